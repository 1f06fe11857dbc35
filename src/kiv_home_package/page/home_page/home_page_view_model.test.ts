/*
 * Runs HomePageViewModel against a gateway server started once for all tests, with a simulated
 * host, preferences and caches set up anew before each one. Making a view model starts its load,
 * and the tests then wait for the sections and look at the gateway's request log, the app-wide
 * model and the host's calls. Delays and failures are put into the gateway's faults by path. The
 * last group lets the first load finish and then hands answers straight to the callbacks, with
 * timeouts on a fake clock.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { handle, handlerFor, type GatewayHandler } from '../../../../dev/gateway/handlers';
import { startGateway, type Gateway } from '../../../../dev/gateway/server';
import { installTransport } from '../../../platform/channels/host';
import { parseConfig, setConfig } from '../../../platform/config';
import { FetchHttpClient } from '../../../platform/http/fetch_http_client';
import { installHttpClient } from '../../../platform/http/http_client';
import { BuildContext, MaterialPageRoute, Navigator } from '../../../platform/navigation';
import { initPreferences, MemoryBackend, preferences } from '../../../platform/preferences';
import { ProviderScope } from '../../../platform/provider';
import { createSimulatedHost, type SimulatedHost } from '../../../platform/simulated_host';
import { loginSdkState } from '../../../platform/simulated_host/login_sdk';
import { ChangeBottomSkinEvent } from '../../../kiv_base_package/event/bottom_nav_operate';
import { HomePageMarketEvent } from '../../../kiv_base_package/event/home_event';
import { PageState } from '../../../kiv_base_package/framework/bean/page_state';
import { _resetLoginStateForTests } from '../../../kiv_base_package/login/login_state';
import { ServiceResult } from '../../../kiv_base_package/network/service_result';
import { CacheUtil } from '../../../kiv_base_package/utils/cache_util';
import { EventBusUtils } from '../../../kiv_base_package/utils/even_bus_util';
import { WidgetUtil } from '../../../kiv_base_package/utils/widget_util';
import { AppViewModel } from '../../../kiv_base_package/view_model/app_view_model';
import { CmsConfigConstants } from '../../request/cms_config_constants';
import { homeMainFunctionKey, HomePageViewModel, sendExpressKey } from './home_page_view_model';

/** The stand-in's method paths of one load, as it records them. */
const LOAD_PATHS = [
  '/queryHomeMainInfo',
  'queryMoreFeaturesSections',
  '/config/queryContentListWithPage',
  '/config/queryContentListWithPage',
  '/getOrderCountExpress',
  'queryCmsContentInfo',
];

let gateway: Gateway;
let host: SimulatedHost;
let app: AppViewModel;
let navigator: Navigator;
/**
 * Each view model made through newViewModel(), so that afterEach can dispose them even when a test
 * fails halfway.
 */
const made: HomePageViewModel[] = [];

// One server serves all tests, which is why its request log and faults are emptied before each of
// them.
beforeAll(async () => {
  gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
});
afterAll(() => gateway.close());

beforeEach(async () => {
  setConfig(parseConfig(gateway.config));
  // A client that really uses fetch, so the requests go over HTTP to the gateway and the fetch
  // spies below can see downloads.
  installHttpClient(new FetchHttpClient());
  host = createSimulatedHost();
  installTransport(host);
  await initPreferences(new MemoryBackend());
  const cache = CacheUtil();
  cache._clearForTests();
  cache.putDevelopModel(0);
  // With this off no order-count request is sent, and loaded() would wait for orderCountModel
  // until it timed out.
  cache.putRequestOrderCountExpress(true);
  CmsConfigConstants._resetForTests();
  _resetLoginStateForTests();
  // Emptied in place, because the gateway owns this array.
  gateway.requests.length = 0;
  gateway.faults.clear();
  app = new AppViewModel(false);
  // The view model needs a navigator for its context but no page is drawn, so a bare paragraph
  // serves as the route.
  navigator = new Navigator({ initialRoute: new MaterialPageRoute({ builder: () => createElement('p') }) });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // splice(0) empties the list as it hands the view models over, so none is disposed again after a
  // later test.
  for (const vm of made.splice(0)) vm.dispose();
});

