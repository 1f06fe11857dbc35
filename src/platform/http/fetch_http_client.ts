import {
  headersToSend,
  HttpAnswer,
  SocketException,
  type HttpBody,
  type HttpClient,
  type HttpRequest,
} from './http_client';

const utf8 = new TextEncoder();

/** Header values outside Latin-1 go out as their UTF-8 bytes, which fetch would refuse as they are. */
function headerValue(value: string): string {
  // eslint-disable-next-line no-control-regex -- the test is for the Latin-1 range itself
  if (/^[\u0000-\u00ff]*$/.test(value)) return value;
  let bytes = '';
  for (const byte of utf8.encode(value)) bytes += String.fromCharCode(byte);
  return bytes;
}

function fetchBody(body: HttpBody): BodyInit | null {
  if (body === null || typeof body === 'string') return body;
  if (body instanceof Uint8Array) return new Blob([body as Uint8Array<ArrayBuffer>]);
  const form = new FormData();
  for (const [name, value] of body.fields) form.append(name, value);
  for (const file of body.files)
    form.append(
      file.field,
      new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.contentType }),
      file.fileName,
    );
  return form;
}

function failure(error: unknown): SocketException {
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : error;
  return new SocketException(cause instanceof Error ? cause.message : String(cause));
}

/** Name-value pairs of a Cookie header ("a=1; b=2"). */
function cookiePairs(header: string | undefined): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0) pairs.push([part.slice(0, at).trim(), part.slice(at + 1).trim()]);
  }
  return pairs;
}

/**
 * The `fetch` client: standalone in the browser and in node tests. It connects directly; a browser
 * offers no proxy to a page, and redirects follow the engine's own limit.
 *
 * Browsers forbid a page to set Cookie, so with a `cookieJar` (the page's document) the Cookie
 * header is written into the jar before the send and the browser puts it on the wire; without one
 * (node) every header goes out as given.
 */
export class FetchHttpClient implements HttpClient {
  readonly canUseProxy = false;
  private readonly written = new Set<string>();

  constructor(private readonly cookieJar: Pick<Document, 'cookie'> | null = null) {}

  send(request: HttpRequest): Promise<HttpAnswer> {
    const headers = new Headers();
    let cookie: string | undefined;
    for (const [name, value] of Object.entries(headersToSend(request))) {
      if (this.cookieJar && name.toLowerCase() === 'cookie') cookie = value;
      else headers.set(name, headerValue(value));
    }
    if (this.cookieJar) this.writeCookies(this.cookieJar, cookie);

    const controller = new AbortController();
    const timer = setTimeout(
      () =>
        controller.abort(
          new SocketException(`HTTP connection timed out after ${request.connectionTimeout} s`),
        ),
      request.connectionTimeout * 1000,
    );
    const sent = fetch(request.url, {
      method: request.method,
      headers,
      body: fetchBody(request.body),
      redirect: 'follow',
      signal: controller.signal,
    });
    return sent.then(
      async (response) => {
        // The timeout covers the connection up to the answer's headers, not the reading of the body.
        clearTimeout(timer);
        let body: string;
        try {
          body = await response.text();
        } catch (error) {
          throw failure(error);
        }
        const answerHeaders: Record<string, string> = {};
        response.headers.forEach((value, name) => (answerHeaders[name] = value));
        return new HttpAnswer(
          response.status,
          body,
          answerHeaders,
          response.statusText,
          response.redirected,
          request,
        );
      },
      (error: unknown) => {
        clearTimeout(timer);
        throw controller.signal.aborted ? controller.signal.reason : failure(error);
      },
    );
  }

  /**
   * The jar holds exactly this request's cookies; those of an earlier request are expired, so a
   * gateway request after an upload does not carry the upload's "pin". Requests in flight keep
   * theirs: the engine takes the jar as it stands when `fetch` is called.
   */
  private writeCookies(jar: Pick<Document, 'cookie'>, header: string | undefined): void {
    const pairs = cookiePairs(header);
    const names = new Set(pairs.map(([name]) => name));
    for (const name of this.written) {
      if (!names.has(name)) jar.cookie = `${name}=; path=/; max-age=0`;
    }
    for (const [name, value] of pairs) jar.cookie = `${name}=${value}; path=/; SameSite=Strict`;
    this.written.clear();
    for (const name of names) this.written.add(name);
  }
}
