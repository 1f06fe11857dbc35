/*
 * Exercises the holder page's state object together with its real view model, without rendering
 * any component. A simulated host records channel calls, an answering gateway collects the
 * requests, and bus listeners note the scroll and refresh events. Each test builds its world
 * through setUp, drives the state by taps, events or start tasks, then compares what was recorded.
 * The recorders are shared variables renewed before each test, and the event bus is shared too, so
 * a test that calls initState also disposes the state. Effects behind a dynamic import or a
 * request are polled for or awaited.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTransport } from '../../platform/channels/host';
import { setConfig } from '../../platform/config';
import type { HttpRequest } from '../../platform/http/http_client';
import { installAnsweringGateway } from '../answering_gateway_testing';
import { BuildContext, MaterialPageRoute, Navigator, PageRoute } from '../../platform/navigation';
import { initPreferences, MemoryBackend, preferences } from '../../platform/preferences';
import { ProviderScope } from '../../platform/provider';
import { createSimulatedHost, type SimulatedHost } from '../../platform/simulated_host';
import type { SimulatedHostScenario } from '../../platform/simulated_host/simulated_host';
import {
  ChangeBottomNavBarSkinEvent,
  DismissBottomNavBarEvent,
  ShowBottomNavBarEvent,
} from '../../kiv_base_package/event/bottom_nav_operate';
import { HomeScrollTopEvent } from '../../kiv_base_package/event/home_event';
import { JumpTabEvent } from '../../kiv_base_package/event/jump_tab_event';
import { LoginInEvent, LoginOutEvent } from '../../kiv_base_package/event/login_event';
import { MinePageRefreshEvent } from '../../kiv_base_package/event/mine_page_refresh_event';
import { KivLoginInterface } from '../../kiv_base_package/login/kiv_login_interface';
import { setLoginEntry } from '../../kiv_base_package/login/login_entry';
import { SkinNavContent } from '../../kiv_base_package/model/skin/skin_nav_content';
import { CacheUtil } from '../../kiv_base_package/utils/cache_util';
import { EventBusUtils, fireEvent } from '../../kiv_base_package/utils/even_bus_util';
import { _clearNavListForTests, navList2String } from '../../kiv_base_package/utils/user_navigator_observer';
import { AppViewModel } from '../../kiv_base_package/view_model/app_view_model';
import { UnreadMessageCount } from '../../kiv_base_package/view_model/unread_message_count';
import { VantaWebView } from '../../kiv_base_package/web/vanta_web_view';
import { sampleConfig } from '../../../dev/gateway/sample_config';
import { qxLogisticVantaModuleInterceptorInfoList } from '../interceptors/interceptor_info_list';
import { registerInterceptors } from '../routing_setup';
import { HolderPageViewModel } from '../view_model/holder_page_view_model';
import { h5JumpUrlKey, HolderPageState } from './holder_page_state';

const PAGES = 'https://pages.kiv.example';

/** The app's unread counter, counting how often it was asked to reload. */
class UnreadCounter extends UnreadMessageCount {
  reloads = 0;
  /**
   * Only counts the call, so unreadNumber changes just where a test or the holder state sets it.
   */
  getAllUnreadMessageNumber(): void {
    this.reloads++;
  }
}
/**
 * Registered once as the login entry and cleared before each test. It is separate from the
 * KivLoginInterface.login spy in setUp: bar taps reach that spy, while the landing address that
 * goes through the router ends up here.
 */
const login = vi.fn(async () => true);
let host: SimulatedHost;
let sent: HttpRequest[];
/**
 * The bus listeners read this variable at the moment an event arrives, so a test may replace the
 * array halfway and later events land in the new one.
 */
let heard: string[];

beforeAll(async () => {
  // The pop-ups load on first use; loaded here, a test's requests go out within the test.
  await import('../view_model/holder_pop_ups');
  // Registered once for the whole run; the push and landing-page tests open their pages through
  // the router.
  registerInterceptors(qxLogisticVantaModuleInterceptorInfoList);
  setLoginEntry(login);
});

