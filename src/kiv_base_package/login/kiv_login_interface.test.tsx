// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostValue } from '../../platform/channels/host_transport';
import {
  bindBackHandler,
  BuildContext,
  MaterialPageRoute,
  Navigator,
  NavigatorHost,
  routeFactoryOf,
  useBuildContext,
} from '../../platform/navigation';
import { preferences } from '../../platform/preferences';
import { Provide, ProviderScope } from '../../platform/provider';
import { createSimulatedHost, type SimulatedHost } from '../../platform/simulated_host';
import { loginSdkState } from '../../platform/simulated_host/login_sdk';
import { KivLoginPlugin } from '../../kiv_login_plugin/kiv_login_plugin';
import { CacheUtil, hasLoginKey } from '../utils/cache_util';
import type { KivCupertinoPageRoute } from '../utils/kiv_cupertino_page_route';
import { webPageUrlOf, type VantaWebView } from '../web/vanta_web_view';
import { pop } from '../utils/nav_util';
import { AppViewModel } from '../view_model/app_view_model';
import { KivLoginInterface } from './kiv_login_interface';
import { KivLoginUtils } from './kiv_login_utils';
import { loginState } from './login_state';
import { startLoginTest } from './login_test_fixture';

/**
 * Channel name under which the simulated host records and answers the calls of the login plugin.
 */
const SDK = 'kiv_login_plugin';
/**
 * Has to equal the text that login() logs when it refuses a call, character for character.
 */
const REPEATED = '注意！注意！注意！注意！注意！ 登录界面因为未知原因被重复打开了！';

let host: SimulatedHost;

