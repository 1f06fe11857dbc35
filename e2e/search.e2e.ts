/*
 * Plays the waybill search and the scan from the home top bar and compares the pages shown with
 * the requests the gateway recorded. All tests share one session and must run in order: the first
 * logs in and leaves the search page open, the second continues there and closes it, and the third
 * scans as the logged-in user. Recorded requests and the search history therefore add up from test
 * to test. Results open as web pages, whose frame is looked up again each time it is needed.
 */
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleWaybills } from '../dev/gateway/home_search_handlers';
import { openApp, type AppSession, routesSettled } from './harness';
import { HolderScreen } from './pages/holder';
import { LoginScreen } from './pages/login';
import { SearchHead, SearchScreen } from './pages/search';

const HOLDER = '/e2e/holder/index.html';
const SCAN = 'qx.logistic.routeChannel#scanCode';
/**
 * Wraps a scanned text in the form of a successful host answer.
 */
const scanned = (content: string) => ({ value: { success: true, content } });
/** Nine older searches, newest first, as the store keeps them. */
const older = Array.from({ length: 9 }, (_, i) => `KV10000000000${9 - i}`);

describe('waybill search from the home top bar', () => {
  let session: AppSession;
  let head: SearchHead;
  let search: SearchScreen;

  beforeAll(async () => {
    // The two scan answers are used up in order: the first scan yields the unused number, the
    // second the signed one. The history is seeded as a list of JSON strings, one for each search.
    session = await openApp({
      entry: HOLDER,
      scenario: { answers: { [SCAN]: [scanned(sampleWaybills.unused), scanned(sampleWaybills.signed)] } },
      preferences: {
        home_history_data_key: { t: 'l', v: older.map((content) => JSON.stringify({ content, type: 0 })) },
      },
    });
    await new HolderScreen(session.page).waitOpen();
    head = new SearchHead(session.page);
    search = new SearchScreen(session.page);
    await head.waitOpen();
  });
  afterAll(() => session?.close());

  const settled = () => routesSettled(session.page);
  // Covers the whole session, so later tests still see the searches of earlier ones.
  const searches = () => session.gatewayRequests().filter((r) => r.path === 'encryption/searchBill');
  /** The web page on top: covered pages stay mounted, so the last one drawn is the one shown. */
  const webPage = () => session.page.getByTestId('vanta-web-view').last();
  // Finds the frame of the topmost web page anew on each call. The error covers an iframe without
  // a document; inside `expect.poll` it only counts as a failed try.
  async function shownFrame(): Promise<Frame> {
    const handle = await webPage().locator('[data-testid=web-view] iframe').elementHandle();
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error('The web page has no frame');
    return frame;
  }
  // `webPage()` is looked up again while waiting, so the wait ends only when no web page is left.
  // Use it with a single one open.
  const closeWebPage = async () => {
    await webPage().getByTestId('web-view-close').click();
    await webPage().waitFor({ state: 'detached' });
    await settled();
  };

  it('asks for a login first; then the trimmed number is searched encrypted and its page opens', async () => {
    await settled();
    await session.screenshot('search-head-logged-out');
    await head.tapSearch();
    const login = new LoginScreen(session.page);
    await login.waitOpen();
    await login.logInWithSmsCode('13800000001', '123456');
    await login.waitClosed();
    await settled();
    // Logging in does not go on to the search page; the user has to tap the search box a second
    // time.
    expect(await search.input.count()).toBe(0);

    await head.tapSearch();
    await search.waitOpen();
    await settled();
    expect(await search.history()).toEqual(older);
    await session.screenshot('search-page-history');

    // The spaces around the number must be gone in the request, the result page and the history.
    await search.search(`  ${sampleWaybills.inTransit}  `);
    await expect.poll(async () => (await shownFrame()).url()).toContain('waybill.html');
    const page = await shownFrame();
    await page.getByTestId('waybill-code').filter({ hasText: sampleWaybills.inTransit }).waitFor();
    // What went over the wire, as the stand-in took it out of the envelope.
    const [request] = searches();
    // The number must not be readable in the raw body; `params` holds the decoded content, where
    // the checks below can see it.
    expect(request.headers.ciphertext).toBeTruthy();
    expect(request.body).not.toContain(sampleWaybills.inTransit);
    expect(request.params?.[0]).toMatchObject({
      keyWord: sampleWaybills.inTransit,
      type: 0,
      curPage: 1,
      pageSize: 20,
      appName: 'qxlogistic',
      client: 'android',
    });
    // `toMatchObject` ignores the order of keys, so the order of the first five is checked on its
    // own. This also shows that `pin` is sent.
    expect(Object.keys(request.params?.[0] as object).slice(0, 5)).toEqual([
      'keyWord',
      'type',
      'curPage',
      'pageSize',
      'pin',
    ]);
    await settled();
    await session.screenshot('search-result-page');

    await closeWebPage();
    // Newest first, and the tenth entry is the oldest kept.
    expect(await search.history()).toEqual([sampleWaybills.inTransit, ...older]);
  });

  it('refuses 51 characters with the toast and sends nothing; keeps ten entries, newest first', async () => {
    await search.search('8'.repeat(51));
    await session.page.getByTestId('platform-toast').filter({ hasText: '请输入正确运单号' }).waitFor();
    // The one request is from the test before; the refused text added none.
    expect(searches()).toHaveLength(1);

    await search.search(' KV404 ');
    await search.emptyView().getByText('未搜索到相关运单信息').waitFor();
    await settled();
    await session.screenshot('search-page-empty');
    // Emptying the box brings the history back in place of the empty result.
    await search.input.fill('');
    // Nine seeded entries and two searches make eleven, so the oldest, ending in 1, drops out.
    // "KV404" is kept although nothing was found, while the refused text is absent.
    expect(await search.history()).toEqual(['KV404', sampleWaybills.inTransit, ...older.slice(0, 8)]);
    await search.cancel();
    await search.waitClosed();
  });

  it('a scan asks before an unused number goes to the send page; a used one opens at once', async () => {
    await settled();
    await head.tapScan();
    const dialog = session.page.getByRole('dialog');
    await dialog.getByText('该单号未使用，是否去寄件').waitFor();
    await settled();
    await session.screenshot('search-head-scan-unused');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect
      .poll(async () => (await shownFrame()).url())
      .toContain(`/send?waybillCode=${sampleWaybills.unused}`);
    await closeWebPage();

    await head.tapScan();
    // No dialog is answered this time: the signed number leads straight to its page.
    await expect
      .poll(async () => (await shownFrame()).url())
      .toContain(`waybillCode=${sampleWaybills.signed}`);
    const page = await shownFrame();
    await page.getByTestId('waybill-state').filter({ hasText: '已签收' }).waitFor();
    const checks = session.gatewayRequests().filter((r) => r.path === '/scanBill');
    // Both scans were checked at the gateway, in the order they were made, whether or not a
    // question followed.
    expect(checks.map((r) => (r.params?.[0] as { keyWord: string }).keyWord)).toEqual([
      sampleWaybills.unused,
      sampleWaybills.signed,
    ]);
    await closeWebPage();
    await session.screenshot('search-head-logged-in');
  });
});
