// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTransport } from '../../platform/channels/host';
import { w } from '../../platform/design_grid';
import { setConfig, type AppConfig } from '../../platform/config';
import { BuildContext, MaterialPageRoute, Navigator, NavigatorHost } from '../../platform/navigation';
import { initPreferences, MemoryBackend, preferences } from '../../platform/preferences';
import { ProviderScope } from '../../platform/provider';
import { createSimulatedHost, type SimulatedHost } from '../../platform/simulated_host';
import { deviceFactsState } from '../../platform/simulated_host/device_facts';
import { loginSdkState } from '../../platform/simulated_host/login_sdk';
import { FakeWebView, FakeWebViewPlatform } from '../../platform/web_view/fake_web_view';
import {
  installWebViewPlatform,
  WebResourceError,
  WebResourceErrorType,
  type CreationParams,
  type EvaluateOptions,
  type WebViewPlatformCallbacks,
  type WebViewPlatformController,
} from '../../platform/web_view/web_view_platform';
import { JavascriptChannel, type WebViewController } from '../../webview_vanta';
import { SendOutEvent } from '../event/send_out_event';
import { setLoginEntry, type LoginEntry } from '../login/login_entry';
import { CacheUtil } from '../utils/cache_util';
import { EventBusUtils } from '../utils/even_bus_util';
import { push } from '../utils/nav_util';
import {
  jssdkChannelNames,
  setPageMessageHandlerFactory,
  type PageMessageHandler,
} from './page_message_handler';
import { VantaWebView, webPageUrlOf, type VantaWebViewOptions } from './vanta_web_view';
import { osVersionTimeLimitMs } from './user_agent';
import type { KivCupertinoPageRoute } from '../utils/kiv_cupertino_page_route';
import { VantaWebViewPage } from './vanta_web_view_page';
import { webPageRoute, webPageRouteOf } from './web_page_route';

/**
 * This origin is also the only entry of trustedWebOrigins below, so pages under it can get a jump
 * link, while the same port on another host name cannot.
 */
const PAGES = 'http://127.0.0.1:2';
// Web pages read only these fields of the configuration (the gateway stand-in's values).
const config = {
  trustedWebOrigins: ['http://127.0.0.1:2'],
  webPageRules: {
    cashierPrefix: `${PAGES}/cashier`,
    eCardPrefix: `${PAGES}/pay-c-ecard-m`,
    contentPrefix: `${PAGES}/content`,
    contentAdaptationPrefix: `${PAGES}/moxi-shipei/`,
    expressHomeUrl: `${PAGES}/index.html`,
  },
} satisfies Partial<AppConfig> as AppConfig;
const SYSTEM_AGENT = 'Mozilla/5.0 X';
/**
 * What customUserAgent makes of SYSTEM_AGENT with the facts set in beforeEach: version 5.1.0, OS
 * version 12 and device d1. A change to those values has to be repeated here.
 */
const AGENT = 'qxlogistic;Android;5.1.0;12;d1;Mozilla/5.0 X;supportQXSHWK/1;supportAliSdkPay;';
const COMMON = 'qx.logistic.commonChannel';
const LOGIN_SDK = 'kiv_login_plugin';
/**
 * The script a page receives when another page covers it (0) and when it is on top again (1).
 * Tests compare the whole text, so it must match the page's script character for character.
 */
const VISIBLE = (n: number) =>
  `if (typeof window.webviewVisible === 'function') {window.webviewVisible(${n});}`;

/** A fake platform whose views answer like a browser: the agent they were given, and page titles. */
class TestPlatform extends FakeWebViewPlatform {
  /** Every load and settings change of every view, in order. */
  readonly log: string[] = [];
  /**
   * Answers to "document.title", keyed by the address the view loaded last.
   */
  titles = new Map<string, string>();
  /** How long reading the agent takes. */
  agentDelayMs = 0;

