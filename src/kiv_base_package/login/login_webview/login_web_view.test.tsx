// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostOs } from '../../../platform/channels/host_transport';
import { bindBackHandler } from '../../../platform/navigation';
import { createSimulatedHost, type SimulatedHost } from '../../../platform/simulated_host';
import type { ScriptedAnswer } from '../../../platform/simulated_host/simulated_host';
import { loginSdkState } from '../../../platform/simulated_host/login_sdk';
import { FakeWebView, FakeWebViewPlatform } from '../../../platform/web_view/fake_web_view';
import {
  installWebViewPlatform,
  WebResourceError,
  type CreationParams,
  type WebViewPlatformCallbacks,
} from '../../../platform/web_view/web_view_platform';
import { LoginPageCloseEvent } from '../../event/login_event';
import { CacheUtil, hasLoginKey, userAgentKey } from '../../utils/cache_util';
import { EventBusUtils } from '../../utils/even_bus_util';
import { kivBasePackageRouterMap } from '../../vanta_router/kivbasepackage.frouter';
import { KivToast } from '../../widgets/toast';
import { KivLoginUtils } from '../kiv_login_utils';
import { renderLoginApp, startLoginTest } from '../login_test_fixture';

const SDK = 'kiv_login_plugin';
/**
 * The ticket T1 is the one the simulated SDK demands after setUp. The path is not one of the
 * end-of-flow paths, so this page loads instead of closing the flow.
 */
const BIND_PAGE = 'https://passport.kiv.example/login/bind.html?ticket=T1';
const OWN_AGENT = 'Mozilla/5.0 (Linux; Android 12) Chrome/120';

/** A fake web view whose page answers scripts as a page with this agent and title would. */
class PageFake extends FakeWebViewPlatform {
  /**
   * Read each time a script runs, so a test can still change it after setUp, as long as it does so
   * before the page opens.
   */
  agent = OWN_AGENT;
  title = '"绑定"账号';

  /**
   * The view is built by the plain fake first and then given its answers, so they are in place
   * before the page under test gets the view.
   */
  override async build(container: HTMLElement, params: CreationParams, callbacks: WebViewPlatformCallbacks) {
    const view = (await super.build(container, params, callbacks)) as FakeWebView;
    // Every script other than the agent query gets the title, quotes included. The title test
    // relies on those quotes to see that the bar drops them.
    view.evaluate = (script) => (script === 'navigator.userAgent' ? this.agent : this.title);
    return view;
  }
}

let host: SimulatedHost;
let webViews: PageFake;
let lines: string[];

/**
 * Runs before each test for Android. An iOS test calls it again, which replaces the host, the web
 * views and the captured lines, so anything scripted on the host must come after that call.
 */
async function setUp(os: HostOs = 'android'): Promise<void> {
  host = createSimulatedHost({ os });
  await startLoginTest(host);
  // Must follow startLoginTest, which installs a plain fake of its own; in the other order the
  // pages would be built without the scripted agent and title.
  webViews = new PageFake();
  installWebViewPlatform(webViews);
  loginSdkState(host).registered = true;
  // A result link carrying T1 is accepted because it matches this ticket. The test of a refused
  // link swaps the ticket for another one.
  loginSdkState(host).demand = { ticket: 'T1', account: 'wx_user', wechat: true };
  lines = [];
  // Console output is captured instead of printed, at all five levels, so that tests can search
  // everything the login wrote for a token.
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
}

beforeEach(() => setUp());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The app with a login page below the login web page, as the one-tap page opens it. */
async function openLoginWebView(
  initialUrl: string | null = BIND_PAGE,
  webTitle: string | null = null,
  loads = initialUrl !== null,
) {
  const { model, navigator, context } = renderLoginApp(kivBasePackageRouterMap);
  // Lets the Escape key reach the navigator as a back press, which the history test needs.
  const unbind = bindBackHandler(navigator, { hostBackKey: false });
  await act(() => KivLoginUtils.openWebView(context, initialUrl, webTitle));
  // The page's code loads on first use, which on a busy machine takes a while.
  await vi.waitFor(() => expect(webViews.views).toHaveLength(1), { timeout: 10_000 });
  const view = webViews.view;
  // Waits for the first load, so that later checks of `loads` start from a known list. Callers
  // that expect no load pass false, since this wait would then time out.
  if (loads) await vi.waitFor(() => expect(view.loads).toEqual([initialUrl]));
  const closeEvents: LoginPageCloseEvent[] = [];
  const subscription = EventBusUtils.getInstance()
    .on(LoginPageCloseEvent)
    .subscribe((e) => closeEvents.push(e));
  // Reads the stack anew on each call, so a test can compare it before and after a step.
  const names = () => navigator.routes.map((r) => r.settings.name);
  // Each test calls `done` at its end: unmounting the app through cleanup() ends neither the event
  // bus subscription nor the back key binding.
  return { model, navigator, view, names, closeEvents, done: () => (subscription.unsubscribe(), unbind()) };
}

