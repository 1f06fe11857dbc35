/*
 * Tests the iframe back end of the web view through its controller, on a page that holds nothing
 * else. The harness in the page records requests, page starts and ends, channel messages and
 * settings; the tests act through the controller or by clicks inside the frame, then compare those
 * records. The records and the frame's history are never reset between tests, so the order counts:
 * the history test relies on the pages that earlier tests loaded, and the last one on a message
 * received long before.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Gateway } from '../dev/gateway/server';
import { openApp, type AppSession } from './harness';
import type { WebViewHarness } from './web_view/harness';

/**
 * Differs from the browser's own agent, so a page that reports this text can only have it from the
 * web view.
 */
const AGENT = 'qxlogistic;Android;5.1.0;12;d1;Mozilla/5.0 X;supportQXSHWK/1;supportAliSdkPay;';

// The iframe web view on a test page of the app, with the sample pages on the second origin.
describe('iframe web view', () => {
  let gateway: Gateway;
  let session: AppSession;
  let page: Page;
  let pages: string;

  beforeAll(async () => {
    session = await openApp({ entry: '/e2e/web_view/index.html' });
    ({ gateway, page } = session);
    pages = gateway.pagesUrl;
    // The loose comparison covers both early states: no harness yet, and a harness whose
    // controller is still null.
    await page.waitForFunction(() => window.__webViewHarness?.controller != null);
  });
  afterAll(() => session?.close());

  // The function is sent as source text and runs in the page, so it may use its parameter but no
  // variable of the test. Its result has to survive serialization.
  const read = <T>(pick: (h: WebViewHarness) => T) =>
    page.evaluate(`(${pick.toString()})(window.__webViewHarness)`) as Promise<T>;
  // Calls a controller method by its name, with string arguments only. If the method rejects in
  // the page, the promise returned here rejects too, which the tests for refused addresses rely
  // on.
  const control = <T>(call: string, ...args: string[]) =>
    page.evaluate(
      ([name, list]) =>
        (window.__webViewHarness.controller as unknown as Record<string, (...a: string[]) => Promise<T>>)[
          name
        ](...list),
      [call, args] as const,
    );
  // Looks only at the newest finished address, so it returns at once if that one already matches.
  // It can't tell a reload from the load before it; the reload below is therefore awaited by the
  // count of starts.
  const finishedAt = (url: string) =>
    page.waitForFunction((u) => window.__webViewHarness.finished.at(-1) === u, url);
  async function frame(): Promise<Frame> {
    const handle = await page.locator('[data-testid=web-view] iframe').elementHandle();
    const content = await handle?.contentFrame();
    if (!content) throw new Error('The web view has no frame');
    return content;
  }

  it('reads the agent before any page, and sends a new agent once', async () => {
    expect(await control<string>('evaluateJavascript', 'navigator.userAgent')).toContain('Chrome');
    await control('updateUserAgent', AGENT);
    await control('updateUserAgent', AGENT);
    // Two equal updates, one recorded change: the second never reached the platform.
    expect(await read((h) => h.settingsSent)).toEqual([{ userAgent: AGENT }]);
    expect(await control<string>('evaluateJavascript', 'navigator.userAgent')).toBe(AGENT);
    expect(await control('currentUrl')).toBeNull();
  });

  it('loads a sample page whose own scripts see the agent', async () => {
    await control('loadUrl', `${pages}/plain.html`);
    await finishedAt(`${pages}/plain.html`);
    expect(await (await frame()).locator('#agent').textContent()).toBe(AGENT);
    expect(await control('evaluateJavascript', 'document.title')).toBe('普通页面');
    expect(await read((h) => h.requests.at(-1))).toMatchObject({
      url: `${pages}/plain.html`,
      isForMainFrame: true,
      statusCode: 200,
      type: 'response',
    });
  });

  it('hands channel messages to the app with the page origin', async () => {
    await (await frame()).click('#set-title');
    await page.waitForFunction(() => window.__webViewHarness.messages.length > 0);
    expect(await read((h) => h.messages)).toEqual([
      {
        channel: 'AppCommon',
        message: JSON.stringify({ method: 'setTitle', params: '页面设置的标题' }),
        origin: pages,
      },
    ]);
  });

  it('asks before every link: phone, app-scheme and app links stay out of the frame', async () => {
    await (await frame()).click('#to-links');
    await finishedAt(`${pages}/links.html`);
    // Remembers how many requests there were, so that the slice below holds just those caused by
    // the five clicks.
    const before = await read((h) => h.requests.length);
    const links = await frame();
    for (const id of ['tel', 'app-link', 'other-app', 'camera', 'wechat-pay']) await links.click(`#${id}`);
    await page.waitForFunction((n) => window.__webViewHarness.requests.length >= n + 5, before);
    const asked = (await read((h) => h.requests)).slice(before);
    // Cuts each address at its first colon or question mark, so tel:4000000000 is compared as tel.
    // The list also fixes the order of the clicks.
    expect(asked.map((r) => r.url.split(/[?:]/)[0])).toEqual([
      'tel',
      'openapp.qxlogisticmobile',
      'openqx',
      'objc',
      'weixin',
    ]);
    expect(asked[0].text).toBe(
      'NavigationRequest(url: tel:4000000000, isForMainFrame: true , statusCode: 0 , type: request )',
    );
    expect(asked.every((r) => r.type === 'request' && r.isForMainFrame)).toBe(true);
    expect(await control('currentUrl')).toBe(`${pages}/links.html`);
    expect((await frame()).url()).toBe(`${pages}/links.html`);
  });

  it('follows an allowed link, also one meant for a new window, and steps back through the history', async () => {
    await (await frame()).click('#new-window');
    await finishedAt(`${pages}/plain.html`);
    // The history is now plain, links, plain. Going back once reaches links with one entry still
    // before it; going back again reaches the first plain, where canGoBack turns false.
    expect(await control('canGoBack')).toBe(true);
    await control('goBack');
    await finishedAt(`${pages}/links.html`);
    expect(await control('currentUrl')).toBe(`${pages}/links.html`);
    expect(await control('canGoBack')).toBe(true);
    await control('goBack');
    await finishedAt(`${pages}/plain.html`);
    expect(await control('canGoBack')).toBe(false);
  });

  it('reports a missing page as a main-frame response with status 404', async () => {
    await control('loadUrl', `${pages}/no-such-page.html`);
    await finishedAt(`${pages}/no-such-page.html`);
    const last = await read((h) => h.requests.filter((r) => r.type === 'response').at(-1));
    expect(last).toMatchObject({ url: `${pages}/no-such-page.html`, statusCode: 404, isForMainFrame: true });
    // The address stays the same on reload, so a higher count of starts is the sign that it began.
    const starts = await read((h) => h.started.length);
    await control('reload');
    await page.waitForFunction((n) => window.__webViewHarness.started.length > n, starts);
    expect(await read((h) => h.started.at(-1))).toBe(`${pages}/no-such-page.html`);
  });

  it('never lets a script, data or blob address, nor one of the app itself, into the frame', async () => {
    for (const url of [
      'javascript:alert(1)',
      'data:text/html,<p>x',
      `blob:${pages}/x`,
      `${gateway.appUrl}/`,
    ]) {
      await expect(control('loadUrl', url)).rejects.toThrow();
    }
    // The frame still shows the page of the previous test, so the refused addresses did not even
    // blank it.
    expect((await frame()).url()).toBe(`${pages}/no-such-page.html`);
  });

  it('ignores messages that do not come from the page, and replies only to the origin that is shown', async () => {
    // Has the same shape as a genuine channel message, so only the window it comes from can give
    // it away.
    const spoof = { kivWebView: 1, type: 'channel', name: 'AppCommon', message: 'spoof' };
    await page.evaluate((message) => window.postMessage(message, '*'), spoof);
    // A second frame of the same origin is another document, not the web view's.
    await page.evaluate((url) => {
      const other = document.createElement('iframe');
      other.src = url;
      other.id = 'other';
      document.body.appendChild(other);
    }, `${pages}/plain.html`);
    const other = await (await page.locator('#other').elementHandle())!.contentFrame();
    await other!.waitForLoadState();
    await other!.evaluate((message) => parent.postMessage(message, '*'), spoof);
    // Sent last, from the web view's own frame, and the wait below ends on it. The exact list then
    // shows that neither spoof was taken.
    await (
      await frame()
    ).evaluate(() =>
      parent.postMessage({ kivWebView: 1, type: 'channel', name: 'AppCommon', message: 'real' }, '*'),
    );
    // More than 1, because the setTitle message of the earlier test is still the first in the
    // list.
    await page.waitForFunction(() => window.__webViewHarness.messages.length > 1);
    expect((await read((h) => h.messages)).map((m) => m.message)).toEqual([
      JSON.stringify({ method: 'setTitle', params: '页面设置的标题' }),
      'real',
    ]);
    // The frame shows a page of another origin than the one named, so the call has to reject
    // instead of running there.
    await expect(
      page.evaluate(() =>
        window.__webViewHarness.controller!.evaluateJavascript('1', {
          targetOrigin: 'https://elsewhere.kiv.com',
        }),
      ),
    ).rejects.toThrow('gone');
  });
});
