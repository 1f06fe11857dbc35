// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTransport } from '../../platform/channels/host';
import { installClipboard } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/fake_clipboard';
import { setConfig, type AppConfig } from '../../platform/config';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { installHttpClient } from '../../platform/http/http_client';
import { localFiles } from '../../platform/simulated_host/local_files';
import { BuildContext, MaterialPageRoute, Navigator, NavigatorHost } from '../../platform/navigation';
import { pagesLoaded } from '../../platform/navigation/lazy_page_testing';
import { initPreferences, MemoryBackend } from '../../platform/preferences';
import { Provide, ProviderScope } from '../../platform/provider';
import { createSimulatedHost, type SimulatedHost } from '../../platform/simulated_host';
import { loginSdkState } from '../../platform/simulated_host/login_sdk';
import type { ScriptedAnswer } from '../../platform/simulated_host/simulated_host';
import { FakeWebView, FakeWebViewPlatform } from '../../platform/web_view/fake_web_view';
import {
  installWebViewPlatform,
  type CreationParams,
  type WebViewPlatformCallbacks,
  type WebViewPlatformController,
} from '../../platform/web_view/web_view_platform';
import { DismissBottomNavBarEvent, ShowBottomNavBarEvent } from '../event/bottom_nav_operate';
import { KivToast } from '../widgets/toast';
import { CacheUtil } from '../utils/cache_util';
import { EventBusUtils } from '../utils/even_bus_util';
import { push } from '../utils/nav_util';
import { PrivacyUtil } from '../utils/privacy_util';
import { AppViewModel } from '../view_model/app_view_model';
import { installJSSDKMessageHandler } from './install_jssdk_message_handler';
import { VantaWebView, type VantaWebViewOptions } from './vanta_web_view';
import { webPageRouteOf } from './web_page_route';

/**
 * The simulated host scripts its answers and records its calls under these names, so they must
 * match the channels the app calls, letter for letter.
 */
const COMMON = 'qx.logistic.commonChannel';
const ROUTE = 'qx.logistic.routeChannel';
const VOICE = 'qx.logistic.voiceRecChannel';
/**
 * This channel stands for a single call and has no method names: the tests script it with an empty
 * method and read its calls without one.
 */
const RISK = 'dev.vanta.pigeon.MVriskApi.checkIdentityVerity';
/**
 * Not listed in trustedWebOrigins below, so a call posted from here is treated as coming from an
 * untrusted page.
 */
const ELSEWHERE = 'https://elsewhere.example';

/** A reply as the page received it: the script and the document it was meant for. */
interface Delivered {
  script: string;
  targetOrigin: string | undefined;
}

/** Answers like a browser: the page's agent and title, and every other script (a reply) is recorded. */
class TestPlatform extends FakeWebViewPlatform {
  /**
   * Holds the replies in the order they were sent. Each test builds a new platform, so the list
   * starts empty.
   */
  readonly delivered: Delivered[] = [];

  /**
   * Builds the ordinary fake view and replaces only its evaluate, so posting messages and
   * following links still work as in the fake.
   */
  override async build(
    container: HTMLElement,
    params: CreationParams,
    callbacks: WebViewPlatformCallbacks,
  ): Promise<WebViewPlatformController> {
    const view = (await super.build(container, params, callbacks)) as FakeWebView;
    view.evaluate = (script, { targetOrigin }) => {
      // Answered on a timer, as a real page answers: inside the test's act() of settling.
      if (script === 'navigator.userAgent')
        return new Promise<string>((resolve) => setTimeout(() => resolve('Mozilla/5.0 X'), 0));
      // The web page itself runs these scripts; they are no replies to a call. Recording them
      // would break the tests that compare the whole list of replies.
      if (script === 'document.title' || script.includes('webviewVisible')) return '';
      // Whatever gets this far counts as a reply, so an empty list means that the page was told
      // nothing.
      this.delivered.push({ script, targetOrigin });
      return 'undefined';
    };
    return view;
  }
}

/**
 * The same origin as the one in trustedWebOrigins, and the default sender in post(). A test has to
 * name another origin to be refused.
 */
