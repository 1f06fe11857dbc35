// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostValue } from '../../../platform/channels/host_transport';
import { preferences } from '../../../platform/preferences';
import { createSimulatedHost, type SimulatedHost } from '../../../platform/simulated_host';
import { loginSdkState } from '../../../platform/simulated_host/login_sdk';
import { FakeWebViewPlatform } from '../../../platform/web_view/fake_web_view';
import { installWebViewPlatform } from '../../../platform/web_view/web_view_platform';
import { pagesLoaded } from '../../../platform/navigation/lazy_page_testing';
import { CacheUtil, hasLoginKey } from '../../utils/cache_util';
import { kivBasePackageRouterMap } from '../../vanta_router/kivbasepackage.frouter';
import {
  clearToast,
  clickIds,
  pushPage,
  renderLoginApp,
  routeNames,
  startLoginTest,
  toastText,
} from '../login_test_fixture';

const SDK = 'kiv_login_plugin';
/**
 * Created anew for each test; `openLoginPage` writes the installed apps into it before the page is
 * opened.
 */
let host: SimulatedHost;
let webViews: FakeWebViewPlatform;

beforeEach(async () => {
  // Fake timers come first, so that timers started while the app is set up are already under the
  // test's control.
  vi.useFakeTimers();
  host = createSimulatedHost();
  await startLoginTest(host);
  webViews = new FakeWebViewPlatform();
  installWebViewPlatform(webViews);
  // Stored consent does not tick the agreement box on the page; tests that log in still have to
  // call `tick`.
  await preferences().setBool('has_agree_privacy', true);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so clean-up in the components meets the
  // same clock that started their timers.
  cleanup();
  clearToast();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Moves the fake clock 400 ms inside `act`, letting timers and the promise callbacks between them
 * run and React apply the result before the next assertion.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(400));

/** The app with the one-tap page open over the holder page, as the login entry opens it. */
async function openLoginPage(available = { qx: false, wx: true }, args?: unknown, asking = false) {
  // By default only WeChat is installed, which makes its button the main one. This has to be set
  // before the push, because the page picks its buttons from it.
  Object.assign(loginSdkState(host), { qxAppInstalled: available.qx, wxInstalled: available.wx });
  const app = renderLoginApp(kivBasePackageRouterMap);
  // Puts a page between the holder and the login, so a test can tell whether one page too many
  // gets closed.
  if (asking) act(() => pushPage(app.navigator, '/asking', <p>asking</p>));
  // The promise of the push is not awaited; `pagesLoaded` and `settle` bring the new page to rest
  // instead.
  await act(async () => void app.navigator.pushNamed('/login/page', args));
  await pagesLoaded();
  await settle();
  return app;
}

/** A tap on a button; like a finger, it acts a moment after it lifts. */
async function tap(button: string) {
  // Takes the last match in document order, in case more than one copy of the button is mounted.
  fireEvent.click(screen.getAllByTestId(`${button}-pill`).at(-1)!);
  await act(() => vi.advanceTimersByTimeAsync(100));
}

const tick = () => act(() => fireEvent.click(screen.getByTestId('privacy-policy-radio')));
/**
 * Lists the page views reported to the host, with repeats, in the order of the host's call list.
 */
const pageIds = () =>
  host
    .callsOf('qx.logistic.orba.channel', 'trackPageEvent')
    .map((c) => (c.args as [{ page_id: string }])[0].page_id);
/**
 * The result follows the order of this list and not the order on the screen, so it proves which
 * buttons exist but not how they are arranged.
 */
const mainButtons = () =>
  ['login-qx-button', 'login-account-button', 'login-wx-button'].filter((id) => screen.queryByTestId(id));

describe('LoginPage buttons', () => {
  // With the one-tap app installed, one-tap is the main button, and WeChat, if present, moves to
  // the small icons while the code login becomes the second button. With WeChat alone, WeChat is
  // the main button and the account login is the icon.
  it.each([
    {
      qx: true,
      wx: true,
      buttons: ['login-qx-button', 'login-account-button'],
      pages: ['LOGIN_ONE_CLICK_QX_PAGE', 'LOGIN_ONE_CLICK_WX_PAGE'],
      other: 'other-login-wx',
    },
    {
      qx: true,
      wx: false,
      buttons: ['login-qx-button'],
      pages: ['LOGIN_ONE_CLICK_QX_PAGE'],
      other: 'other-login-account_login',
    },
    {
      qx: false,
      wx: true,
      buttons: ['login-wx-button'],
      pages: ['LOGIN_ONE_CLICK_WX_PAGE'],
      other: 'other-login-account_login',
    },
    { qx: false, wx: false, buttons: [], pages: [], other: null },
  ])(
    'one-tap $qx, WeChat $wx: $buttons, counted again on each rebuild',
    async ({ qx, wx, buttons, pages, other }) => {
      await openLoginPage({ qx, wx });
      expect(mainButtons()).toEqual(buttons);
      expect(screen.queryAllByTestId(/^other-login-/).map((icon) => icon.dataset.testid)).toEqual(
        other ? [other] : [],
      );
      // Compared as sets because the first drawing may report a page more than once; the exact
      // count is checked after the rebuild.
      expect(new Set(pageIds())).toEqual(new Set(pages));
      const drawn = pageIds().length;
      tick();
      // Ticking the box rebuilds the page once and reports each page id once more: the first row
      // goes from `drawn` to `drawn + 2`, and the last row stays at 0.
      expect(pageIds().length).toBe(pages.length === 0 ? 0 : drawn + pages.length);
      expect(clickIds(host.calls)).toEqual(['LOGIN_AGREEMENT_CHECKED_EVENT']);
    },
  );

  it('draws the buttons in their colours', async () => {
    await openLoginPage({ qx: true, wx: true });
    // Inline styles are read back in the DOM's serialised form, so colours are compared as `rgb()`
    // text.
    const pill = (id: string) => screen.getByTestId(`${id}-pill`).style;
    expect([pill('login-qx-button').background, pill('login-qx-button').color]).toEqual([
      'linear-gradient(to right, rgb(242, 13, 2), rgb(251, 67, 19))',
      'rgb(255, 255, 255)',
    ]);
    expect([pill('login-account-button').background, pill('login-account-button').color]).toEqual([
      'rgba(225, 37, 27, 0.06)',
      'rgb(225, 37, 27)',
    ]);
    expect(screen.getByTestId('login-qx-button').textContent).toBe('凯维一键登录');
    expect(screen.getByTestId('login-account-button').textContent).toBe('验证码登录');
  });

  // Each `tap` also moves the clock 100 ms, so the taps start at 0, 1600 and 2000 ms. The second
  // is inside the 1800 ms window and is dropped. The third is accepted although only 400 ms have
  // passed since the second, so a dropped tap does not start the window again.
  it('asks for the agreement first and drops a second tap within 1800 ms', async () => {
    await openLoginPage({ qx: false, wx: true });
    await tap('login-wx-button');
    expect(toastText()).toBe('请阅读并勾选同意协议');
    clearToast();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    await tap('login-wx-button');
    expect(toastText()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(300));
    await tap('login-wx-button');
    expect(toastText()).toBe('请阅读并勾选同意协议');
    // Without the agreement no tap gets as far as the SDK.
    expect(host.callsOf(SDK, 'wxLogin')).toEqual([]);
  });

  it('hands its redirect address on to the SMS and password page, which replaces it', async () => {
    const { navigator } = await openLoginPage(
      { qx: true, wx: true },
      { redirectURL: 'https://h5.kiv.example/a' },
    );
    await tap('login-account-button');
    await settle();
    // The first login page is gone from the stack, so going back from the second leads to the
    // holder page.
    expect(routeNames(navigator)).toEqual(['/', '/login/page2']);
    expect(navigator.currentRoute?.settings.arguments).toEqual({ redirectURL: 'https://h5.kiv.example/a' });
  });
});

describe('LoginPage logins', () => {
  it('a WeChat login without a demand closes the page; the app is logged in', async () => {
    // With no demand the SDK logs in at once, without a detour through the web page.
    loginSdkState(host).wxDemand = null;
    const { navigator, model } = await openLoginPage();
    tick();
    await tap('login-wx-button');
    await settle();
    expect(toastText()).toBe('微信登录成功');
    // No redirect address was given, so the login page is popped and nothing takes its place.
    expect(routeNames(navigator)).toEqual(['/']);
    expect(model.hasLogin).toBe(true);
    expect(clickIds(host.calls)).toEqual([
      'LOGIN_AGREEMENT_CHECKED_EVENT',
      'LOGIN_WX_EVENT',
      'LOGIN_WX_SUCCESS',
    ]);
  });

  // The rows cover both ways a login can end: without a redirect address the user returns to the
  // holder page, and with one the redirect page takes the login's place.
  it.each([
    {
      demand: '6' as const,
      title: '绑定账号',
      // After binding, the page's ticket comes back as `token` with status true.
      result: (ticket: string) => `status=true&token=${ticket}`,
      clicks: ['LOGIN_WX_EVENT', 'LOGIN_WX_BIND_EVENT'],
      args: undefined,
      after: ['/'],
    },
    {
      demand: '5' as const,
      title: '风控验证',
      // Here the ticket comes back as `safe_token` with status false, and the login must still go
      // through.
      result: (ticket: string) => `status=false&safe_token=${ticket}`,
      clicks: ['LOGIN_WX_EVENT', 'LOGIN_WX_RISK_EVENT'],
      args: { redirectURL: 'https://h5.kiv.example/coupon' },
      after: ['/', 'redirect'],
    },
  ])(
    'a WeChat demand $demand goes through the login web page titled $title and ends logged in',
    async ({ demand, title, result, clicks, args, after }) => {
      loginSdkState(host).wxDemand = demand;
      const { navigator, model } = await openLoginPage({ qx: false, wx: true }, args);
      tick();
      await tap('login-wx-button');
      // The demand is first shown in a dialog; the web page opens only after it is confirmed.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
      await settle();
      await pagesLoaded();

      expect(routeNames(navigator)).toEqual(['/', '/login/page', '/login/login_webview']);
      const { initialUrl, webTitle } = navigator.currentRoute?.settings.arguments as Record<string, string>;
      expect(webTitle).toBe(title);
      // Leaves out the first click, which is the ticking of the agreement.
      expect(clickIds(host.calls).slice(1)).toEqual(clicks);
      // The result link has to carry the same ticket that the login page's address was opened
      // with.
      const ticket = new URL(initialUrl).searchParams.get('ticket')!;

      // Held in a variable because a redirect opens another web view later, and `webViews.view`
      // then stands for that one.
      const page = webViews.view;
      await vi.waitFor(() => expect(page.loads).toEqual([initialUrl]));
      // Starts as true, so the false expected below can come only from the answer of `followLink`.
      let allowed = true;
      await act(async () => {
        allowed = await page.followLink(
          `qxlogin.safecheck.qxmobile://safecheck?typelogin_in=pvlogin&${result(ticket)}`,
        );
      });
      await settle();
      await pagesLoaded();

      // The web view is told not to follow the link; the app reads the result out of the address
      // instead.
      expect(allowed).toBe(false);
      expect([model.hasLogin, CacheUtil().pin]).toEqual([true, 'kiv_user']);
      // Routes whose name does not begin with a slash are shortened to `redirect`. In both rows
      // the login page and its web page have left the stack.
      expect(routeNames(navigator).map((n) => (n.startsWith('/') ? n : 'redirect'))).toEqual(after);
      if (args) expect(webViews.view.loads).toEqual([args.redirectURL]);
    },
  );

  it('records a one-tap login that succeeds after the page was closed', async () => {
    // Filled when the page calls the SDK, which leaves the login open until the test decides to
    // answer it.
    let answer!: (value: HostValue) => void;
    host.answer(SDK, 'qxAppLogin', () => new Promise<HostValue>((resolve) => (answer = resolve)));
    const { navigator, model } = await openLoginPage({ qx: true, wx: false }, undefined, true);
    tick();
    await tap('login-qx-button');
    act(() => fireEvent.click(screen.getAllByTestId('login-close').at(-1)!));
    await settle();
    expect(routeNames(navigator)).toEqual(['/', '/asking']);

    // Set before the answer, since recording the login asks the SDK for pin and ticket straight
    // away and refuses the login if either is missing.
    loginSdkState(host).session = { pin: 'kiv_user', a2: 'A2' };
    await act(async () => answer({}));
    await settle();

    expect(toastText()).toBe('凯维一键登录成功');
    expect(CacheUtil().boolMap.get(hasLoginKey)).toBe(true);
    // One call in all: the late success is reported to the host exactly once.
    expect(host.callsOf('qx.logistic.loginChannel', 'loginSuccess').map((c) => c.args)).toEqual(['kiv_user']);
    // Without its page nothing else is closed, and the app as a whole counts as logged in.
    expect(routeNames(navigator)).toEqual(['/', '/asking']);
    expect(model.hasLogin).toBe(true);
  });

  // Code 6 sends a WeChat login on to the binding page, but for one-tap it is an ordinary refusal:
  // the message is shown, the address in the details is not opened and the login page stays.
  it('toasts a refusal of the SDK, whatever its code for one-tap', async () => {
    host.script(SDK, 'qxAppLogin', {
      error: { code: '6', message: '请绑定账号', details: { toURL: 'https://x.example/' } },
    });
    const { navigator } = await openLoginPage({ qx: true, wx: false });
    tick();
    await tap('login-qx-button');
    expect(toastText()).toBe('请绑定账号');
    expect(routeNames(navigator)).toEqual(['/', '/login/page']);
  });
});
