const files = new Map<string, Uint8Array>();

/**
 * The simulated phone's own files (pictures and videos its picker hands out, and what tests put
 * there), kept in memory by path. The module reads them through the host file channel, as it
 * reads a native host's.
 */
export const localFiles = {
  put(path: string, bytes: Uint8Array): void {
    files.set(path, bytes);
  },

  /** The whole file; undefined when there is none. */
  get(path: string): Uint8Array | undefined {
    return files.get(path);
  },
};