  /**
   * Lets the base class build the view, then replaces some of its methods on the instance. The
   * number in front of each log entry is the view's place in `views`, so 0 is the first web view
   * of the test.
   */
  override async build(
    container: HTMLElement,
    params: CreationParams,
    callbacks: WebViewPlatformCallbacks,
  ): Promise<WebViewPlatformController> {
    await super.build(container, params, callbacks);
    const view = this.view;
    const index = this.views.length - 1;
    // Answers with the agent the view was last given, or the system one when none was set. The
    // answer goes through a timer even at a delay of 0, so under fake timers it arrives only when
    // a test advances the clock.
    view.evaluate = (script: string, _options: EvaluateOptions) => {
      if (script === 'navigator.userAgent') {
        const agent = view.settings.userAgent ?? SYSTEM_AGENT;
        return new Promise<string>((resolve) => setTimeout(() => resolve(agent), this.agentDelayMs));
      }
      if (script === 'document.title') return this.titles.get(view.loads.at(-1) ?? '') ?? '';
      return '';
    };
    // The originals are taken before the wrappers replace them, as a wrapper calling
    // `view.loadUrl` would call itself. They are called with the view as `this`, which a bare
    // reference would lose.
    const { loadUrl, updateSettings } = view;
    view.loadUrl = (url) => (this.log.push(`${index} load ${url}`), loadUrl.call(view, url));
    view.updateSettings = (changes) => (
      this.log.push(`${index} settings ${JSON.stringify(changes)}`),
      updateSettings.call(view, changes)
    );
    return view;
  }
}

let platform: TestPlatform;
let host: SimulatedHost;
let navigator: Navigator;
let login: ReturnType<typeof vi.fn<LoginEntry>>;

