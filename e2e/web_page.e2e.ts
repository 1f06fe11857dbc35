/*
 * Runs the web page container end to end, once for each road, against a gateway that serves the
 * sample pages. One session is opened for the whole suite and the tests share its route stack, so
 * they depend on their order: the link test starts on the page the first test left on top, and the
 * history test on the page the link test opened. The helpers hide the difference between the
 * roads, so a test reads the same whether the page sits in an iframe or in a host web view. State
 * that changes after a click is polled, not read once.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Gateway } from '../dev/gateway/server';
import { openApp, ROADS, type AppSession } from './harness';

const ERROR_TEXT = '网络飞走了请稍后重试';

// The web page container in the app's root view, with the sample pages on the second origin: in a
// frame standalone, in the host's own web view embedded.
describe.each(ROADS)('web page container (%s)', (road) => {
  // Set in beforeAll and then shared; the route stack and the recorded host calls carry over from
  // one test to the next.
  let gateway: Gateway;
  let session: AppSession;
  let page: Page;
  let pages: string;
  // The session's own array, not a copy, so warnings added later are seen by the tests that poll
  // it.
  let warnings: string[];

  beforeAll(async () => {
    session = await openApp({ road, entry: '/e2e/web_page/index.html' });
    ({ gateway, page } = session);
    pages = gateway.pagesUrl;
    warnings = session.warnings;
    // The harness sets its handle last, after the platform has started and the app is rendered;
    // from here on the helpers may use it without a null check.
    await page.waitForFunction(() => window.__webPageHarness !== undefined);
  });
  // If openApp fails, session is still undefined when this runs, hence the optional call.
  afterAll(() => session?.close());

  // Returns once the route is pushed, not once the page has loaded; follow it with shown() before
  // touching the page. The two values travel as one tuple because evaluate takes a single
  // argument.
  const open = (url: string, needLogin = false) =>
    page.evaluate(([u, n]) => window.__webPageHarness!.open(u, n), [url, needLogin] as const);
  const routeCount = () => page.evaluate(() => window.__webPageHarness!.routeCount());
  const hostCalls = (channel: string, method: string) => session.hostCalls(channel, method);
  /** The page on top: every covered page stays mounted, so the last one drawn is the one shown. */
  const top = () => page.getByTestId('vanta-web-view').last();
  const title = () => top().getByTestId('web-view-title');
  // Looks the document up afresh at each call, since the page on top changes as routes come and
  // go. Embedded takes the last of the session's web views, standalone the iframe inside the
  // topmost container; it throws when there is none yet.
  async function frame(): Promise<Frame> {
    if (road === 'embedded') {
      const view = [...session.webViews.values()].at(-1);
      if (!view) throw new Error('The host shows no web view');
      return view.page.mainFrame();
    }
    const handle = await top().locator('[data-testid=web-view] iframe').elementHandle();
    const content = await handle?.contentFrame();
    if (!content) throw new Error('The web page has no frame');
    return content;
  }
  // Waits until the page on top has exactly this address, query included, and has loaded. A throw
  // from frame() while the view is still missing counts as one more failed try of the poll.
  async function shown(url: string): Promise<Frame> {
    // A host web view is a page of its own, slower to come in on a busy machine than a frame.
    await expect.poll(async () => (await frame()).url(), { timeout: 10_000 }).toBe(url);
    const content = await frame();
    await content.waitForLoadState();
    return content;
  }
  // Closes pages from the top until only the main page's route is left. Each round waits for the
  // count to drop, for example from 3 to 2, so the next click cannot land on a page that is
  // already closing.
  async function closeAll(): Promise<void> {
    while ((await routeCount()) > 1) {
      const before = await routeCount();
      await top().getByTestId('web-view-close').click();
      await expect.poll(routeCount).toBe(before - 1);
    }
  }

  it('opens a page with the app agent visible to it; the bar title follows the page', async () => {
    await open(`${pages}/plain.html`);
    const plain = await shown(`${pages}/plain.html`);
    // The 14 has to come from the phone: the harness puts Default-OsVersion in the cache, while
    // 5.1.0 and d1 are the cached values.
    expect(await plain.locator('#agent').textContent()).toMatch(
      /^qxlogistic;Android;5\.1\.0;14;d1;Mozilla\/5\.0 .+;supportQXSHWK\/1;supportAliSdkPay;$/,
    );
    await expect.poll(() => title().textContent(), { timeout: 10_000 }).toBe('普通页面');
    await plain.click('#to-links');
    await shown(`${pages}/links.html`);
    await expect.poll(() => title().textContent(), { timeout: 10_000 }).toBe('链接示例');
  });

  it('follows the rules of a link: the phone to the system, an app link as a new page', async () => {
    const links = await frame();
    await links.click('#tel');
    await expect
      .poll(() => hostCalls('kiv.platform.urlLauncher', 'launch'))
      .toEqual([{ channel: 'kiv.platform.urlLauncher', method: 'launch', args: { url: 'tel:4000000000' } }]);
    await links.click('#other-app');
    await expect
      .poll(async () => (await hostCalls('qx.logistic.commonChannel', 'openAPP')).map((c) => c.args))
      .toEqual(['openqx://open?from=links']);
    // Neither link moved the page or added a route: the 2 are the main page and the web page on
    // it.
    expect((await frame()).url()).toBe(`${pages}/links.html`);
    expect(await routeCount()).toBe(2);

    await links.click('#app-link');
    await expect.poll(routeCount).toBe(3);
    await shown(`${pages}/plain.html`);
    await expect.poll(() => title().textContent(), { timeout: 10_000 }).toBe('普通页面');
  });

  it("steps back through the page's history, then closes the page", async () => {
    // This page was opened by the app link, so plain.html starts its history and the click adds a
    // second entry. The first step back uses that entry and keeps 3 routes; the second finds none
    // left and closes the page, showing links.html below as it was left.
    await (await frame()).click('#to-links');
    await shown(`${pages}/links.html`);
    await top().getByTestId('web-view-back').click();
    await shown(`${pages}/plain.html`);
    await expect.poll(() => title().textContent(), { timeout: 10_000 }).toBe('普通页面');
    expect(await routeCount()).toBe(3);
    await top().getByTestId('web-view-back').click();
    await expect.poll(routeCount).toBe(2);
    await shown(`${pages}/links.html`);
    await expect.poll(() => title().textContent(), { timeout: 10_000 }).toBe('链接示例');
  });

  // The frame's own guard; the host-driven view takes only http(s) addresses before the host sees them.
  it.runIf(road === 'standalone')(
    'never lets a script address into the frame, from an app link or from the app',
    async () => {
      // The script address sits inside the link's JSON parameter, encoded so that it stays one
      // query value.
      const appLink =
        'openapp.qxlogisticmobile://virtual?params=' +
        encodeURIComponent(JSON.stringify({ des: 'm', category: 'jump', url: 'javascript:alert(1)' }));
      await (await frame()).evaluate((link) => (location.href = link), appLink);
      // Wait for the warning first: an unchanged route count proves something only once the app
      // has dealt with the link.
      await expect.poll(() => warnings.some((w) => w.includes('dropped an app link'))).toBe(true);
      expect(await routeCount()).toBe(2);
      expect((await frame()).url()).toBe(`${pages}/links.html`);

      await open('javascript:document.body.dataset.hacked="1"');
      await expect.poll(() => warnings.some((w) => w.includes('not http(s) (javascript)'))).toBe(true);
      // Unlike the app link, a direct open does add a route (2 to 3), but its frame stays on the
      // empty document.
      expect(await routeCount()).toBe(3);
      expect((await frame()).url()).toBe('about:srcdoc');
      expect(await page.evaluate(() => document.body.dataset.hacked)).toBeUndefined();
      await closeAll();
    },
  );

  it('shows the error text for a missing page, and retry loads it again', async () => {
    await open(`${pages}/no-such-page.html`);
    const missing = await shown(`${pages}/no-such-page.html`);
    await expect.poll(() => top().getByText(ERROR_TEXT).isVisible()).toBe(true);
    // A mark on the window lives only as long as its document, so its absence after the click
    // proves a real reload, not just a hidden error text.
    await missing.evaluate(() => ((window as unknown as { before: number }).before = 1));
    await top().getByTestId('page-error-retry').click();
    await expect
      .poll(async () => (await frame()).evaluate(() => (window as unknown as { before?: number }).before))
      .toBeUndefined();
    await expect.poll(() => top().getByText(ERROR_TEXT).isVisible()).toBe(true);
    await closeAll();
  });

  // The login it needs is set on the simulated host in the page.
  it.runIf(road === 'standalone')('asks a jump link only for a trusted host', async () => {
    await page.evaluate(() => window.__webPageHarness!.logIn());
    const port = new URL(pages).port;
    // Same port and path as the sample page, but under the name localhost, so the host alone
    // decides the outcome.
    await open(`http://localhost:${port}/account.html`, true);
    const untrusted = await shown(`http://localhost:${port}/account.html`);
    await expect.poll(() => untrusted.locator('#login-state').textContent()).toBe('未登录，请先登录');
    expect(await hostCalls('kiv_login_plugin', 'requestJumpToken')).toEqual([]);
    await closeAll();

    await open(`${pages}/account.html`, true);
    // The token is added to the query, so shown() with the plain address would not match here.
    await expect.poll(async () => (await frame()).url()).toMatch(/\/account\.html\?kivJumpToken=/);
    await expect.poll(async () => (await frame()).locator('#login-state').textContent()).toBe('已登录');
    expect((await hostCalls('kiv_login_plugin', 'requestJumpToken')).map((c) => c.args)).toEqual([
      { originUrl: `${pages}/account.html` },
    ]);
    await closeAll();
  });
});
