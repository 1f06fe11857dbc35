/*
 * Checks how the host client turns a request into a channel call, and the host's reply into an
 * answer or an error. A fake transport, installed fresh before each test, logs the calls and hands
 * out queued replies in order. A test that wants a particular reply must queue it before the send,
 * because the fake takes it at the moment of the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTransport } from '../channels/host';
import type { HostTransport, HostValue } from '../channels/host_transport';
import { PlatformException } from '../channels/platform_exception';
import { HostHttpClient } from './host_http_client';
import { HttpAnswer, SocketException, type HttpRequest } from './http_client';

/** The native side as far as this client sees it: it records each call and answers from a queue. */
class RecordingHost implements HostTransport {
  readonly os = 'android';
  readonly calls: Array<[string, string, HostValue]> = [];
  readonly answers: Array<HostValue | Error> = [];

  invokeMethod(channel: string, method: string, args: HostValue): Promise<HostValue> {
    this.calls.push([channel, method, args]);
    // An empty queue answers null, the same as a host that replies with nothing. A queued `Error`
    // becomes a rejection, any other value a normal reply.
    const answer = this.answers.shift() ?? null;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
  setMethodCallHandler(): void {}
  listen(): () => void {
    return () => {};
  }
  sendMessage(): Promise<HostValue> {
    return Promise.resolve(null);
  }
}

const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: 'http://gw.example/a',
  headers: { Cookie: 'ws_key=T' },
  body: '[]',
  connectionTimeout: 5,
  proxy: 'PROXY 10.0.0.2:8888',
  ...over,
});

describe('HostHttpClient', () => {
  let host: RecordingHost;
  beforeEach(() => installTransport((host = new RecordingHost())));

  it('hands the whole request to the host, synchronously, and reads its answer', async () => {
    // The numeric header is there to be dropped, as the client keeps only text values.
    // `redirected` is left out and must read as false.
    host.answers.push({
      status: 201,
      body: '{"code":1}',
      headers: { 'x-a': 'b', bad: 1 },
      reasonPhrase: 'Created',
    });
    const pending = new HostHttpClient().send(
      request({
        // A caller's type would name no boundary, or the wrong one.
        headers: { Cookie: 'ws_key=T', 'Content-Type': 'multipart/form-data' },
        body: {
          fields: [['bizType', 'gift']],
          files: [
            { field: '0', fileName: 'a.png', contentType: 'image/png', bytes: new Uint8Array([104, 105]) },
          ],
        },
      }),
    );
    // Checked before `pending` is awaited, so the call must already be made when `send` returns.
    // The bytes 104 and 105 travel as the base64 text "aGk=", and the caller's content type is
    // gone.
    expect(host.calls).toEqual([
      [
        'kiv.platform.http',
        'send',
        {
          method: 'POST',
          url: 'http://gw.example/a',
          headers: { Cookie: 'ws_key=T' },
          body: {
            fields: [['bizType', 'gift']],
            files: [{ field: '0', fileName: 'a.png', contentType: 'image/png', base64: 'aGk=' }],
          },
          connectionTimeout: 5,
          proxy: 'PROXY 10.0.0.2:8888',
          maxRedirects: 5,
        },
      ],
    ]);
    const answer = await pending;
    expect(answer).toBeInstanceOf(HttpAnswer);
    expect([answer.status, answer.body, answer.headers, answer.reasonPhrase, answer.redirected]).toEqual([
      201,
      '{"code":1}',
      { 'x-a': 'b' },
      'Created',
      false,
    ]);
  });

  it('keeps a content type on a body that is not multipart', () => {
    // Nothing is queued, so this send rejects. The catch keeps that from surfacing as an unhandled
    // rejection, since only the recorded call matters here.
    new HostHttpClient().send(request({ headers: { 'content-type': 'application/json' } })).catch(() => {});
    expect((host.calls[0][2] as { headers: unknown }).headers).toEqual({
      'content-type': 'application/json',
    });
  });

  // Only the code "socket" becomes a `SocketException`; another host error passes through
  // unchanged. The last two replies arrive normally and are refused by the client itself, where
  // the text tells more than the broad `Error` type.
  it.each([
    [
      'a socket failure',
      new PlatformException('socket', 'Connection refused'),
      SocketException,
      'Connection refused',
    ],
    ['another host error', new PlatformException('busy', 'no'), PlatformException, 'no'],
    ['an answer without status', { body: '' }, Error, 'without status and body'],
    ['no answer at all', null, Error, 'without status and body'],
  ])('%s fails the send', async (_name, answer, type, text) => {
    host.answers.push(answer);
    const error = await new HostHttpClient().send(request()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(String(error)).toContain(text);
  });
});
