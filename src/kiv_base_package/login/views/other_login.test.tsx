// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../../platform/preferences';
import { createSimulatedHost, type SimulatedHost } from '../../../platform/simulated_host';
import { loginSdkState } from '../../../platform/simulated_host/login_sdk';
import {
  clearToast,
  clickIds,
  pushPage,
  renderLoginApp,
  routeNames,
  startLoginTest,
  toastText,
} from '../login_test_fixture';
import { OtherLogin, type OtherLoginProps } from './other_login';

/**
 * The plugin name under which the host scripts answers and records calls.
 */
const SDK = 'kiv_login_plugin';
let host: SimulatedHost;

beforeEach(async () => {
  host = createSimulatedHost();
  await startLoginTest(host);
  // Stored consent, separate from the `agree` prop that the row receives.
  await preferences().setBool('has_agree_privacy', true);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Some tests switch to fake timers and leave a toast behind; both are undone here so that the next
// test starts fresh.
afterEach(() => {
  cleanup();
  clearToast();
  vi.useRealTimers();
});

const settle = () => act(async () => {});

/**
 * The availability flags are set before the page is pushed, because the row asks the SDK for them
 * when it mounts. '/login/page2' is registered so that the account icon has a page to land on.
 */
async function renderRow(props: Partial<OtherLoginProps>, available = { app: true, wx: true }) {
  Object.assign(loginSdkState(host), { qxAppInstalled: available.app, wxInstalled: available.wx });
  const app = renderLoginApp(new Map([['/login/page2', () => <p>page2</p>]]));
  act(() => pushPage(app.navigator, '/login/page', <OtherLogin agree singleIcon={false} {...props} />));
  await settle();
  return app;
}

/**
 * The trailing hyphen in the pattern keeps the row's own "other-login" element out. The ids come
 * in document order, so comparing them checks the order of the icons too.
 */
const icons = () => screen.queryAllByTestId(/^other-login-/).map((icon) => icon.dataset.testid);
/** A tap on an icon; its action runs a moment later. */
async function tap(name: string) {
  fireEvent.click(screen.getByTestId(`other-login-${name}`));
  await act(() => vi.advanceTimersByTimeAsync(100));
}

describe('OtherLogin', () => {
  // Without singleIcon each available login gets its own icon, and the caption goes when there is
  // none. With singleIcon at most one icon shows: WeChat if both logins are available, the account
  // login if exactly one is, and none if neither is, though the caption stays.
  it.each([
    { singleIcon: false, app: false, wx: false, shown: [], caption: false },
    { singleIcon: false, app: false, wx: true, shown: ['other-login-wx'], caption: true },
    { singleIcon: false, app: true, wx: false, shown: ['other-login-qx'], caption: true },
    { singleIcon: false, app: true, wx: true, shown: ['other-login-wx', 'other-login-qx'], caption: true },
    { singleIcon: true, app: false, wx: false, shown: [], caption: true },
    { singleIcon: true, app: true, wx: true, shown: ['other-login-wx'], caption: true },
    { singleIcon: true, app: true, wx: false, shown: ['other-login-account_login'], caption: true },
    { singleIcon: true, app: false, wx: true, shown: ['other-login-account_login'], caption: true },
  ])(
    'singleIcon $singleIcon, one-tap $app, WeChat $wx: $shown',
    async ({ singleIcon, app, wx, shown, caption }) => {
      await renderRow({ singleIcon }, { app, wx });
      expect(icons()).toEqual(shown);
      expect(screen.queryByText('其它登录方式') !== null).toBe(caption);
      // Each availability question goes out exactly once per mount, whatever the answers.
      expect(host.callsOf(SDK, 'isQxAppSupportAPI')).toHaveLength(1);
      expect(host.callsOf(SDK, 'getWXAppSupportAPI')).toHaveLength(1);
    },
  );

  // One failed answer is enough to hide the row. singleIcon is used because that mode shows its
  // caption even with no login available, so an empty screen can only come from the failure.
  it('shows nothing while the availability answers fail', async () => {
    host.script(SDK, 'getWXAppSupportAPI', { error: { code: '1', message: '忙' } });
    await renderRow({ singleIcon: true });
    expect(screen.queryByTestId('other-login')).toBeNull();
  });

  it('without the agreement asks to tick it; any further tap within 1800 ms shows nothing', async () => {
    vi.useFakeTimers();
    const onNotAgreed = vi.fn();
    await renderRow({ agree: false, onNotAgreed });
    await tap('wx');
    expect(toastText()).toBe('请阅读并勾选同意协议');
    expect(onNotAgreed).toHaveBeenCalledOnce();

    clearToast();
    // The first tap took 100 ms, so the next two fall 1600 and 1700 ms after it, both inside the
    // window.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    // The two icons share one window.
    await tap('qx');
    await tap('wx');
    expect(toastText()).toBeNull();
    expect(onNotAgreed).toHaveBeenCalledOnce();

    // The last tap comes 2000 ms after the first but only 300 ms after the latest ignored one, so
    // it also proves that ignored taps do not prolong the window.
    await act(() => vi.advanceTimersByTimeAsync(200));
    await tap('qx');
    expect(toastText()).toBe('请阅读并勾选同意协议');
    // Neither SDK login may start while the agreement is missing, not even on the taps that showed
    // a toast.
    expect(host.callsOf(SDK, 'wxLogin').concat(host.callsOf(SDK, 'qxAppLogin'))).toEqual([]);
  });

  it('a WeChat login tells the page after its own toast', async () => {
    vi.useFakeTimers();
    const onWxLogined = vi.fn();
    // A WeChat account that is bound already.
    Object.assign(loginSdkState(host), { wxDemand: null });
    await renderRow({ onWxLogined });
    await tap('wx');
    expect(toastText()).toBe('微信登录成功');
    expect(onWxLogined).toHaveBeenCalledOnce();
    // The order matters: the tap is reported before the login starts, the success after it.
    expect(clickIds(host.calls)).toEqual(['LOGIN_WX_EVENT', 'LOGIN_WX_SUCCESS']);
  });

  // The code decides both the page title and the second click event; the path through the dialog
  // is the same.
  it.each([
    { code: '6', title: '绑定账号', clicks: ['LOGIN_WX_EVENT', 'LOGIN_WX_BIND_EVENT'] },
    { code: '5', title: '风控验证', clicks: ['LOGIN_WX_EVENT', 'LOGIN_WX_RISK_EVENT'] },
  ])(
    'a WeChat code $code asks first, then opens the login web page titled $title',
    async ({ code, title, clicks }) => {
      vi.useFakeTimers();
      const toURL = 'https://passport.kiv.example/account/bind?token=SECRET';
      // The address to open travels in the error's details, not in a successful answer.
      host.script(SDK, 'wxLogin', { error: { code, message: '请先完成验证', details: { toURL } } });
      const { navigator } = await renderRow({});
      await tap('wx');
      expect(screen.getByTestId('base-dialog').textContent).toContain('请先完成验证');
      act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
      await settle();
      // The login page stays beneath the web page, and no dialog route is left between them.
      expect(routeNames(navigator)).toEqual(['/', '/login/page', '/login/login_webview']);
      expect(navigator.currentRoute?.settings.arguments).toEqual({ initialUrl: toURL, webTitle: title });
      expect(clickIds(host.calls)).toEqual(clicks);
      // The address carries a token, so none of the arguments logged through console.debug may
      // contain it.
      expect(JSON.stringify(vi.mocked(console.debug).mock.calls)).not.toContain('SECRET');
    },
  );

  it('a one-tap refusal is only toasted, whatever its code', async () => {
    vi.useFakeTimers();
    // Code and details have the shape that leads to the dialog in a WeChat login, which shows that
    // the one-tap path ignores both.
    host.script(SDK, 'qxAppLogin', {
      error: { code: '6', message: '请绑定账号', details: { toURL: 'https://x.example/' } },
    });
    const onQxAppLogined = vi.fn();
    const { navigator } = await renderRow({ onQxAppLogined });
    await tap('qx');
    expect(toastText()).toBe('请绑定账号');
    expect(screen.queryByTestId('base-dialog')).toBeNull();
    expect(routeNames(navigator)).toEqual(['/', '/login/page']);
    expect(onQxAppLogined).not.toHaveBeenCalled();
  });

  it('the account icon replaces the page by the SMS and password page, handing on the redirect address', async () => {
    vi.useFakeTimers();
    // Just one of the two logins is available, which is what makes the single icon the account
    // login.
    const { navigator } = await renderRow(
      { singleIcon: true, redirectURL: 'https://h5.kiv.example/coupon' },
      {
        app: false,
        wx: true,
      },
    );
    await tap('account_login');
    // '/login/page' is gone from the stack, so going back from the new page leads to the root.
    expect(routeNames(navigator)).toEqual(['/', '/login/page2']);
    expect(navigator.currentRoute?.settings.arguments).toEqual({
      redirectURL: 'https://h5.kiv.example/coupon',
    });
  });
});
