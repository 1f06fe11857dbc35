/*
 * Covers WeChat logins that the SDK does not finish at once: one leads to a page that binds an
 * account, the other to a risk check. `openQuickLogin` starts the app and returns the page objects
 * with a growing list of console lines. The test then agrees to the terms, taps WeChat, confirms
 * the follow-up dialog and completes the web page, whose result link hands a ticket back to the
 * SDK. `expectLoggedIn` and `handedTicket` read the outcome from the app and from the simulated
 * host's recorded calls, and the ticket must not show up in the collected lines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HostOs } from '../src/platform/channels/host_transport';
import { openApp, type AppSession, routesSettled } from './harness';
import { HolderScreen } from './pages/holder';
import { LoginWebPage, QuickLoginScreen } from './pages/quick_login';

describe('WeChat login with a risk check or an account binding', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  /** Screenshots show pages that have come in, not a transition. */
  const settled = () => routesSettled(session!.page);

  /** The one-tap page the login entry opens for a protected page, WeChat its main button. */
  async function openQuickLogin(os: HostOs) {
    // Both options are needed to reach the one-tap page with WeChat on its main button; the tests
    // tap that button without choosing among others.
    session = await openApp({
      // Without the operator's own app, WeChat is the page's main button.
      scenario: { os, apps: { qxApp: false } },
      // After the privacy consent the login entry may offer WeChat.
      preferences: { has_agree_privacy: { t: 'b', v: true } },
    });
    const { page } = session;
    const logs: string[] = [];
    // Attached after the app has opened, so start-up lines are not collected, but before any login
    // step, so lines written while the ticket is handed over are.
    page.on('console', (message) => logs.push(message.text()));
    const holder = new HolderScreen(page);
    await holder.waitOpen();
    // The query tab needs a login.
    await holder.tap('查快递');
    const login = new QuickLoginScreen(page);
    await login.waitOpen();
    await settled();
    return { page, login, logs, web: new LoginWebPage(page) };
  }

  /** What the SDK was handed by the result link: the ticket it put in the page's address. */
  async function handedTicket(method: string, field: string): Promise<string | null> {
    // Takes the arguments of the first recorded call. If the SDK method was never called the list
    // is empty, `args` is undefined and the return below throws, so the test fails rather than
    // comparing nothing.
    const [args] = (await session!.page.evaluate(
      (m) => (window.__kivSimulatedHost?.callsOf('kiv_login_plugin', m) ?? []).map((c) => c.args),
      method,
    )) as Record<string, string>[];
    // This method receives a whole address, so the ticket is cut out of its query: with field
    // `token`, an address ending in `?token=ab12` gives `ab12`. The other methods receive the
    // ticket as a named argument.
    return method === 'interceptWebViewRequest'
      ? new URL(args.urlString).searchParams.get(field)
      : args[field];
  }

  // The web page lies above the login page, so both have to close before the holder can be tapped.
  async function expectLoggedIn(login: QuickLoginScreen, web: LoginWebPage) {
    const { page } = session!;
    await web.waitClosed();
    await login.waitClosed();
    const holder = new HolderScreen(page);
    expect(await holder.currentTab()).toBe('寄快递');
    await holder.tap('查快递');
    await expect.poll(() => holder.currentTab()).toBe('查快递');
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.__kivSimulatedHost?.callsOf('qx.logistic.loginChannel', 'loginSuccess').map((c) => c.args),
        ),
      )
      .toEqual(['kiv_user']);
  }

  // The two systems hand the same ticket over by different SDK methods, so each row names the
  // method whose recorded call is searched.
  it.each([
    { os: 'android' as HostOs, sdkMethod: 'bindAccountLogin', field: 'token' },
    { os: 'ios' as HostOs, sdkMethod: 'interceptWebViewRequest', field: 'token' },
  ])('$os: goes through the sample binding page and ends logged in', async ({ os, sdkMethod, field }) => {
    const { login, logs, web } = await openQuickLogin(os);
    await session!.screenshot(`login-wechat-${os}-page`);
    await login.agree();
    await login.tapWeChatLogin();
    expect(await login.confirmFollowUp()).toContain('该微信尚未绑定凯维账号，请先绑定');

    await web.waitOpen();
    await web.frame.locator('#bind-phone').fill('13800000001');
    await web.frame.locator('#bind-code').fill('123456');
    await expect.poll(() => web.title()).toBe('绑定账号');
    // Read inside the frame, because the web page itself must see the app's user agent for the
    // system under test.
    expect(await web.frame.locator('body').evaluate(() => navigator.userAgent)).toMatch(
      os === 'ios' ? /^qxlogistic;iPhone;/ : /^qxlogistic;Android;/,
    );
    await settled();
    await session!.screenshot(`login-wechat-${os}-binding-page`);
    await web.frame.getByRole('button', { name: '绑定并登录' }).click();

    await expectLoggedIn(login, web);
    const ticket = await handedTicket(sdkMethod, field);
    // A null ticket already fails here, so the `'-'` fallback in the log check below is never what
    // gets searched for.
    expect(ticket).toMatch(/^[0-9a-f]{32}$/);
    // The ticket reached the SDK, and no log line.
    expect(logs.some((line) => line.includes(ticket ?? '-'))).toBe(false);
    await settled();
    await session!.screenshot(`login-wechat-${os}-logged-in`);
  });

  it('android: goes through the sample risk page, whose safe token logs in', async () => {
    const { page, login, logs, web } = await openQuickLogin('android');
    // Changes the login SDK's state inside the page. It has to happen before the WeChat tap, since
    // the answer to that tap decides which follow-up dialog appears.
    await page.evaluate(() => {
      const sdk = window.__kivSimulatedHost?.state.get('loginSdk') as { wxDemand: string | null };
      sdk.wxDemand = '5';
    });
    await login.agree();
    await login.tapWeChatLogin();
    expect(await login.confirmFollowUp()).toContain('需要进行安全验证');

    await web.waitOpen();
    await expect.poll(() => web.title()).toBe('风控验证');
    await web.frame.getByRole('button', { name: '完成验证' }).click();

    await expectLoggedIn(login, web);
    const ticket = await handedTicket('h5BackToApp', 'safeToken');
    expect(ticket).toMatch(/^[0-9a-f]{32}$/);
    expect(logs.some((line) => line.includes(ticket ?? '-'))).toBe(false);
  });
});