/**
 * The app model reaches the view model through the provider scope; tests read the FAQ, the frame
 * skin and the login flag from that same object.
 */
function newViewModel(): HomePageViewModel {
  const vm = new HomePageViewModel(new BuildContext(navigator, ProviderScope.root.with(app)));
  made.push(vm);
  return vm;
}

/**
 * Leaves out log entries that carry no environment, so that the counts cover gateway methods
 * alone.
 */
const gatewayPaths = () => gateway.requests.filter((r) => r.environment).map((r) => r.path);
/**
 * Matches the path exactly as logged, leading slash included, and gives the parameters in the
 * order of the log.
 */
const paramsOf = (path: string) => gateway.requests.filter((r) => r.path === path).map((r) => r.params);

/** Every section of the stand-in's sample answers has arrived. */
async function loaded(vm: HomePageViewModel): Promise<void> {
  // Needs every section, so a test in which one request fails or is switched off has to wait for
  // its own set of fields instead.
  await vi.waitFor(
    () => {
      expect(vm.model && vm.bannerList && vm.functionMap && vm.marketList && vm.orderCountModel).toBeTruthy();
      // The FAQ list is kept on the app-wide model, not on the view model.
      expect(app.appWidgetModel).not.toBeNull();
    },
    { timeout: 4000 },
  );
}

/** What the page draws from the view model. */
const pageOf = (vm: HomePageViewModel) =>
  JSON.parse(
    JSON.stringify({
      pageState: vm.pageState,
      model: vm.model,
      bannerList: vm.bannerList,
      functionMap: vm.functionMap,
      marketList: vm.marketList,
      orderCountModel: vm.orderCountModel,
      widgetFaq: app.appWidgetModel,
    }),
  ) as unknown;

/** Every path of the load answers after its own delay. */
function delayEach(delays: Record<string, number>): void {
  // Fault keys are written without the leading slash that some logged paths have. The banner and
  // FAQ lists share one path and thus one delay.
  for (const [path, delayMs] of Object.entries(delays)) gateway.faults.set(path, { delayMs });
}

/**
 * The returned array is live: it goes on filling while the test runs, until the subscription ends
 * with the test.
 */
function events<T extends object>(type: abstract new (...args: never[]) => T): T[] {
  const seen: T[] = [];
  const subscription = EventBusUtils.getInstance()
    .on(type)
    .subscribe((event) => seen.push(event));
  onTestFinished(() => subscription.unsubscribe());
  return seen;
}

