/*
 * Sends HTTP requests over a method channel and turns the reply into an answer object. The request
 * is first reduced to plain values the channel can carry, with bytes as base64. The reply is
 * checked before an answer is built from it, so a malformed one rejects the send just as a host
 * failure does.
 */
import { bytesToBase64 } from '../base64';
import type { HostValue } from '../channels/host_transport';
import { MethodChannel } from '../channels/method_channel';
import { PlatformException } from '../channels/platform_exception';
import {
  headersToSend,
  HttpAnswer,
  SocketException,
  type HttpBody,
  type HttpClient,
  type HttpRequest,
} from './http_client';

const channel = new MethodChannel('kiv.platform.http');

/** The native client's redirect limit. */
const MAX_REDIRECTS = 5;

/**
 * The key tells the host which kind of body it got: `text`, `base64`, or `fields` with `files`. An
 * empty string becomes { text: '' } and so stays distinct from null, which means no body.
 */
function hostBody(body: HttpBody): HostValue {
  if (body === null) return null;
  if (typeof body === 'string') return { text: body };
  if (body instanceof Uint8Array) return { base64: bytesToBase64(body) };
  return {
    fields: body.fields.map(([name, value]) => [name, value]),
    files: body.files.map((file) => ({
      field: file.field,
      fileName: file.fileName,
      contentType: file.contentType,
      base64: bytesToBase64(file.bytes),
    })),
  };
}

const isMap = (value: HostValue): value is { [key: string]: HostValue } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function answerOf(value: HostValue, request: HttpRequest): HttpAnswer {
  // A status of "200" or 200.5 is refused, while an empty body passes. The range is not checked,
  // so a 404 is an ordinary answer.
  if (!isMap(value) || !Number.isInteger(value.status) || typeof value.body !== 'string') {
    throw new Error('The host answered an HTTP request without status and body');
  }
  const headers: Record<string, string> = {};
  if (isMap(value.headers)) {
    for (const [name, header] of Object.entries(value.headers)) {
      // A header that is not text is skipped; it does not fail the whole answer.
      if (typeof header === 'string') headers[name] = header;
    }
  }
  return new HttpAnswer(
    value.status as number,
    value.body,
    headers,
    typeof value.reasonPhrase === 'string' ? value.reasonPhrase : '',
    value.redirected === true,
    request,
  );
}

/**
 * Embedded, the host sends the request natively: every header as given (Cookie included), but
 * for a multipart body the type with the boundary the host picks; the developer proxy, its own
 * connection timeout and at most five redirects. The protocol is in the README.
 */
export class HostHttpClient implements HttpClient {
  readonly canUseProxy = true;

  send(request: HttpRequest): Promise<HttpAnswer> {
    const sent = channel.invokeMethod('send', {
      method: request.method,
      url: request.url,
      headers: headersToSend(request),
      body: hostBody(request.body),
      connectionTimeout: request.connectionTimeout,
      proxy: request.proxy,
      maxRedirects: MAX_REDIRECTS,
    });
    // Both handlers go to one `then`, so an error thrown by `answerOf` goes straight to the caller
    // and not through the mapping below.
    return sent.then(
      (answer) => answerOf(answer, request),
      (error: unknown) => {
        if (error instanceof PlatformException && error.code === 'socket')
          throw new SocketException(error.hostMessage ?? 'Connection failed');
        throw error;
      },
    );
  }
}
