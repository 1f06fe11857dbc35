/*
 * Exercises MinePageViewModel over HTTP against a local gateway, and checks lanfuItemOf directly
 * with hand-built answers. One gateway serves the whole run, so its request log, faults and
 * replaced handlers are reset before each test, along with the cache and the installed transport
 * and client. A test bends an answer with a fault limited by a times count or by replacing a
 * handler, then waits on the view model or the request log. A logged request does not prove that
 * its answer was processed, so tests expecting no change add a short pause.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handle, handlerFor, type GatewayHandler } from '../../../dev/gateway/handlers';
import { agreementSample, type AgreementState } from '../../../dev/gateway/mine_handlers';
import { startGateway, type Gateway } from '../../../dev/gateway/server';
import { installTransport } from '../../platform/channels/host';
import { parseConfig, setConfig } from '../../platform/config';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { installHttpClient } from '../../platform/http/http_client';
import { BuildContext, CupertinoPageRoute, Navigator } from '../../platform/navigation';
import { ProviderScope } from '../../platform/provider';
import { createSimulatedHost } from '../../platform/simulated_host';
import { PageState } from '../../kiv_base_package/framework/bean/page_state';
import { CacheUtil } from '../../kiv_base_package/utils/cache_util';
import { KivToast } from '../../kiv_base_package/widgets/toast';
import { lanfuItemOf, MinePageViewModel } from './mine_page_view_model';

let gateway: Gateway;
let context: BuildContext;
let toasts: string[];
const made: MinePageViewModel[] = [];
/**
 * Keeps the original handlers of the two paths that tests replace, so each test can start from
 * them again.
 */
const sample = new Map<string, GatewayHandler>();
/** The fault switch of the skin list, named by its path. */
const VIP = 'express/app/vip/vip.json';

beforeAll(async () => {
  gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
  // Must run before a test calls handle(), or a replaced handler would be saved as the original. A
  // test that replaces a further path has to add it here.
  for (const path of ['vip/queryAccountInfo', 'myCenterMainDataQuery']) sample.set(path, handlerFor(path)!);
});
afterAll(() => gateway.close());

