// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../../platform/preferences';
import { createSimulatedHost, type SimulatedHost } from '../../../platform/simulated_host';
import { pagesLoaded } from '../../../platform/navigation/lazy_page_testing';
import { KivLoginPlugin } from '../../../kiv_login_plugin/kiv_login_plugin';
import { LoginPageCloseEvent } from '../../event/login_event';
import { CacheUtil, hasLoginKey } from '../../utils/cache_util';
import { decrypt, encrypt } from '../../utils/encrypt_util';
import { fireEvent as fireAppEvent } from '../../utils/even_bus_util';
import { KivLoginInterface } from '../kiv_login_interface';
import {
  clearToast,
  clickIds,
  renderLoginApp,
  routeNames,
  startLoginTest,
  toastText,
} from '../login_test_fixture';
import { LoginPage2 } from './login_page2';
import { encryptLastLoginAccountKey, lastLoginAccountKey } from './login_page2_view_model';

/**
 * The channel name under which the simulated host scripts answers and records calls.
 */
const SDK = 'kiv_login_plugin';
/**
 * The escapes spell out code points of the Kangxi Radicals block (U+2F0A, U+2F3F), which look like
 * ordinary characters but compare as different. The page's hint texts contain the same ones, so
 * retyping these strings with a normal keyboard would make `toBe` fail.
 */
const PHONE_HINT = '\u8bf7\u8f93\u2f0a\u2f3f\u673a\u53f7';
const ACCOUNT_HINT = '\u8bf7\u8f93\u2f0a\u2f64\u6237\u540d/\u90ae\u7bb1/\u2f3f\u673a\u53f7';
let host: SimulatedHost;

