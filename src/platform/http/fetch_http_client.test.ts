/*
 * Exercises the fetch client against a real HTTP server on a loopback port, so the assertions look
 * at what went over the wire. The server adds each request to a shared list before it answers, and
 * a test reads the newest entry once its send has settled. The list is not emptied between tests,
 * so they depend on running one after another. The timeout test gets no answer to wait for and
 * instead polls the list's length to learn that its request arrived.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FetchHttpClient } from './fetch_http_client';
import { HttpAnswer, SocketException, type HttpRequest } from './http_client';

interface Seen {
  method: string | undefined;
  headers: IncomingMessage['headers'];
  raw: string[];
  body: Buffer;
}

describe('FetchHttpClient in node', () => {
  let server: Server;
  let base: string;
  const seen: Seen[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      // Recorded only once the body is complete, and before any answer goes out, so a client that
      // holds its answer can count on finding the entry.
      req.on('end', () => {
        seen.push({
          method: req.method,
          headers: req.headers,
          raw: req.rawHeaders,
          body: Buffer.concat(chunks),
        });
        if (req.url === '/hang') return; // never answers
        if (req.url === '/moved') {
          res.writeHead(302, { location: '/answer' });
          return res.end();
        }
        res.writeHead(req.url === '/missing' ? 404 : 200, 'Fine', { 'x-answer': 'yes' });
        res.end('答复');
      });
    });
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so `base` is built after this wait.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  // `close` calls back only when the connections have ended, so open ones are cut first; otherwise
  // one of them could hold up the teardown.
  afterAll(() => new Promise<void>((ok) => (server.closeAllConnections(), server.close(() => ok()))));

  // A function rather than a constant because `base` is set only in `beforeAll`. The overrides are
  // spread last, so they win over these defaults.
  const request = (over: Partial<HttpRequest>): HttpRequest => ({
    method: 'POST',
    url: `${base}/answer`,
    headers: {},
    body: null,
    connectionTimeout: 10,
    proxy: null,
    ...over,
  });

  it('sends every header as given, non-Latin-1 values as UTF-8 bytes, and reads any status', async () => {
    const client = new FetchHttpClient();
    const answer = await client.send(
      request({
        url: `${base}/missing`,
        headers: { Cookie: 'ws_key=abc', ClientInfo: '{"partner":"华为"}', pkid: '689' },
        body: '[]',
      }),
    );
    const last = seen.at(-1)!;
    expect(last.headers.cookie).toBe('ws_key=abc');
    // Node reads header bytes as Latin-1, one character per byte. The two Chinese characters
    // arrive as six; going back to bytes and decoding those as UTF-8 restores them.
    expect(Buffer.from(last.headers.clientinfo as string, 'latin1').toString('utf8')).toBe(
      '{"partner":"华为"}',
    );
    expect(last.body.toString()).toBe('[]');
    expect(answer).toBeInstanceOf(HttpAnswer);
    expect([answer.status, answer.body, answer.headers['x-answer'], answer.reasonPhrase]).toEqual([
      404,
      '答复',
      'yes',
      'Fine',
    ]);
    // The generic text form names neither status nor body.
    expect(String(answer)).toBe('[object HttpAnswer]');
  });

  it('hands the Cookie to the stand-in in a header of its own, and to no other origin', async () => {
    const client = new FetchHttpClient({ header: 'X-Kiv-Cookie', origin: base });
    await client.send(request({ headers: { Cookie: 'ws_key=T1;pin=p%E5%BC%A0', KEP: 'x' } }));
    expect(seen.at(-1)!.headers).toMatchObject({ 'x-kiv-cookie': 'ws_key=T1;pin=p%E5%BC%A0', kep: 'x' });
    expect(seen.at(-1)!.headers.cookie).toBeUndefined();
    // Without a Cookie (logged out) the header is there and empty, so a planted cookie counts for nothing.
    await client.send(request({ headers: { KEP: 'x' } }));
    expect(seen.at(-1)!.headers['x-kiv-cookie']).toBe('');
    // Another origin (object storage) gets neither, so a plain request needs no preflight.
    const other = new FetchHttpClient({ header: 'X-Kiv-Cookie', origin: 'http://127.0.0.1:1' });
    // The request still goes to the same server. Only the configured origin differs from the
    // URL's, so the client drops the Cookie and adds no header of its own, while KEP passes.
    await other.send(request({ headers: { Cookie: 'ws_key=T1', KEP: 'x' } }));
    expect(seen.at(-1)!.headers).toMatchObject({ kep: 'x' });
    expect([seen.at(-1)!.headers.cookie, seen.at(-1)!.headers['x-kiv-cookie']]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('PUTs raw bytes with their length', async () => {
    await new FetchHttpClient().send(request({ method: 'PUT', body: new Uint8Array([0, 255, 7]) }));
    const last = seen.at(-1)!;
    // The byte 255 would become two bytes if the body were encoded as UTF-8 text, so both the
    // length of 3 and the exact bytes matter.
    expect([last.method, last.headers['content-length'], [...last.body]]).toEqual(['PUT', '3', [0, 255, 7]]);
  });

  it('follows a redirect', async () => {
    const answer = await new FetchHttpClient().send(request({ method: 'GET', url: `${base}/moved` }));
    expect([answer.status, answer.redirected]).toEqual([200, true]);
  });

  it('sends a multipart form with its own boundary, whatever content type the headers name', async () => {
    await new FetchHttpClient().send(
      request({
        headers: { 'content-type': 'application/json' },
        body: {
          fields: [['note', '备注']],
          files: [
            { field: '0', fileName: 'a.png', contentType: 'image/png', bytes: new Uint8Array([1, 2, 3]) },
          ],
        },
      }),
    );
    const last = seen.at(-1)!;
    expect(last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Parsing the recorded bytes with the recorded type works only if the boundary named in the
    // header is the one used in the body.
    const form = await new Response(new Uint8Array(last.body), {
      headers: { 'content-type': last.headers['content-type']! },
    }).formData();
    const file = form.get('0') as File;
    expect([form.get('note'), file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
      '备注',
      'a.png',
      'image/png',
      [1, 2, 3],
    ]);
  });

  it('fails with a SocketException when the connection is refused', async () => {
    const closed = createServer();
    await new Promise<void>((ok) => closed.listen(0, '127.0.0.1', ok));
    const port = (closed.address() as AddressInfo).port;
    // Listening and then closing yields a port number that was free a moment ago and that this
    // test no longer serves, so connecting to it is refused.
    await new Promise<void>((ok) => closed.close(() => ok()));
    const error = await new FetchHttpClient()
      .send(request({ url: `http://127.0.0.1:${port}/` }))
      .catch((e) => e);
    expect(error).toBeInstanceOf(SocketException);
    expect(String(error)).toMatch(/^SocketException: /);
  });

  it('gives up with a SocketException when no answer came within the connection timeout', async () => {
    // Must come before the send, so that the client's timer is a fake one. Just these two
    // functions are replaced, because the real network exchange still has to make progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const before = seen.length;
      const pending = new FetchHttpClient().send(request({ url: `${base}/hang`, connectionTimeout: 3 }));
      // The handler is attached at once, so the rejection is already handled when the fake clock
      // triggers it; `outcome` then resolves with the error.
      const outcome = pending.catch((e: unknown) => e);
      // setImmediate is not faked: wait until the server holds the request.
      while (seen.length === before) await new Promise((ok) => setImmediate(ok));
      // The timeout of 3 s is a timer of 3000 ms: at 2999 the send must still be pending, and one
      // more millisecond ends it.
      await vi.advanceTimersByTimeAsync(2999);
      let settled = false;
      void outcome.then(() => (settled = true));
      // Gives the callback above its turn; had `outcome` settled already, `settled` would now be
      // true.
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(SocketException);
      expect(String(error)).toContain('timed out');
    } finally {
      vi.useRealTimers();
    }
  });
});