beforeEach(async () => {
  await initPreferences(new MemoryBackend());
  setConfig(sampleConfig('https://gw.kiv.example', PAGES));
  sent = installAnsweringGateway();
  CacheUtil()._clearForTests();
  // With 0 the start tasks skip the privacy check, which runs only for the value 2. Tests that
  // count requests rely on this starting value.
  CacheUtil().putDevelopModel(0);
  _clearNavListForTests();
  login.mockClear();
  heard = [];
  const bus = EventBusUtils.getInstance();
  const subscriptions = [
    bus.on(HomeScrollTopEvent).subscribe(() => heard.push('scrollTop')),
    bus.on(MinePageRefreshEvent).subscribe(() => heard.push('mineRefresh')),
  ];
  // The state reports failed background work through console.debug, so such messages stay out of
  // the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as cleanup after the test. Without it,
  // listeners would pile up on the shared bus and one event would be noted several times.
  return () => subscriptions.forEach((s) => s.unsubscribe());
});
// Takes back the spies on console.debug and KivLoginInterface.login, so each setUp starts with a
// fresh call count.
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout lets the promise callbacks already queued run first. It does not wait for longer
 * work such as a module still loading, which is why some tests import that module themselves or
 * poll.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a state but calls neither initState nor runStartTasks, so each test chooses which part of
 * the page's life it starts. By default the user is logged out and the normal bar is in use.
 */
function setUp({ loggedIn = false, large = false, scenario = {} as SimulatedHostScenario } = {}) {
  host = createSimulatedHost(scenario);
  installTransport(host);
  CacheUtil().putHasLogin(loggedIn);
  const app = new AppViewModel(loggedIn);
  // The state asks the AppViewModel for the mode at every normal-bar tap or jump, so this has to
  // be the same object that goes into the context below.
  app.changeLargeVersion(large);
  const first = new MaterialPageRoute({ builder: () => null as never });
  const navigator = new Navigator({ initialRoute: first });
  const unread = new UnreadCounter();
  const context = new BuildContext(navigator, ProviderScope.root.with(app).with(unread), first);
  const viewModel = new HolderPageViewModel(context);
  const state = new HolderPageState(viewModel, context);
  // The state ignores the answer and only attaches a catch, so the spy must return a promise.
  // Answering false also keeps a tap that opens the login free of further effects.
  const openLogin = vi.spyOn(KivLoginInterface, 'login').mockResolvedValue(false);
  const clicks = () =>
    host
      .callsOf('qx.logistic.orba.channel', 'trackClickEvent')
      .map((c) => (c.args as [{ cls: string }])[0].cls);
  /** Where the user is: the shown page, the bar's tab, and what else happened. */
  const seen = () => ({
    page: state.pageController.page,
    curIndex: viewModel.curIndex,
    logins: openLogin.mock.calls.length,
    clicks: clicks(),
    events: [...heard],
  });
  return { app, unread, navigator, viewModel, state, openLogin, seen };
}

