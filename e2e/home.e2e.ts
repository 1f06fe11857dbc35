/*
 * Checks the home tab's content requests and its look before and after a login, using the requests
 * the gateway received as evidence. One session serves the whole suite: the first test needs the
 * logged-out page, the second logs in, and the third runs on with that login. After the first
 * load, request counts are compared with a value taken just before the action, because earlier
 * steps have already added to them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './harness';
import { HolderScreen } from './pages/holder';
import { HomeScreen } from './pages/home';
import { LoginScreen } from './pages/login';

const HOLDER = '/e2e/holder/index.html';
/**
 * The order matters: the first test compares the counts by position, and its [1, 1, 2, 1] means
 * that the content list, third here, is requested twice.
 */
const CONTENT_PATHS = [
  '/queryHomeMainInfo',
  'queryMoreFeaturesSections',
  '/config/queryContentListWithPage',
  'queryCmsContentInfo',
];

describe('home tab', () => {
  let session: AppSession;
  let holder: HolderScreen;
  let home: HomeScreen;
  beforeAll(async () => {
    session = await openApp({ entry: HOLDER });
    holder = new HolderScreen(session.page);
    home = new HomeScreen(session.page);
    await holder.waitOpen();
    await home.waitOpen();
  });
  afterAll(() => session?.close());

  // Counts since the session opened and compares whole paths, so the entries with and without a
  // leading slash must match the recorded path exactly.
  const sent = (path: string) => session.gatewayRequests().filter((request) => request.path === path).length;
  /** Pictures are drawn, not still loading. */
  const painted = () =>
    session.page.waitForFunction(() =>
      [...document.querySelectorAll('main img')].every((img) => (img as HTMLImageElement).complete),
    );

  it('loads all of its content at once and shows the logged-out page', async () => {
    await expect.poll(() => CONTENT_PATHS.map(sent)).toEqual([1, 1, 2, 1]);
    await home.root.getByTestId('top-banner').waitFor();
    expect(await home.list.getAttribute('class')).toBe('kiv-home__plain-list');
    expect(await home.topBackground.count()).toBe(0);
    await painted();
    await session.screenshot('home-logged-out');
  });

  it('after a login shows the skin of the stand-in, and a pull refreshes the content', async () => {
    await holder.tap('查快递');
    const login = new LoginScreen(session.page);
    await login.waitOpen();
    await login.logInWithSmsCode('13800000001', '123456');
    await login.waitClosed();
    // The login was started from another tab's button, but the home tab stays current, so the skin
    // can be checked without another tap.
    expect(await holder.currentTab()).toBe('寄快递');

    await home.topBackground.waitFor();
    // The address is built from the running gateway, whose origin is not fixed in the test.
    expect(await home.topBackground.getAttribute('src')).toBe(
      `${session.gateway.pagesUrl}/cms/home_top_bg.svg`,
    );
    await expect.poll(() => sent('/saveVisitSource')).toBe(1);
    await painted();
    await session.screenshot('home-logged-in');

    const before = sent('/queryHomeMainInfo');
    await home.pull(260);
    await expect.poll(() => sent('/queryHomeMainInfo')).toBe(before + 1);
    await session.screenshot('home-refreshing');
    // The header shows the end of the refresh for a second once the answers are in, then closes.
    await expect
      .poll(() => home.list.evaluate((list) => (list.firstElementChild as HTMLElement).offsetHeight), {
        timeout: 5000,
      })
      .toBe(0);
  });

  it('refreshes once on coming back from another tab', async () => {
    const before = sent('/queryHomeMainInfo');
    await holder.tap('我');
    await expect.poll(() => holder.currentTab()).toBe('我');
    // Leaving the home tab sends nothing; the refresh belongs to the return.
    expect(sent('/queryHomeMainInfo')).toBe(before);
    await holder.tap('寄快递');
    await expect.poll(() => sent('/queryHomeMainInfo')).toBe(before + 1);
    // The poll above ends as soon as the count is reached, so a second request could still follow.
    // The pause gives it half a second to show up before the count is read again.
    await new Promise((settle) => setTimeout(settle, 500));
    expect(sent('/queryHomeMainInfo')).toBe(before + 1);
  });
});
