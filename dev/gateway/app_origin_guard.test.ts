/*
 * Starts one real gateway and checks over HTTP what it refuses and how it answers: framing
 * headers, control calls, the source of the Cookie, uploads and their way back. The cases share
 * that gateway, so its recorded requests and faults carry over from one case to the next. That is
 * why the Cookie case looks only at the latest request, and why a case that left a fault behind
 * would break the check for an empty fault list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CONTROL_HEADER } from './app_origin_guard';
import { startGateway, type Gateway } from './server';

describe('the stand-in guards the app origin', () => {
  let gateway: Gateway;
  beforeAll(async () => {
    gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
  });
  afterAll(() => gateway.close());

  it('forbids framing on every answer of the app origin', async () => {
    for (const [path, init] of [
      ['/config.json', {}],
      ['/gw/test/sample/echo', { method: 'POST', body: '[]' }],
      ['/no/such/thing', {}],
      ['/__gateway/faults', {}],
      ['/kep/mulfile/files/0/a.png', {}],
    ] as const) {
      // These calls carry no control header, so even a refused or unknown path has to show both
      // headers.
      const response = await fetch(gateway.appUrl + path, init);
      expect([
        path,
        response.headers.get('content-security-policy'),
        response.headers.get('x-frame-options'),
      ]).toEqual([path, "frame-ancestors 'none'", 'DENY']);
    }
  });

  // Each row fails for its own reason: the first has the control header but a foreign origin, the
  // last passes the origin test and lacks only the header.
  it.each([
    ['a foreign origin', { [CONTROL_HEADER]: '1', origin: 'http://127.0.0.1:1' }],
    ['no control header (a simple cross-origin request)', { origin: 'http://127.0.0.1:1' }],
    ['no control header, no origin', {}],
  ])('refuses a control call with %s, and nothing changes', async (_case, headers) => {
    const fault = JSON.stringify({ path: 'sample/echo', status: 500 });
    const response = await fetch(`${gateway.appUrl}/__gateway/faults`, {
      method: 'POST',
      body: fault,
      headers,
    });
    expect(response.status).toBe(403);
    // A 403 alone would not show that the fault was dropped before it was stored.
    expect(gateway.faults.size).toBe(0);
    expect((await fetch(`${gateway.appUrl}/__gateway/requests`, { method: 'DELETE', headers })).status).toBe(
      403,
    );
  });

  it('takes the Cookie from the client’s own header and never from the jar', async () => {
    const post = (headers: Record<string, string>) =>
      fetch(`${gateway.appUrl}/gw/test/sample/echo`, { method: 'POST', body: '[]', headers });
    await post({ 'x-kiv-cookie': 'ws_key=T1;pin=p1', cookie: 'ws_key=PLANTED' });
    expect(gateway.requests.at(-1)!.headers.cookie).toBe('ws_key=T1;pin=p1');
    // An empty client header still counts as handed over: it removes the planted cookie instead of
    // falling back to it.
    await post({ 'x-kiv-cookie': '', cookie: 'ws_key=PLANTED' });
    expect(gateway.requests.at(-1)!.headers.cookie).toBeUndefined();
  });

  // Callers must not pass a content-type: fetch sets it itself, with the boundary of the form.
  const upload = (file: Blob, name: string, headers: Record<string, string>) => {
    const form = new FormData();
    form.append('file', file, name);
    return fetch(`${gateway.appUrl}/kep/mulfile/upload`, { method: 'POST', body: form, headers });
  };

  it('takes uploads only with the login ticket, or on the no-auth road', async () => {
    const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    expect((await upload(picture, 'a.png', {})).status).toBe(401);
    // An empty ws_key is no ticket, even beside a pin.
    expect((await upload(picture, 'a.png', { 'x-kiv-cookie': 'ws_key=;pin=p' })).status).toBe(401);
    expect((await upload(picture, 'a.png', { 'kep-dn': 'kep-noauth.local.kiv' })).status).toBe(200);
    expect((await upload(picture, 'a.png', { 'x-kiv-cookie': 'ws_key=T1;pin=p' })).status).toBe(200);
  });

  it.each([
    ['a picture shows as itself', 'image/png', 'a.png', 'image/png', null],
    ['an HTML file is only a download', 'text/html', 'a.html', 'application/octet-stream', 'attachment'],
    ['an SVG file is only a download', 'image/svg+xml', 'a.svg', 'application/octet-stream', 'attachment'],
  ])(
    'serves uploads from the sample-page origin, inert: %s',
    async (_case, type, name, servedType, disposition) => {
      // Every row uploads the same script text, so only the declared type and the name can change
      // the outcome.
      const file = new Blob(['<script>parent.document</script>'], { type });
      const { urls } = (await (await upload(file, name, { 'x-kiv-cookie': 'ws_key=T1' })).json()) as {
        urls: string[];
      };
      expect(new URL(urls[0]).origin).toBe(gateway.pagesUrl);
      const served = await fetch(urls[0]);
      expect([
        served.status,
        served.headers.get('content-type'),
        served.headers.get('content-disposition'),
        served.headers.get('x-content-type-options'),
        served.headers.get('content-security-policy'),
      ]).toEqual([200, servedType, disposition, 'nosniff', "sandbox; default-src 'none'"]);
      // The same path on the app's origin finds nothing, so uploaded content cannot run there.
      expect((await fetch(gateway.appUrl + new URL(urls[0]).pathname)).status).toBe(404);
    },
  );
});