// Each test gets its own host, so recorded calls and SDK state start afresh. The spy on
// console.debug keeps the output quiet and lets a test check for the refusal message.
beforeEach(async () => {
  host = createSimulatedHost();
  await startLoginTest(host);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A login page as the login screens behave: it logs in through the SDK, then leaves (or makes way
 * for the redirect address) and records the login; its close button gives the login up.
 */
function TestLoginPage() {
  const context = useBuildContext();
  // login() passes arguments only together with a redirect address; otherwise there are none, and
  // the redirect step below receives null.
  const args = context.route?.settings.arguments as { redirectURL?: string } | undefined;
  const logIn = async () => {
    // Registration has to be in place before the SDK login. Once it has succeeded in a run,
    // calling it again returns without asking the host.
    await KivLoginInterface.initLoginPlugin();
    await KivLoginPlugin.smslogin('13800000001', '123456');
    KivLoginUtils.afterLoginRedirectIfNeed(context, args?.redirectURL ?? null);
    await KivLoginUtils.afterLoginSuccess(context);
  };
  return (
    <div data-testid="login-page">
      <button data-testid="log-in" onClick={() => void logIn()} />
      <button
        data-testid="close"
        onClick={() => {
          // Leaving and loginFailed() can both answer the request false. The check for a left page
          // waits a microtask and skips a request that is completed already, so the two do not
          // collide.
          pop(context);
          KivLoginUtils.loginFailed();
        }}
      />
    </div>
  );
}

/**
 * Both names show the same page; the tests tell them apart by the route name alone.
 */
const loginPages = new Map([
  ['/login/page', () => <TestLoginPage />],
  ['/login/page2', () => <TestLoginPage />],
]);

/** The rendered app on its first page, with the two login pages in its route table. */
function renderApp() {
  const model = new AppViewModel(false);
  const home = new MaterialPageRoute({ builder: () => <p>home</p>, settings: { name: '/' } });
  const navigator = new Navigator({
    initialRoute: home,
    onGenerateRoute: routeFactoryOf(loginPages),
  });
  const unbind = bindBackHandler(navigator, { hostBackKey: false });
  render(
    <Provide value={model}>
      <NavigatorHost navigator={navigator} />
    </Provide>,
  );
  // The default is evaluated at each call, so contextOf() without an argument stands for the page
  // on top at that time.
  const contextOf = (route = navigator.currentRoute!) =>
    new BuildContext(navigator, ProviderScope.root.with(model), route);
  return { model, navigator, context: contextOf(home), contextOf, unbind };
}

const names = (navigator: Navigator) => navigator.routes.map((r) => r.settings.name ?? String(r));
/**
 * Counts just the two support questions. login() asks both before it combines the answers, so a
 * full decision makes 2 calls and a refused one 0.
 */
const availabilityCalls = () =>
  host.callsOf(SDK).filter((c) => c.method === 'isQxAppSupportAPI' || c.method === 'getWXAppSupportAPI');

/**
 * Without the consent both support checks answer false before they reach the SDK, and login() then
 * opens '/login/page2'.
 */
async function agreePrivacy(): Promise<void> {
  await preferences().setBool('has_agree_privacy', true);
}

/** Logs in on the top login page; a page still leaving lies below it. */
async function logInOnPage(): Promise<void> {
  await act(async () => fireEvent.click(screen.getAllByTestId('log-in').at(-1)!));
}

describe('KivLoginInterface.login', () => {
  // One available way is enough for '/login/page': WeChat only gives false || true. In the first
  // row both ways are installed, yet nothing is asked and '/login/page2' opens, because the
  // missing consent comes first.
  it.each([
    { case: 'before the privacy consent', agreed: false, wx: true, qx: true, page: '/login/page2', asks: 0 },
    { case: 'with WeChat', agreed: true, wx: true, qx: false, page: '/login/page', asks: 2 },
    { case: 'with the main app only', agreed: true, wx: false, qx: true, page: '/login/page', asks: 2 },
    { case: 'with neither way', agreed: true, wx: false, qx: false, page: '/login/page2', asks: 2 },
  ])('$case opens $page', async ({ agreed, wx, qx, page, asks }) => {
    if (agreed) await agreePrivacy();
    Object.assign(loginSdkState(host), { wxInstalled: wx, qxAppInstalled: qx });
    const { navigator, context } = renderApp();
    // The result is not awaited: it settles only when the login ends, and this test stops at the
    // opened page.
    void act(() => void KivLoginInterface.login(context));
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/', page]));
    expect(availabilityCalls()).toHaveLength(asks);
  });

  it('while a login page is open answers false at once and navigates nowhere', async () => {
    const { navigator, context, contextOf } = renderApp();
    const first = KivLoginInterface.login(context);
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/', '/login/page2']));

    // Asks once from the home page and once from the login page itself. The refusal looks at all
    // routes of the navigator, so the asking page makes no difference, and it comes before any
    // host call.
    for (const asking of [context, contextOf()]) {
      const calls = host.calls.length;
      expect(await KivLoginInterface.login(asking)).toBe(false);
      expect(host.calls.length).toBe(calls);
    }
    expect(names(navigator)).toEqual(['/', '/login/page2']);
    expect(console.debug).toHaveBeenCalledWith(REPEATED);
    // A refused call returns before it touches the stored request, so the first caller can still
    // be answered.
    expect(loginState.loginCompleter).not.toBeNull();
    // If `first` had settled, it would win the race, being listed first; getting 'pending' proves
    // that it has not.
    expect(await Promise.race([first, Promise.resolve('pending')])).toBe('pending');
  });

  it('answers an overlapping call false at once; only one page opens', async () => {
    await agreePrivacy();
    const { navigator, context } = renderApp();
    // The first call runs up to its first await and has set `deciding` by then. The second is
    // refused by that flag, although no login page is on the stack yet.
    const first = KivLoginInterface.login(context);
    expect(await KivLoginInterface.login(context)).toBe(false);
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/', '/login/page']));
    expect(availabilityCalls()).toHaveLength(2);
    expect(await Promise.race([first, Promise.resolve('pending')])).toBe('pending');
  });

  it('returns true and opens no page when an automatic login answered while it decided', async () => {
    await agreePrivacy();
    // Holds back the answer to the first support check, so that login() stays in the middle of its
    // decision until the test releases it.
    let answer!: (value: HostValue) => void;
    host.answer(SDK, 'isQxAppSupportAPI', () => new Promise<HostValue>((resolve) => (answer = resolve)));
    loginSdkState(host).session = { pin: 'kiv_0001', a2: 'A2' };
    const { navigator, context } = renderApp();

    const result = KivLoginInterface.login(context);
    // One call means that login() waits at the first check and has not asked about WeChat yet; the
    // request already exists and can be answered from outside.
    await vi.waitFor(() => expect(availabilityCalls()).toHaveLength(1));
    await KivLoginUtils.initLoginSdkStatus();
    // login() now finishes its decision, finds the request completed and returns its value, true,
    // before any page is pushed.
    answer(false);

    expect(await result).toBe(true);
    expect(names(navigator)).toEqual(['/']);
  });

  it('fails when an availability check fails, and opens no page', async () => {
    await agreePrivacy();
    // The first check succeeds and the second throws. The error passes through login() to the
    // caller before the step that opens a page.
    host.script(SDK, 'getWXAppSupportAPI', { error: { code: '1', message: 'busy' } });
    const { navigator, context } = renderApp();
    await expect(KivLoginInterface.login(context)).rejects.toMatchObject({ code: '1' });
    expect(names(navigator)).toEqual(['/']);
  });
});

describe('the pending login request', () => {
  it('is answered true by a login on the page, which closes; the app is logged in', async () => {
    const { navigator, context, model } = renderApp();
    const result = KivLoginInterface.login(context);
    await vi.waitFor(() => screen.getByTestId('login-page'));
    await logInOnPage();

    // The page closes before the login is recorded, so its departure alone must not count as
    // giving up.
    expect(await result).toBe(true);
    expect(names(navigator)).toEqual(['/']);
    expect([model.hasLogin, CacheUtil().boolMap.get(hasLoginKey), CacheUtil().pin]).toEqual([
      true,
      true,
      'kiv_0001',
    ]);
    // The host hears of it after the answer.
    await vi.waitFor(() =>
      expect(host.callsOf('qx.logistic.loginChannel', 'loginSuccess').map((c) => c.args)).toEqual([
        'kiv_0001',
      ]),
    );
  });

  it('with a redirect address: the asking page is replaced, and after the login the address takes the login page’s place', async () => {
    const { navigator, context } = renderApp();
    // Gives the redirect a page to replace: ['/', '/asking'] becomes ['/', '/login/page2'], and
    // home stays below.
    act(
      () =>
        void navigator.push(
          new MaterialPageRoute({ builder: () => <p>asking</p>, settings: { name: '/asking' } }),
        ),
    );
    const result = KivLoginInterface.login(
      new BuildContext(navigator, context.scope),
      'https://h5.kiv.example/coupon',
    );
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/', '/login/page2']));
    expect(navigator.currentRoute?.settings.arguments).toEqual({
      redirectURL: 'https://h5.kiv.example/coupon',
    });

    await logInOnPage();

    expect(await result).toBe(true);
    // Still two routes: the web page took the place of the login page and was not put on top of
    // it.
    expect(navigator.routes).toHaveLength(2);
    // The route of the web page has no name, so the test identifies it by the address of the page
    // it holds.
    expect(navigator.currentRoute?.settings.name).toBeUndefined();
    const shown = navigator.currentRoute as KivCupertinoPageRoute;
    expect(webPageUrlOf(shown.page)).toBe('https://h5.kiv.example/coupon');
    expect((shown.page?.props as { page: VantaWebView }).page.needLogin).toBe(true);
  });

  it.each([
    ['the back handler (Escape)', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['the close button', () => fireEvent.click(screen.getByTestId('close'))],
  ])('is answered false when the page is left by %s', async (_, leave) => {
    const { navigator, context } = renderApp();
    const result = KivLoginInterface.login(context);
    await vi.waitFor(() => screen.getByTestId('login-page'));
    act(leave);
    expect(await result).toBe(false);
    expect(names(navigator)).toEqual(['/']);
    // The answered request is also dropped from the shared state, so a later login does not find
    // it there.
    expect(loginState.loginCompleter).toBeNull();
  });

  it('stays pending while one login page replaces the other, and a later login page takes over', async () => {
    // With the consent '/login/page' opens first, so the replacement below really changes from one
    // login page to the other.
    await agreePrivacy();
    const { navigator, context } = renderApp();
    const result = KivLoginInterface.login(context);
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/', '/login/page']));
    act(() => void navigator.pushReplacement(navigator.generateRoute({ name: '/login/page2' })!));
    // Gives a check queued by the replacement the chance to run. None may answer here: a login
    // page is still on the stack, so the listener keeps waiting for the last one to leave.
    await Promise.resolve();
    expect(await Promise.race([result, Promise.resolve('pending')])).toBe('pending');
    expect(names(navigator)).toEqual(['/', '/login/page2']);

    await logInOnPage();
    expect(await result).toBe(true);
    expect(names(navigator)).toEqual(['/']);
  });

  it('is answered false by loginFailed', async () => {
    const { context } = renderApp();
    const result = KivLoginInterface.login(context);
    await vi.waitFor(() => screen.getByTestId('login-page'));
    // The login page is still open at this point, so the answer comes from loginFailed() and not
    // from the page leaving.
    KivLoginUtils.loginFailed();
    expect(await result).toBe(false);
  });
});
