import type { IncomingHttpHeaders } from 'node:http';

/** The image upload endpoint; not a gateway method: a multipart POST straight to the host. */
export const UPLOAD_PATH = '/kep/mulfile/upload';
const FILES = '/kep/mulfile/files/';

/** One file part of an upload, as the stand-in received it. */
export interface UploadedPart {
  name: string;
  fileName: string;
  contentType: string;
  /** The part's bytes. */
  base64: string;
}

export interface UploadAnswer {
  status: number;
  contentType: string;
  body: string | Buffer;
  /** Further answer headers. */
  headers?: Record<string, string>;
}

/** Pictures and videos show as themselves; SVG is left out, since it can carry script. */
const SHOWN_TYPE = /^(image\/(png|jpeg|gif|webp|bmp|heic|heif)|video\/(mp4|quicktime|webm|3gpp|mpeg))$/;

const json = (status: number, value: unknown): UploadAnswer => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

/** The file parts of a multipart body, in order; text fields are left out. */
export async function readUploadParts(headers: IncomingHttpHeaders, body: Buffer): Promise<UploadedPart[]> {
  const type = headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) return [];
  const form = await new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData();
  const parts: UploadedPart[] = [];
  for (const [name, value] of form) {
    if (typeof value === 'string') continue;
    parts.push({
      name,
      fileName: value.name,
      contentType: value.type,
      base64: Buffer.from(await value.arrayBuffer()).toString('base64'),
    });
  }
  return parts;
}

/**
 * Keeps every uploaded file and answers an upload with one URL per file part, in part order; each
 * URL serves its file back, so that a page can show what it uploaded.
 */
export class UploadStandIn {
  private readonly stored: Array<{ contentType: string; bytes: Buffer }> = [];

  owns(path: string): boolean {
    return path === UPLOAD_PATH || this.ownsFile(path);
  }

  ownsFile(path: string): boolean {
    return path.startsWith(FILES);
  }

  /**
   * Stores the parts; `origin` serves them back, never the app's own origin. A passport upload
   * needs the login ticket in its Cookie; the no-auth road (its own "KEP-DN") needs none.
   */
  upload(
    parts: UploadedPart[],
    origin: string,
    headers: IncomingHttpHeaders,
    noAuthKepDn: string,
  ): UploadAnswer {
    const ticket = /(?:^|;)\s*ws_key=([^;]+)/.exec(headers.cookie ?? '')?.[1]?.trim();
    if (!ticket && headers['kep-dn'] !== noAuthKepDn) return json(401, { code: 0, msg: '请先登录' });
    const urls = parts.map((part) => {
      this.stored.push({ contentType: part.contentType, bytes: Buffer.from(part.base64, 'base64') });
      return `${origin}${FILES}${this.stored.length - 1}/${encodeURIComponent(part.fileName)}`;
    });
    return json(200, { code: 1, msg: '上传成功', urls });
  }

  file(path: string): UploadAnswer {
    const index = path.startsWith(FILES) ? /^\d+(?=\/)/.exec(path.slice(FILES.length)) : null;
    const file = index ? this.stored[Number(index[0])] : undefined;
    if (!file) return json(404, { error: 'not found' });
    const shown = SHOWN_TYPE.test(file.contentType.toLowerCase());
    return {
      status: 200,
      contentType: shown ? file.contentType : 'application/octet-stream',
      body: file.bytes,
      // Whatever a file holds, it never runs as a page of any origin.
      headers: {
        'x-content-type-options': 'nosniff',
        'content-security-policy': "sandbox; default-src 'none'",
        ...(shown ? {} : { 'content-disposition': 'attachment' }),
      },
    };
  }
}
