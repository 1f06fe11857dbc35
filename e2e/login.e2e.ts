/*
 * Takes the app from the query tab, which needs a login, through an SMS login, once for each entry
 * of `ROADS`. The first block checks the result in three places: the holder's current tab, the
 * calls the host received and the requests the gateway received. The second block has the gateway
 * refuse one request with 401 and expects the app to log itself out. Each block opens one app in
 * `beforeAll` and keeps it in `session`, which the helpers read when they are called.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, ROADS, type AppSession, routesSettled } from './harness';
import { HolderScreen } from './pages/holder';
import { LoginScreen } from './pages/login';

describe.each(ROADS)('login from a protected page (%s)', (road) => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp({ road });
  });
  // If `openApp` fails, `session` is still undefined; the optional call keeps this hook from
  // adding a second error.
  afterAll(() => session?.close());

  /** Screenshots show pages that have come in, not a transition. */
  const settled = () => routesSettled(session.page);

  const hostCalls = async (channel: string) =>
    (await session.hostCalls(channel)).map((c) => [c.method, c.args]);
  // The suffix keeps an embedded run from using the same screenshot name as the standalone run.
  const shot = (name: string) => session.screenshot(road === 'standalone' ? name : `${name}-embedded`);

  it('opens the login instead, logs in through the SDK, and drops the page that was asked for', async () => {
    const { page } = session;
    const holder = new HolderScreen(page);
    await holder.waitOpen();

    // The query tab needs a login.
    await holder.tap('查快递');
    const login = new LoginScreen(page);
    await login.waitOpen();
    await settled();
    await shot('login-opened-for-protected-page');

    await login.logInWithSmsCode('13800000001', '123456');
    await login.waitClosed();
    expect(await holder.currentTab()).toBe('寄快递');

    // The whole list is compared, so an extra call on this channel before the match would fail the
    // test too.
    await expect.poll(() => hostCalls('qx.logistic.loginChannel')).toEqual([['loginSuccess', 'kiv_0001']]);
    expect(await hostCalls('qx.logistic.widgetChannel')).toContainEqual(['loginStateUpdate', null]);
    await expect
      .poll(() => session.gatewayRequests().map((r) => r.path))
      .toEqual(expect.arrayContaining(['recordAcceptPrivacyAgreement', '/reportLogin']));
    // The session cache holds the SDK's ticket: the requests after the login carry it.
    const report = session.gatewayRequests().find((r) => r.path === '/reportLogin');
    expect(report?.headers.cookie).toMatch(/^ws_key=[0-9a-f]{16,}$/);

    // Logged in now, the same tab opens.
    await holder.tap('查快递');
    await expect.poll(() => holder.currentTab()).toBe('查快递');
    await settled();
    await shot('login-protected-page-after-login');
  });
});

describe.each(ROADS)('an expired login (%s)', (road) => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp({ road });
  });
  afterAll(() => session?.close());

  it('is logged out once when the first request after the login is refused with 401', async () => {
    const { page, gateway } = session;
    const holder = new HolderScreen(page);
    await holder.waitOpen();
    // Must be set before the login, because `/reportLogin` goes out right after it.
    gateway.faults.set('reportLogin', { status: 401, times: 1 });

    await holder.tap('查快递');
    const login = new LoginScreen(page);
    await login.waitOpen();
    await login.logInWithSmsCode('13800000001', '123456');
    await login.waitClosed();

    await page.getByTestId('platform-toast').filter({ hasText: '登录态失效，请重新登录！' }).waitFor();
    await expect
      .poll(async () => (await session.hostCalls('qx.logistic.loginChannel')).map((c) => c.method))
      .toEqual(expect.arrayContaining(['loginSuccess', 'loginOut']));
    // Counted only after `loginOut` has been seen, so the logout has already begun by the time the
    // calls are read.
    expect(await session.hostCalls('kiv_login_plugin', 'logout')).toHaveLength(1);
    // Logged out again: the query tab asks for a login once more (now one-tap, as the login agreed
    // to the privacy terms).
    await holder.tap('查快递');
    await page.getByTestId('login-page').waitFor();
  });
});
