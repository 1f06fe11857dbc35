/** One part of a multipart upload: the bytes are read before the send. */
export interface HttpUploadFile {
  /** Form field name of the part. */
  field: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

/** A multipart form: text fields first, then the files. The client picks the boundary. */
export interface MultipartBody {
  fields: Array<[name: string, value: string]>;
  files: HttpUploadFile[];
}

export type HttpBody = null | string | Uint8Array | MultipartBody;

export const isMultipart = (body: HttpBody): body is MultipartBody =>
  body !== null && typeof body === 'object' && 'files' in body;

/**
 * The headers to send as given, except a caller's content type on a multipart body: the client
 * picks the boundary, so its own type, which names it, always wins.
 */
export function headersToSend(request: HttpRequest): Record<string, string> {
  if (!isMultipart(request.body)) return request.headers;
  return Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

export interface HttpRequest {
  /** "GET", "POST", "PUT", ... */
  method: string;
  url: string;
  headers: Record<string, string>;
  body: HttpBody;
  /** Seconds until the answer's headers must have arrived. */
  connectionTimeout: number;
  /** "PROXY host:port", or null for a direct connection. Only a client that can use a proxy gets one. */
  proxy: string | null;
}

/** An HTTP answer, whatever its status. */
export class HttpAnswer {
  constructor(
    readonly status: number,
    readonly body: string,
    readonly headers: Record<string, string> = {},
    readonly reasonPhrase = '',
    readonly redirected = false,
    /** The request that was sent, as the client saw it. */
    readonly request: HttpRequest | null = null,
  ) {}

  /** The same answer with another body, for interceptors that rewrite what came in. */
  withBody(body: string): HttpAnswer {
    return new HttpAnswer(this.status, body, this.headers, this.reasonPhrase, this.redirected, this.request);
  }

  // The text form is a generic description on purpose: error texts built from it name neither
  // status nor body, which callers read from the object itself.
  get [Symbol.toStringTag](): string {
    return 'HttpAnswer';
  }
}

/** A socket-level failure: refused or broken connection, unknown host, connection timeout. */
export class SocketException extends Error {
  override name = 'SocketException';
}

/** Sends one request. A send starts synchronously inside `send`, not when the promise is awaited. */
export interface HttpClient {
  /** False for the browser's own client, which always connects directly. */
  readonly canUseProxy: boolean;
  /** Resolves with every answer that arrived (any status); rejects when none did. */
  send(request: HttpRequest): Promise<HttpAnswer>;
}

let installed: HttpClient | null = null;

/** Installed once at start-up (tests install their own). */
export function installHttpClient(client: HttpClient): void {
  installed = client;
}

export function httpClient(): HttpClient {
  if (!installed) throw new Error('The HTTP client was used before start-up installed it');
  return installed;
}