describe('bottom tab taps', () => {
  it.each([
    // Normal bar, logged out: send and mine switch quietly, query and content ask for a login.
    { loggedIn: false, large: false, tap: 1, page: 0, logins: 1, clicks: [] },
    { loggedIn: false, large: false, tap: 2, page: 0, logins: 1, clicks: [] },
    { loggedIn: false, large: false, tap: 3, page: 3, logins: 0, clicks: [] },
    // Normal bar, logged in: every tab switches and is counted.
    { loggedIn: true, large: false, tap: 1, page: 1, logins: 0, clicks: ['底导_查快递'] },
    { loggedIn: true, large: false, tap: 2, page: 2, logins: 0, clicks: ['底导_墨溪'] },
    {
      loggedIn: true,
      large: false,
      tap: 3,
      page: 3,
      logins: 0,
      clicks: ['底导_我'],
      events: ['mineRefresh'],
    },
    { loggedIn: true, large: false, tap: 4, page: 0, logins: 0, clicks: [] },
    // Large-font bar: logged out, the send tab is the one behind the login.
    { loggedIn: false, large: true, tap: 1, page: 1, logins: 0, clicks: [] },
    { loggedIn: false, large: true, tap: 2, page: 2, logins: 0, clicks: [] },
    { loggedIn: true, large: true, tap: 2, page: 2, logins: 0, clicks: ['底导_长辈版_我'] },
    { loggedIn: true, large: true, tap: 3, page: 0, logins: 0, clicks: [] },
  ])('tap $tap, large-font bar $large, logged in $loggedIn', async (row) => {
    // The row goes in whole: setUp picks loggedIn and large from it and ignores the expected
    // results.
    const { state, seen } = setUp(row);
    if (row.large) state.handleLargeNavTap(row.tap);
    else state.handleNavTap(row.tap);
    await flush();
    // The row's page is checked twice, because switchTo moves the page controller and the bar's
    // index separately and the two must agree. Tap 4 on the normal bar is out of range, so both
    // stay at 0.
    expect(seen()).toEqual({
      page: row.page,
      curIndex: row.page,
      logins: row.logins,
      clicks: row.clicks,
      events: row.events ?? [],
    });
  });

  it('on the large-font bar, logged out, the send tab opens the login and stays where it was', async () => {
    const { state, seen } = setUp({ large: true });
    // Moves off tab 0 first. Had the test begun there, staying put could not be told from
    // switching to the send tab.
    state.handleLargeNavTap(1);
    state.handleLargeNavTap(0);
    await flush();
    expect(seen()).toMatchObject({ page: 1, curIndex: 1, logins: 1 });
  });

  it('a tap on the current home tab scrolls home to its top, logged in or not, and leaves no trail', async () => {
    for (const loggedIn of [false, true]) {
      // beforeEach runs once for the whole test, not per pass of this loop, so the events of the
      // first pass are dropped by hand.
      heard = [];
      const { state, seen } = setUp({ loggedIn });
      state.handleNavTap(0);
      await flush();
      expect(seen()).toEqual({ page: 0, curIndex: 0, logins: 0, clicks: [], events: ['scrollTop'] });
    }
    // The scroll branch returns before a trail entry is added, even for a logged-in user.
    expect(await navList2String()).toBe('');
  }, 10_000);

  it('logged in, the mine tab refreshes the mine page at every tap, and each switch enters the trail', async () => {
    const { state, seen } = setUp({ loggedIn: true });
    state.handleNavTap(3);
    state.handleNavTap(3);
    // By now the current index is 3, so this tap is a real switch to tab 0 and not a scroll to the
    // top. That is why no scrollTop appears among the events.
    state.handleNavTap(0);
    await flush();
    expect(seen().events).toEqual(['mineRefresh', 'mineRefresh']);
    // Cuts the time off each trail line, as it differs from run to run.
    const trail = (await navList2String()).split('\n').map((line) => line.split(' Time:')[0]);
    expect(trail).toEqual([
      'Action: 底导切换 PageName: 第3个底导',
      'Action: 底导切换 PageName: 第3个底导',
      'Action: 底导切换 PageName: 第0个底导',
    ]);
  }, 10_000);
});

