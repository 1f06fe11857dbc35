/** A file of the operator's object storage, made for the origin that serves it. */
export interface StoredFile {
  contentType: string;
  body: string;
}

export type StoredFileMaker = (pagesUrl: string) => StoredFile;

const files = new Map<string, StoredFileMaker>();

/** Files of the object storage (skin lists and the like) are served on the sample pages' origin. */
export function store(path: string, make: StoredFileMaker): void {
  files.set(path, make);
}

export function storageFile(path: string, pagesUrl: string): StoredFile | undefined {
  return files.get(path)?.(pagesUrl);
}

/** The paths of every stored file. */
export function storedPaths(): string[] {
  return [...files.keys()];
}
