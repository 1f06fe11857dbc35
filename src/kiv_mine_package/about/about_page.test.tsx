// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import jsQR from 'jsqr';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handle, handlerFor, type GatewayHandler } from '../../../dev/gateway/handlers';
import { newestAppDownloadUrl } from '../../../dev/gateway/mine_handlers';
import { startGateway, type Gateway } from '../../../dev/gateway/server';
import { installTransport } from '../../platform/channels/host';
import { parseConfig, setConfig } from '../../platform/config';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { installHttpClient } from '../../platform/http/http_client';
import { CupertinoPageRoute, Navigator, NavigatorHost } from '../../platform/navigation';
import { createSimulatedHost, type SimulatedHost } from '../../platform/simulated_host';
import type { SimulatedHostScenario } from '../../platform/simulated_host/simulated_host';
import { CacheUtil } from '../../kiv_base_package/utils/cache_util';
import { AboutPage } from './about_page';

/**
 * The gateway starts once for the file, while the host and the page are made afresh by each call
 * of open.
 */
let gateway: Gateway;
/**
 * Kept from before the first test, so that beforeEach can put it back after a case has registered
 * a failing or empty answer.
 */
let newest: GatewayHandler;
let host: SimulatedHost;
const HOST_URL = 'https://static.kiv.example/app-static/#/download';

beforeAll(async () => {
  gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
  newest = handlerFor('getNewestAppVersion')!;
});
afterAll(() => gateway.close());

beforeEach(() => {
  setConfig(parseConfig(gateway.config));
  installHttpClient(new FetchHttpClient());
  // The version and environment that a test puts here would otherwise carry over to the next one.
  CacheUtil()._clearForTests();
  handle('getNewestAppVersion', newest);
  gateway.faults.clear();
  // Emptied in place, because the gateway object holds this very array; answered() then counts
  // from 0 in each test.
  gateway.requests.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The host answers the QR address with `qrUrl` after `delayMs`. */
function open(qrUrl: string | null, delayMs = 0, scenario: SimulatedHostScenario = {}) {
  host = createSimulatedHost(scenario);
  // The answer is a promise settled by a timer, so a test decides with delayMs whether the host
  // speaks before or after the gateway.
  host.answer(
    'qx.logistic.commonChannel',
    'getQrImageUrl',
    () => new Promise((r) => setTimeout(() => r(qrUrl), delayMs)),
  );
  // The page asks the host as soon as it has mounted, so the transport has to be in place before
  // render.
  installTransport(host);
  const navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({
      builder: () => <AboutPage title="关于凯维快递APP" />,
      transitionDuration: 0,
    }),
  });
  render(<NavigatorHost navigator={navigator} />);
}

/**
 * Bitmap pixels along one side of a QR module.
 */
const MODULE = 4;
/**
 * White modules added on each side, which a reader needs to find the code's edge. A code of 25
 * modules gives a bitmap of (25 + 8) * 4 = 132 pixels a side.
 */
const QUIET = 4;

