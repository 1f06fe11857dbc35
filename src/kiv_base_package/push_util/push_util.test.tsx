/*
 * Runs each push, live-activity and widget text twice over: first through the factory alone, to
 * check the action class and payload, then through `handlePushLogistic` against a simulated host,
 * once logged in and once logged out. What happened is gathered from the navigator's routes, the
 * spied router, the login mock and the tab events, turned into short strings and compared with the
 * row's effect. Host, tab list and login mock are shared by the tests, so they are reset before
 * each test and again between the two login states.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Subscription } from 'rxjs';
import { registerInterceptors } from '../../app_module/routing_setup';
import { qxLogisticVantaModuleInterceptorInfoList } from '../../app_module/interceptors/interceptor_info_list';
import { installTransport } from '../../platform/channels/host';
import type { HostMap } from '../../platform/channels/host_answer';
import { BuildContext, MaterialPageRoute, Navigator, PageRoute } from '../../platform/navigation';
import { ProviderScope } from '../../platform/provider';
import { createSimulatedHost, type SimulatedHost } from '../../platform/simulated_host';
import { FRouter } from '../../vanta_router/router/router';
import { JumpTabEvent } from '../event/jump_tab_event';
import { setLoginEntry } from '../login/login_entry';
import { CacheUtil } from '../utils/cache_util';
import { EventBusUtils } from '../utils/even_bus_util';
import { VantaWebView } from '../web/vanta_web_view';
import {
  IPushAction,
  NoAction,
  OpenChangeTabAction,
  OpenH5Action,
  OpenH5RedirectAction,
  OpenLoginAction,
} from './many_actions';
import type { WebPagePush } from './open_web_page';
import { PushActionFactory } from './push_action_factory';
import { queryPairs, type WebPageRequest } from './push_link';
import { handlePushLogistic } from './push_util';

/**
 * Takes the place of the login flow and counts its calls. It has to return a promise, because
 * `OpenLoginAction` attaches a `catch` to the result.
 */
const login = vi.fn(async () => true);
let host: SimulatedHost;
let tabs: number[];
let subscription: Subscription;