// Configuration, cache, transport, web view platform and login entry are held outside the
// components, so they are set again for each test. Clearing the cache matters most for the agent:
// a page stores its finished agent there, and the next page would start with it and send no
// settings change.
beforeEach(async () => {
  await initPreferences(new MemoryBackend());
  vi.useFakeTimers();
  setConfig(config);
  CacheUtil()._clearForTests();
  CacheUtil().putClientVersion('5.1.0');
  // The cache's placeholder before the privacy consent; the agent names what the phone reports.
  CacheUtil().putOsVersion('Default-OsVersion');
  CacheUtil().putDeviceId('d1');
  host = createSimulatedHost();
  deviceFactsState(host).systemVersion = '12';
  installTransport(host);
  platform = new TestPlatform();
  installWebViewPlatform(platform);
  // Resolves to true but touches neither the cached login flag nor the SDK session, so a page that
  // asks for a login is still logged out afterwards.
  login = vi.fn<LoginEntry>(async () => true);
  setLoginEntry(login);
  navigator = new Navigator({ initialRoute: new MaterialPageRoute({ builder: () => <p>首页</p> }) });
  render(<NavigatorHost navigator={navigator} />);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The console spies keep the output quiet and also record the calls, which lets a test check
  // what a warning contained.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Unmounting comes before the real timers return, so whatever timers it clears are still those of
// the fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advances the fake clock by 500 ms, letting promises run between timers. That is well below the
 * 3000 ms limit for the phone facts and the 5000 ms between title reads, so tests that need those
 * advance the clock themselves.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(500));
/**
 * Made anew at each call, because the current route changes as pages are pushed and popped.
 */
const context = () => new BuildContext(navigator, ProviderScope.root, navigator.currentRoute);

/**
 * Sets both sides of a login: the flag in the app's cache and the session of the simulated login
 * SDK. Setting just one would leave the app and the host disagreeing.
 */
function logIn(): void {
  CacheUtil().putHasLogin(true);
  loginSdkState(host).session = { pin: 'kiv_user', a2: 'A2-secret' };
}

/** Opens a web page as any screen does, and waits until its first load. */
async function open(url: string, needLogin = false, options?: VantaWebViewOptions) {
  // The view is read only after settling, since the platform's `view` is the one built last. A
  // caller keeps its own view when a later page replaces it there.
  const page = new VantaWebView(url, needLogin, options);
  await act(() => void push(context(), { route: webPageRouteOf(page), isGreenChannel: true }));
  await settle();
  return { page, view: platform.view };
}

/**
 * Reads the host's whole record at each call, so the calls of all pages opened in a test add up.
 */
const jumpTokenCalls = () => host.callsOf(LOGIN_SDK, 'requestJumpToken');

describe('start-up of a web page', () => {
  it('applies the custom agent once, before the first load; a later page with that agent sends none', async () => {
    const { view } = await open(`${PAGES}/plain.html`);
    // Comparing the complete log proves the order as well as the count: a load ahead of the
    // settings, or a second settings change, would fail.
    expect(platform.log).toEqual([
      `0 settings ${JSON.stringify({ userAgent: AGENT })}`,
      `0 load ${PAGES}/plain.html`,
    ]);
    // The finished agent is kept in the session cache, from where the next page takes it into its
    // creation settings.
    expect(CacheUtil().stringMap.get('userAgent_key')).toBe(AGENT);
    expect(view.settings.userAgent).toBe(AGENT);

    await open(`${PAGES}/links.html`);
    expect(platform.views[1].params.settings.userAgent).toBe(AGENT);
    // The first two entries belong to the first page. The second adds only its load, because the
    // agent its view reports already carries both marks and needs no change.
    expect(platform.log.slice(2)).toEqual([`1 load ${PAGES}/links.html`]);
    expect(jumpTokenCalls()).toEqual([]);
  });

  it('a phone that never tells its facts: the page loads after the limit, its agent without the OS version', async () => {
    // The host call never answers, so only the time limit in reportedOsVersion lets the start-up
    // go on.
    host.script('qx.logistic.commonChannel', 'getPhoneBasicInfo', { hang: true });
    await open(`${PAGES}/plain.html`);
    // Just 500 ms of the 3000 ms have passed here; the empty log shows that the load waits for the
    // agent instead of going out with the system one.
    expect(platform.log).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(osVersionTimeLimitMs));
    // The missing version leaves its field empty instead of removing it: "5.1.0;12;d1" becomes
    // "5.1.0;;d1", so the fields after it keep their places.
    expect(platform.log).toEqual([
      `0 settings ${JSON.stringify({ userAgent: AGENT.replace(';12;', ';;') })}`,
      `0 load ${PAGES}/plain.html`,
    ]);
  });

  it('logged in, loads the jump link of a trusted page, and the page itself when the host fails', async () => {
    logIn();
    const { view } = await open(`${PAGES}/account.html`, true);
    // The host is asked once, with the plain address; the link it returns is what the view loads.
    expect(jumpTokenCalls().map((c) => c.args)).toEqual([{ originUrl: `${PAGES}/account.html` }]);
    expect(view.loads).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:2\/account\.html\?kivJumpToken=/),
    ]);

    // A failed token request must not leave the page blank: the address is loaded without a token.
    host.script(LOGIN_SDK, 'requestJumpToken', { error: { code: '1', message: '未登录' } });
    const second = await open(`${PAGES}/account.html?second=1`, true);
    expect(second.view.loads).toEqual([`${PAGES}/account.html?second=1`]);
  });

  it('never asks a jump link for a host that is not trusted', async () => {
    logIn();
    for (const url of ['https://elsewhere.example/account.html', 'http://localhost:2/account.html']) {
      const { view } = await open(url, true);
      expect(view.loads).toEqual([url]);
    }
    expect(jumpTokenCalls()).toEqual([]);
  });

  it('logged out, asks for a login (with the address only to reopen it) and loads nothing', async () => {
    const { view } = await open(`${PAGES}/account.html`, true);
    // Only `afterLoginOpen` makes the page pass its address as the login's second argument; the
    // first page passes undefined there.
    const redirecting = await open(`${PAGES}/account.html?r=1`, true, { afterLoginOpen: true });
    // Asked at start-up and again once the agent is in place; the login refuses the second.
    expect(login.mock.calls.map(([, redirect]) => redirect)).toEqual([
      undefined,
      undefined,
      `${PAGES}/account.html?r=1`,
      `${PAGES}/account.html?r=1`,
    ]);
    // The views exist but stay empty, so a page that needs a login never shows its address to a
    // logged-out user.
    expect([view.loads, redirecting.view.loads]).toEqual([[], []]);
    expect(jumpTokenCalls()).toEqual([]);
  });

  it("loads an owner's address again as a jump link; the later of two loads wins", async () => {
    logIn();
    // Reading the agent takes 1000 ms and settling only 500 ms, so the owner's load below falls
    // into the middle of the start-up.
    platform.agentDelayMs = 1000;
    // The two answers differ only in `t`, which shows whose link reached the view.
    host.script(LOGIN_SDK, 'requestJumpToken', { value: { toUrl: `${PAGES}/account.html?t=1` } });
    host.script(LOGIN_SDK, 'requestJumpToken', { value: { toUrl: `${PAGES}/account.html?t=2` } });
    const page = new VantaWebView(`${PAGES}/account.html`, true);
    await act(() => void push(context(), { route: webPageRouteOf(page), isGreenChannel: true }));
    await settle();
    // While the page's own start-up still reads the agent.
    page.loadUrl(`${PAGES}/account.html`);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Both loads asked for a link, as the two calls show, but just one address was loaded. The
    // overtaken load has to notice this after its wait, or the view would load twice.
    expect(platform.view.loads).toEqual([`${PAGES}/account.html?t=2`]);
    expect(jumpTokenCalls()).toHaveLength(2);
  });

  it('never hands an address other than http(s) to the web view', async () => {
    for (const url of ['javascript:alert(1)', 'data:text/html,<p>x', 'file:///etc/hosts']) {
      const { view } = await open(url);
      // The web view is still built; only the load is held back.
      expect(view.loads).toEqual([]);
    }
    // A warning may be written, but it must not repeat the text of the refused address.
    expect(console.warn).not.toHaveBeenCalledWith(expect.stringContaining('alert'));
  });

  it('with needsDelayToLoad makes the web view only after the first frame', async () => {
    // This page is the first route of a navigator of its own instead of a pushed one, so it is
    // rendered directly and not through `open`.
    const page = new VantaWebView(`${PAGES}/plain.html`, false, {
      needsDelayToLoad: true,
      canFirstPageShowCloseButton: false,
    });
    // Whether the page had drawn its first frame when its web view was asked for.
    const drawnAtBuild: Array<boolean | null> = [];
    // The original is bound before being replaced, so the wrapper can call it with the right
    // `this`. The flag is read at the moment of the call; a check after settling would find it
    // true in either order.
    const build = platform.build.bind(platform);
    platform.build = (...args) => {
      drawnAtBuild.push(page.state?.firstFrameDrawn ?? null);
      return build(...args);
    };
    render(
      <NavigatorHost
        navigator={
          new Navigator({
            initialRoute: new MaterialPageRoute({ builder: () => <VantaWebViewPage page={page} /> }),
          })
        }
      />,
    );
    await settle();
    // A single true means one build, made after the first frame; null would mean that the page had
    // no state yet.
    expect(drawnAtBuild).toEqual([true]);
    expect(platform.view.loads).toEqual([`${PAGES}/plain.html`]);
  });
});