// Rebuilds the surroundings before a view model exists, because constructing one already starts
// the first load.
beforeEach(() => {
  setConfig(parseConfig(gateway.config));
  installHttpClient(new FetchHttpClient());
  installTransport(createSimulatedHost());
  // One test stores a client version, and another expects an empty one; this keeps the two
  // independent of order.
  CacheUtil()._clearForTests();
  // Empties the array in place, so the gateway and the tests go on sharing the same log.
  gateway.requests.length = 0;
  gateway.faults.clear();
  for (const [path, handler] of sample) handle(path, handler);
  const navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: () => createElement('p') }),
  });
  context = new BuildContext(navigator, ProviderScope.root, navigator.currentRoute);
  toasts = [];
  // Collects the toast texts instead of showing them. The void drops the new length that push
  // returns.
  vi.spyOn(KivToast, 'showVantatoast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // splice(0) hands over the view models and empties the list in one step, so none is disposed
  // again after a later test.
  for (const vm of made.splice(0)) vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Tests build view models through here so that afterEach can dispose them. No further call is
 * needed to start loading.
 */
function create(): MinePageViewModel {
  const vm = new MinePageViewModel(context);
  made.push(vm);
  return vm;
}

/** Every request the gateway has answered so far, by path. */
const answered = (path: string) => gateway.requests.filter((r) => r.path === path).length;
/** The first five answers are in and the page has left the skeleton. */
const settled = (vm: MinePageViewModel) =>
  vi.waitFor(() => {
    // A failed expectation makes waitFor try again. Success alone is not enough: it needs just the
    // user and the tile lists, while the skin comes from a separate chain of requests and may
    // arrive later.
    expect(vm.pageState).toBe(PageState.success);
    expect(vm.vipSkinDto).not.toBeNull();
  });

describe('MinePageViewModel: leaving the skeleton', () => {
  it('sends the five requests and shows the page once the user and the tile lists have come', async () => {
    const vm = create();
    expect(vm.pageState).toBe(PageState.init);
    expect(vm.showAppbar).toBe(false);
    await vi.waitFor(() => expect(vm.pageState).toBe(PageState.success));
    // Checks the order of sending as well as the paths. The slice leaves room for requests that
    // follow the first five.
    expect(gateway.requests.map((r) => r.path).slice(0, 5)).toEqual([
      '/userInfo',
      '/moduleList',
      '/bulletinUnReadNumber',
      '/myCenterMainDataQuery',
      '/vip/queryAccountInfo',
    ]);
    expect(vm.userInfoModel?.nickName).toBe('凯维小橙');
    expect(vm.moduleListModel?.myWallet?.map((t) => t?.code)).toContain('Iou');
    // The page can reach success before this answer is in, hence a wait of its own. The pay count
    // is then read without one, relying on both values being set from the same answer.
    await vi.waitFor(() => expect(vm.integralCount).toBe(1280));
    expect(vm.waitingPayCount).toBe(2);
  });

  it('stays on the skeleton while "/moduleList" fails, and a later fetch brings the page', async () => {
    // A business failure: the answer is readable but carries code 500. It leaves the page on the
    // skeleton, unlike the HTTP status 502 in the next test, which leads to the error state. With
    // times at 1 the second request is answered normally.
    gateway.faults.set('moduleList', { body: JSON.stringify({ code: 500, msg: '系统繁忙' }), times: 1 });
    const vm = create();
    await vi.waitFor(() => expect(vm.userInfoLoaded).toBe(true));
    await vi.waitFor(() => expect(answered('/moduleList')).toBe(1));
    // The log shows that the request was answered, not that the view model has dealt with it. The
    // pause gives a wrong change time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(vm.moduleListLoaded).toBe(false);
    expect(vm.pageState).toBe(PageState.init);
    vm.fetchData();
    await vi.waitFor(() => expect(vm.pageState).toBe(PageState.success));
  });

  it('goes to the error state on a transport failure, and back to success on retry', async () => {
    gateway.faults.set('userInfo', { status: 502, times: 1 });
    const vm = create();
    await vi.waitFor(() => expect(vm.pageState).toBe(PageState.error));
    vm.retry();
    await vi.waitFor(() => expect(vm.pageState).toBe(PageState.success));
  });

  it('keeps the old user when an answer has a field of the wrong type', async () => {
    const vm = create();
    await vi.waitFor(() => expect(vm.pageState).toBe(PageState.success));
    // The object itself is kept so that toBe can prove it was not replaced, not even by an equal
    // copy.
    const before = vm.userInfoModel;
    gateway.faults.set('userInfo', {
      body: JSON.stringify({ code: 1, content: { nickName: 42 } }),
      times: 1,
    });
    vm.getUserInfo();
    // The first request came from the construction, so the second is the one with the numeric
    // nickName.
    await vi.waitFor(() => expect(answered('/userInfo')).toBe(2));
    await new Promise((r) => setTimeout(r, 50));
    expect(vm.userInfoModel).toBe(before);
  });
});

describe('MinePageViewModel: "/myCenterMainDataQuery"', () => {
  it('asks from the midnight of the same day a year ago; on 29 February that is 1 March', async () => {
    // Fakes the date alone. The timers stay real, since the waiting and the HTTP exchange depend
    // on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 1 is February and this is 29 February 2024, 15:30:12 local time.
    vi.setSystemTime(new Date(2024, 1, 29, 15, 30, 12));
    // Has to come before create(), which already sends the request carrying this version.
    CacheUtil().putClientVersion('5.2.0');
    create();
    await vi.waitFor(() => expect(answered('/myCenterMainDataQuery')).toBe(1));
    const body = gateway.requests.find((r) => r.path === '/myCenterMainDataQuery')?.params;
    // Going back a year from 29 February 2024 names 29 February 2023, which does not exist, and
    // Date rolls it over to 1 March. The start is cut to midnight, while the end keeps the current
    // time of day.
    expect(body).toEqual([
      {
        myWaybillRequest: {
          source: 4,
          startTime: new Date(2023, 2, 1).getTime(),
          endTime: new Date(2024, 1, 29, 15, 30, 12).getTime(),
        },
      },
      { client: '3', entrance: 'DAPP', pin: '', productType: 10, appVersion: '5.2.0' },
    ]);
    // Pins the time zone of the run: local midnight on 1 March is 16:00 UTC the day before only at
    // UTC+8. In another zone this line fails even if the request is right.
    expect(new Date(2023, 2, 1).toISOString()).toBe('2023-02-28T16:00:00.000Z');
  });

  it('sends an empty app version when the session has none', async () => {
    create();
    await vi.waitFor(() => expect(answered('/myCenterMainDataQuery')).toBe(1));
    const body = gateway.requests.find((r) => r.path === '/myCenterMainDataQuery')?.params;
    expect(body?.[1]).toMatchObject({ appVersion: '' });
  });

  // On this path code 0 means success, whereas the VIP answers below use code 1. The first case
  // therefore carries usable points that must be ignored.
  it.each([
    ['code 1 is a failure', { code: 1, data: { integralAccountOutDto: { integralNum: 9 } } }],
    ['code 0 without data changes nothing', { code: 0, data: null }],
  ])('%s', async (_case, answer) => {
    handle('myCenterMainDataQuery', () => answer);
    const vm = create();
    await vi.waitFor(() => expect(vm.pageState).toBe(PageState.success));
    await new Promise((r) => setTimeout(r, 50));
    // These are the starting values, and the page has still reached success, so this answer does
    // not hold it back.
    expect([vm.integralCount, vm.waitingPayCount, vm.mineCouponDto]).toEqual([0, 0, null]);
  });
});

describe('MinePageViewModel: VIP level and skin', () => {
  // Wraps the fields in a successful answer and returns a handler, ready to be passed to handle().
  const vipAnswer = (vip: Record<string, unknown>) => () => ({ code: 1, content: vip });

  // Levels count from 1, so level 3 takes the entry at index 2. An absent level acts as level 1,
  // but an explicit 0 does not: it falls outside the list like 4 and -1, and no skin is chosen.
  it.each([
    ['an absent level picks the first skin', {}, 'level1'],
    ['level 3 picks the third', { currentLevelOrder: 3 }, 'level3'],
    ['level 0 keeps the skin', { currentLevelOrder: 0 }, null],
    ['a level beyond the list keeps the skin', { currentLevelOrder: 4 }, null],
    ['a negative level keeps the skin', { currentLevelOrder: -1 }, null],
  ])('%s', async (_case, vip, skin) => {
    handle('vip/queryAccountInfo', vipAnswer({ canGetRightsDesc: '权益', ...vip }));
    const vm = create();
    // The bar text serves as the sign that the VIP answer has been applied.
    await vi.waitFor(() => expect(vm.canGetRightsDesc).toBe('权益'));
    const level = () => vm.vipSkinDto?.topBg?.match(/level\d/)?.[0] ?? null;
    // A named skin can be waited for. The null case holds from the start, so waiting for it would
    // pass at once; a fixed pause gives a wrongly chosen skin time to appear.
    if (skin) await vi.waitFor(() => expect(level()).toBe(skin));
    else await new Promise((r) => setTimeout(r, 100));
    expect(level()).toBe(skin);
  });

  it('keeps the last skin when the list fails or is empty, and still updates the bar text', async () => {
    const vm = create();
    const shown = () => vm.vipSkinDto?.topBg;
    await vi.waitFor(() => expect(shown()).toMatch(/level2_top/));
    // Four ways for the list to be unusable: an HTTP error, an empty list, a body that is not
    // JSON, and an entry with a field of the wrong type.
    for (const fault of [{ status: 404 }, { body: '[]' }, { body: '<html>' }, { body: '[{"topBg":1}]' }]) {
      gateway.faults.set(VIP, { ...fault, times: 1 });
      handle('vip/queryAccountInfo', vipAnswer({ currentLevelOrder: 1 }));
      vm.queryVipData();
      // The replaced answer has no canGetRightsDesc, so null shows that the text was updated
      // although the skin list failed.
      await vi.waitFor(() => expect(vm.canGetRightsDesc).toBeNull());
      // The fault is good for one use, so its disappearance shows that the skin list was requested
      // and got the broken answer.
      await vi.waitFor(() => expect(gateway.faults.has(VIP)).toBe(false));
      await new Promise((r) => setTimeout(r, 50));
      // Level 1 asked for, level 2 kept.
      expect(shown()).toMatch(/level2_top/);
      // Brings the text back before the next round. Otherwise it would still be null, and the wait
      // above would pass before the new answer arrived.
      handle('vip/queryAccountInfo', sample.get('vip/queryAccountInfo')!);
      vm.queryVipData();
      await vi.waitFor(() => expect(vm.canGetRightsDesc).not.toBeNull());
    }
  });
});

describe('credit-payment agreement', () => {
  const PAGES = 'https://pages.example';
  // Each row gives an answer, the expected status and the expected page. With activateStatus 1 the
  // sign status decides: 0 gives 1 with the sign page, 1 gives 2 without a page, and anything else
  // gives 0. With another or no activateStatus the result is 1, using the activation page if it is
  // not empty, then the sign page, then an empty string.
  it.each<[string, unknown, number, string]>([
    [
      'activated, not signed',
      { activateStatus: 1, agreementSignDto: { signStatus: 0, signUrl: 's' } },
      1,
      's',
    ],
    ['activated, not signed, no page', { activateStatus: 1, agreementSignDto: { signStatus: 0 } }, 1, ''],
    ['activated and signed', { activateStatus: 1, agreementSignDto: { signStatus: 1, signUrl: 's' } }, 2, ''],
    ['activated, other sign status', { activateStatus: 1, agreementSignDto: { signStatus: 2 } }, 0, ''],
    ['activated, no agreement', { activateStatus: 1 }, 0, ''],
    [
      'not activated, not signed',
      { activateStatus: 0, activateUrl: 'a', agreementSignDto: { signStatus: 0, signUrl: 's' } },
      1,
      'a',
    ],
    [
      'not activated, empty activation page',
      { activateStatus: 0, activateUrl: '', agreementSignDto: { signStatus: 0, signUrl: 's' } },
      1,
      's',
    ],
    [
      'not activated, signed',
      { activateStatus: 0, activateUrl: 'a', agreementSignDto: { signStatus: 1 } },
      1,
      'a',
    ],
    ['no activation status, not signed', { agreementSignDto: { signStatus: 0, signUrl: 's' } }, 1, 's'],
    ['no activation status, nothing else', {}, 1, ''],
    ['another activation status', { activateStatus: 7, agreementSignDto: { signStatus: 1 } }, 1, ''],
  ])('%s', (_case, data, status, url) => {
    const item = lanfuItemOf(data);
    expect([item?.status, item?.url]).toEqual([status, url]);
  });

  // Runs the gateway's own sample answers through the same mapping, so the samples and the table
  // above cannot drift apart unnoticed.
  it.each<[AgreementState, number]>([
    ['notActivated', 1],
    ['notSigned', 1],
    ['signed', 2],
    ['cancelled', 0],
    ['unknown', 0],
  ])('the stand-in state %s gives badge %i', (state, status) => {
    expect(lanfuItemOf(agreementSample(state, PAGES))?.status).toBe(status);
  });

  it('carries the agreement numbers of the answer', () => {
    const item = lanfuItemOf(agreementSample('signed', PAGES));
    expect([item?.outTradeNo, item?.agreementNo]).toEqual(['LF202405010001', 'AG88000123']);
  });

  it('only a cancellation answered with signStatus 2 shows "您已解约成功" and offers the signing again', async () => {
    const vm = create();
    // Waits for the first load to finish, so that its late answers do not mix with the results
    // handed in below.
    await settled(vm);
    vm.handleCheckLanfuResult(agreementSample('signed', PAGES));
    const signed = vm.lanfuItemModel;
    // Neither the other sign statuses nor null may touch the item. toBe demands the same object,
    // so rebuilding an equal one would fail too.
    for (const signStatus of [0, 1, 3, null]) {
      vm.handleCancelResult({ signStatus, signUrl: 'x' });
      expect(vm.lanfuItemModel).toBe(signed);
    }
    expect(toasts).toEqual([]);
    vm.handleCancelResult({ signStatus: 2, signUrl: 'sign', outTradeNo: 'o', agreementNo: 'n' });
    expect(toasts).toEqual(['您已解约成功']);
    // Status 1 is what the table gives for an agreement not yet signed, now with the page and
    // numbers taken from the cancellation answer.
    expect(vm.lanfuItemModel).toMatchObject({ status: 1, url: 'sign', outTradeNo: 'o', agreementNo: 'n' });
  });

  it('cancels through the stand-in: the signed agreement goes back to "go open"', async () => {
    const vm = create();
    await settled(vm);
    vm.agreementSignWithAd();
    // The numbers for the cancellation are read from this item, so it has to be in place before
    // the next call.
    await vi.waitFor(() => expect(vm.lanfuItemModel?.status).toBe(2));
    vm.agreementSignCancel(vm.lanfuItemModel?.outTradeNo, vm.lanfuItemModel?.agreementNo);
    await vi.waitFor(() => expect(vm.lanfuItemModel?.status).toBe(1));
    expect(toasts).toEqual(['您已解约成功']);
    // The parameters are a list of two objects: the agreement numbers, which must match those of
    // the signed item, and the caller's details.
    expect(gateway.requests.find((r) => r.path === '/agreementSignCancel')?.params).toEqual([
      { outTradeNo: 'LF202405010001', agreementNo: 'AG88000123' },
      { pin: '', clientIp: null, client: '3' },
    ]);
  });
});
