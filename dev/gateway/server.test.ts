/*
 * Drives the gateway over real HTTP in two groups: a bare one for the call envelope, request
 * record, fault switches and configuration, and one with a small build folder for compressed files
 * and cache headers. The tests of a group share one gateway, so a test that sets a fault also has
 * to use it up, and the request record grows from test to test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressFiles } from '../build/precompress';
import { startGateway, type Gateway } from './server';
import { CONTROL_HEADER } from './app_origin_guard';

describe('gateway stand-in', () => {
  let gateway: Gateway;
  beforeAll(async () => {
    gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
  });
  afterAll(() => gateway.close());

  const post = (path: string, body: unknown) =>
    fetch(`${gateway.appUrl}/gw/test/${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });

  // A control call is answered 403 when the guard refuses it, so this helper sends the guard's
  // header each time. `init` is spread first because its own `headers` would otherwise replace the
  // merged ones.
  const control = (name: string, init: RequestInit = {}) =>
    fetch(`${gateway.appUrl}/__gateway/${name}`, {
      ...init,
      headers: { [CONTROL_HEADER]: '1', ...(init.headers as Record<string, string>) },
    });

  it('answers a sample path with the envelope and records the request', async () => {
    const response = await post('sample/echo', [{ keyWord: '快递' }]);
    expect(await response.json()).toEqual({
      code: 1,
      msg: '成功',
      content: null,
      data: { params: [{ keyWord: '快递' }] },
      error_response: null,
    });
    // The gateway records a call before it answers, so the entry exists by now; it is the last
    // one, whatever came before.
    const recorded = await (await control('requests')).json();
    expect(recorded.at(-1)).toMatchObject({
      method: 'POST',
      path: 'sample/echo',
      environment: 'test',
      params: [{ keyWord: '快递' }],
    });
  });

  it('answers 500 while a fault switch is set for the path, then recovers', async () => {
    // With times 1 the first request uses the fault up, and the second reaches the handler again.
    await control('faults', {
      method: 'POST',
      body: JSON.stringify({ path: 'sample/echo', status: 500, times: 1 }),
    });
    expect((await post('sample/echo', [])).status).toBe(500);
    expect((await post('sample/echo', [])).status).toBe(200);
  });

  it('reads a path that starts with "//" as a path of its own, not as another host', async () => {
    // This group has no build folder and no fallback, so a path that nothing owns ends in the 404
    // of the routing.
    expect((await fetch(`${gateway.appUrl}//`)).status).toBe(404);
  });

  it('applies a fault to a method path written with a leading slash', async () => {
    await control('faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/sample/echo', status: 503, times: 1 }),
    });
    // The address becomes /gw/test//sample/echo, so the method path arrives as '/sample/echo'. The
    // stored fault and its lookup both drop the leading slash and meet at 'sample/echo'.
    expect((await post('/sample/echo', [])).status).toBe(503);
    expect((await post('/sample/echo', [])).status).toBe(200);
  });

  it('writes a configuration that points every environment at itself', async () => {
    const config = (await (await fetch(`${gateway.appUrl}/config.json`)).json()) as {
      environments: Record<string, { gatewayBaseUrl: string; publicKey: string }>;
    };
    expect(config.environments.uat.gatewayBaseUrl).toBe(`${gateway.appUrl}/gw/uat/`);
    // Index 1 is the text after the first line break; a key wrapped at 64 characters, as PEM text
    // commonly is, would fail here.
    expect(config.environments.test.publicKey.split('\n')[1]).toHaveLength(216);
  });
});

describe('the stand-in serving a build', () => {
  let gateway: Gateway;
  const script = `export const greeting = ${JSON.stringify('你好'.repeat(400))};\n`;
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'gw-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), `<!doctype html><div id="root"></div>${' '.repeat(600)}`);
    writeFileSync(join(dist, 'assets', 'entry-abc123.js'), script);
    // The compressed files have to exist before they are requested: the server looks for them
    // beside the original and does not make them.
    precompressFiles(dist);
    gateway = await startGateway({ distDir: dist, keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
  });
  afterAll(() => gateway.close());

  /** The raw answer, undecoded, as a browser with this Accept-Encoding gets it. */
  const raw = (path: string, acceptEncoding: string | null) =>
    new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
      const headers = acceptEncoding === null ? {} : { 'accept-encoding': acceptEncoding };
      // `fetch` would add an Accept-Encoding of its own and unpack the body; `get` does neither,
      // so null really means that no such header is sent.
      get(`${gateway.appUrl}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
      }).on('error', fail);
    });

  it.each([
    ['gzip, deflate, br', 'br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', 'gzip', (body: Buffer) => gunzipSync(body)],
    [null, undefined, (body: Buffer) => body],
  ])('answers Accept-Encoding %s with the %s file the build wrote', async (accept, encoding, decode) => {
    const { headers, body } = await raw('/assets/entry-abc123.js', accept);
    expect(headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer too, since a cache must not hand one client's form to a
    // client that accepts another.
    expect(headers.vary).toBe('accept-encoding');
    expect(decode(body).toString('utf8')).toBe(script);
  });

  it('lets the browser keep hashed assets, and asks it to check the page itself again', async () => {
    expect((await raw('/assets/entry-abc123.js', 'br')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    // '/' resolves to index.html, which lies outside the assets folder and keeps its name from
    // build to build.
    expect((await raw('/', 'br')).headers['cache-control']).toBe('no-cache');
  });
});
