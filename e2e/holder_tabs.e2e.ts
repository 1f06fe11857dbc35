/*
 * Drives the holder page in a simulated phone host and checks its tab bar, and then how the back
 * key is shared between a web tab and the app. The tests of the first suite share one session and
 * must run in order: the login, the kept query page and its load count carry over from one test to
 * the next. The second suite opens a session of its own, so it starts logged out and with no
 * recorded back moves. Page loads and back moves are read from the calls the simulated host
 * recorded, not from the screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession, routesSettled } from './harness';
import { HolderScreen } from './pages/holder';
import { LoginScreen } from './pages/login';

const HOLDER = '/e2e/holder/index.html';

describe('holder page tabs', () => {
  let session: AppSession;
  let holder: HolderScreen;
  beforeAll(async () => {
    // A phone without WeChat and the operator's own app: logins take the SMS-code page.
    session = await openApp({ entry: HOLDER, scenario: { apps: { wechat: false, qxApp: false } } });
    holder = new HolderScreen(session.page);
    await holder.waitOpen();
  });
  afterAll(() => session?.close());

  /** Screenshots show pages that have come in, not a transition. */
  const settled = () => routesSettled(session.page);

  /** The logged-in links the login SDK made for a page of `path`: one for each (re)load. */
  const loadsOf = (path: string) =>
    session.page.evaluate(
      (wanted) =>
        (window.__kivSimulatedHost?.callsOf('kiv_login_plugin', 'requestJumpToken') ?? []).filter((c) =>
          String((c.args as { originUrl?: unknown }).originUrl).includes(wanted),
        ).length,
      path,
    );

  // Returns only when the login page has closed and the route transition is over, so the caller
  // can read the current tab or tap again at once.
  const logIn = async () => {
    const login = new LoginScreen(session.page);
    await login.waitOpen();
    await login.logInWithSmsCode('13800000001', '123456');
    await login.waitClosed();
    await settled();
  };

  // Looks inside the tab's iframe, so it proves that the web page itself has rendered and not just
  // that the tab was selected.
  const queryHeading = () =>
    holder.webTab('查快递').contentFrame().getByRole('heading', { name: '查快递', level: 1 });

  it('logged out, the query tab opens the login and the home tab stays; after the login the tab opens', async () => {
    await settled();
    expect(await holder.currentTab()).toBe('寄快递');
    await holder.tabContent('home').waitFor();
    await session.page.waitForTimeout(500);
    await session.screenshot('holder-home-tab');

    // This tap is used up by the login: the tab does not open by itself afterwards, which is why
    // the home tab is still current below and the same tap is repeated.
    await holder.tap('查快递');
    await logIn();
    expect(await holder.currentTab()).toBe('寄快递');

    await holder.tap('查快递');
    await queryHeading().waitFor();
    expect(await holder.currentTab()).toBe('查快递');
    // One load after two taps: the first tap, made while logged out, opened the login and
    // requested no link for the query page.
    expect(await loadsOf('/express/')).toBe(1);
    await session.screenshot('holder-query-tab');

    await holder.tap('每日福利');
    await holder.webTab('每日福利').contentFrame().getByRole('heading', { name: '每日福利' }).waitFor();
    await session.screenshot('holder-content-tab');

    await holder.tap('我');
    await expect.poll(() => holder.shownPage()).toBe('mine');
    await holder.tabContent('mine').waitFor();
    await session.page.waitForTimeout(300);
    await session.screenshot('holder-mine-tab');
  });

  it('a second tap on the current home tab scrolls home to the top', async () => {
    await holder.tap('寄快递');
    await expect.poll(() => holder.currentTab()).toBe('寄快递');
    // Taken after the tab has become current, so that only the second tap can account for the
    // difference.
    const before = await session.page.evaluate(() => window.__holderHarness!.scrollTopEvents());
    await holder.tap('寄快递');
    await expect
      .poll(() => session.page.evaluate(() => window.__holderHarness!.scrollTopEvents()))
      .toBe(before + 1);
  });

  it('the query page is kept; a login on another tab reloads it exactly once', async () => {
    await holder.tap('查快递');
    await queryHeading().waitFor();
    // Still the load from the first test: visiting other tabs and coming back has not loaded the
    // page again.
    expect(await loadsOf('/express/')).toBe(1);

    await holder.tap('我');
    // Logging out from the last tab brings the holder back to the home tab, which the next two
    // checks confirm.
    await session.page.evaluate(() => window.__holderHarness!.logOut());
    await expect.poll(() => holder.currentTab()).toBe('寄快递');
    expect(await holder.shownPage()).toBe('home');

    // Logged out the query tab only offers the login; the login happens on the home tab.
    await holder.tap('查快递');
    await logIn();
    // The login alone does not reload the hidden query page; the count moves from 1 to 2 at its
    // next showing.
    expect(await loadsOf('/express/')).toBe(1);

    await holder.tap('查快递');
    await expect.poll(() => loadsOf('/express/')).toBe(2);
    // Leaving and returning once more must keep the count at 2, since the reload belongs to the
    // login and not to the showing. The heading is awaited first so that the page is in view when
    // the count is read.
    await holder.tap('寄快递');
    await holder.tap('查快递');
    await queryHeading().waitFor();
    expect(await loadsOf('/express/')).toBe(2);
  });

  it('the large-font mode has three tabs, and its query page loads at every showing', async () => {
    await holder.tap('寄快递');
    await session.page.evaluate(() => window.__holderHarness!.setLargeVersion(true));
    await expect.poll(() => holder.tabTitles()).toEqual(['寄快递', '查快递', '我']);
    await session.screenshot('holder-large-home-tab');

    await holder.tap('查快递');
    // More than one web tab may match this title, so the last match is taken.
    const large = holder.webTab('查快递').last().contentFrame();
    await large.getByRole('heading', { name: '查快递' }).waitFor();
    await session.screenshot('holder-large-query-tab');
    await holder.tap('我');
    await holder.tap('查快递');
    // Two showings in large-font mode give two loads, whereas the standard page above stayed at
    // one across several showings. The address differs as well, so these loads do not mix with the
    // /express/ count.
    await expect.poll(() => loadsOf('/v3/search')).toBe(2);

    // Puts the standard mode back and checks that the fourth tab returns with it.
    await session.page.evaluate(() => window.__holderHarness!.setLargeVersion(false));
    await holder.tap('寄快递');
    await expect.poll(() => holder.tabTitles()).toEqual(['寄快递', '查快递', '每日福利', '我']);
  });
});