describe('app events', () => {
  it.each([
    // A jump names a tab of the normal bar; in the large-font mode that tab's place there.
    { large: false, jump: 3, page: 3 },
    { large: false, jump: 2, page: 2 },
    { large: true, jump: 3, page: 2 },
    { large: true, jump: 1, page: 1 },
    // The large-font mode has no content tab.
    { large: true, jump: 2, page: 0 },
  ])('a jump to tab $jump in the large-font mode $large shows page $page', async ({ large, jump, page }) => {
    // Logged in, because a jump takes the same path as a tap: logged out, a jump to tab 1 or 2
    // would open the login instead of switching.
    const { state, seen } = setUp({ loggedIn: true, large });
    state.initState();
    // In the large-font mode the index is translated first: 3 becomes page 2, 1 stays 1, and 2 has
    // no counterpart, so the handler returns and page 0 remains.
    fireEvent(new JumpTabEvent(jump));
    await flush();
    expect(seen()).toMatchObject({ page, curIndex: page });
    // Ends the subscriptions on the shared bus; otherwise this state would also react to events
    // fired by later tests.
    state.dispose();
  });

  it('a login and a logout both return to the first tab; the login starts the pop-ups and reloads the unread count and the configuration, the logout clears the count', async () => {
    const { state, unread, seen } = setUp({ loggedIn: true });
    state.initState();
    // Leaves the first tab, so that the return to it after the login event can be seen.
    state.handleNavTap(1);
    fireEvent(new LoginInEvent());
    await flush();
    expect(seen()).toMatchObject({ page: 0, curIndex: 0 });
    expect(unread.reloads).toBe(1);
    // The addresses are sorted because the two requests do not wait for each other, and their
    // order is not part of the rule.
    await expect
      .poll(() => sent.map((r) => r.url).sort())
      .toEqual([
        'https://gw.kiv.example/gw/test//home/queryNewPersonSceneDisplayContent',
        'https://gw.kiv.example/gw/test//queryCustomConfig',
      ]);

    // A count other than zero makes the reset at logout visible.
    unread.unreadNumber = 7;
    state.handleNavTap(3);
    fireEvent(new LoginOutEvent());
    // The logout loads the widget helper by dynamic import, so its file check arrives later than
    // the tab switch and the cleared count. Seeing that call shows that the deletion was started.
    await expect.poll(() => host.callsOf('kiv.platform.files').map((c) => c.method)).toContain('exists');
    expect(seen()).toMatchObject({ page: 0, curIndex: 0 });
    expect(unread.unreadNumber).toBe(0);
    state.dispose();
  });

  it('shows, hides and re-skins the bar as web pages and the home page ask', async () => {
    const { state, viewModel } = setUp();
    state.initState();
    fireEvent(new DismissBottomNavBarEvent());
    await flush();
    expect(viewModel.bottomNavVisible).toBe(false);
    fireEvent(new ShowBottomNavBarEvent());
    // A skin event without content is ignored by the state, so the bar keeps its own icons and the
    // last check finds no network icon.
    fireEvent(new ChangeBottomNavBarSkinEvent(null));
    await flush();
    expect(viewModel.bottomNavVisible).toBe(true);
    expect(viewModel.bottomNavItems.some((item) => item.useNetIcon)).toBe(false);
    state.dispose();
  });

  it('hands each push text to the push dispatcher while the page lives, and none after', async () => {
    const { state, navigator, viewModel } = setUp({ loggedIn: true });
    state.initState();
    // The push side loads after the first screen.
    await import('./holder_push');
    // The state attaches its push listener in a callback after the same import, so it gets a turn
    // here before the host emits.
    await flush();
    host.emit('qx.logistic.pushChannel', `${PAGES}/promo.html`);
    await expect.poll(() => navigator.routes.length).toBe(2);
    // Calls the route's builder and reads the props of the element it returns, so the web page's
    // address and login flag can be checked without rendering.
    const { page } = (navigator.currentRoute as PageRoute).builder(null as never).props as {
      page: VantaWebView;
    };
    expect([page.url, page.needLogin]).toEqual([`${PAGES}/promo.html`, true]);
    // The start pop-ups stay away from the page the push opened.
    expect(viewModel.canShowDialog).toBe(false);

    state.dispose();
    host.emit('qx.logistic.pushChannel', `${PAGES}/later.html`);
    await flush();
    // Still the first route and the one pushed before the disposal; a third would mean the push
    // listener outlived the page.
    expect(navigator.routes.length).toBe(2);
  });
});

describe('back key', () => {
  it.each([
    { os: 'android' as const, visible: true, pops: false, movedBack: 1 },
    { os: 'ios' as const, visible: true, pops: true, movedBack: 0 },
    { os: 'android' as const, visible: false, pops: true, movedBack: 0 },
  ])(
    'on $os with the bar shown: $visible, the pop goes on: $pops',
    async ({ os, visible, pops, movedBack }) => {
      const { state, viewModel } = setUp({ scenario: { os } });
      if (!visible) viewModel.dismissBottomNav();
      // The answer comes back at once, while the move to the background follows after an import.
      expect(state.willPop()).toBe(pops);
      // Waits for the module that willPop loads on demand. Without this the rows expecting no call
      // could pass merely because the call had not happened yet.
      await import('../../kiv_base_package/channels/route_channel');
      await flush();
      expect(host.callsOf('qx.logistic.routeChannel', 'moveTaskToBack')).toHaveLength(movedBack);
    },
  );
});