const pages = 'http://127.0.0.1:2';
/** Nothing listens there: an upload is refused at once. */
const NOWHERE = 'http://127.0.0.1:9';
// What web pages and the upload read of the configuration.
const config = {
  trustedWebOrigins: ['http://127.0.0.1:2'],
  initialGatewayAppId: 1400,
  imageUpload: {
    testOrigin: NOWHERE,
    productionOrigin: NOWHERE,
    passportKepDn: 'kep.test',
    noAuthKepDn: 'kep-na.test',
  },
  webPageRules: {
    cashierPrefix: `${pages}/cashier`,
    eCardPrefix: `${pages}/pay-c-ecard-m`,
    contentPrefix: `${pages}/content`,
    contentAdaptationPrefix: `${pages}/moxi-shipei/`,
    expressHomeUrl: `${pages}/index.html`,
  },
} satisfies Partial<AppConfig> as AppConfig;
let platform: TestPlatform;
let host: SimulatedHost;
let navigator: Navigator;
let clip: FakeClipboard;
/**
 * The one part of a spy that logged() reads, which lets one type serve the spies on different
 * console methods.
 */
type LogSpy = { mock: { calls: unknown[][] } };
let debug: LogSpy;
let warn: LogSpy;

// Once is enough for the whole run: the installed loader creates a new handler for each page, so
// no bridge is carried from one test to the next.
beforeAll(() => {
  installHttpClient(new FetchHttpClient());
  installJSSDKMessageHandler();
});

