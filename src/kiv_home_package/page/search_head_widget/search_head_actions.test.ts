/*
 * Checks the top bar's actions and its unread count against a scripted host and a test gateway.
 * The function start builds the host, navigator, view models and context, stores them in the
 * shared variables and returns the actions; the helpers read those variables, so start has to run
 * first. Cases then look at the open routes, the requests sent and the clicks recorded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  handle,
  handlerFor,
  type GatewayAnswer,
  type GatewayHandler,
} from '../../../../dev/gateway/handlers';
import { sampleWaybills } from '../../../../dev/gateway/home_search_handlers';
import { loginPageRoutes } from '../../../kiv_base_package/login/login_routes';
import { messagePageOldRoute, messagePageRoute } from '../../../kiv_base_package/vanta_router/message_routes';
import { CacheUtil } from '../../../kiv_base_package/utils/cache_util';
import { AppViewModel } from '../../../kiv_base_package/view_model/app_view_model';
import { BuildContext, Navigator } from '../../../platform/navigation';
import { ProviderScope } from '../../../platform/provider';
import type { SimulatedHost } from '../../../platform/simulated_host';
import type { ScriptedAnswer } from '../../../platform/simulated_host/simulated_host';
import {
  clickEvents,
  dialogProps,
  homeTestGateway,
  shownWebPage as topWebPage,
  testNavigator,
} from '../../home_test_gateway';
import { SearchHeadActions } from './search_head_actions';
import { SearchHeadWidgetViewModel } from './search_head_widget_view_model';
import { unreadBadgeText } from './unread_badge';

const SCAN = 'qx.logistic.routeChannel#scanCode';

const stand = homeTestGateway();
let sampleScan: GatewayHandler;
let scanAnswer: GatewayAnswer | null;
let navigator: Navigator;
let host: SimulatedHost;
let app: AppViewModel;
let head: SearchHeadWidgetViewModel;
let context: BuildContext;

beforeAll(() => {
  // Taken before the next line replaces it. In the other order the wrapper would get hold of
  // itself and call itself without end.
  sampleScan = handlerFor('scanBill')!;
  // Reads scanAnswer at each call, so a case can set its answer long after this has run.
  handle('scanBill', (call) => scanAnswer ?? sampleScan(call));
});

/**
 * Without scans no scanner answer is scripted, which suits the cases that never get as far as
 * scanning.
 */
function start({ loggedIn = true, scans = [] as ScriptedAnswer[] } = {}) {
  host = stand.useHost({ answers: { [SCAN]: scans } });
  CacheUtil().putHasLogin(loggedIn);
  navigator = testNavigator([messagePageRoute, messagePageOldRoute]);
  app = new AppViewModel(loggedIn);
  head = new SearchHeadWidgetViewModel(new BuildContext(navigator, ProviderScope.root));
  // Both view models are provided here because the actions look them up through the context: one
  // for elder mode, one for the unread count.
  context = new BuildContext(navigator, ProviderScope.root.with(app).with(head), navigator.currentRoute);
  return new SearchHeadActions(context);
}

beforeEach(() => {
  // Null hands the check back to the sample handler, so an answer set by one case does not reach
  // the next.
  scanAnswer = null;
});
afterEach(() => vi.restoreAllMocks());

const scanned = (content: string): ScriptedAnswer => ({ value: { success: true, content } });
const scanRequests = () => stand.gateway.requests.filter((r) => r.path === '/scanBill');
const clicks = () => clickEvents(host);
const topName = () => navigator.currentRoute?.settings.name;
const topLabel = () => navigator.currentRoute?.debugLabel;

const shownWebPage = () => topWebPage(navigator);
const dialogContent = () => dialogProps<{ content: string }>(navigator).content;
const confirmDialog = () => dialogProps<{ onConfirm(): void }>(navigator).onConfirm();

