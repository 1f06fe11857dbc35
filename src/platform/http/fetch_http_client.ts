import {
  headersToSend,
  HttpAnswer,
  SocketException,
  type HttpBody,
  type HttpClient,
  type HttpRequest,
} from './http_client';

const utf8 = new TextEncoder();

/** The header of our own that carries the Cookie text standalone; the gateway stand-in reads it. */
export const CLIENT_COOKIE_HEADER = 'X-Kiv-Cookie';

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

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function failure(error: unknown): SocketException {
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : error;
  return new SocketException(cause instanceof Error ? cause.message : String(cause));
}

/**
 * The `fetch` client: standalone in the browser and in node tests. It connects directly; a browser
 * offers no proxy to a page, and redirects follow the engine's own limit.
 *
 * Browsers forbid a page to set Cookie, and a cookie a script writes is readable by every page of
 * the host (any port). So in the browser, with `cookies`, the Cookie text goes to the stand-in's
 * origin in a header of our own, which only the stand-in reads as the Cookie; it is always sent there
 * (empty when there is none), no other origin gets it, and the browser's jar is never sent. Without
 * `cookies` (node) every header goes out as given.
 */
export class FetchHttpClient implements HttpClient {
  readonly canUseProxy = false;

  constructor(private readonly cookies: { header: string; origin: string } | null = null) {}

  send(request: HttpRequest): Promise<HttpAnswer> {
    const headers = new Headers();
    const cookies = this.cookies;
    const toStandIn = cookies !== null && originOf(request.url) === cookies.origin;
    if (toStandIn) headers.set(cookies.header, '');
    for (const [name, value] of Object.entries(headersToSend(request))) {
      if (cookies === null || name.toLowerCase() !== 'cookie') headers.set(name, headerValue(value));
      else if (toStandIn) headers.set(cookies.header, headerValue(value));
    }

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
      // Standalone nothing of ours is in the jar; whatever another page put there stays out.
      credentials: cookies ? 'omit' : 'same-origin',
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
}
