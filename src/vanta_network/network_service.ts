/*
 * Turns a call for one of four body shapes into a client request, with the interceptors run around
 * it. Each public operation supplies the raw parts and an encoder; the shared send path waits for
 * loading interceptors, runs their "before" steps, encodes, sends, and passes the answer through
 * the "after" steps. Encoding comes after the "before" steps, so a replaced body or header is what
 * goes out.
 */
import type { HttpAnswer, HttpBody, HttpClient, HttpUploadFile } from '../platform/http/http_client';
import type { HttpInterceptor, HttpRoute } from './interceptor';

export interface NetworkServiceOptions {
  /** Whole seconds. */
  connectionTimeout: number;
  /** "PROXY host:port" or null. */
  proxy: string | null;
  interceptors: readonly HttpInterceptor[];
}

/**
 * `name` must be given in lower case, since only the header names are lowered.
 */
const hasHeader = (headers: Record<string, string>, name: string) =>
  Object.keys(headers).some((key) => key.toLowerCase() === name);

/**
 * A content type already set by the caller or a "before" step wins, in whatever case it is
 * written. Otherwise a copy is returned and the route's headers stay as they are.
 */
function withContentType(headers: Record<string, string>, type: string): Record<string, string> {
  return hasHeader(headers, 'content-type') ? headers : { ...headers, 'content-type': type };
}

function withQuery(url: string, queries: Record<string, string>): string {
  const query = new URLSearchParams(queries).toString();
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/**
 * A text or null body counts as having no fields.
 */
const fieldsOf = (body: HttpRoute['body']): Record<string, string> =>
  body !== null && typeof body === 'object' ? body : {};

/** A REST client bound to one URL; every operation runs the interceptors around the send. */
export class NetworkService {
  constructor(
    private readonly url: string,
    private readonly client: HttpClient,
    private readonly options: NetworkServiceOptions,
  ) {}

  sendGet(headers: Record<string, string>, queries: Record<string, string>): Promise<HttpAnswer> {
    return this.send({ method: 'GET', headers, queries, body: null, files: [] }, (route) => ({
      url: withQuery(route.url, route.queries),
      headers: route.headers,
      body: null,
    }));
  }

  sendPost(headers: Record<string, string>, fields: Record<string, string>): Promise<HttpAnswer> {
    return this.send({ method: 'POST', headers, queries: {}, body: fields, files: [] }, (route) => ({
      url: route.url,
      headers: withContentType(route.headers, 'application/x-www-form-urlencoded; charset=utf-8'),
      body:
        typeof route.body === 'string' ? route.body : new URLSearchParams(fieldsOf(route.body)).toString(),
    }));
  }

  sendPostJsonStr(headers: Record<string, string>, text: string): Promise<HttpAnswer> {
    // A body that a "before" step replaced with a map goes out as its JSON text.
    return this.send({ method: 'POST', headers, queries: {}, body: text, files: [] }, (route) => ({
      url: route.url,
      headers: withContentType(route.headers, 'text/plain; charset=utf-8'),
      body: typeof route.body === 'string' ? route.body : JSON.stringify(route.body),
    }));
  }

  sendImagePost(
    headers: Record<string, string>,
    fields: Record<string, string>,
    files: HttpUploadFile[],
  ): Promise<HttpAnswer> {
    return this.send({ method: 'POST', headers, queries: {}, body: fields, files }, (route) => ({
      url: route.url,
      // The client writes the multipart content type with its own boundary.
      headers: route.headers,
      body: { fields: Object.entries(fieldsOf(route.body)), files: [...route.files] },
    }));
  }

  /**
   * `encode` must read from the route it is given, not from the operation's arguments, or changes
   * made by interceptors are lost.
   */
  private send(
    parts: Omit<HttpRoute, 'url' | 'metadata'>,
    encode: (route: HttpRoute) => { url: string; headers: Record<string, string>; body: HttpBody },
  ): Promise<HttpAnswer> {
    // An interceptor without `ready`, or one returning null, contributes an empty list that
    // flatMap drops, leaving only real waits.
    const waits = this.options.interceptors.flatMap((interceptor) => interceptor.ready?.() ?? []);
    // Going through a promise here even with no waits would push the send past the return of the
    // call.
    if (waits.length === 0) return this.sendNow(parts, encode);
    // One failed wait rejects the whole request before any "before" step has run.
    return Promise.all(waits).then(() => this.sendNow(parts, encode));
  }

  private sendNow(
    parts: Omit<HttpRoute, 'url' | 'metadata'>,
    encode: (route: HttpRoute) => { url: string; headers: Record<string, string>; body: HttpBody },
  ): Promise<HttpAnswer> {
    const { interceptors, connectionTimeout, proxy } = this.options;
    // The headers are copied so that a step adding one does not write into the caller's object.
    // The metadata is new for each send, so nothing carries over between requests.
    const route: HttpRoute = { ...parts, headers: { ...parts.headers }, url: this.url, metadata: {} };
    let sent: Promise<HttpAnswer>;
    try {
      for (const interceptor of interceptors) interceptor.before?.(route);
      sent = this.client.send({ method: route.method, ...encode(route), connectionTimeout, proxy });
    } catch (error) {
      // A throw from a "before" step, the encoder or the client's synchronous part becomes a
      // rejection, so callers have one error path.
      return Promise.reject(error);
    }
    // Each step receives the previous step's result; one without `after` passes the answer on
    // unchanged. A failed send skips these steps.
    return sent.then((answer) =>
      interceptors.reduce((current, interceptor) => interceptor.after?.(current) ?? current, answer),
    );
  }
}