describe('holder page back key', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp({ entry: HOLDER });
  });
  afterAll(() => session?.close());

  /** The phone's back key, as the host sends it; true when the module handled it. */
  const backKey = () =>
    session.page.evaluate(() => window.__kivSimulatedHost!.callModule('kiv.platform.navigation', 'popRoute'));

  // A running total for the session, so the expected values below go 0, 1, 2.
  const movedBack = () =>
    session.page.evaluate(
      () => window.__kivSimulatedHost?.callsOf('qx.logistic.routeChannel', 'moveTaskToBack').length ?? 0,
    );

  it('steps back in the shown web tab first, then sends the app to the background on Android', async () => {
    const { page } = session;
    const holder = new HolderScreen(page);
    await holder.waitOpen();
    await holder.tap('查快递');
    const login = new LoginScreen(page);
    await login.waitOpen();
    await login.logInWithSmsCode('13800000001', '123456');
    await login.waitClosed();
    // The first tap led to the login, so a second one is needed to open the tab.
    await holder.tap('查快递');
    const frame = holder.webTab('查快递').contentFrame();
    await frame.getByRole('link', { name: '链接示例' }).click();
    await frame.getByRole('heading', { name: '链接示例' }).waitFor();

    // The frame has a page to go back to, so the key is spent there. The answer is true here and
    // also when the app moves to the background; the count of moves is what tells the two apart.
    expect(await backKey()).toBe(true);
    await frame.getByRole('heading', { name: '查快递', level: 1 }).waitFor();
    expect(await movedBack()).toBe(0);

    // The frame is back on its first page, so the same key now reaches the host, and the tab stays
    // selected.
    expect(await backKey()).toBe(true);
    await expect.poll(movedBack).toBe(1);
    expect(await holder.currentTab()).toBe('查快递');

    // A page away in a hidden tab does not take the key.
    await frame.getByRole('link', { name: '链接示例' }).click();
    await frame.getByRole('heading', { name: '链接示例' }).waitFor();
    await holder.tap('寄快递');
    expect(await backKey()).toBe(true);
    await expect.poll(movedBack).toBe(2);
  });
});