// Every test gets a new host, so scripted answers and recorded calls do not carry over. The
// `console.debug` spy also keeps its calls, which the risk and binding test reads.
beforeEach(async () => {
  host = createSimulatedHost();
  await startLoginTest(host);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Some tests expect no toast at all, so one left by an earlier test has to go.
afterEach(() => {
  cleanup();
  clearToast();
});

/**
 * An empty async `act` lets pending promises, effects and state updates finish.
 */
const settle = () => act(async () => {});
/** The newest of a test id: a page or dialog that is leaving may still lie below. */
const top = (testId: string) => screen.getAllByTestId(testId).at(-1)!;
/**
 * Replaces the whole text with a single change event, so one call means one input check in the
 * view model, however long the text is.
 */
const type = (testId: string, text: string) => fireEvent.change(top(testId), { target: { value: text } });
const tick = () => fireEvent.click(top('privacy-policy-radio'));
/**
 * Reads the ARIA attribute, not the native `disabled` property.
 */
const loginDisabled = () => top('login-button').getAttribute('aria-disabled') === 'true';

/** The login as a page asks for it: the SMS and password page opens (no privacy consent yet). */
async function openLogin(redirectURL?: string) {
  // `/login/page2` is the route that the login call pushes on top of `/`.
  const app = renderLoginApp(new Map([['/login/page2', () => <LoginPage2 />]]));
  let result!: Promise<boolean | null>;
  // `void` makes the callback return undefined. If it returned the login promise, `act` would wait
  // for a login that nobody has completed yet.
  act(() => void (result = KivLoginInterface.login(app.context, redirectURL)));
  await vi.waitFor(() => screen.getByTestId('login-page2'));
  // The page's own start-up effects run before the user can type.
  await settle();
  // `result` travels inside an object on purpose: returning the bare promise from an async
  // function would make `await openLogin()` wait for the end of the login.
  return { ...app, result };
}

/** A tap on the login button; it acts a moment later, as pressed buttons do. */
async function tapLogin(until: () => void) {
  // Prefers the inner element marked `tapped` and falls back to the button itself.
  fireEvent.click(top('login-button').querySelector('[data-testid="tapped"]') ?? top('login-button'));
  // `waitFor` repeats `until` as long as it throws, so both an `expect` and a `getBy` query can
  // serve as the condition.
  await vi.waitFor(until);
}

/**
 * A retry opens a new dialog while the old one may still be leaving, so both the input and the
 * confirm button are taken from the newest one.
 */
async function confirmDialog(text: string) {
  type('input-dialog-input', text);
  act(() => fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!));
  await settle();
}

describe('LoginPage2', () => {
  it('keeps the login button disabled until both fields of the shown form are filled; a switch keeps both forms', async () => {
    await openLogin();
    const phone = top('login-phone') as HTMLInputElement;
    expect(phone.placeholder).toBe(PHONE_HINT);
    expect(loginDisabled()).toBe(true);
    expect(screen.queryByTestId('login-button-mask')).not.toBeNull();
    type('login-phone', '13800000001');
    // A phone number without a code is half a form, so `_checkInput` still answers false.
    expect(loginDisabled()).toBe(true);
    type('login-sms', '123456');
    expect(loginDisabled()).toBe(false);
    expect(screen.queryByTestId('login-button-mask')).toBeNull();

    // The switch runs `_checkInput` again on the password form. Its fields are empty, so the
    // filled SMS form does not keep the button enabled.
    act(() => fireEvent.click(screen.getByRole('button', { name: '账户密码登录' })));
    expect((top('login-user') as HTMLInputElement).placeholder).toBe(ACCOUNT_HINT);
    expect(loginDisabled()).toBe(true);
    type('login-user', 'zhangsan');
    expect(loginDisabled()).toBe(true);
    type('login-password', 'kiv123456');
    expect(loginDisabled()).toBe(false);
    type('login-password', '');
    expect(loginDisabled()).toBe(true);

    // Back on the SMS form, its kept texts enable the button at once, although the password field
    // is empty now.
    act(() => fireEvent.click(screen.getByRole('button', { name: '验证码登录' })));
    expect(loginDisabled()).toBe(false);
    expect((top('login-phone') as HTMLInputElement).value).toBe('13800000001');
    expect((top('login-user') as HTMLInputElement).value).toBe('zhangsan');
  });

  it('a disabled login button takes no tap', async () => {
    await openLogin();
    // With the agreement ticked and the code missing, a tap that reached `_onDoLogin` would toast
    // the missing code. No toast therefore shows that the handler did not run.
    tick();
    type('login-phone', '13800000001');
    fireEvent.click(top('login-button'));
    await settle();
    expect(toastText()).toBeNull();
    expect(host.callsOf(SDK, 'smsLogin')).toEqual([]);
  });

  it('without the agreement the code and login buttons ask to tick it, and nothing is sent', async () => {
    await openLogin();
    type('login-phone', '13800000001');
    // The async `act` waits for the handler. It answers false, so the countdown does not start and
    // the label stays.
    await act(async () => fireEvent.click(top('count-down-btn')));
    expect(toastText()).toBe('请阅读并勾选同意协议');
    expect(top('count-down-btn').textContent).toBe('获取验证码');

    // The login button gives the same text, so without clearing, the next check would pass on the
    // old toast.
    clearToast();
    type('login-sms', '123456');
    await tapLogin(() => expect(toastText()).toBe('请阅读并勾选同意协议'));
    expect(host.callsOf(SDK, 'sendSMS').concat(host.callsOf(SDK, 'smsLogin'))).toEqual([]);

    // Ticking is recorded, unticking is not.
    tick();
    tick();
    // Typing the phone number logs one phone event and stops at the empty code; typing the code
    // checks the form again and logs phone and code. The login tap ends at the agreement check
    // before any input check, and only the first tick adds an event: four in all.
    expect(clickIds(host.calls)).toEqual([
      'LOGIN_PHONE_INPUT',
      'LOGIN_PHONE_INPUT',
      'LOGIN_SMS_INPUT',
      'LOGIN_AGREEMENT_CHECKED_EVENT',
    ]);
  });

  it('logs in by SMS code: the code is sent and counted, the login closes the page and answers true', async () => {
    // Stored beforehand to show at the end that an SMS login leaves the remembered account alone;
    // only the password login saves one.
    await preferences().setString(encryptLastLoginAccountKey, encrypt('lisi'));
    const { navigator, model, result } = await openLogin();
    tick();
    // The agreement is checked before the phone number, so the empty number is reported only now
    // that the box is ticked.
    await act(async () => fireEvent.click(top('count-down-btn')));
    expect(toastText()).toBe('请输入手机号');
    type('login-phone', '13800000001');
    await act(async () => fireEvent.click(top('count-down-btn')));
    // The handler answered true, which starts the countdown at 120 seconds.
    await vi.waitFor(() => expect(top('count-down-btn').textContent).toBe('120s'));
    expect(toastText()).toBe('验证码已发送，可能会存在延迟，请耐心等待。');
    type('login-sms', '123456');
    await tapLogin(() => expect(routeNames(navigator)).toEqual(['/']));

    expect(await result).toBe(true);
    // The login has to reach both the app-wide model and the cached flag.
    expect([model.hasLogin, CacheUtil().boolMap.get(hasLoginKey)]).toEqual([true, true]);
    expect(host.callsOf(SDK, 'smsLogin').map((c) => c.args)).toEqual([
      { phoneNumber: '13800000001', sms: '123456' },
    ]);
    // `arrayContaining` ignores order and extra entries, such as the input events of the typing.
    expect(clickIds(host.calls)).toEqual(
      expect.arrayContaining([
        'LOGIN_SEND_SMS_EVENT',
        'LOGIN_SEND_SMS_EVENT_SUCCESS',
        'LOGIN_PHONE_EVENT',
        'LOGIN_PHONE_EVENT_SUCCESS',
      ]),
    );
    expect(decrypt(preferences().getString(encryptLastLoginAccountKey)!)).toBe('lisi');
  });

  it('asks a past receiver on code 3 (default text for an empty message); "0" asks again; the right name logs in', async () => {
    // Code 3 with an empty message: the dialog falls back to its default text because the view
    // model uses `||`, which also replaces an empty string.
    host.script(SDK, 'smsLogin', { error: { code: '3', message: '' } });
    host.script(SDK, 'historyReceiverlogin', { error: { code: '0', message: '校验失败' } });
    const { navigator, result } = await openLogin();
    tick();
    type('login-phone', '13800000003');
    type('login-sms', '123456');
    await tapLogin(() => screen.getByTestId('kiv-input-dialog'));
    // The loading route is closed in `finally`, before the refusal handler opens the dialog.
    expect(screen.queryByTestId('common-loading')).toBeNull();
    expect(top('input-dialog-message').textContent).toBe(
      '我们检测到您是已有历史订单的凯维用户，为验证您的账户安全，请输入历史收货人进行校验（任意一个即可）。',
    );
    expect((top('input-dialog-input') as HTMLInputElement).type).toBe('text');

    await confirmDialog('李四');
    await vi.waitFor(() => expect(toastText()).toBe('验证历史收货人失败，请重新输入'));
    // An empty input shows that this is a new dialog, not the first one with its old text.
    expect((top('input-dialog-input') as HTMLInputElement).value).toBe('');

    // The scripted refusal served the first name only, so this second call succeeds.
    await confirmDialog('张三');
    await vi.waitFor(() => expect(routeNames(navigator)).toEqual(['/']));
    expect(await result).toBe(true);
    expect(host.callsOf(SDK, 'historyReceiverlogin').map((c) => c.args)).toEqual([
      { phoneNumber: '13800000003', historyReceiver: '李四' },
      { phoneNumber: '13800000003', historyReceiver: '张三' },
    ]);
    // The receiver check belongs to the SMS login, which remembers no account name.
    expect(preferences().getString(encryptLastLoginAccountKey)).toBeUndefined();
  });

  it('asks for a login password on code 4 with the SDK message; "2" asks again with its own text', async () => {
    // Only the password call is scripted here. The simulated host itself answers the login of the
    // number ending in 4 with code 4.
    host.script(SDK, 'setPhoneLoginPassword', { error: { code: '2', message: '失败' } });
    const { navigator } = await openLogin();
    tick();
    type('login-phone', '13800000004');
    type('login-sms', '123456');
    await tapLogin(() => screen.getByTestId('kiv-input-dialog'));
    expect(top('input-dialog-message').textContent).toBe('请先设置登录密码');
    expect((top('input-dialog-input') as HTMLInputElement).type).toBe('password');

    // Code 2 is a retry code: the same sentence appears as a toast and becomes the message of the
    // next dialog.
    await confirmDialog('abc12345');
    await vi.waitFor(() =>
      expect(top('input-dialog-message').textContent).toBe('设置登录密码失败，请重新设置'),
    );
    expect(toastText()).toBe('设置登录密码失败，请重新设置');

    await confirmDialog('abc12345');
    await vi.waitFor(() => expect(routeNames(navigator)).toEqual(['/']));
    // `at(-1)` picks the accepted call; the refused one was recorded before it.
    expect(host.callsOf(SDK, 'setPhoneLoginPassword').at(-1)?.args).toEqual({
      password: 'abc12345',
      phone: '13800000004',
    });
  });

  it('remembers the account of a password login encrypted only; a clear one of an older version is taken over once', async () => {
    // An account in the clear form makes `getUsername` return it and start `saveUsername` in the
    // background.
    await preferences().setString(lastLoginAccountKey, 'old_user');
    const { navigator, result } = await openLogin();
    act(() => fireEvent.click(screen.getByRole('button', { name: '账户密码登录' })));
    expect((top('login-user') as HTMLInputElement).value).toBe('old_user');
    // `saveUsername` writes the encrypted value first and removes the clear one last, so once the
    // clear key is gone the encrypted value can be read.
    await vi.waitFor(() => expect(preferences().containsKey(lastLoginAccountKey)).toBe(false));
    const stored = preferences().getString(encryptLastLoginAccountKey)!;
    expect(stored).not.toContain('old_user');
    expect(decrypt(stored)).toBe('old_user');

    tick();
    type('login-user', 'new_user');
    type('login-password', 'kiv123456');
    await tapLogin(() => expect(routeNames(navigator)).toEqual(['/']));
    expect(await result).toBe(true);
    // The account is saved only after the login has been recorded and the page has left, so the
    // closed route does not yet mean that the new name is stored.
    await vi.waitFor(() =>
      expect(decrypt(preferences().getString(encryptLastLoginAccountKey)!)).toBe('new_user'),
    );
    // This comparison needs `encrypt` to give the same output for the same text.
    expect(preferences().getString(encryptLastLoginAccountKey)).toBe(encrypt('new_user'));
    expect(preferences().containsKey(lastLoginAccountKey)).toBe(false);
  });

  // The host sends codes as strings; `sdkErrorCode` turns them into the numbers 5 and 6 that the
  // view model compares.
  it.each([
    { code: '6', title: '绑定账号', click: 'LOGIN_BIND_EVENT' },
    { code: '5', title: '风控验证', click: 'LOGIN_RISK_EVENT' },
  ])(
    'code $code of a password login asks first, then opens the login web page "$title"',
    async ({ code, title, click }) => {
      // The token is a marker that the last check looks for in the debug output.
      const toURL = 'https://passport.kiv.example/verify?token=SECRET';
      host.script(SDK, 'accountLogin', { error: { code, message: '请完成验证', details: { toURL } } });
      const { navigator } = await openLogin();
      tick();
      act(() => fireEvent.click(screen.getByRole('button', { name: '账户密码登录' })));
      type('login-user', 'zhangsan');
      type('login-password', 'kiv123456');
      await tapLogin(() => screen.getByTestId('base-dialog'));
      expect(screen.queryByTestId('common-loading')).toBeNull();
      expect(top('base-dialog').textContent).toContain('请完成验证');
      act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
      await settle();
      // The login page stays under the web page, so it is still there to react when a
      // `LoginPageCloseEvent` arrives.
      expect(routeNames(navigator)).toEqual(['/', '/login/page2', '/login/login_webview']);
      expect(navigator.currentRoute?.settings.arguments).toEqual({ initialUrl: toURL, webTitle: title });
      expect(clickIds(host.calls)).toEqual(expect.arrayContaining(['LOGIN_PSW_EVENT_FAIL', click]));
      // Searches everything passed to the `console.debug` spy, so logging the full address
      // anywhere on this path fails the test.
      expect(JSON.stringify(vi.mocked(console.debug).mock.calls)).not.toContain('SECRET');
    },
  );

  it('any other refusal is toasted and the page stays', async () => {
    const { navigator } = await openLogin();
    tick();
    type('login-phone', '13800000001');
    // The simulated host refuses this code without a script.
    type('login-sms', '000000');
    await tapLogin(() => expect(toastText()).toBe('短信验证码错误'));
    expect(screen.queryByTestId('common-loading')).toBeNull();
    expect(routeNames(navigator)).toEqual(['/', '/login/page2']);
    // The SMS refusal handler sends the first event, the common failure handler the second.
    expect(clickIds(host.calls)).toEqual(
      expect.arrayContaining(['LOGIN_PHONE_EVENT_FAIL', 'LOGIN_LOGIN_FAIL_EVENT']),
    );
  });

  it('closes the loading indicator after a failure that is not the SDK’s', async () => {
    // `#attempt` reports failures that are not a `PlatformException` with `console.warn`, which
    // would clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A `TypeError` skips the refusal handler and ends in the fallback toast. The spy replaces the
    // plugin method, so the host is not asked.
    vi.spyOn(KivLoginPlugin, 'smslogin').mockRejectedValue(new TypeError('bad answer'));
    const { navigator } = await openLogin();
    tick();
    type('login-phone', '13800000001');
    type('login-sms', '123456');
    await tapLogin(() => expect(toastText()).toBe('登录失败，请稍后重试'));
    expect(routeNames(navigator)).toEqual(['/', '/login/page2']);
    expect(screen.queryByTestId('common-loading')).toBeNull();
  });

  it('with a redirect address, a login replaces the page by the web page of that address', async () => {
    const { navigator } = await openLogin('https://h5.kiv.example/coupon');
    tick();
    type('login-phone', '13800000001');
    type('login-sms', '123456');
    await tapLogin(() => expect(routeNames(navigator)).not.toContain('/login/page2'));
    // The asking page was replaced by the login, and the web page of the address took the login's place.
    expect(navigator.routes).toHaveLength(1);
    // The web page is loaded lazily, so its element can be looked up only after this.
    await pagesLoaded();
    expect(screen.getByTestId('vanta-web-view')).toBeTruthy();
  });

  it('closes on LoginPageCloseEvent; the close button gives the login up', async () => {
    const first = await openLogin();
    // Without a redirect address the event simply pops the page.
    act(() => fireAppEvent(new LoginPageCloseEvent()));
    await vi.waitFor(() => expect(routeNames(first.navigator)).toEqual(['/']));
    // Removes the first app, whose elements the queries would otherwise find next to those of the
    // second.
    cleanup();

    const second = await openLogin();
    act(() => fireEvent.click(top('login-close')));
    expect(routeNames(second.navigator)).toEqual(['/']);
    // Giving up resolves the caller's promise with false, where a successful login gives true.
    expect(await second.result).toBe(false);
  });
});