// Fake timers come first, so that timers started by the set-up and the render also wait for the
// test to move the clock. Host, web view platform, clipboard and navigator are new for each test,
// so recorded calls and replies never mix.
beforeEach(async () => {
  vi.useFakeTimers();
  setConfig(config);
  CacheUtil()._clearForTests();
  host = createSimulatedHost();
  installTransport(host);
  await initPreferences(new MemoryBackend());
  await PrivacyUtil.setHasAgreedPrivacy(true);
  platform = new TestPlatform();
  installWebViewPlatform(platform);
  clip = new FakeClipboard();
  installClipboard(clip);
  // A plain first page lies under the web page that open() pushes. A test can therefore tell that
  // the web page was closed when one route is left.
  navigator = new Navigator({ initialRoute: new MaterialPageRoute({ builder: () => <p>首页</p> }) });
  render(
    <Provide value={new AppViewModel()}>
      <NavigatorHost navigator={navigator} />
    </Provide>,
  );
  // The spies start after the render, so they hold only what is logged once the test opens its
  // page.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The tree is unmounted while the clock is still fake, so its clean-up cannot start real timers.
// Restoring the mocks last gives the console back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Moves the fake clock by 500 ms and lets promises run between the timers, all inside act(), so
 * React has applied the updates when it returns. The agent's zero-delay answer above needs this
 * too.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(500));

/**
 * Pushes a web page above the first page and waits until it can take messages. The options go to
 * the page unchanged, as in the tests of onWebCalled and the close button.
 */
async function open(options?: VantaWebViewOptions) {
  const page = new VantaWebView(`${pages}/bridge.html`, false, options);
  const context = new BuildContext(navigator, ProviderScope.root, navigator.currentRoute);
  // The promise of push is deliberately not awaited here; the waits below bring the page up
  // instead. First its lazily loaded code has to arrive, then its timers and promises have to run.
  await act(() => void push(context, { route: webPageRouteOf(page), isGreenChannel: true }));
  await pagesLoaded();
  await settle();
  const view = platform.view;
  /** The page posts a call on one of its channels, from its own origin unless told otherwise. */
  const post = async (call: object | string, { channel = 'AppCommon', origin = pages } = {}) => {
    // A text is posted as it stands and an object as JSON. This lets a test send a raw payment
    // order such as "order=1&sign=x", which is no JSON at all.
    act(() => view.postMessage(channel, typeof call === 'string' ? call : JSON.stringify(call), origin));
    await settle();
  };
  // The view model is read through a function, so a test gets the state at the moment it asks. The
  // page must be mounted by then, as the state is taken to be present.
  return { page, view, post, viewModel: () => page.state!.viewModel };
}

const scripts = () => platform.delivered.map((d) => d.script);
/**
 * Gives only the arguments of the recorded calls. Without a method it covers every call on the
 * channel.
 */
const hostCalls = (channel: string, method?: string) => host.callsOf(channel, method).map((c) => c.args);
const script = (channel: string, method: string, ...answers: ScriptedAnswer[]) =>
  host.script(channel, method, ...answers);
/**
 * Joins the first argument of each log call with line breaks, so a pattern with the m flag can
 * match the start of one entry.
 */
const logged = (spy: LogSpy) => spy.mock.calls.map((c) => String(c[0])).join('\n');

/** Runs a reply script against a page function and gives what it received. */
function received(reply: string): unknown[] {
  const args: unknown[] = [];
  // The reply is run as real script with "cb" bound to a recorder, so its escaping is tested by
  // the JavaScript parser itself. A reply to any other function name must be renamed to "cb"
  // first.
  new Function('cb', reply)((...a: unknown[]) => args.push(...a));
  return args;
}

describe('replies', () => {
  it('hands a scanned text to the page unchanged, in the document that asked', async () => {
    // Both kinds of quote, a backslash, CR LF and the two Unicode line separators: characters that
    // could end or change a string literal if they were put into the script unescaped.
    const code = `a'b"c\\d\r\ne\u2028f\u2029`;
    script(ROUTE, 'scanCode', { value: { success: true, content: code } });
    const { post } = await open();
    await post({ method: 'showNativeBarcodeScan', params: { des: '扫描运单' }, callBackName: 'cb' });
    expect(hostCalls(ROUTE, 'scanCode')).toEqual([{ scanDesc: '扫描运单' }]);
    // The script must be a call with a single-quoted text and be bound to the origin that asked.
    // The next check runs it to prove that the text survived.
    expect(platform.delivered).toEqual([{ script: expect.stringMatching(/^cb\('/), targetOrigin: pages }]);
    expect(received(scripts()[0])).toEqual([code]);
  });

  // Three shapes of reply: facts wrapped in data and status, a bare state object, and the text
  // 'true', which is a string and no boolean. The callback name also moves: the push state call
  // carries it inside its params text, the other two beside the method.
  it('answers each method in its form', async () => {
    const { post } = await open();
    await post({ method: 'getPhoneBasicInfo', callBackName: 'cb' });
    await post({ method: 'initIAVoice', callBackName: 'cb' });
    await post({ method: 'getAppPushState', params: JSON.stringify({ callBackName: 'cb' }) });
    expect(scripts().map(received)).toEqual([
      [
        {
          data: {
            appVersion: '6.5.0',
            systemVersion: '14',
            networkType: 'wifi',
            partner: 'kiv_official',
            ip: '192.168.31.108',
            lng: '116.397128',
            lat: '39.916527',
          },
          status: 0,
        },
      ],
      [{ state: 1 }],
      ['true'],
    ]);
  });

  it('sends the recognised text to the callback of the latest "startRecord"', async () => {
    const { post } = await open();
    await post({ method: 'startRecord', callBackName: 'first' });
    await post({ method: 'startRecord', callBackName: 'second' });
    await post({ method: 'stopRecord' });
    // The whole list is compared, so this also proves that "first" got no reply: the second start
    // replaced its callback.
    expect(scripts()).toEqual(['second({"data":"我要寄快递"})']);
  });

  it('requestLogin logs the user out and goes back to the first page', async () => {
    loginSdkState(host).session = { pin: 'kiv_user', a2: 'A2-secret' };
    // Set to true beforehand, so that the false checked below must come from the logout and not
    // from an empty cache.
    CacheUtil().putHasLogin(true);
    const { post } = await open();
    await post({ method: 'requestLogin' }, { channel: 'QXLogAppUnite' });
    expect(hostCalls('kiv_login_plugin', 'logout')).toHaveLength(1);
    expect(CacheUtil().boolMap.get('has_login_key')).toBe(false);
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole('status').textContent).toBe('登录态失效，请重新登录！');
  });

  it('only logs a scan the host reports as failed', async () => {
    script(ROUTE, 'scanCode', { value: { success: false, content: '用户取消' } });
    const { post } = await open();
    await post({ method: 'showNativeBarcodeScan', callBackName: 'cb' });
    // A scan call without params still reaches the host, with an empty description.
    expect(hostCalls(ROUTE, 'scanCode')).toEqual([{ scanDesc: '' }]);
    expect(scripts()).toEqual([]);
    expect(logged(debug)).toContain('用户取消');
  });

  it.each<[string, object]>([
    [
      'params as an object where a text is required',
      { method: 'getAppPushState', params: { callBackName: 'cb' } },
    ],
    ['a missing callback name', { method: 'getPhoneBasicInfo' }],
    ['a failing awaited host call', { method: 'initIAVoice', callBackName: 'cb' }],
  ])('%s ends in a "prase error:" line and no reply', async (_, call) => {
    // Scripted for all three rows, though only the initIAVoice row calls this channel. The other
    // two fail on their own message.
    script(VOICE, 'initVoiceRec', { error: { code: '1', message: '不可用' } });
    const { post } = await open();
    await post(call);
    expect(scripts()).toEqual([]);
    expect(logged(debug)).toMatch(/^prase error:/m);
  });

  it('refuses a callback name that is not a plain name, before anything is done', async () => {
    const { post } = await open();
    // Put into a script as it stands, this name would close the call and add a statement of its
    // own. "a[0]" below is harmless to run but is refused as well, because brackets are not part
    // of a plain name or dotted path.
    await post({ method: 'showNativeBarcodeScan', callBackName: 'x);alert(1);//' });
    await post({ method: 'getCommonClipboard', params: JSON.stringify({ callBackName: 'a[0]' }) });
    await post(JSON.stringify({ callbackFunction: 'x);alert(1);//', routerParams: {} }), {
      channel: 'movoFaceVerify',
    });
    // The scanner and the face check were never called, which shows that the name is checked
    // before the host is asked, not only when the reply is written.
    expect(hostCalls(ROUTE, 'scanCode')).toEqual([]);
    expect(hostCalls(RISK)).toEqual([]);
    expect(scripts()).toEqual([]);
    expect(logged(warn)).toMatch(/refused/);
  });

  it('gives the face check result to the page as the JSON value it is, and hands a payment order to the host', async () => {
    const { post } = await open();
    await post(
      { callbackFunction: 'onVerified', routerParams: { scene: 'pay' } },
      { channel: 'movoFaceVerify' },
    );
    await post('order=1&sign=x', { channel: 'FuseCashier' });
    // The outer list is the list of calls and the inner one the arguments of the call:
    // routerParams arrives as its single argument.
    expect(hostCalls(RISK)).toEqual([[{ scene: 'pay' }]]);
    const [verified, paid] = scripts();
    expect(verified).toBe('onVerified({"code":0,"msg":"核验通过","params":{"scene":"pay"}})');
    // received() binds only "cb", so the function name at the start is swapped before the reply is
    // run.
    expect(received(verified.replace(/^onVerified/, 'cb'))).toEqual([
      { code: 0, msg: '核验通过', params: { scene: 'pay' } },
    ]);
    expect(hostCalls(COMMON, 'openAlipay')).toEqual(['order=1&sign=x']);
    // The host's outcome reaches the page through the page's own relay.
    expect(paid).toMatch(/^window\.ListenerNative\.PaymentStatus\(/);
  });
});

describe('the face check result', () => {
  // Each row gives the text the host returns and the value the page must receive. Text that parses
  // as JSON becomes that value, so '0' arrives as the number 0; text that does not parse arrives
  // as a string.
  it.each([
    ['a JSON text', '"通过"', '通过'],
    ['a JSON number', '0', 0],
    ['a text that is not JSON, as a text', '核验通过', '核验通过'],
    // Inserted as it stands this would run; as a text it is only a text.
    ['script, as a text', 'alert(document.cookie)', 'alert(document.cookie)'],
    ['a JSON text with line separators', '"a\u2028b"', 'a\u2028b'],
  ])('%s reaches the page as its value, never as script', async (_, result, value) => {
    script(RISK, '', { value: { result, error: null } });
    const { post } = await open();
    await post({ callbackFunction: 'cb', routerParams: {} }, { channel: 'movoFaceVerify' });
    expect(scripts().map(received)).toEqual([[value]]);
  });
});

describe('pages of untrusted hosts', () => {
  // Each row names the call, the page channel it is posted on, and the host channel and method it
  // would reach from a trusted page. The rows use different page channels, so the origin check is
  // shown on each of them.
  it.each<[string, object | string, string, string, string]>([
    [
      'device facts',
      { method: 'getPhoneBasicInfo', callBackName: 'cb' },
      'AppCommon',
      COMMON,
      'getPhoneBasicInfo',
    ],
    ['the scanner', { method: 'showNativeBarcodeScan', callBackName: 'cb' }, 'Sys', ROUTE, 'scanCode'],
    ['a logout', { method: 'requestLogin' }, 'Toaster', 'kiv_login_plugin', 'logout'],
    [
      'push state',
      { method: 'getAppPushState', params: '{"callBackName":"cb"}' },
      'AppChat',
      COMMON,
      'checkMessagePushState',
    ],
    ['settings', { method: 'openAppSettings' }, 'MobileNavi', ROUTE, 'jumpSettingPage'],
    ['a payment', 'order=1', 'FuseCashier', COMMON, 'openAlipay'],
    ['a face check', { callbackFunction: 'cb', routerParams: {} }, 'movoFaceVerify', RISK, ''],
  ])('get no %s, and the log keeps their data out', async (_, call, channel, hostChannel, method) => {
    const { post } = await open();
    // The page's own start may have asked for facts (its agent names the OS version).
    const before = hostCalls(hostChannel, method || undefined).length;
    await post(call, { channel, origin: ELSEWHERE });
    // Only calls after the recorded count matter. For the face check the method is empty, which
    // "||" turns into undefined, so every call on that channel is counted.
    expect(hostCalls(hostChannel, method || undefined).slice(before)).toEqual([]);
    expect(scripts()).toEqual([]);
    expect(logged(warn)).toContain(`from ${ELSEWHERE}: its host is not trusted`);
    // The warning names the origin, but the body of the refused call must appear in neither log.
    expect(logged(debug) + logged(warn)).not.toContain('callBackName');
  });

  it('get no clipboard, and the clipboard stays as it was', async () => {
    clip.text = '北京市朝阳区建国路88号 张三 13800000000';
    const { post } = await open();
    await post({ method: 'getClipboardData', params: '{"callBackName":"cb"}' }, { origin: ELSEWHERE });
    // A default parameter replaces only undefined, so this null really reaches the view. A message
    // without a known origin is refused like one from another host.
    await post({ method: 'getClipboardData', params: '{"callBackName":"cb"}' }, { origin: null as never });
    expect(scripts()).toEqual([]);
    expect(clip.text).toBe('北京市朝阳区建国路88号 张三 13800000000');
  });

  it('may still set their title and bar, report their pop-up source and close themselves', async () => {
    const { page, post, viewModel } = await open();
    const from = { origin: ELSEWHERE };
    await post({ method: 'setTitle', params: '外部页面' }, from);
    await post({ method: 'setNaviBackground', params: '{"backgroundColor":"#FF0000"}' }, from);
    await post({ method: 'configBtnSince610', params: '{"homepage":{"display":"hide"}}' }, from);
    await post({ method: 'popupBySend', params: '{"source":3}' }, from);
    expect([viewModel().title, viewModel().backgroundColor, viewModel().showBackButton]).toEqual([
      '外部页面',
      '#FF0000',
      false,
    ]);
    expect(page.popupSource).toBe(3);
    // Closing comes last, because the checks above still read the open page's state.
    await post({ method: 'finishWebActivity' }, from);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the page and its bar', () => {
  it('clears the reported route on every other message; navigateToRoute sets it', async () => {
    const { page, post } = await open();
    const route = () => page.routeNotifier.value;
    await post({ method: 'navigateToRoute', params: { to: { path: '/order/SubmitOK' } } });
    expect(route()).toBe('/order/SubmitOK');
    // An unknown method does nothing else, yet it clears the route like any other message.
    await post({ method: 'noSuchMethod' });
    expect(route()).toBeNull();
    await post({ method: 'navigateToRoute', params: { to: { path: '/a' } } });
    // Here "to" is a text and has no path. The call before it set '/a', so the null below shows
    // that a malformed report clears the old route instead of keeping it.
    await post({ method: 'navigateToRoute', params: { to: '/a' } });
    expect(route()).toBeNull();
  });

  it.each([
    ['a call open to every page', { method: 'setTitle', params: '外部页面' }],
    ['a dropped call', { method: 'getPhoneBasicInfo', callBackName: 'cb' }],
    [
      'a report of its own route, which it may not make',
      { method: 'navigateToRoute', params: { to: { path: '/x' } } },
    ],
  ])(
    'a page of another host never sets the reported route, and its other calls clear it: %s',
    async (_, call) => {
      const { page, post } = await open();
      await post({ method: 'navigateToRoute', params: { to: { path: '/order/SubmitOK' } } });
      await post(call, { origin: ELSEWHERE });
      // The route was set by the page's own origin first. A foreign navigateToRoute is dropped
      // without touching it, so '/x' never shows and '/order/SubmitOK' stays; the other foreign
      // calls clear it to null.
      expect(page.routeNotifier.value).toBe(call.method === 'navigateToRoute' ? '/order/SubmitOK' : null);
    },
  );

  it('keeps the pop-up source until the send succeeds; 0 or none leaves it; popupByQuery goes to the owner', async () => {
    const onWebCalled = vi.fn();
    const { page, post } = await open({ onWebCalled });
    // The steps run on one page and build on each other: 2 is stored, a 0 and a missing source
    // both leave the 2, and sendSuccess removes it.
    const steps: [object, number | null][] = [
      [{ method: 'popupBySend', params: '{"source":2}' }, 2],
      [{ method: 'popupBySend', params: '{"source":0}' }, 2],
      [{ method: 'popupBySend', params: '{}' }, 2],
      [{ method: 'sendSuccess' }, null],
    ];
    for (const [call, source] of steps) {
      await post(call);
      expect(page.popupSource).toBe(source);
    }
    await post({ method: 'popupByQuery', params: '{"source":5}' });
    // The owner receives the params already parsed, as an object and not as the JSON text the page
    // sent.
    expect(onWebCalled).toHaveBeenCalledExactlyOnceWith('popupByQuery', { source: 5 });
  });

  // After the label, a row holds the params, whether the page may show a close button, and then
  // the expected back button and the expected bottom bar event. Null means that no event may be
  // sent.
  it.each<[string, string | undefined, boolean, boolean, 'show' | 'dismiss' | null]>([
    ['homepage hide on an embedded tab', '{"homepage":{"display":"hide"}}', false, false, 'show'],
    ['homepage hide on a pushed page', '{"homepage":{"display":"hide"}}', true, false, null],
    ['homepage show', '{"homepage":{"display":"show"}}', false, true, null],
    [
      'homepage wins over clear_js',
      '{"homepage":{"display":"show"},"clear_js":{"display":"show"}}',
      false,
      true,
      null,
    ],
    ['clear_js show on an embedded tab', '{"clear_js":{"display":"show"}}', false, true, 'dismiss'],
    ['clear_js hide', '{"clear_js":{"display":"hide"}}', false, true, null],
    ['homepage without display', '{"homepage":{}}', false, false, null],
    ['neither key', '{}', false, false, null],
    ['no params', undefined, false, false, null],
  ])('configBtnSince610: %s', async (_, params, canClose, showBackButton, event) => {
    // Listening starts before the page opens, so an event sent by the opening itself would also
    // end up in this list and fail the row.
    const events: string[] = [];
    const subscriptions = [
      EventBusUtils.getInstance()
        .on(ShowBottomNavBarEvent)
        .subscribe(() => events.push('show')),
      EventBusUtils.getInstance()
        .on(DismissBottomNavBarEvent)
        .subscribe(() => events.push('dismiss')),
    ];
    const { post, viewModel } = await open({ canFirstPageShowCloseButton: canClose });
    if (canClose) viewModel().showBackButton = false;
    await post({ method: 'configBtnSince610', params });
    // The event bus is shared by all tests. Unsubscribing before the checks keeps a failed row
    // from leaving its listeners behind.
    subscriptions.forEach((s) => s.unsubscribe());
    expect(viewModel().showBackButton).toBe(showBackButton);
    expect(events).toEqual(event ? [event] : []);
  });

  it('sets the title and the bar background; an empty title is ignored', async () => {
    const { post, viewModel } = await open();
    await post({ method: 'setTitle', params: '寄快递' });
    await post({ method: 'setTitle', params: '' });
    await post({
      method: 'setNaviBackground',
      params: '{"backgroundColor":"#E1251B","pic":"https://p/x.png"}',
    });
    // Params without a colour or picture leave both as the call before set them.
    await post({ method: 'setNaviBackground', params: '{}' });
    expect([viewModel().title, viewModel().backgroundColor, viewModel().pic]).toEqual([
      '寄快递',
      '#E1251B',
      'https://p/x.png',
    ]);
  });

  it('finishWebActivity pops a pushed page, and steps back in the history of one that cannot pop', async () => {
    const { post } = await open();
    await post({ method: 'finishWebActivity' });
    expect(navigator.routes).toHaveLength(1);

    // A second navigator whose first route is the web page itself, so there is nothing to pop and
    // closing has to use the page's history.
    const only = new Navigator({
      initialRoute: webPageRouteOf(new VantaWebView(`${pages}/bridge.html`, false)),
    });
    cleanup();
    render(<NavigatorHost navigator={only} />);
    await settle();
    const tab = platform.view;
    // Following a link creates the history entry to step back to. Without it the call below would
    // have nowhere to go.
    await act(() => tab.followLink(`${pages}/plain.html`));
    // Posted on the new view directly, because the post() from open() is tied to the view of the
    // first navigator.
    act(() => tab.postMessage('AppCommon', JSON.stringify({ method: 'finishWebActivity' }), pages));
    await settle();
    expect(await tab.currentUrl()).toBe(`${pages}/bridge.html`);
    expect(only.routes).toHaveLength(1);
  });
});

describe('the clipboard', () => {
  // Each row gives the method, the clipboard text, the expected reply or null, and the clipboard
  // afterwards. A line feed and a carriage return each become a space. For an address, texts of 10
  // and of 100 characters are refused while one of 14 passes; the general method takes a short
  // text but refuses 801 characters. An answered text is cleared and a refused one stays.
  it.each<[string, string, string, string | null, string]>([
    [
      'an address',
      'getClipboardData',
      '北京市朝阳区建国路\n88号\r张三',
      'cb("北京市朝阳区建国路 88号 张三")',
      '',
    ],
    [
      'an address for the recogniser',
      'getClipboardData',
      '北京市朝阳区建国路88号张三',
      'getClipboardDataToRecog("北京市朝阳区建国路88号张三","send")',
      '',
    ],
    ['a 10-character text', 'getClipboardData', '0123456789', null, '0123456789'],
    ['a 100-character text', 'getClipboardData', 'x'.repeat(100), null, 'x'.repeat(100)],
    ['any text', 'getCommonClipboard', '券码 "A1"', 'cb("券码 \\"A1\\"")', ''],
    ['an 801-character text', 'getCommonClipboard', 'y'.repeat(801), null, 'y'.repeat(801)],
  ])('%s', async (_, method, text, reply, after) => {
    clip.text = text;
    // The callback name is taken from the expected reply, because getClipboardDataToRecog is a
    // special case: its reply carries "send" as a second argument.
    const name = reply?.startsWith('getClipboardDataToRecog') ? 'getClipboardDataToRecog' : 'cb';
    const { post } = await open();
    await post({ method, params: JSON.stringify({ callBackName: name }) });
    expect(scripts()).toEqual(reply ? [reply] : []);
    expect(clip.text).toBe(after);
    if (!reply)
      expect(screen.getByRole('status').textContent).toBe(
        method === 'getClipboardData' ? '请复制正确的地址信息' : '请复制正确信息并粘贴',
      );
  });

  // Together the rows fix the order of the checks. A bad text shows its toast even though the
  // callback name is bad too; a good text gets past that check, then fails on the name with no
  // toast, no reply and the clipboard untouched.
  it.each([
    ['a text that fails the check shows its toast first', '0123456789', '请复制正确的地址信息'],
    ['a good text is kept, and nothing is answered', '北京市朝阳区建国路88号张三', null],
  ])('with a callback name that is not a plain path, %s', async (_, text, toast) => {
    clip.text = text;
    const toasts = vi.spyOn(KivToast, 'showVantatoast');
    const { post } = await open();
    await post({ method: 'getClipboardData', params: JSON.stringify({ callBackName: 'alert(1)//' }) });
    expect([scripts(), clip.text]).toEqual([[], text]);
    expect(toasts.mock.calls).toEqual(toast ? [[toast]] : []);
  });

  it('stays when the reply did not reach the page', async () => {
    clip.text = '北京市朝阳区建国路88号张三';
    const { view, post } = await open();
    // Replaced only after the page has opened, so its start-up scripts were still answered. From
    // here each script fails, and the clipboard may be cleared only once the reply has been
    // delivered.
    view.evaluate = () => Promise.reject(new Error('The page the script was meant for is gone'));
    await post({ method: 'getClipboardData', params: '{"callBackName":"cb"}' });
    expect(clip.text).toBe('北京市朝阳区建国路88号张三');
  });
});

describe('WeChat shares', () => {
  it.each<[string, object]>([
    ['callDirectlyShare', { method: 'callDirectlyShare', params: '{"path":"/gift"}', callBackName: 'cb' }],
    ['shareImageToWx', { method: 'shareImageToWx', params: '{"img":"u","callBackName":"cb"}' }],
    ['shareTextToWx', { method: 'shareTextToWx', params: '{"text":"t","callBackName":"cb"}' }],
  ])(
    "%s answers the host's result, or 1 with a toast and no host call without WeChat",
    async (method, call) => {
      // The page's method names differ from the host's, so the table maps each call to the host
      // method that must receive it.
      const share = {
        callDirectlyShare: 'shareWeiXinMiniProgram',
        shareImageToWx: 'shareImageToWeiXin',
        shareTextToWx: 'shareTextToWeiXin',
      }[method]!;
      script(ROUTE, share, { value: 3 });
      const { post } = await open();
      await post(call);
      // The same call is sent again with WeChat gone. The replies are then 3 from the host and 1
      // from the app, and the single recorded host call belongs to the first.
      loginSdkState(host).wxInstalled = false;
      await post(call);
      expect(scripts()).toEqual(['cb(3)', 'cb(1)']);
      expect(hostCalls(ROUTE, share)).toHaveLength(1);
      expect(screen.getByRole('status').textContent).toBe('未安装微信');
    },
  );
});

describe('the video share sheet', () => {
  it('shares the chosen way and answers the host result', async () => {
    script(ROUTE, 'shareVideoToWeiXinTimeline', { value: 2 });
    const { post } = await open();
    await post({ method: 'shareVideoWithBottomSheet', params: '{"videoUrl":"v","callBackName":"onShared"}' });
    fireEvent.click(screen.getByText('朋友圈'));
    await settle();
    // The host gets the page's params decoded into an object, with the callback name still among
    // them.
    expect(hostCalls(ROUTE, 'shareVideoToWeiXinTimeline')).toEqual([
      { videoUrl: 'v', callBackName: 'onShared' },
    ]);
    expect(scripts()).toEqual(['onShared(2)']);
  });
});

describe('pictures', () => {
  // The first wait lets the sheet appear before the tap; the second lets the work started by the
  // choice run.
  const pick = async (row: string) => {
    await settle();
    fireEvent.click(screen.getByText(row));
    await settle();
  };

  it('sends nothing when the sheet is cancelled', async () => {
    const { post } = await open();
    await post({ method: 'pickImage', params: '{"callBackName":"cb"}' });
    await pick('取消');
    expect(scripts()).toEqual([]);
  });

  it('shows the failure toast when the upload fails', async () => {
    const { post } = await open();
    await post({ method: 'pickImage', params: '{"callBackName":"cb"}' });
    await pick('拍照');
    // The upload goes through the fetch client and ends in its own time, not on the fake clock, so
    // the toast is polled for instead of expected after a fixed step.
    await vi.waitFor(() => expect(screen.getByRole('status').textContent).toBe('图片上传失败，请重新选择'));
    expect(scripts()).toEqual([]);
  });

  it('pickVideo without video greetings answers a picture as the platform wants it; with them, the video flow', async () => {
    const { post } = await open();
    await post({ method: 'pickVideo', params: '{"callBackName":"cb"}' });
    await pick('从相册中选择');
    expect(received(scripts()[0])).toEqual([
      Buffer.from(localFiles.get('/simulated/Pictures/parcel_red.png')!).toString('base64'),
    ]);
    // Switched on while the page is open, so the second call also shows that the setting is read
    // for each call.
    CacheUtil().putEnableVideoRecord(true);
    // The phone's video page is left without a video.
    await post({ method: 'pickVideo', params: '{"callBackName":"cb"}' });
    // Only the last picker call is checked, as the list also holds any earlier ones.
    expect(hostCalls('plugins.vanta.qx.zpt/image_picker', 'pickImage').at(-1)).toMatchObject({ source: 2 });
    // The page receives a JSON text here, not an object, unlike the replies that pass an object
    // straight to the callback.
    expect(received(scripts()[1])).toEqual(['{"errorMessage":"取消上传"}']);
  });

  it('notifyMessageToNative on Android answers the picture as Base64', async () => {
    const { post } = await open();
    await post({ method: 'notifyMessageToNative', callBackName: 'cb' });
    await pick('拍照');
    const [base64] = received(scripts()[0]);
    expect(base64).toBe(
      Buffer.from(localFiles.get('/simulated/DCIM/Camera/IMG_0001.png')!).toString('base64'),
    );
  });
});