describe('scanning from the top bar', () => {
  it('checks the scanned code and opens its page without asking for a login again', async () => {
    const actions = start({ scans: [scanned(sampleWaybills.inTransit)] });
    actions.scanOrder();
    await vi.waitFor(() => expect(shownWebPage()).toBeDefined());
    expect(host.callsOf('qx.logistic.routeChannel', 'scanCode')[0].args).toEqual({
      scanDesc: '请扫描运单条码',
    });
    expect(scanRequests()[0].params?.[0]).toMatchObject({
      keyWord: sampleWaybills.inTransit,
      scanType: 'common',
    });
    // The match above ignores the order of keys, so the order of the first three is checked on its
    // own.
    expect(Object.keys(scanRequests()[0].params?.[0] as object).slice(0, 3)).toEqual([
      'keyWord',
      'scanType',
      'pin',
    ]);
    expect(scanRequests()[0].headers.ciphertext).toBeUndefined();
    expect(shownWebPage()?.url).toBe(
      `${stand.gateway.pagesUrl}/waybill.html?waybillCode=${sampleWaybills.inTransit}`,
    );
    // The login was checked before the scan, so the page does not ask for it again.
    expect(shownWebPage()?.needLogin).toBe(false);
    expect(clicks()).toEqual(['搜索_扫码']);
  });

  // An unused number leads to an address containing "send?", and that is what brings up the
  // question.
  it.each([
    ['confirmed', true],
    ['cancelled', false],
  ])('asks before an unused number goes to the send page, and opens it only when %s', async (_, confirm) => {
    const actions = start({ scans: [scanned(sampleWaybills.unused)] });
    actions.scanOrder();
    await vi.waitFor(() => expect(topLabel()).toBe('DialogRoute'));
    expect(dialogContent()).toBe('该单号未使用，是否去寄件');
    // Confirming runs the dialog's own callback, which pops it and opens the page; cancelling is
    // played by a plain pop.
    if (confirm) confirmDialog();
    else navigator.pop();
    expect(shownWebPage()?.url).toBe(
      confirm ? `${stand.gateway.pagesUrl}/send?waybillCode=${sampleWaybills.unused}` : undefined,
    );
    // The dialog is gone in both cases: the first route plus the send page make 2, the first route
    // alone makes 1.
    expect(navigator.routes).toHaveLength(confirm ? 2 : 1);
  });

  it.each([
    ['the scanner is cancelled', [{ value: { success: false, content: '用户取消' } }]],
    ['the scanner fails', [{ error: { code: 'scan_failed' } }]],
    ['the scanner answers nothing', [{ value: null }]],
  ] as [string, ScriptedAnswer[]][])('sends nothing when %s', async (_, scans) => {
    const actions = start({ scans });
    actions.scanOrder();
    // A scan that leads nowhere gives no signal to wait for, so a wrongly sent request gets 50 ms
    // to appear.
    await new Promise((settle) => setTimeout(settle, 50));
    expect(host.callsOf('qx.logistic.routeChannel', 'scanCode')).toHaveLength(1);
    expect(scanRequests()).toHaveLength(0);
  });

  // The row with only a message also shows that the top bar drops it, while a home entry's tap
  // puts such a message in a dialog.
  it.each([
    ['a message only', { statusCode: 3, url: null, msg: '该单号不是凯维快递运单' }],
    ['nothing', null],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a url that is a number', { url: 42 }],
  ])('opens nothing for an answer with %s', async (_, content) => {
    scanAnswer = { code: 1, msg: '成功', content };
    const actions = start({ scans: [scanned('KV1')] });
    actions.scanOrder();
    await vi.waitFor(() => expect(scanRequests()).toHaveLength(1));
    // The request has been seen, but its answer still has to travel back; without this pause the
    // route count would be read too early.
    await new Promise((settle) => setTimeout(settle, 50));
    // One route means neither a page nor a dialog was opened.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the top bar when logged out', () => {
  it.each([
    ['search', (a: SearchHeadActions) => a.onSearchPressed()],
    ['scan', (a: SearchHeadActions) => a.scanOrder()],
    ['messages', (a: SearchHeadActions) => a.onMessagePressed()],
    ['elder mode', (a: SearchHeadActions) => a.showChangeLargeDialog()],
  ])('%s only opens the login', async (_, tap) => {
    const actions = start({ loggedIn: false });
    tap(actions);
    await vi.waitFor(() => expect(loginPageRoutes).toContain(topName()));
    // The first route and the login on top of it.
    expect(navigator.routes).toHaveLength(2);
    expect(host.callsOf('qx.logistic.routeChannel', 'scanCode')).toHaveLength(0);
    // Clicks are recorded inside the guarded action, so a tap that ends at the login leaves none.
    expect(clicks()).toEqual([]);
  });
});

describe('the other entries of the top bar', () => {
  it('opens the search page', () => {
    const actions = start();
    actions.onSearchPressed();
    expect(navigator.routes).toHaveLength(2);
    expect(clicks()).toEqual(['搜索_入口']);
  });

  it('opens the new message center, or the older page and reads its count again when it closes', async () => {
    const actions = start();
    actions.onMessagePressed();
    expect(topName()).toBe(messagePageRoute);
    navigator.pop();
    // Gives a wrongly sent count request time to show: closing the new message center must not ask
    // for the count.
    await new Promise((settle) => setTimeout(settle, 50));
    expect(stand.gateway.requests.filter((r) => r.path === '/bulletinUnReadNumber')).toHaveLength(0);

    // The setting is read at each press, so the same actions object now takes the other way.
    CacheUtil().putEnterNewMessagePage(false);
    actions.onMessagePressed();
    expect(topName()).toBe(messagePageOldRoute);
    navigator.pop();
    // This case scripts no count of its own, so the 3 is the gateway's standing answer.
    await vi.waitFor(() => expect(head.bulletinUnreadNumber).toBe(3));
    expect(clicks()).toEqual(['消息_入口', '消息_入口']);
  });

  it.each([
    ['confirmed', true],
    ['cancelled', false],
  ])('turns on elder mode only when the dialog is %s, and closes it either way', (_, confirm) => {
    const actions = start();
    actions.showChangeLargeDialog();
    expect(topLabel()).toBe('DialogRoute');
    const props = dialogProps<{ title: string; content: string; onConfirm(): void; onCancel(): void }>(
      navigator,
    );
    expect([props.title, props.content]).toEqual(['开启长辈模式', '字大清晰，操作简单，部分功能不可用']);
    if (confirm) props.onConfirm();
    else props.onCancel();
    // Both buttons close the dialog themselves, and at once, so no waiting is needed.
    expect(navigator.routes).toHaveLength(1);
    expect(app.isLargeVersion).toBe(confirm);
    // Opening the dialog records the first click; the second comes only from confirming.
    expect(clicks()).toEqual(confirm ? ['首页_长辈版_弹窗', '首页_长辈版_跳转'] : ['首页_长辈版_弹窗']);
  });
});

describe('SearchHeadWidgetViewModel', () => {
  // Only a whole number in text form counts; a missing total, 十二 and 1.5 all give 0.
  it.each([
    ['"12"', '12', 12],
    ['missing', undefined, 0],
    ['not a number', '十二', 0],
    ['a number with a fraction', '1.5', 0],
  ])('reads the bulletin count %s as %s', async (_, total, count) => {
    start();
    handle('bulletinUnReadNumber', () => ({ code: 1, msg: '成功', content: { total, serviceNum: '0' } }));
    head.getSearchHeadContent();
    // The service number tells that the answer was read. The count cannot tell it, because three
    // of the rows expect 0.
    await vi.waitFor(() => expect(head.countModel.serviceNum).toBe('0'));
    expect(head.bulletinUnreadNumber).toBe(count);
  });

  it('asks for nothing while logged out, and keeps its count after an unreadable answer', async () => {
    start({ loggedIn: false });
    head.getSearchHeadContent();
    await new Promise((settle) => setTimeout(settle, 50));
    expect(stand.gateway.requests).toHaveLength(0);
    // The login state is looked up at each call, so the same view model starts asking once this
    // changes.
    CacheUtil().putHasLogin(true);
    handle('bulletinUnReadNumber', () => ({ code: 1, msg: '成功', content: { total: '5' } }));
    head.getSearchHeadContent();
    await vi.waitFor(() => expect(head.bulletinUnreadNumber).toBe(5));
    // The total is a number here instead of text, which makes the answer unreadable; the 5 read
    // before has to stay.
    handle('bulletinUnReadNumber', () => ({ code: 1, msg: '成功', content: { total: 7 } }));
    head.getSearchHeadContent();
    // Two requests in all, for 5 and for 7: the logged-out call sent none.
    await vi.waitFor(() => expect(stand.gateway.requests).toHaveLength(2));
    await new Promise((settle) => setTimeout(settle, 50));
    expect(head.bulletinUnreadNumber).toBe(5);
  });

  // The rows sit on the limits: 0 and below show no badge, 98 is the last count written out, and
  // 99 already turns into 99+.
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [98, '98'],
    [99, '99+'],
    [1500, '99+'],
  ])('a count of %s shows %s on the badge', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