/** The page follows a link; true when the web view went on to load it. */
async function follow(view: FakeWebView, url: string): Promise<boolean> {
  // The answer is carried out through a variable, and act makes sure that the state and route
  // changes caused by the link are applied before the caller looks at them.
  let allowed = false;
  await act(async () => {
    allowed = await view.followLink(url);
  });
  return allowed;
}

/**
 * Looks up `host` at call time, because setUp assigns a new one.
 */
const sdkCalls = (method: string) => host.callsOf(SDK, method).map((c) => c.args);

describe('LoginWebView start', () => {
  it.each([
    {
      case: 'a plain agent gets the app prefix, with defaults for what the cache and the phone lack',
      os: 'android' as const,
      cached: {},
      facts: { error: { code: 'busy' } } as ScriptedAnswer,
      agent: OWN_AGENT,
      stored: `qxlogistic;Android;1.0.0;;qxlogistic;${OWN_AGENT};supportQXSHWK/1`,
    },
    {
      case: "iOS, with the cache's app facts and the OS version the phone reports",
      os: 'ios' as const,
      cached: { device_id_key: 'dev-1', client_version_key: '5.1.0', os_version_key: 'Default-OsVersion' },
      facts: undefined,
      agent: OWN_AGENT,
      stored: `qxlogistic;iPhone;5.1.0;17.5.1;dev-1;${OWN_AGENT};supportQXSHWK/1`,
    },
    {
      case: 'an agent that has the app mark stays as it is',
      os: 'android' as const,
      cached: {},
      facts: undefined,
      agent: 'qxlogistic;Android;5.0.0;12;d;X;supportQXSHWK/1',
      stored: 'qxlogistic;Android;5.0.0;12;d;X;supportQXSHWK/1',
    },
  ])('$case', async ({ os, cached, facts, agent, stored }) => {
    await setUp(os);
    // In the first case the phone's facts fail with an error, so the system version stays empty:
    // hence the two semicolons in a row after 1.0.0.
    if (facts) host.script('qx.logistic.commonChannel', 'getPhoneBasicInfo', facts);
    const cache = CacheUtil();
    // Filled in before the page opens, since the agent is put together during its start. In the
    // iOS case the cached "Default-OsVersion" gives way to the 17.5.1 the phone reports, while
    // dev-1 and 5.1.0 are taken as cached.
    for (const [key, value] of Object.entries(cached))
      (cache.stringMap as Map<string, string>).set(key, value);
    webViews.agent = agent;
    const { view, done } = await openLoginWebView();
    expect(cache.stringMap.get(userAgentKey)).toBe(stored);
    // Exactly one update is expected even for the agent that already has the mark: it is kept
    // unchanged, but the view was not created with it.
    expect(view.settingsUpdates).toEqual([{ userAgent: stored }]);
    expect(view.params.settings).toMatchObject({
      javascriptMode: 1,
      hasNavigationDelegate: true,
      gestureNavigationEnabled: true,
    });
    done();
  });

  it('does not send the agent again when the web view was made with it', async () => {
    const agent = 'qxlogistic;Android;5.0.0;12;d;X;supportQXSHWK/1';
    // Cached before the page opens, so the view is created with this agent. The page then works
    // out the same text and has nothing to update.
    CacheUtil().putUserAgent(agent);
    webViews.agent = agent;
    const { view, done } = await openLoginWebView();
    expect(view.params.settings.userAgent).toBe(agent);
    expect(view.settingsUpdates).toEqual([]);
    expect(view.params.surfaceAndroidWebView).toBe(true);
    done();
  });

  it.each([
    ['without an address', null],
    ['with an address that is no web page', 'javascript:alert(1)'],
  ])('loads nothing %s', async (_, url) => {
    const { view, done } = await openLoginWebView(url, null, false);
    // The agent update shows that the start got this far, and the empty act after it gives a
    // wrongly started load the chance to show up before `loads` is checked.
    await vi.waitFor(() => expect(view.settingsUpdates).toHaveLength(1));
    await act(async () => {});
    expect(view.loads).toEqual([]);
    done();
  });
});