describe('start tasks', () => {
  it('clears the landing address before it opens, so it opens once, without the start pop-ups; logged out the login comes instead', async () => {
    await preferences().setString(h5JumpUrlKey, `${PAGES}/campaign.html`);
    const { state, navigator, viewModel } = setUp();
    // Needed before the start tasks: the landing address is opened only while the state is
    // mounted, and initState sets that.
    state.initState();
    state.runStartTasks();
    // The second run must do nothing; otherwise the request list below would hold each address
    // twice.
    state.runStartTasks();
    await expect.poll(() => login.mock.calls.length).toBe(1);
    expect(preferences().getString(h5JumpUrlKey)).toBe('');
    expect(navigator.routes.length).toBe(1);
    // The flag is lowered before the router is asked, so it holds even when the login appears in
    // place of the landing page.
    expect(viewModel.canShowDialog).toBe(false);
    await expect
      .poll(() => sent.map((r) => r.url.split('/').at(-1)).sort())
      .toEqual(['queryCustomConfig', 'queryNewPersonSceneDisplayContent']);
    state.dispose();
  });

  it.each([
    { environment: 0, privacyCheck: false },
    { environment: 1, privacyCheck: false },
    { environment: 2, privacyCheck: true },
  ])('asks about the privacy terms in environment $environment: $privacyCheck', async (row) => {
    CacheUtil().putDevelopModel(row.environment);
    const { state } = setUp({ loggedIn: true });
    // No initState here, as these requests do not depend on the subscriptions or on the page being
    // mounted.
    state.runStartTasks();
    // Beside the pop-up chain's first request and the configuration.
    await expect.poll(() => sent.length).toBe(row.privacyCheck ? 3 : 2);
    expect(sent.some((r) => r.url.endsWith('isAcceptLatestPrivacyAgreement'))).toBe(row.privacyCheck);
  });

  it('greys the app while today lies in the saved window', async () => {
    // The first and last day are joined by a hash sign, and the window is wide enough to hold the
    // day the test runs.
    await preferences().setString('grayColorDateLimitKey', '2020-01-01#2099-12-31');
    const { state, app } = setUp();
    state.runStartTasks();
    await expect.poll(() => app.colorFilter).not.toBeNull();
  });
});

describe('skins of the normal bar', () => {
  // Lower case marks a normal icon and upper case the selected one, so a swapped pair or a wrong
  // tab shows up in the comparison.
  const full = Object.assign(new SkinNavContent(), {
    homeIcon: 'h',
    homeSelectedIcon: 'H',
    queryIcon: 'q',
    querySelectedIcon: 'Q',
    sendIcon: 's',
    sendSelectedIcon: 'S',
    moxiIcon: 'm',
    moxiSelectedIcon: 'M',
    mineIcon: 'i',
    mineSelectedIcon: 'I',
  });

  it('take all four tab icons from a complete nav skin, and none from one with a blank address', () => {
    const { viewModel } = setUp();
    // The send icon is not among the addresses the bar shows, yet a blank one rejects the whole
    // skin: one space here leaves all four tabs without network icons.
    viewModel.updateBottomNavSkin(Object.assign(new SkinNavContent(), { ...full, sendIcon: ' ' }));
    expect(viewModel.bottomNavItems.map((i) => i.useNetIcon)).toEqual([false, false, false, false]);
    viewModel.updateBottomNavSkin(full);
    expect(viewModel.bottomNavItems.map((i) => [i.useNetIcon, i.netNormalIcon, i.netSelectIcon])).toEqual([
      [true, 'h', 'H'],
      [true, 'q', 'Q'],
      [true, 'm', 'M'],
      [true, 'i', 'I'],
    ]);
    // A nav skin changes the normal bar only; the large-font items keep their own icons.
    expect(viewModel.largeBottomNavItems.some((i) => i.useNetIcon)).toBe(false);
  });

  it('take the first button of each content-skin list; a tab without one falls back to its assets', () => {
    const { viewModel } = setUp();
    // Covers the ways a tab can lack a button: an empty list for query, an undefined first entry
    // for mine, and no list at all for the content tab. The second mine entry is not used in place
    // of the first.
    viewModel.updateBottomCmsNavSkin({
      buttomSend: [
        { normal: 'sn', select: 'ss' },
        { normal: 'x', select: 'y' },
      ],
      buttomQuery: [],
      buttomMine: [undefined, { normal: 'x', select: 'y' }],
    });
    // useNetIcon is true on all four tabs, even where both addresses are null, so the flag alone
    // does not prove that a network icon exists.
    expect(viewModel.bottomNavItems.map((i) => [i.useNetIcon, i.netNormalIcon, i.netSelectIcon])).toEqual([
      [true, 'sn', 'ss'],
      [true, null, null],
      [true, null, null],
      [true, null, null],
    ]);
  });
});
