/*
 * Checks what a tap on a home entry leads to: a scan, a web page, a message or the login. The
 * helper tap sets up the host, the login state and a new navigator, then fires one tap; the other
 * helpers read that host and navigator, so they are of use only after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleWaybills } from '../../../../dev/gateway/home_search_handlers';
import { loginPageRoutes } from '../../../kiv_base_package/login/login_routes';
import { CacheUtil } from '../../../kiv_base_package/utils/cache_util';
import { BuildContext, Navigator } from '../../../platform/navigation';
import { ProviderScope } from '../../../platform/provider';
import type { HomeBaseModel } from '../../model/home_base_model';
import {
  clickEvents,
  dialogProps,
  homeTestGateway,
  shownWebPage as topWebPage,
  testNavigator,
} from '../../home_test_gateway';
import { HomeBaseTap } from './home_base_tap';

/**
 * Channel and method joined by "#" form the key of a scripted host answer; scans() passes the two
 * separately.
 */
const SCAN = 'qx.logistic.routeChannel#scanCode';

const stand = homeTestGateway();
let navigator: Navigator;
afterEach(() => vi.restoreAllMocks());

function tap(
  model: HomeBaseModel,
  { loggedIn = true, scan = sampleWaybills.inTransit as string } = {},
): void {
  // The scanner's answer is scripted even for entries that do not scan, so an unexpected scan
  // would show up in scans().
  stand.useHost({ answers: { [SCAN]: [{ value: { success: true, content: scan } }] } });
  CacheUtil().putHasLogin(loggedIn);
  navigator = testNavigator();
  const context = new BuildContext(navigator, ProviderScope.root, navigator.currentRoute);
  new HomeBaseTap(context, Object.assign({}, model)).onHomeBaseTap();
}

const clicks = () => clickEvents(stand.host);
const scans = () => stand.host.callsOf('qx.logistic.routeChannel', 'scanCode');
const shownWebPage = () => topWebPage(navigator);

describe('HomeBaseTap', () => {
  // The first two entries are recognised by their code, the third only by its name, since "other"
  // is not a scan code.
  it.each([
    [{ code: 'saoyisao', name: '扫码寄件' }, '扫码寄件_saoyisao'],
    [{ code: 'SendScanCode-list', name: '扫码' }, '扫码_SendScanCode-list'],
    [{ code: 'other', name: '扫一扫' }, '扫一扫_other'],
  ])('%o scans and opens the checked waybill behind a login', async (model, click) => {
    tap(model);
    await vi.waitFor(() => expect(shownWebPage()).toBeDefined());
    expect(scans()).toHaveLength(1);
    expect(shownWebPage()?.url).toBe(
      `${stand.gateway.pagesUrl}/waybill.html?waybillCode=${sampleWaybills.inTransit}`,
    );
    expect(shownWebPage()?.needLogin).toBe(true);
    expect(clicks()).toEqual([click]);
  });

  it("opens an unused number's send page at once, without the top bar's question", async () => {
    tap({ code: 'saoyisao', name: '扫一扫' }, { scan: sampleWaybills.unused });
    await vi.waitFor(() => expect(shownWebPage()?.url).toContain('/send?'));
  });

  // The entry has no name, so its click is recorded with the word "null" in the name's place.
  it('shows the check\'s message when it gives no page, with only "知道了"', async () => {
    tap({ code: 'saoyisao' }, { scan: sampleWaybills.foreign });
    await vi.waitFor(() => expect(navigator.currentRoute?.debugLabel).toBe('DialogRoute'));
    const props = dialogProps<Record<string, unknown> & { onConfirm(): void }>(navigator);
    expect([props.content, props.okButtonTitle, props.cancelButtonTitle]).toEqual([
      '该单号不是凯维快递运单，请核对后再试',
      '知道了',
      '',
    ]);
    props.onConfirm();
    // Confirming pops the dialog, which leaves only the route the navigator started with.
    expect(navigator.routes).toHaveLength(1);
    expect(clicks()).toEqual(['null_saoyisao']);
  });

  // An entry that leaves needLogin undefined is treated like one that says true.
  it.each([
    ['needs a login', true, true],
    ['needs no login', false, false],
    ['does not say', undefined, true],
  ])('an entry that %s opens its page with that need', (_, needLogin, shownNeed) => {
    tap({ code: 'jijian', name: '寄快递', linkUrl: 'https://m.kiv.example/send', needLogin });
    // No waiting here: while logged in, a link entry opens its page within the tap itself.
    expect(shownWebPage()?.url).toBe('https://m.kiv.example/send');
    expect(shownWebPage()?.needLogin).toBe(shownNeed);
    expect(clicks()).toEqual(['寄快递_jijian']);
    expect(scans()).toHaveLength(0);
  });

  // The first entry stops at the login check. The second passes it although nobody is logged in,
  // and stops later for want of a link.
  it.each([
    [
      'logged out and the entry needs a login',
      { code: 'jijian', linkUrl: 'https://m.kiv.example/send' },
      true,
    ],
    ['the entry has no link', { code: 'jijian', needLogin: false }, false],
  ])('opens no page when %s', async (_, model, login) => {
    tap(model, { loggedIn: false });
    await vi.waitFor(() =>
      expect(loginPageRoutes.includes(navigator.currentRoute?.settings.name ?? '')).toBe(login),
    );
    expect(shownWebPage()).toBeUndefined();
    // The click is recorded behind the login check, so only the entry that needs no login leaves
    // one.
    expect(clicks()).toEqual(login ? [] : ['null_jijian']);
  });
});
