/** A file that is not there, or cannot be read. */
export class FileSystemException extends Error {
  override name = 'FileSystemException';
}

const files = new Map<string, Uint8Array>();

/**
 * Standalone, the device's files are kept in memory: a "local path" that a picker hands out is a
 * key of this store. Files are read whole, as uploads send them.
 */
export const localFiles = {
  put(path: string, bytes: Uint8Array): void {
    files.set(path, bytes);
  },

  read(path: string): Uint8Array {
    const bytes = files.get(path);
    if (!bytes) throw new FileSystemException(`Cannot open file, path = '${path}'`);
    return bytes;
  },
};