// The interceptors are what turn a router push into a login for a logged-out user; without them
// the "via router" rows would open the page in both states.
beforeAll(() => {
  registerInterceptors(qxLogisticVantaModuleInterceptorInfoList);
  setLoginEntry(login);
});
beforeEach(() => {
  host = createSimulatedHost();
  installTransport(host);
  // The subscriber below looks up `tabs` when an event arrives, so it writes to whichever array is
  // current.
  tabs = [];
  subscription = EventBusUtils.getInstance()
    .on(JumpTabEvent)
    .subscribe((event) => tabs.push(event.index));
  login.mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Left subscribed, the handler of an earlier test would also write to the current `tabs`, and one
// switch could be seen twice.
afterEach(() => subscription.unsubscribe());

/**
 * A new navigator holding one route, with the context placed on that route. Whatever lies above it
 * later was opened by the text under test.
 */
function setUp() {
  const home = new MaterialPageRoute({ builder: () => <p>holder</p> });
  const navigator = new Navigator({ initialRoute: home });
  return { navigator, context: new BuildContext(navigator, ProviderScope.root, home) };
}
/**
 * Dispatching is not awaited. A zero timer fires after the promise callbacks already queued, which
 * gives the interceptors and the login time to finish before the result is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `via` is part of the effect because the same page can be reached in three ways, and only the way
 * decides whether a logged-out user still gets it.
 */
type Effect = { open: WebPageRequest; via: WebPagePush } | 'login' | { tab: number } | 'nothing';

/**
 * What the user sees: the web pages opened (the container and what it shows), how they went out
 * (through the router, on the green channel, or straight onto the navigator), the login and tab switches.
 */
function observed(navigator: Navigator, context: BuildContext, routerPushes: readonly unknown[][]): string[] {
  // The first route is the holder page that `setUp` made, so it is left out.
  const seen: string[] = navigator.routes.slice(1).map((route) => {
    // The route's builder is called directly and its element's `page` prop read; nothing is
    // rendered.
    const { page } = (route as PageRoute).builder(context).props as { page: unknown };
    if (!(page instanceof VantaWebView)) return 'another page';
    const { url, needLogin, afterLoginOpen } = page;
    // Compared as JSON text, so the key order counts: it must stay the same as in the `page`
    // helper below.
    return `page ${JSON.stringify({ url, needLogin, afterLoginOpen })}`;
  });
  // The second argument of a router push holds its options. A page put straight onto the navigator
  // never gets here and so leaves no "via" entry.
  for (const [, options] of routerPushes) {
    seen.push((options as { isGreenChannel?: boolean }).isGreenChannel ? 'via greenChannel' : 'via router');
  }
  // The count is part of the text, so a login started twice fails against "login 1".
  if (login.mock.calls.length) seen.push(`login ${login.mock.calls.length}`);
  return [...seen, ...tabs.map((tab) => `tab ${tab}`)];
}

/** The same effect, written as `observed` sees it for a logged-in or logged-out user. */
function expected(effect: Effect, loggedIn: boolean): string[] {
  // The lists built here must keep the order of `observed`: pages, ways, login, tabs.
  if (effect === 'nothing') return [];
  if (effect === 'login') return ['login 1'];
  if ('tab' in effect) return [`tab ${effect.tab}`];
  const via = effect.via === 'navigator' ? [] : [`via ${effect.via}`];
  // Through the router a logged-out user gets the login, and the page is dropped.
  if (effect.via === 'router' && !loggedIn) return [...via, 'login 1'];
  return [`page ${JSON.stringify(effect.open)}`, ...via];
}

const page = (url: string, needLogin: boolean, afterLoginOpen = false) => ({
  url,
  needLogin,
  afterLoginOpen,
});

interface Row {
  text: string;
  /**
   * Typed so that any action class fits, whatever its constructor takes, as the class is only used
   * for an `instanceof` check.
   */
  action: abstract new (...args: never[]) => IPushAction;
  payload: string;
  /**
   * Left out when the text must record no click; the test then expects an empty list.
   */
  click?: string;
  effect: Effect;
}

/**
 * Its own "?" and "=" must survive the parsing: only the first "?" of a text starts the pairs, and
 * a single "=" separates nothing.
 */
const A = 'https://m.example.cn/act?id=7';
/**
 * `payload` is the text before the action reads it, so a row can have a web-page action and still
 * expect nothing: the script address is dropped only on opening. For tabs, "x" is no number and
 * falls back to tab 0, while an empty payload switches nothing.
 */
const rows: Row[] = [
  {
    text: `vuzizovov://push?type===2&&&needLogin===true&&&jump===${A}`,
    action: OpenH5Action,
    payload: `needLogin===true&&&jump===${A}`,
    effect: { open: page(A, true), via: 'router' },
  },
  {
    text: `vuzizovov://push?type===2&&&needLogin===false&&&jump===https://m.example.cn/s?q=%E4%B8%AD&r=中 1`,
    action: OpenH5Action,
    payload: 'needLogin===false&&&jump===https://m.example.cn/s?q=%E4%B8%AD&r=中 1',
    effect: { open: page('https://m.example.cn/s?q=%E4%B8%AD&r=%E4%B8%AD%201', false), via: 'router' },
  },
  // No rule: the text itself would open, but it is no web address.
  {
    text: `vuzizovov://push?type===1&&&needLogin===true&&&jump===${A}`,
    action: NoAction,
    payload: '',
    effect: 'nothing',
  },
  { text: 'vuzizovov://push?type===0', action: NoAction, payload: '', effect: 'nothing' },
  {
    text: `vuzizovov://push?needLogin===true&&&jump===${A}`,
    action: NoAction,
    payload: '',
    effect: 'nothing',
  },
  {
    text: 'vuzizovov://push?type===2&&&needLogin===true',
    action: OpenH5Action,
    payload: 'needLogin===true',
    effect: 'nothing',
  },
  // The pairs are taken by position: the address read is "true".
  {
    text: `vuzizovov://push?type===2&&&jump===${A}&&&needLogin===true`,
    action: OpenH5Action,
    payload: `jump===${A}&&&needLogin===true`,
    effect: 'nothing',
  },
  {
    text: 'vuzizovov://push?type===2&&&needLogin===false&&&jump===javascript:alert(document.cookie)',
    action: OpenH5Action,
    payload: 'needLogin===false&&&jump===javascript:alert(document.cookie)',
    effect: 'nothing',
  },
  {
    text: `vuzizovov://activity?needLogin===false&&&jump===${A}&&&afterLoginOpen===TRUE`,
    action: OpenH5Action,
    payload: `needLogin===false&&&jump===${A}`,
    effect: { open: page(A, false), via: 'router' },
  },
  {
    text: `vuzizovov://activity?needLogin===true&&&jump===${A}&&&buttonText===%E5%8E%BB%E6%94%AF%E4%BB%98`,
    action: OpenH5Action,
    payload: `needLogin===true&&&jump===${A}`,
    click: '实时活动_去支付',
    effect: { open: page(A, true), via: 'router' },
  },
  // A caption that does not decode records no click; the link still opens.
  {
    text: `vuzizovov://activity?needLogin===true&&&jump===${A}&&&buttonText===%E4%B8`,
    action: OpenH5Action,
    payload: `needLogin===true&&&jump===${A}`,
    effect: { open: page(A, true), via: 'router' },
  },
  { text: 'vuzizovov://activity?x', action: NoAction, payload: '', effect: 'nothing' },
  { text: 'vuzizovov://activity?needLogin===true', action: NoAction, payload: '', effect: 'nothing' },
  { text: `vuzizovov://activity`, action: NoAction, payload: '', effect: 'nothing' },
  {
    text: 'qxlogistic://widget?type===1&&&buttonText===%E7%99%BB%E5%BD%95',
    action: OpenLoginAction,
    payload: '',
    click: '桌面小组件_登录',
    effect: 'login',
  },
  {
    text: `qxlogistic://widget?type===2&&&needLogin===TRUE&&&jump===${A}&&&afterLoginOpen===true`,
    action: OpenH5RedirectAction,
    payload: `needLogin===TRUE&&&jump===${A}&&&afterLoginOpen===true`,
    effect: { open: page(A, true, true), via: 'greenChannel' },
  },
  {
    text: `qxlogistic://widget?type===2&&&needLogin=== false &&&jump=== ${A} `,
    action: OpenH5RedirectAction,
    payload: `needLogin=== false &&&jump=== ${A} `,
    effect: { open: page(A, false), via: 'greenChannel' },
  },
  {
    text: 'qxlogistic://widget?type===2&&&needLogin===true',
    action: NoAction,
    payload: '',
    effect: 'nothing',
  },
  {
    text: 'qxlogistic://widget?type===2&&&needLogin===false&&&jump===javascript:alert(1)',
    action: OpenH5RedirectAction,
    payload: 'needLogin===false&&&jump===javascript:alert(1)',
    effect: 'nothing',
  },
  {
    text: 'qxlogistic://widget?type===3&&&jump===2&&&buttonText===%E6%9F%A5%E4%BB%B6',
    action: OpenChangeTabAction,
    payload: '2',
    click: '桌面小组件_查件',
    effect: { tab: 2 },
  },
  {
    text: 'qxlogistic://widget?type===3&&&jump===x',
    action: OpenChangeTabAction,
    payload: 'x',
    effect: { tab: 0 },
  },
  {
    text: 'qxlogistic://widget?type===3&&&jump=== 0x3 ',
    action: OpenChangeTabAction,
    payload: ' 0x3 ',
    effect: { tab: 3 },
  },
  {
    text: 'qxlogistic://widget?type===3&&&jump===',
    action: OpenChangeTabAction,
    payload: '',
    effect: 'nothing',
  },
  { text: 'qxlogistic://widget?type===3', action: NoAction, payload: '', effect: 'nothing' },
  { text: 'qxlogistic://widget?type===3&&&jump===1===2', action: NoAction, payload: '', effect: 'nothing' },
  { text: 'qxlogistic://widget?type===9&&&jump===2', action: NoAction, payload: '', effect: 'nothing' },
  { text: 'qxlogistic://widget', action: NoAction, payload: '', effect: 'nothing' },
  // Any other text opens itself, with a login first, past the router.
  {
    text: 'https://m.example.cn/coupon?id=7&from=push',
    action: NoAction,
    payload: '',
    effect: { open: page('https://m.example.cn/coupon?id=7&from=push', true), via: 'navigator' },
  },
  { text: 'javascript:alert(document.cookie)', action: NoAction, payload: '', effect: 'nothing' },
  { text: '', action: NoAction, payload: '', effect: 'nothing' },
];

describe('push, live-activity and widget texts', () => {
  it.each(rows)('$text', async ({ text, action, payload, click, effect }) => {
    const made = new PushActionFactory(setUp().context).createAction(text);
    expect(made).toBeInstanceOf(action);
    expect(made.payload).toBe(payload);

    // `beforeEach` runs once for both login states, so the recorders are emptied by hand here.
    for (const loggedIn of [true, false]) {
      CacheUtil().putHasLogin(loggedIn);
      login.mockClear();
      tabs.length = 0;
      // Creating the action above has already recorded the button's click; without this reset the
      // first pass would count it twice.
      host.calls.length = 0;
      // The spy still calls the real `push`, so the page does open while the arguments are
      // recorded.
      const routerPush = vi.spyOn(FRouter.instance, 'push');
      const { navigator, context } = setUp();
      handlePushLogistic(context, text);
      await flush();
      expect(
        observed(navigator, context, routerPush.mock.calls),
        loggedIn ? 'logged in' : 'logged out',
      ).toEqual(expected(effect, loggedIn));
      // Restored so that the spy of the next pass starts without the pushes of this one.
      routerPush.mockRestore();
      const clicks = host
        .callsOf('qx.logistic.orba.channel', 'trackClickEvent')
        .map((call) => ((call.args as [HostMap])[0] as HostMap).cls);
      // The whole list is compared, so a click must be recorded exactly once per handled text,
      // whether or not the user is logged in.
      expect(clicks).toEqual(click ? [click] : []);
    }
  });

  it('logs a dropped address by its scheme only', () => {
    handlePushLogistic(setUp().context, 'javascript:fetch("https://x.cn/?t="+document.cookie)');
    expect(console.warn).toHaveBeenCalledExactlyOnceWith(
      '[push] dropped an address that is not http(s): javascript:',
    );
  });

  // Checked by identity and for `NoAction` too, since actions navigate from the context they are
  // given.
  it("hands every action the caller's context", () => {
    const { context } = setUp();
    const factory = new PushActionFactory(context);
    for (const { text } of rows) expect(factory.createAction(text).context).toBe(context);
  });
});

describe('PushActionFactory.getUrlParams and getTabIndex', () => {
  const factory = () => new PushActionFactory(setUp().context);
  // `queryPairs` reads only what follows the first "?", so the bare pairs need something in front.
  const pairs = (query: string) => queryPairs(`x?${query}`);

  // The result puts needLogin first whatever the order in the link, because `readH5Payload` takes
  // the pairs by position. Values are copied as they are: "no" stays "no".
  it.each([
    ['needLogin===true&&&jump===A', 'needLogin===true&&&jump===A'],
    ['jump===A&&&needLogin===no', 'needLogin===no&&&jump===A'],
    ['jump===A', 'needLogin===false&&&jump===A'],
    [
      'needLogin===true&&&jump===A&&&afterLoginOpen===true',
      'needLogin===true&&&jump===A&&&afterLoginOpen===true',
    ],
    ['needLogin===true&&&jump===A&&&afterLoginOpen===TRUE', 'needLogin===true&&&jump===A'],
    ['needLogin===true', null],
  ])('the pairs %s give the web-page payload %s', (query, payload) => {
    expect(factory().getUrlParams(pairs(query))).toBe(payload);
  });

  // An empty index and a missing one differ: "" still makes a tab action, though one that does
  // nothing, while null makes the factory answer with `NoAction`.
  it.each([
    ['type===3&&&jump===2', '2'],
    ['type===3&&&jump===', ''],
    ['type===3', null],
  ])('the pairs %s give the tab index text %j', (query, tab) => {
    expect(factory().getTabIndex(pairs(query))).toBe(tab);
  });

  it('give nothing for a link without pairs', () => {
    expect([factory().getUrlParams(null), factory().getTabIndex(null)]).toEqual([null, null]);
  });
});
