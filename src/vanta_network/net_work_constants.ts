export const NetWorkConstants = {
  /** Content type of an upload part: by the path's suffix (case-sensitive), else the header's. */
  getContentType(headerContentType: string | null, path: string): string {
    if (path.endsWith('.mp4')) return 'video/mp4';
    if (path.endsWith('.jpg') || path.endsWith('.jpeg')) return 'image/jpeg';
    if (path.endsWith('.png')) return 'image/png';
    return headerContentType || 'application/octet-stream';
  },
};