describe('navigation rules of a shown page', () => {
  it('hands phone links to the system, other apps to the host, and keeps them out of the web view', async () => {
    const { view } = await open(`${PAGES}/links.html`);
    // An answer of false keeps the address out of the web view; what happens to it instead is
    // checked in the host's records below.
    for (const url of [
      'tel:4000000000',
      'weixin://wap/pay?prepayid=1',
      'openqx://open',
      'objc://checkCameraAuth',
    ])
      expect(await view.navigationRequest({ url })).toBe(false);
    await settle();
    expect(host.callsOf('kiv.platform.urlLauncher').map((c) => c.args)).toEqual([
      { url: 'tel:4000000000' },
      { url: 'weixin://wap/pay?prepayid=1' },
    ]);
    // The camera check turns up in neither record: decideNavigation gives "prevent" for it, so it
    // is dropped without any call.
    expect(host.callsOf(COMMON, 'openAPP').map((c) => c.args)).toEqual(['openqx://open']);
    expect(await view.navigationRequest({ url: `${PAGES}/plain.html` })).toBe(true);
  });

  it('opens an app link as a new page with the same login need, and tells the page it is covered and back', async () => {
    logIn();
    const { view } = await open(`${PAGES}/links.html`, true);
    // The parameters are JSON inside one encoded query value, as parseAppLink decodes and then
    // parses them. Without des "m" and category "jump" the address would be left to the web view.
    const link =
      'openapp.qxlogisticmobile://virtual?params=' +
      encodeURIComponent(JSON.stringify({ des: 'm', category: 'jump', url: `${PAGES}/plain.html` }));
    // Drops the scripts of the start-up, so that the lists below hold only what covering and
    // uncovering the page sends.
    view.scripts.length = 0;
    await act(async () => expect(await view.navigationRequest({ url: link })).toBe(false));
    await settle();
    // The first screen, the page with the links and the newly opened page.
    expect(navigator.routes).toHaveLength(3);
    const next = platform.view;
    expect(next).not.toBe(view);
    // The token in the address shows that the new page took over the login need of the page that
    // opened it.
    expect(next.loads).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:2\/plain\.html\?kivJumpToken=/),
    ]);
    expect(view.scripts).toEqual([VISIBLE(0)]);
    await act(() => navigator.pop());
    await settle();
    expect(view.scripts).toEqual([VISIBLE(0), VISIBLE(1)]);
  });

  it('closes a pushed page on the close link, and leaves the first page in place', async () => {
    const { view } = await open(`${PAGES}/links.html`);
    await act(async () => void (await view.navigationRequest({ url: 'closeqxapp://webview?refresh=true' })));
    await settle();
    // The pushed page is gone and only the first screen is left.
    expect(navigator.routes).toHaveLength(1);

    // The same link on a page that is the first route: the answer is still false, so the web view
    // does not load it, but there is nothing beneath to return to and the route stays.
    const tab = new VantaWebView(`${PAGES}/links.html`, false, { canFirstPageShowCloseButton: false });
    const only = new Navigator({
      initialRoute: new MaterialPageRoute({ builder: () => <VantaWebViewPage page={tab} /> }),
    });
    render(<NavigatorHost navigator={only} />);
    await settle();
    expect(await platform.view.navigationRequest({ url: 'closeqxapp://webview?refresh=true' })).toBe(false);
    expect(only.routes).toHaveLength(1);
  });

  it('hands camera links and the channels to the bridge the page made', async () => {
    const jumpmessageHandle = vi.fn();
    let made: { controller: Promise<WebViewController>; page: VantaWebView } | null = null;
    // Set before the page opens, because the bridge is made when the page starts. A factory set
    // later would not reach this page.
    setPageMessageHandlerFactory((controller, page): PageMessageHandler => {
      made = { controller, page };
      return {
        javascriptChannels: (_context, names) =>
          names.map((name) => new JavascriptChannel({ name, onMessageReceived: () => {} })),
        jumpmessageHandle,
      };
    });
    const { page, view } = await open(`${PAGES}/plain.html`);
    expect(made!.page).toBe(page);
    // The bridge receives a promise since it is made before the web view exists; it must resolve
    // once the view is there, or the bridge could never answer the page.
    await expect(made!.controller).resolves.toBeDefined();
    // Compares names and order, so a channel missing from the page or registered twice under
    // another name fails.
    expect([...view.channels]).toEqual(jssdkChannelNames);
    expect(await view.navigationRequest({ url: 'objc:callCamera' })).toBe(false);
    expect(jumpmessageHandle).toHaveBeenCalledExactlyOnceWith('objc:callCamera', expect.any(BuildContext));
  });
});