/** Reads the drawn QR code back: its squares onto a bitmap, decoded by an independent reader. */
function decodeQr(): string | null {
  // While there is no address the element is a plain div without a path; the null returned then
  // makes a surrounding waitFor try again.
  const path = screen.getByTestId('about-qr').querySelector('path')?.getAttribute('d');
  if (!path) return null;
  // qrPath writes the column first and the row second, so each pair is x, y.
  const squares = [...path.matchAll(/M(\d+) (\d+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
  // The finder patterns touch the right and bottom edges, so the greatest coordinate is the last
  // module: 24 means 25 modules.
  const modules = Math.max(...squares.flat()) + 1;
  const side = (modules + QUIET * 2) * MODULE;
  // Four bytes a pixel, all 255: opaque white.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [x, y] of squares)
    for (let dy = 0; dy < MODULE; dy++)
      for (let dx = 0; dx < MODULE; dx++) {
        // Byte offset of one pixel. With a side of 132, module (0, 0) starts at row 16, column 16:
        // (16 * 132 + 16) * 4 = 8512.
        const at = (((y + QUIET) * MODULE + dy) * side + (x + QUIET) * MODULE + dx) * 4;
        // Blackens the three colour bytes and leaves the alpha byte at 255.
        pixels.fill(0, at, at + 3);
      }
  return jsQR(pixels, side, side)?.data ?? null;
}

/**
 * A function, since the gateway has no address until beforeAll has run.
 */
const gatewayUrl = () => newestAppDownloadUrl(gateway.pagesUrl, 'ANDROID');
const answered = () => gateway.requests.filter((r) => r.path === '/getNewestAppVersion').length;

describe('AboutPage: the QR code', () => {
  it('encodes the gateway address when the gateway answers after the host', async () => {
    open(HOST_URL);
    // Polling lets the host's address show first; only the address that ends up drawn has to be
    // the gateway's.
    await vi.waitFor(() => expect(decodeQr()).toBe(gatewayUrl()));
    expect(screen.getByRole('main', { name: '关于凯维快递APP' })).toBeDefined();
  });

  it('encodes the host address when the host answers last', async () => {
    open(HOST_URL, 400);
    await vi.waitFor(() => expect(answered()).toBe(1));
    // The host's 400 ms come on top of the drawing, hence more time than the default wait.
    await vi.waitFor(() => expect(decodeQr()).toBe(HOST_URL), { timeout: 2000 });
  });

  it.each([
    ['a late empty host answer', '', 400],
    ['a late absent host answer', null, 400],
  ])('keeps the gateway address after %s', async (_case, qrUrl, delayMs) => {
    open(qrUrl, delayMs);
    await vi.waitFor(() => expect(decodeQr()).toBe(gatewayUrl()));
    // Longer than the host's 400 ms, so its answer has come by the second check; act lets React
    // apply whatever it changed.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(decodeQr()).toBe(gatewayUrl());
  });

  it.each([
    ['fails', () => ({ code: 5, msg: '系统繁忙', content: null, data: null, error_response: null })],
    [
      'answers without an address',
      () => ({ code: 0, msg: '成功', content: null, data: {}, error_response: null }),
    ],
    [
      'answers an empty address',
      () => ({ code: 0, msg: '成功', content: null, data: { url: '' }, error_response: null }),
    ],
  ])('keeps the host address when the gateway %s', async (_case, answer) => {
    // Replaced before the page opens, because the page asks only once, on its start.
    handle('getNewestAppVersion', answer);
    open(HOST_URL);
    await vi.waitFor(() => expect(answered()).toBe(1));
    await vi.waitFor(() => expect(decodeQr()).toBe(HOST_URL));
  });

  it('asks the gateway with the installed version and system', async () => {
    CacheUtil().putClientVersion('6.5.0');
    // With no address from the host, the code drawn below can come only from the gateway.
    open(null, 0, { os: 'ios' });
    await vi.waitFor(() => expect(answered()).toBe(1));
    const request = gateway.requests.find((r) => r.path === '/getNewestAppVersion')!;
    expect(request.params).toEqual([
      { softWareInfoCheck: { version: '6.5.0' }, deviceInfoCheck: { osType: 'IOS' } },
    ]);
    await vi.waitFor(() => expect(decodeQr()).toBe(newestAppDownloadUrl(gateway.pagesUrl, 'IOS')));
  });
});

describe('AboutPage: version and environment', () => {
  it.each([
    [0, '当前环境为：测试环境'],
    [1, '当前环境为：预发环境'],
    [undefined, '当前环境为：预发环境'],
    [2, null],
  ])('environment %s shows %s', async (env, line) => {
    // The page reads the environment once, when it is made, so the value must be there before
    // open.
    if (env !== undefined) CacheUtil().putDevelopModel(env);
    open(HOST_URL);
    // The version is filled in by the page's start, so a missing environment line below means it
    // was left out, not that the page is still to come.
    await vi.waitFor(() => expect(screen.getByTestId('about-version').textContent).not.toBe(''));
    expect(screen.queryByTestId('about-environment')?.textContent ?? null).toBe(line);
    await vi.waitFor(() => expect(decodeQr()).toBe(gatewayUrl()));
  });

  // Without a stored client version the line falls back to 1.0.0.
  it.each([
    ['android', undefined, 'For Android V1.0.0'],
    ['ios', '6.5.0', 'For iOS V6.5.0'],
  ] as const)('on %s with client version %s reads "%s"', async (os, version, text) => {
    if (version) CacheUtil().putClientVersion(version);
    open(HOST_URL, 0, { os });
    await vi.waitFor(() => expect(screen.getByTestId('about-version').textContent).toBe(text));
    await vi.waitFor(() => expect(decodeQr()).toBe(newestAppDownloadUrl(gateway.pagesUrl, os.toUpperCase())));
  });
});