describe('HomePageViewModel loading', () => {
  it('sends every request of the load before any answer comes back, and fills each section', async () => {
    delayEach({
      queryHomeMainInfo: 300,
      queryMoreFeaturesSections: 300,
      'config/queryContentListWithPage': 300,
      getOrderCountExpress: 300,
      queryCmsContentInfo: 300,
    });
    const vm = newViewModel();
    // Each answer is held for 300 ms. If one request waited for the answer to another, the main
    // info would be there, or the count short of six, at the next assertion.
    await vi.waitFor(() => expect(gatewayPaths()).toHaveLength(LOAD_PATHS.length));
    expect(vm.model).toBeUndefined();
    // Both sides are sorted because the sending order does not matter here. The list path counts
    // twice, once for the banners and once for the FAQ.
    expect(gatewayPaths().sort()).toEqual([...LOAD_PATHS].sort());
    await loaded(vm);

    expect(vm.pageState).toBe(PageState.success);
    expect(vm.bannerList!.map((banner) => banner.contentTitle)).toEqual([
      '新人寄件券',
      '大件快递上门取',
      '生鲜冷链新鲜直达',
    ]);
    expect(vm.functionMap!.homePageFeaturesGroup!.homePageFeatures!.menuList).toHaveLength(7);
    expect(vm.marketList!.map((card) => card.name)).toEqual(['寄件领券', '积分商城', '每日签到']);
    expect(vm.orderCountModel!.waitPayTotal!.count).toBe(1);
    expect(app.appWidgetModel!.itemList).toHaveLength(2);
    // The app-wide effects of the main info.
    expect(preferences().getString(sendExpressKey)).toBe(`${gateway.pagesUrl}/send/index.html?type=heavy`);
    // Kept in the cache for other pages, unlike the send address above, which goes into
    // preferences.
    expect(CacheUtil().queryExpressUrl).toBe(`${gateway.pagesUrl}/express/?source=RADURU#/scannedCopies`);
    // Two dates joined by '#' in a single string.
    expect(preferences().getString('grayColorDateLimitKey')).toBe('2025-04-03#2025-04-05');
    expect(vm.model!.homeTeseji.map((entry) => entry!.icon)).toEqual([
      `${gateway.pagesUrl}/cms/icons/fresh.svg`,
      `${gateway.pagesUrl}/cms/icons/heavy.svg`,
    ]);
    // The main function row is stored as JSON; a later load whose function list fails or has no
    // such row reads it back.
    const storedRow = JSON.parse(preferences().getString(homeMainFunctionKey)!) as { menuList: unknown[] };
    expect(storedRow.menuList).toHaveLength(2);
  });

  it('builds the same page whatever order the answers come in', async () => {
    const paths = [
      'queryHomeMainInfo',
      'queryMoreFeaturesSections',
      'config/queryContentListWithPage',
      'getOrderCountExpress',
      'queryCmsContentInfo',
    ];
    const pages = [];
    for (const order of [paths, [...paths].reverse()]) {
      gateway.faults.clear();
      // Gives the paths 0, 40, 80, 120 and 160 ms; the reversed pass lets the main info answer
      // last instead of first.
      delayEach(Object.fromEntries(order.map((path, i) => [path, 40 * i])));
      const vm = newViewModel();
      await loaded(vm);
      // pageOf() goes through JSON, so the first picture is a copy that the second pass cannot
      // change.
      pages.push(pageOf(vm));
    }
    expect(pages[1]).toEqual(pages[0]);
  });

  it('shows the rest of the page when one path fails; a failed function list falls back to the kept row', async () => {
    // Stored before the view model is made, so the row is there when the function list fails.
    await preferences().setString(
      homeMainFunctionKey,
      JSON.stringify({ title: '寄件', menuList: [{ contentCode: 'SendExpress', contentTitle: '寄快递' }] }),
    );
    gateway.faults.set('queryMoreFeaturesSections', { status: 500 });
    // Delayed so that the fallback row can be seen while there is still no main info.
    gateway.faults.set('queryHomeMainInfo', { delayMs: 200 });
    const vm = newViewModel();
    await vi.waitFor(() => expect(vm.functionMap).toBeDefined());
    // The kept row ends the skeleton even before the main info.
    expect(vm.pageState).toBe(PageState.success);
    expect(vm.model).toBeUndefined();
    expect(vm.functionMap!.homePageJinGangFeatures!.menuList!.map((entry) => entry?.name)).toEqual([
      '寄快递',
    ]);
    // The fallback supplies the main row only; the larger group comes with a successful function
    // list.
    expect(vm.functionMap!.homePageFeaturesGroup).toBeUndefined();
    // The main info, banners and marketing cards still arrive, though the function list answered
    // 500.
    await vi.waitFor(() => expect(vm.model && vm.bannerList && vm.marketList).toBeTruthy());
  });

  it('keeps the skeleton while the main info fails, however the other sections arrive', async () => {
    // Delivered as an ordinary HTTP answer; it is the code 0 in its body that makes it a failure.
    gateway.faults.set('queryHomeMainInfo', { body: '{"code":0,"msg":"繁忙"}' });
    const vm = newViewModel();
    // Waits for the other three sections first, so that the page state below is known to have held
    // out against all of them.
    await vi.waitFor(() => expect(vm.bannerList && vm.functionMap && vm.marketList).toBeTruthy());
    expect(vm.pageState).toBe(PageState.init);
    expect(vm.model).toBeUndefined();
  });

  it.each([
    [2, 'expressapp_online'],
    [0, 'expressapp_uat'],
    [1, 'expressapp_uat'],
  ])('in environment %s asks content management with the %s codes', async (environment, project) => {
    // Set before the view model is made, because the codes of its first load already depend on it.
    // Environment 2 gives expressapp_online, 0 and 1 give expressapp_uat.
    CacheUtil().putDevelopModel(environment);
    const vm = newViewModel();
    // The skin is asked for after the whole load, which makes it the second content request in the
    // log.
    await loaded(vm);
    vm.getCmsSkin();
    await vi.waitFor(() => expect(vm.skinCmsDto).toBeDefined());
    const resources = paramsOf('queryCmsContentInfo').map((params) => params![0]);
    // The marketing cards and the skin share one path and differ in contentCode: for environment 2
    // that is expressapp_online-middle_market, then expressapp_online-resource.
    expect(resources).toEqual([
      expect.objectContaining({
        needContentInfo: null,
        resCode: '',
        projectCode: project,
        contentType: 995,
        contentCode: `${project}-middle_market`,
      }),
      expect.objectContaining({ contentCode: `${project}-resource` }),
    ]);
    // Both lists use the same path, so they are told apart by their order in the log: banners
    // first, FAQ second.
    const [banners, faq] = paramsOf('/config/queryContentListWithPage');
    expect(banners![0]).toMatchObject({
      needContentInfo: false,
      resCode: 'pos00007',
      projectCode: project,
      contentType: 1,
    });
    expect(faq![0]).toMatchObject({
      needContentInfo: true,
      resCode: 'pos00011',
      contentType: 2,
      contentCode: '',
    });
    // The FAQ request has a second parameter whose filter fields are null; it carries the app
    // name.
    expect(faq![1]).toMatchObject({
      needContentInfo: null,
      resCode: null,
      projectCode: null,
      contentType: null,
      contentCode: null,
      appName: 'qxlogistic',
    });
    expect(paramsOf('/getOrderCountExpress')[0]![0]).toMatchObject({
      requests: [{ countType: 0, searchDetailType: 2 }],
    });
  });

  it('sends no order-count request while the server configuration turns it off', async () => {
    CacheUtil().putRequestOrderCountExpress(false);
    const save = vi.spyOn(WidgetUtil, 'saveWidgetDataToFile');
    const vm = newViewModel();
    // loaded() cannot be used here, since orderCountModel stays empty when its request is not
    // sent.
    await vi.waitFor(() => expect(vm.model && vm.bannerList && vm.functionMap && vm.marketList).toBeTruthy());
    expect(gatewayPaths()).not.toContain('/getOrderCountExpress');
    expect(save).not.toHaveBeenCalled();
  });

  it('loads the skin and, from its frame address, the frame skin for home and mine', async () => {
    const vm = newViewModel();
    await loaded(vm);
    vm.getCmsSkin();
    vm.recordVisit();
    // Covers two steps: the skin answer gives the frame address, and the file at that address
    // gives the background. Waiting for homeBg waits for both.
    await vi.waitFor(() => expect(vm.homeBg).toEqual([`${gateway.pagesUrl}/cms/home_top_bg.svg`]));
    expect(vm.skinCmsDto!.frameBg).toBe(`${gateway.pagesUrl}/cms/frame_skin.json`);
    // The same frame file also fills the app-wide model, where the background for mine is kept.
    expect(app.skinFrameDto!.mineBg).toEqual([`${gateway.pagesUrl}/cms/mine_top_frame.svg`]);
    expect(paramsOf('/saveVisitSource')[0]![0]).toMatchObject({
      pin: '',
      promoterErp: null,
      visitSource: 'RADURU',
    });
  });

  describe('with a skin of its own', () => {
    // The handler found before any replacement; it is put back after each test because the handler
    // table is shared by the whole test file.
    let sampleSkin: GatewayHandler;
    beforeAll(() => {
      sampleSkin = handlerFor('queryCmsContentInfo')!;
    });
    afterEach(() => handle('queryCmsContentInfo', sampleSkin));

    // Answers with the given skin only for codes ending in '-resource'. The marketing request uses
    // the same path and still gets the sample answer, so loaded() can complete.
    const skinAnswer = (skin: Record<string, unknown>) =>
      handle('queryCmsContentInfo', (call) =>
        String((call.params[0] as { contentCode: string }).contentCode).endsWith('-resource')
          ? {
              code: 1,
              msg: '成功',
              data: { content: JSON.stringify(skin) },
              content: null,
              error_response: null,
            }
          : sampleSkin(call),
      );

    it('leaves the frame as it was when the frame skin is not there', async () => {
      skinAnswer({
        buttom_send: [{ normal: 'a', select: 'b' }],
        frame_bg: `${gateway.pagesUrl}/cms/missing.json`,
      });
      // Listens before the skin is asked for, as an event fired earlier would not be in the list.
      const bottomSkins = events(ChangeBottomSkinEvent);
      // Watches fetch without replacing it; the download below really reaches the gateway and gets
      // its 404.
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      const vm = newViewModel();
      await loaded(vm);
      vm.getCmsSkin();
      await vi.waitFor(() => expect(bottomSkins).toHaveLength(1));
      // calls and results of a spy run in step, so the index of the call with this address finds
      // its result, a promise that is awaited for the response.
      const frameDownload =
        fetchSpy.mock.results[
          fetchSpy.mock.calls.findIndex(([url]) => String(url).endsWith('/cms/missing.json'))
        ];
      expect(((await frameDownload.value) as Response).status).toBe(404);
      // Nothing signals that the view model has finished with the 404, so a short real pause gives
      // a wrong update the time to appear.
      await new Promise((settle) => setTimeout(settle, 50));
      expect(vm.skinCmsDto!.buttomSend).toHaveLength(1);
      expect(vm.homeBg).toBeUndefined();
      expect(app.skinFrameDto).toBeNull();
    });

    // Neither address may lead to a download: the skin itself is still read, but its frame is left
    // alone.
    it.each([['ftp://cdn.example/frame.json'], ['']])(
      'starts no frame download for the frame address "%s", and fires no bottom skin for an empty list',
      async (frame) => {
        skinAnswer({ buttom_send: [], frame_bg: frame });
        const fetchSpy = vi.spyOn(globalThis, 'fetch');
        const bottomSkins = events(ChangeBottomSkinEvent);
        const vm = newViewModel();
        await loaded(vm);
        // Forgets the fetches of the first load, so that the check below sees those made from
        // getCmsSkin() on.
        fetchSpy.mockClear();
        vm.getCmsSkin();
        await vi.waitFor(() => expect(vm.skinCmsDto).toBeDefined());
        await new Promise((settle) => setTimeout(settle, 50));
        // Gateway calls contain '/gw/'; whatever remains after the filter would be a frame
        // download.
        expect(fetchSpy.mock.calls.filter(([url]) => !String(url).includes('/gw/'))).toEqual([]);
        expect(bottomSkins).toEqual([]);
      },
    );
  });

  // The third column lists the arguments of each limitedCheckAndPop call: an empty list means no
  // call, [null] one call without arguments.
  it.each([
    ['android', false, []],
    ['android', true, [null]],
    ['ios', false, [{ appAutomaticCheck: true }]],
  ] as const)(
    'on %s with a new version %s asks the host for its update dialog %j',
    async (os, newer, dialogs) => {
      host = createSimulatedHost({
        os,
        answers: { 'qx.logistic.versionControl#checkIsHasNewVersion': [{ value: newer }] },
      });
      // Installed before the view model is made, because the version check belongs to its first
      // load.
      installTransport(host);
      const vm = newViewModel();
      await loaded(vm);
      const calls = host.callsOf('qx.logistic.versionControl', 'limitedCheckAndPop');
      expect(calls.map((call) => call.args)).toEqual(dialogs);
      // On ios the dialog is requested without asking for a new version first; on android that
      // question is asked once and decides.
      expect(host.callsOf('qx.logistic.versionControl', 'checkIsHasNewVersion')).toHaveLength(
        os === 'ios' ? 0 : 1,
      );
    },
  );

  it.each([
    ['ios', true, 1],
    ['ios', false, 0],
    ['android', true, 0],
  ] as const)(
    'on %s with the privacy terms accepted %s starts push %s time(s) per page',
    async (os, agreed, starts) => {
      host = createSimulatedHost({ os });
      installTransport(host);
      // Set up as if already registered, so the first load does not take over a login.
      CacheUtil().putPin(null);
      await preferences().setBool('has_agree_privacy', agreed);
      const { loginState } = await import('../../../kiv_base_package/login/login_state');
      // Changes the login state module that the view model shares; _resetLoginStateForTests() runs
      // again before the next test.
      loginState.isPluginRegistered = true;
      const vm = newViewModel();
      await loaded(vm);
      // A second load on the same view model, which must not raise the count: push starts once per
      // page at most.
      await vm.getHomePageContent();
      expect(host.callsOf('qx.logistic.pushInitChannel', 'initPush')).toHaveLength(starts);
    },
  );

  it('takes over a login the SDK still holds at the first load, and the app-wide flag follows', async () => {
    await preferences().setBool('has_agree_privacy', true);
    // The host's login SDK holds a session while the app's cache has none, and the plugin does not
    // count as registered here, so the first load picks the session up.
    loginSdkState(host).session = { pin: 'kiv_0001', a2: 'A2-of-kiv_0001' };
    const vm = newViewModel();
    await vi.waitFor(() => expect(app.hasLogin).toBe(true));
    expect(CacheUtil().pin).toBe('kiv_0001');
    await loaded(vm);
  });
});