describe('loading and errors', () => {
  it('shows the error view for a missing main-frame page and reloads on retry', async () => {
    const { view } = await open(`${PAGES}/no-such-page.html`);
    // Two 404 responses: the one for the main frame is stopped and brings up the error view, the
    // one for an inner frame passes, as a broken frame must not replace a page that works.
    expect(
      await view.navigationRequest({ url: `${PAGES}/no-such-page.html`, type: 'response', statusCode: 404 }),
    ).toBe(false);
    expect(
      await view.navigationRequest({
        url: `${PAGES}/frame.html`,
        type: 'response',
        statusCode: 404,
        isForMainFrame: false,
      }),
    ).toBe(true);
    await settle();
    expect(screen.getByText('网络飞走了请稍后重试')).toBeTruthy();
    fireEvent.click(screen.getByTestId('page-error-retry'));
    await settle();
    // Retry reloads the existing view instead of building a new one, and the error view goes with
    // it.
    expect(view.reloads).toBe(1);
    expect(screen.queryByText('网络飞走了请稍后重试')).toBeNull();
  });

  // Code, domain and type together decide the outcome. Being offline is recognised by -1009 in
  // NSURLErrorDomain without a type, a missing host by its type, and WebKit's code 2 leads to a
  // reload. Any other failure, such as the refused connection in the last row, neither reloads nor
  // shows the error view.
  it.each<[string, WebResourceError, { reloads: number; errorView: boolean }]>([
    [
      'an interrupted WebKit load reloads',
      new WebResourceError(2, 'x', 'WKErrorDomain'),
      { reloads: 1, errorView: false },
    ],
    [
      'no host',
      new WebResourceError(-2, 'x', null, WebResourceErrorType.hostLookup),
      { reloads: 0, errorView: true },
    ],
    ['offline', new WebResourceError(-1009, 'x', 'NSURLErrorDomain'), { reloads: 0, errorView: true }],
    [
      'another failure',
      new WebResourceError(-6, 'x', null, WebResourceErrorType.connect),
      { reloads: 0, errorView: false },
    ],
  ])('%s, and the loading view goes', async (_case, error, expected) => {
    const { view } = await open(`${PAGES}/plain.html`);
    // Brings up the loading view first; without it, its absence after the error would prove
    // nothing.
    act(() => view.pageStarted(`${PAGES}/plain.html`));
    expect(screen.getByTestId('common-loading')).toBeTruthy();
    act(() => view.resourceError(error));
    await settle();
    expect(screen.queryByTestId('common-loading')).toBeNull();
    expect({ reloads: view.reloads, errorView: screen.queryByTestId('page-error') !== null }).toEqual(
      expected,
    );
  });
});

