import type { UploadAnswer } from './upload';

// The object store behind the gift video's presigned addresses: a PUT stores the body under the
// object's name, and the play address serves it back.
const UPLOAD_PREFIX = '/upload/gift/';
const MEDIA_PREFIX = '/media/gift/';

/** The path faults of every video PUT are set under. */
export const VIDEO_UPLOAD_FAULT_PATH = 'upload/gift';

export class VideoUploadStandIn {
  private readonly objects = new Map<string, Buffer>();

  owns(path: string): boolean {
    return path.startsWith(UPLOAD_PREFIX) || path.startsWith(MEDIA_PREFIX);
  }

  isUpload(method: string | undefined, path: string): boolean {
    return method === 'PUT' && path.startsWith(UPLOAD_PREFIX);
  }

  answer(method: string | undefined, path: string, body: Buffer): UploadAnswer {
    if (this.isUpload(method, path)) {
      this.objects.set(path.slice(UPLOAD_PREFIX.length), body);
      return { status: 200, contentType: 'text/plain; charset=utf-8', body: '' };
    }
    const stored =
      method === 'GET' && path.startsWith(MEDIA_PREFIX) && this.objects.get(path.slice(MEDIA_PREFIX.length));
    if (!stored) return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'NoSuchKey' };
    return { status: 200, contentType: 'video/mp4', body: stored };
  }
}