describe('LoginWebView bar', () => {
  it.each([
    ['the page title, without double quotes', null, '绑定账号'],
    ['the fixed title, whatever the page is called', '新用户注册', '新用户注册'],
  ])('shows %s', async (_, webTitle, shown) => {
    const { view, done } = await openLoginWebView(BIND_PAGE, webTitle);
    act(() => view.finishLoad());
    await vi.waitFor(() => expect(screen.getByRole('heading').textContent).toBe(shown));
    // A second finished page reads the title again. With a fixed title the bar must not switch to
    // the page's own one at this point either.
    act(() => view.finishLoad('https://passport.kiv.example/other'));
    await act(async () => {});
    expect(screen.getByRole('heading').textContent).toBe(shown);
    done();
  });

  it('covers the page while it loads; a load error ends the cover', async () => {
    const { view, done } = await openLoginWebView();
    act(() => view.pageStarted(BIND_PAGE));
    expect(screen.getByTestId('common-loading')).toBeTruthy();
    // No pageFinished follows here, so the error alone has to take the cover away.
    act(() => view.resourceError(new WebResourceError(-2, 'net::ERR_NAME_NOT_RESOLVED')));
    expect(screen.queryByTestId('common-loading')).toBeNull();
    done();
  });

  it('walks the page history back first, then closes; the back key does nothing while the page loads', async () => {
    const { view, names, done } = await openLoginWebView();
    // Gives the web view a second history entry. The first back press therefore returns to
    // BIND_PAGE and leaves the route stack as it is.
    await follow(view, 'https://passport.kiv.example/login/step2.html');
    expect(names()).toEqual(['/', '/login/login_webview']);

    await act(async () => fireEvent.click(screen.getByTestId('appbar-back')));
    expect(await view.currentUrl()).toBe(BIND_PAGE);
    expect(names()).toEqual(['/', '/login/login_webview']);

    // Marks the page as loading again. Escape is ignored until pageFinished, although the history
    // is already at its first entry and the press would otherwise close the page.
    act(() => view.pageStarted(BIND_PAGE));
    await act(async () => fireEvent.keyDown(window, { key: 'Escape' }));
    expect(names()).toEqual(['/', '/login/login_webview']);
    act(() => view.pageFinished(BIND_PAGE));

    // Nothing is loading and no earlier entry is left, so this press closes the route.
    await act(async () => fireEvent.keyDown(window, { key: 'Escape' }));
    await vi.waitFor(() => expect(names()).toEqual(['/']));
    done();
  });

  it('closes at once by "关闭"', async () => {
    const { names, done } = await openLoginWebView();
    act(() => fireEvent.click(screen.getByTestId('appbar-close')));
    // Checked without waiting: the button closes the route at once and does not walk the page
    // history first.
    expect(names()).toEqual(['/']);
    done();
  });
});