describe('title, back and close', () => {
  // Several pages can be in the document at once, so the last title is taken as that of the page
  // on top.
  const title = () => screen.getAllByTestId('web-view-title').at(-1)!.textContent;

  it('shows the page title without quotes, "凯维快递" for none, and reads it again every 5 s', async () => {
    // The quotes are part of the answer, as some web views return a script's result as JSON text;
    // the bar must show the title without them.
    platform.titles.set(`${PAGES}/plain.html`, '"普通页面"');
    const { view, page } = await open(`${PAGES}/plain.html`);
    act(() => view.finishLoad());
    await settle();
    expect(title()).toBe('普通页面');
    // A title set by the page's side shows at once but lasts only until the next read, which puts
    // the document's title back.
    act(() => void (page.state!.viewModel.title = '页面设置的标题'));
    expect(title()).toBe('页面设置的标题');
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(title()).toBe('普通页面');
    // A title of blanks counts as none, so the bar falls back to the app's name for it.
    platform.titles.set(`${PAGES}/plain.html`, '   ');
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(title()).toBe('凯维快递');
  });

  it('steps back through the history first, then closes the page', async () => {
    platform.titles.set(`${PAGES}/plain.html`, '普通页面');
    platform.titles.set(`${PAGES}/links.html`, '链接示例');
    const { view } = await open(`${PAGES}/plain.html`);
    // The history now holds two addresses. The first back returns to plain.html with both routes
    // still there; the second finds no history left and removes the page's route.
    await act(() => view.followLink(`${PAGES}/links.html`));
    await settle();
    fireEvent.click(screen.getByTestId('web-view-back'));
    await settle();
    expect(await view.currentUrl()).toBe(`${PAGES}/plain.html`);
    expect(navigator.routes).toHaveLength(2);
    await act(() => navigator.maybePop());
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });

  it("calls the content product's own back handler on its coupon page and stays", async () => {
    const { view } = await open(`${PAGES}/content/index.html#/CouponsDetail?id=1`);
    await act(() => view.followLink(`${PAGES}/content/index.html#/buyResult`));
    fireEvent.click(screen.getByTestId('web-view-back'));
    await settle();
    // The page's own handler decides what back means here. The history can still go back and both
    // routes remain, so the app took no step of its own.
    expect(view.scripts).toContain('if(window.qxlogisticbackHandler!== undefined){qxlogisticbackHandler()}');
    expect(await view.canGoBack()).toBe(true);
    expect(navigator.routes).toHaveLength(2);
  });

  it('closes at once with the close button, whatever the history holds', async () => {
    const { view } = await open(`${PAGES}/plain.html`);
    // With this second address the back button would only step back in the history; the close
    // button has to remove the route regardless.
    await act(() => view.followLink(`${PAGES}/links.html`));
    fireEvent.click(screen.getByTestId('web-view-close'));
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('WebViewAppBar', () => {
  it('of an embedded tab shows no buttons until the page asks for its back button', async () => {
    const tab = new VantaWebView(`${PAGES}/plain.html`, false, { canFirstPageShowCloseButton: false });
    const { container } = render(
      <NavigatorHost
        navigator={
          new Navigator({
            initialRoute: new MaterialPageRoute({ builder: () => <VantaWebViewPage page={tab} /> }),
          })
        }
      />,
    );
    await settle();
    const bar = () => container.querySelector('[data-testid=web-view-app-bar]') as HTMLElement;
    // As the first route with its close button turned off, the page has nothing to go back to, so
    // the bar starts without buttons.
    expect(bar().querySelectorAll('button')).toHaveLength(0);
    act(() => {
      tab.state!.viewModel.showBackButton = true;
      // Despite its name the call sets the bar's background: hex F5 is 15 * 16 + 5 = 245, which
      // the style reports as rgb(245, 245, 245).
      tab.state!.viewModel.setTitleColor('#F5F5F5');
    });
    expect(bar().querySelector('[data-testid=web-view-back]')).not.toBeNull();
    expect(bar().querySelector('[data-testid=web-view-close]')).toBeNull();
    expect(bar().style.backgroundColor).toBe('rgb(245, 245, 245)');
  });

  it('of a pushed page shows back and close, and narrows the title between them', async () => {
    await open(`${PAGES}/plain.html`);
    const title = screen.getAllByTestId('web-view-title').at(-1)!;
    expect(screen.getByTestId('web-view-back')).toBeTruthy();
    expect(screen.getByTestId('web-view-close')).toBeTruthy();
    // The width is given in design units and scaled by `w`, so the check holds for whatever screen
    // width the grid uses.
    expect(title.style.width).toBe(`${w(195)}px`);
  });
});

describe('promotion of the home-screen widget', () => {
  it('shows while the page reports a sent order, until the user closes it for good', async () => {
    const { page } = await open(`${PAGES}/send?from=home`);
    expect(screen.queryByTestId('desktop-floating-widget')).toBeNull();
    act(() => void (page.routeNotifier.value = '/order/SubmitOK'));
    expect(screen.getByText('添加桌面小组件，寄件查件更方便~')).toBeTruthy();
    fireEvent.click(screen.getByText('去添加'));
    await settle();
    // Tapping the offer opens a bottom sheet over the page. Closing that sheet is no refusal, so
    // the bar is still there afterwards.
    expect(navigator.currentRoute?.debugLabel).toBe('ModalBottomSheetRoute');
    await act(() => navigator.pop());
    const bar = screen.getByTestId('desktop-floating-widget');
    // Searched within the bar, so that a button of the same name elsewhere on the page is not
    // clicked instead.
    fireEvent.click(within(bar).getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('desktop-floating-widget')).toBeNull();
    expect(preferences().getBool('should_show_desktopWidget')).toBe(false);
    // Going through null makes the next value a real change. It is spelled in lower case, yet the
    // bar stays hidden because the stored refusal outweighs the route.
    act(() => void (page.routeNotifier.value = null));
    act(() => void (page.routeNotifier.value = '/order/submitok'));
    expect(screen.queryByTestId('desktop-floating-widget')).toBeNull();
  });
});

describe('payment status and closing', () => {
  /** Runs the scripts a page was given against a page that only listens for the payment status. */
  /** Runs the scripts meant for a document of `origin` against one that only listens for the payment status. */
  function received(view: FakeWebView, origin = new URL(PAGES).origin): unknown[] {
    const results: unknown[] = [];
    const window = { ListenerNative: { PaymentStatus: (text: string) => results.push(JSON.parse(text)) } };
    view.scripts.forEach((script, i) => {
      // `scripts` and `scriptOrigins` run in parallel: the same index gives a script and the
      // origin it was meant for.
      if (script.startsWith('window.ListenerNative') && view.scriptOrigins[i] === origin)
        new Function('window', script)(window);
    });
    return results;
  }

  it('hands the payment result to the newest open page, and to the one below once that closed', async () => {
    const first = await open(`${PAGES}/cashier.html`);
    const second = await open(`${PAGES}/plain.html`);
    // Each page handed an order to the host from its own origin.
    first.page.paymentOrigin = second.page.paymentOrigin = new URL(PAGES).origin;
    // Holds both kinds of quote, a line break and U+2028, each of which escapeScriptText has to
    // escape; the page must get the memo back unchanged.
    const memo = 'it\'s "x"\n\u2028end';
    await act(() => host.callModule(COMMON, 'getPaymentStatus', { resultStatus: '9000', memo }));
    // Result 9000 becomes status 1 with the memo as message. The 6001 below carries no memo, so it
    // becomes status 2 with the default text.
    expect(received(second.view)).toEqual([{ status: 1, msg: memo, object: { resultStatus: '9000', memo } }]);
    await act(() => navigator.pop());
    await settle();
    // Popping the second page took it off the list of receivers, so the same host call now reaches
    // the first one.
    await act(() => host.callModule(COMMON, 'getPaymentStatus', { resultStatus: '6001' }));
    expect(received(first.view)).toEqual([{ status: 2, msg: '未知状态', object: { resultStatus: '6001' } }]);
    // A method the page does not know is answered with null, while a payment status whose
    // arguments are not a map is an error for the host.
    expect(await host.callModule(COMMON, 'somethingElse', {})).toBeNull();
    await expect(host.callModule(COMMON, 'getPaymentStatus', 'not a map')).rejects.toThrow();
  });

  it('gives the payment result only to documents of the origin that paid; a page that paid nothing gets none', async () => {
    const { page, view } = await open(`${PAGES}/cashier.html`);
    await act(() => host.callModule(COMMON, 'getPaymentStatus', { resultStatus: '9000' }));
    // Without a paying origin no script is sent at all, which is stricter than sending one that no
    // document accepts.
    expect(view.scripts.filter((s) => s.startsWith('window.ListenerNative'))).toEqual([]);
    page.paymentOrigin = 'https://cashier.kiv.example';
    await act(() => host.callModule(COMMON, 'getPaymentStatus', { resultStatus: '9000' }));
    // The script was recorded, but for the paying origin and not for that of the page now shown,
    // so a document at PAGES receives nothing.
    expect(received(view)).toEqual([]);
    expect(received(view, 'https://cashier.kiv.example')).toHaveLength(1);
  });

  it('reports a closing page with a pop-up source, not one without, and runs nothing in a closed page', async () => {
    const events: SendOutEvent[] = [];
    const subscription = EventBusUtils.getInstance()
      .on(SendOutEvent)
      .subscribe((event) => events.push(event));
    for (const source of [3, 0, null]) {
      const { page } = await open(`${PAGES}/send?source=${source}`);
      page.popupSource = source;
      await act(() => navigator.pop());
      await settle();
    }
    subscription.unsubscribe();
    // Only source 3 is reported: 0 counts as no source, just like null. The event carries the
    // address of the page that closed.
    expect(events).toEqual([new SendOutEvent(3, `${PAGES}/send?source=3`)]);
    const { page, view } = await open(`${PAGES}/plain.html`);
    await act(() => navigator.pop());
    await settle();
    // A late bridge reply to a closed page runs nothing.
    expect(await page.evaluateJavascript('cb(1)')).toBeNull();
    expect(view.scripts).not.toContain('cb(1)');
  });
});

describe('opening a web page', () => {
  it('makes a route whose page is the same web page at every build, named for the page trail', () => {
    const route = webPageRoute(`${PAGES}/plain.html`, false) as KivCupertinoPageRoute;
    const [a, b] = [route.buildContent(context()), route.buildContent(context())];
    expect(route.pageName).toBe('VantaWebView');
    expect(webPageUrlOf(a)).toBe(`${PAGES}/plain.html`);
    // The two builds give separate elements but share one page object. A new object at each build
    // would lose the state and the web view of the page already open.
    expect((a.props as { page: unknown }).page).toBe((b.props as { page: unknown }).page);
    expect(webPageUrlOf(<p>other</p>)).toBeUndefined();
  });
});