describe('HomePageViewModel answers', () => {
  /** A view model whose own first load is over, so that only the answers below reach it. */
  async function settled(): Promise<HomePageViewModel> {
    const vm = newViewModel();
    await loaded(vm);
    // Emptied so that the next marketing list counts as the first one and the next unpaid count as
    // a change.
    vm.marketList = undefined;
    vm.orderCountModel = undefined;
    // Faked only now, since the load above needs real time for its HTTP answers. Just the two
    // timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return vm;
  }
  // Fields are laid over a real ServiceResult with the success code 1, so those not given keep the
  // defaults of the class.
  const answer = (fields: Partial<ServiceResult>) =>
    Object.assign(new ServiceResult(), { code: 1, ...fields });
  // The cards travel as a JSON string inside data.content; undefined gives a readable answer that
  // has no list.
  const marketing = (marketList: unknown) =>
    answer({ data: { content: JSON.stringify(marketList === undefined ? {} : { marketList }) } });
  const flush = () => vi.advanceTimersByTimeAsync(0);

  it('moves the page for the first marketing list after 300 ms, not for a list that replaces it, again for none', async () => {
    const vm = await settled();
    const moves = events(HomePageMarketEvent);
    const tag = CmsConfigConstants.CMS_RESOURCE_CODE_MARKETING;
    vm.onSuccessCallBack(marketing([{ name: '积分商城' }]), tag);
    // The move comes 300 ms after the answer, so one millisecond earlier there is none.
    await vi.advanceTimersByTimeAsync(299);
    expect(moves).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(moves).toHaveLength(1);
    // The page already has a row of cards, so new cards take its place without changing the
    // layout, and the move count stays at one.
    vm.onSuccessCallBack(marketing([{ name: '每日签到' }]), tag);
    await vi.advanceTimersByTimeAsync(300);
    expect(moves).toHaveLength(1);
    expect(vm.marketList!.map((card) => card.name)).toEqual(['每日签到']);
    vm.onSuccessCallBack(marketing(undefined), tag);
    await vi.advanceTimersByTimeAsync(300);
    expect(moves).toHaveLength(2);
    expect(vm.marketList).toBeUndefined();
    // An answer without data moves the page too, even though the list was already gone.
    vm.onSuccessCallBack(answer({ data: null }), tag);
    await vi.advanceTimersByTimeAsync(300);
    expect(moves).toHaveLength(3);
  });

  it('writes every order count to the widget file, and moves the page only when the unpaid count changes', async () => {
    const vm = await settled();
    // Resolves without doing the work, so the calls can be counted and no widget file is written.
    const save = vi.spyOn(WidgetUtil, 'saveWidgetDataToFile').mockResolvedValue();
    const moves = events(HomePageMarketEvent);
    const counts = (waitPayTotal: unknown) => answer({ content: { countMap: { waitPayTotal } } });
    // Each pair is the unpaid entry and the total of moves after it. From the emptied model 0 is a
    // change, 0 again is not, 1 is, an entry without a count is, and null after that is not, since
    // both leave no count.
    const steps: Array<[unknown, number]> = [
      [{ count: 0 }, 1],
      [{ count: 0 }, 1],
      [{ count: 1 }, 2],
      [{}, 3],
      [null, 3],
    ];
    for (const [unpaid, expectedMoves] of steps) {
      vm.onSuccessCallBack(counts(unpaid), '/getOrderCountExpress');
      await flush();
      expect(moves).toHaveLength(expectedMoves);
    }
    expect(save).toHaveBeenCalledTimes(steps.length);
    // The third step's content is passed on whole, as it came, not just the unpaid number.
    expect(save.mock.calls[2][0]).toEqual({ countMap: { waitPayTotal: { count: 1 } } });
    // Without content there is nothing to write, so the save count stays at five.
    vm.onSuccessCallBack(answer({ content: null }), '/getOrderCountExpress');
    expect(save).toHaveBeenCalledTimes(steps.length);
  });

  it('keeps what it had for an answer it cannot read, and still ends the pull to refresh', async () => {
    const vm = await settled();
    const before = vm.model;
    // The refresh controller is told about an end of loading only while logged in, so the login is
    // needed to see the call.
    CacheUtil().putHasLogin(true);
    const finish = vi.spyOn(vm.refreshController, 'finishRefresh');
    // A string where the row's object belongs makes the answer unreadable. The model must stay the
    // very same object, and the spinner must still end.
    vm.onSuccessCallBack(answer({ content: { homeJingang: 'oops' } }), '/queryHomeMainInfo');
    expect(vm.model).toBe(before);
    expect(finish).toHaveBeenCalledWith({ success: true });
    const banners = vm.bannerList;
    // A null entry makes the whole banner list unreadable, so the earlier list stays instead of a
    // partial one.
    vm.onSuccessCallBack(answer({ data: { itemList: [null] } }), 'pos00007');
    expect(vm.bannerList).toBe(banners);
  });

  it('saves no grey window for an empty theme text', async () => {
    const vm = await settled();
    // The first load stored the sample dates; with them removed, a value found later could come
    // only from the answer below.
    await preferences().remove('grayColorDateLimitKey');
    vm.onSuccessCallBack(answer({ content: { theme: { desc: '' } } }), '/queryHomeMainInfo');
    await flush();
    expect(preferences().getString('grayColorDateLimitKey')).toBeUndefined();
  });

  it('reads the kept main function row into a function list that has none', async () => {
    const vm = await settled();
    // This function list has no main row of its own. The first load stored one with two entries,
    // and that row fills the gap.
    vm.onSuccessCallBack(answer({ data: { homePageFeaturesGroup: {} } }), 'queryMoreFeaturesSections');
    expect(vm.functionMap!.homePageJinGangFeatures!.menuList).toHaveLength(2);
  });

  it('leaves the refresh controller alone when logged out, and a failure after a function list changes nothing', async () => {
    const vm = await settled();
    const functions = vm.functionMap;
    const finish = vi.spyOn(vm.refreshController, 'finishRefresh');
    // The function list is already filled, so this failure does not replace it with the kept row.
    vm.onFailureCallBack(' 繁忙', 'queryMoreFeaturesSections');
    vm.onComplete(false, 'queryMoreFeaturesSections');
    // The cache holds no login in this test, so the end of the request is not reported to the
    // refresh controller.
    expect(finish).not.toHaveBeenCalled();
    expect(vm.functionMap).toBe(functions);
  });
});
