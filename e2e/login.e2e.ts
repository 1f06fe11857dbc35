import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './harness';
import { HolderScreen } from './pages/holder';
import { LoginScreen } from './pages/login';

describe('login from a protected page', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp();
  });
  afterAll(() => session?.close());

  /** Screenshots show pages that have come in, not a transition. */
  const settled = () =>
    session.page.waitForFunction(
      () => !document.querySelector('[data-phase="entering"], [data-phase="leaving"]'),
    );

  const hostCalls = (channel: string) =>
    session.page.evaluate(
      (name) => (window.__kivSimulatedHost?.callsOf(name) ?? []).map((c) => [c.method, c.args]),
      channel,
    );

  it('opens the login instead, logs in through the SDK, and drops the page that was asked for', async () => {
    const { page } = session;
    const holder = new HolderScreen(page);
    await holder.waitOpen();

    // The query tab needs a login.
    await holder.tap('查快递');
    const login = new LoginScreen(page);
    await login.waitOpen();
    await settled();
    await session.screenshot('login-opened-for-protected-page');

    await login.logInWithSmsCode('13800000001', '123456');
    await login.waitClosed();
    expect(await holder.currentTab()).toBe('寄快递');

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
    await session.screenshot('login-protected-page-after-login');
  });
});

describe('an expired login', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp();
  });
  afterAll(() => session?.close());

  it('is logged out once when the first request after the login is refused with 401', async () => {
    const { page, gateway } = session;
    const holder = new HolderScreen(page);
    await holder.waitOpen();
    gateway.faults.set('reportLogin', { status: 401, times: 1 });

    await holder.tap('查快递');
    const login = new LoginScreen(page);
    await login.waitOpen();
    await login.logInWithSmsCode('13800000001', '123456');
    await login.waitClosed();

    await page.getByTestId('platform-toast').filter({ hasText: '登录态失效，请重新登录！' }).waitFor();
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window.__kivSimulatedHost?.callsOf('qx.logistic.loginChannel') ?? []).map((c) => c.method),
        ),
      )
      .toEqual(expect.arrayContaining(['loginSuccess', 'loginOut']));
    const logouts = await page.evaluate(
      () => (window.__kivSimulatedHost?.calls ?? []).filter((c) => c.method === 'logout').length,
    );
    expect(logouts).toBe(1);
    // Logged out again: the query tab asks for a login once more (now one-tap, as the login agreed
    // to the privacy terms).
    await holder.tap('查快递');
    await page.getByTestId('login-page').waitFor();
  });
});