describe('LoginWebView navigation hook', () => {
  const ANDROID_RESULT = 'qxlogin.safecheck.qxmobile://safecheck?typelogin_in=pvlogin&status=true&token=T1';

  it('Android: a result link logs in through the SDK, closes the login pages, and never loads', async () => {
    const { view, model, names, closeEvents, done } = await openLoginWebView();
    expect(await follow(view, ANDROID_RESULT)).toBe(false);

    expect(sdkCalls('bindAccountLogin')).toEqual([{ token: 'T1' }]);
    // A login is recorded in three places that must agree: the view model, the cached flag and the
    // cached pin.
    expect([model.hasLogin, CacheUtil().boolMap.get(hasLoginKey), CacheUtil().pin]).toEqual([
      true,
      true,
      'kiv_user',
    ]);
    await vi.waitFor(() => expect(closeEvents).toHaveLength(1));
    expect(names()).toEqual(['/']);
    // The list still holds only the first address, so the result link never reached the web view.
    expect(view.loads).toEqual([BIND_PAGE]);
    // BIND_PAGE carries T1 as its ticket too, so this covers the printed address of the loaded
    // page as well as the result link.
    expect(lines.join('\n')).not.toContain('T1');
    done();
  });

  it('Android: the safe token of a risk check goes to h5BackToApp', async () => {
    const { view, model, done } = await openLoginWebView();
    // Status false discards the token X, so the safe token decides. It is T1, the ticket the SDK
    // demands, and the login succeeds.
    await follow(
      view,
      'qxlogin.safecheck.qxmobile://safecheck?typelogin_in=pvlogin&status=false&token=X&safe_token=T1',
    );
    expect([sdkCalls('bindAccountLogin'), sdkCalls('h5BackToApp')]).toEqual([[], [{ safeToken: 'T1' }]]);
    expect(model.hasLogin).toBe(true);
    done();
  });

  it('Android: a refused result link is printed, the page stays and nothing is recorded', async () => {
    // T1 in the link no longer matches the demanded ticket, so the SDK refuses it.
    loginSdkState(host).demand = { ticket: 'OTHER', account: 'wx_user', wechat: true };
    const { view, model, names, closeEvents, done } = await openLoginWebView();
    expect(await follow(view, ANDROID_RESULT)).toBe(false);
    expect(lines).toContain('微信登录绑定凯维账户失败：登录凭证无效或已过期');
    await act(async () => {});
    expect([model.hasLogin, names(), closeEvents]).toEqual([false, ['/', '/login/login_webview'], []]);
    expect(lines.join('\n')).not.toContain('T1');
    done();
  });

  // The session the simulated SDK holds in three of the four rows. The row with an error has it
  // too, which shows that the error in the answer is enough to keep the login from being recorded.
  const session = { pin: 'kiv_0006', a2: 'A2' };
  it.each([
    { case: 'a null answer names no error: a login', answer: null, session, loggedIn: true, toast: null },
    {
      case: 'a null answer while the SDK holds no login records none, and the page closes as after any result',
      answer: null,
      session: null,
      loggedIn: false,
      toast: '登录失败，请重试',
      closes: true,
    },
    {
      case: 'an answer with an error is toasted',
      answer: { intercept: false, errorInfo: '绑定失败' },
      session,
      loggedIn: false,
      toast: '绑定失败',
    },
    {
      case: 'an answer without an error is a login',
      answer: { intercept: false, errorInfo: null },
      session,
      loggedIn: true,
      toast: null,
    },
  ])('iOS: $case, and the link never loads', async ({ answer, session, loggedIn, toast, closes }) => {
    await setUp('ios');
    // Set after setUp, which creates the host this session belongs to.
    loginSdkState(host).session = session;
    host.script(SDK, 'interceptWebViewRequest', { value: answer });
    const toasts = vi.spyOn(KivToast, 'showVantatoast');
    const { view, model, names, done } = await openLoginWebView();
    const link = 'http://pvlogina/result?typelogin_in=pvlogin&status=true&token=T1';

    expect(await follow(view, link)).toBe(false);
    // The SDK gets the link whole, query included; the page takes no token out of it on iOS.
    expect(sdkCalls('interceptWebViewRequest')).toEqual([{ urlString: link }]);
    await act(async () => {});
    expect(model.hasLogin).toBe(loggedIn);
    // The page closes after a login and also after a null answer without a session. Only the
    // answer with an error leaves it open, so the user can go on there.
    expect(names()).toEqual(loggedIn || closes ? ['/'] : ['/', '/login/login_webview']);
    expect(toasts.mock.calls.map((c) => c[0]).filter((t) => t === toast)).toHaveLength(toast ? 1 : 0);
    expect(view.loads).toEqual([BIND_PAGE]);
    done();
  });

  it('calls a phone number, and closes on the end-of-flow addresses', async () => {
    const { view, names, done } = await openLoginWebView();
    expect(await follow(view, 'tel:4000000000')).toBe(false);
    // A phone link without a number is stopped as well, but places no call: the recorded list
    // below holds one number, not two.
    expect(await follow(view, 'tel:')).toBe(false);
    expect(host.callsOf('qx.logistic.routeChannel', 'callPhone').map((c) => c.args)).toEqual(['4000000000']);
    // Has to come last, as the mobile site root ends the flow and takes the page off the stack.
    expect(await follow(view, 'https://m.kiv.example/')).toBe(false);
    expect(names()).toEqual(['/']);
    done();
  });
});
