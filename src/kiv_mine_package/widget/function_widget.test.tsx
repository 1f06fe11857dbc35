// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handle, handlerFor, type GatewayHandler } from '../../../dev/gateway/handlers';
import { startGateway, type Gateway } from '../../../dev/gateway/server';
import { installTransport } from '../../platform/channels/host';
import { appConfig, parseConfig, setConfig } from '../../platform/config';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { installHttpClient } from '../../platform/http/http_client';
import {
  BuildContext,
  CupertinoPageRoute,
  Navigator,
  NavigatorHost,
  type PageRoute,
} from '../../platform/navigation';
import { initPreferences, MemoryBackend, preferences } from '../../platform/preferences';
import { ProviderScope } from '../../platform/provider';
import { FakeWebViewPlatform } from '../../platform/web_view/fake_web_view';
import { installWebViewPlatform } from '../../platform/web_view/web_view_platform';
import { createSimulatedHost, type SimulatedHost } from '../../platform/simulated_host';
import { CacheUtil } from '../../kiv_base_package/utils/cache_util';
import { webPageUrlOf, type VantaWebView } from '../../kiv_base_package/web/vanta_web_view';
import { KivToast } from '../../kiv_base_package/widgets/toast';
import { FunctionModel } from '../model/function_model';
import { LanfuItemModel } from '../model/lanfu_item_model';
import { FunctionWidget, hasShowGongyiPrivacyKey, type FunctionWidgetProps } from './function_widget';

let gateway: Gateway;
let navigator: Navigator;
let host: SimulatedHost;
let toasts: string[];
/**
 * The gateway's own handlers for the two paths that tests below replace. They are read once,
 * before a test can change them, and beforeEach registers them again, so a replaced answer does
 * not leak into the next test.
 */
const sample = new Map<string, GatewayHandler>();
const LINK = 'https://pages.kiv.example/tile.html';

beforeAll(async () => {
  gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
  for (const path of ['isIdentity', 'queryBankAccountInfo']) sample.set(path, handlerFor(path)!);
});
afterAll(() => gateway.close());

beforeEach(async () => {
  setConfig(parseConfig(gateway.config));
  installHttpClient(new FetchHttpClient());
  host = createSimulatedHost();
  installTransport(host);
  installWebViewPlatform(new FakeWebViewPlatform());
  await initPreferences(new MemoryBackend());
  CacheUtil()._clearForTests();
  for (const [path, handler] of sample) handle(path, handler);
  toasts = [];
  // The mock looks up the toasts variable when it is called, so it fills the array that was made
  // for the current test.
  vi.spyOn(KivToast, 'showVantatoast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const tile = (fields: Partial<FunctionModel>) =>
  Object.assign(new FunctionModel(), {
    name: '地址簿',
    code: 'AddressBook',
    linkType: 1,
    needLogin: true,
    linkUrl: LINK,
    ...fields,
  });

/**
 * Puts the tile on the first route of a new navigator and stores that navigator in the shared
 * variable, so shownPage and the route counts refer to the tile shown last. The zero transition
 * time keeps route changes from waiting for an animation.
 */
function showTile(props: FunctionWidgetProps): void {
  navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({
      builder: () => <FunctionWidget {...props} />,
      transitionDuration: 0,
    }),
  });
  render(<NavigatorHost navigator={navigator} />);
}

const tap = () => act(() => fireEvent.click(screen.getAllByTestId('mine-tile')[0]));

/** The web page on top, as its route builds it. */
function shownPage(): VantaWebView | undefined {
  // One route means that only the tile is there. A dialog on top also counts as a second route, so
  // the built element is asked for a web page address, and anything without one gives undefined.
  const route = navigator.currentRoute as PageRoute;
  if (navigator.routes.length < 2 || !('builder' in route)) return undefined;
  const page = route.builder(new BuildContext(navigator, ProviderScope.root, route));
  return webPageUrlOf(page) === undefined ? undefined : (page.props as { page: VantaWebView }).page;
}

const dialog = () => screen.queryByRole('dialog');
const press = async (label: string) => {
  await act(async () => fireEvent.click(within(dialog()!).getByRole('button', { name: label })));
};
/**
 * The cls value of each recorded click, in call order. It is the text that handleTap puts together
 * from the name and the code.
 */
const clicks = () =>
  host
    .callsOf('qx.logistic.orba.channel', 'trackClickEvent')
    .map((c) => ((c.args as unknown[])[0] as { cls: string }).cls);

describe('FunctionWidget: ordinary tiles and badges', () => {
  // Each case expects one recorded click, also where nothing opens, because handleTap records the
  // tap before it looks at the item or the link. An undefined third value means that no web page
  // may be on top.
  it.each<[string, FunctionWidgetProps, string | undefined]>([
    ['linkType 1 opens the link', { model: tile({}) }, LINK],
    ['another linkType only records the click', { model: tile({ linkType: 2 }) }, undefined],
    [
      'an address that is not http(s) is not opened',
      { model: tile({ linkUrl: 'javascript:alert(1)' }) },
      undefined,
    ],
    ['status 0: nothing, not even the link', { model: tile({}), item: new LanfuItemModel(0) }, undefined],
    [
      'status 1 opens the signing page',
      { model: tile({}), item: new LanfuItemModel(1, 0, 'https://pay.example/sign') },
      'https://pay.example/sign',
    ],
    [
      'status 1 without a page opens nothing',
      { model: tile({}), item: new LanfuItemModel(1, 0, '') },
      undefined,
    ],
    ['status 3 opens the link', { model: tile({}), item: new LanfuItemModel(3, 2) }, LINK],
  ])('%s', async (_case, props, opened) => {
    showTile(props);
    await tap();
    expect(clicks()).toEqual(['地址簿_AddressBook']);
    expect(shownPage()?.url).toBe(opened);
  });

  it('draws the badge of each status', () => {
    const badges = [0, 1, 2, 3].map((status) => {
      // Removes the tile of the previous status; otherwise getByTestId would find several tiles
      // and throw.
      cleanup();
      showTile({ model: tile({}), item: new LanfuItemModel(status, 5) });
      const cell = screen.getByTestId('mine-tile');
      // The count of status 3 has the badge class too, but it is a span without an alt text, so
      // the first lookup gives null and the second reads "+5". Status 0 draws neither and ends as
      // null.
      return (
        cell.querySelector('.kiv-tile__badge')?.getAttribute('alt') ??
        cell.querySelector('.kiv-tile__count')?.textContent ??
        null
      );
    });
    expect(badges).toEqual([null, '去开通', '已开通', '+5']);
  });

  it('opens a page needing login through the login check, and asks again when it closes', async () => {
    const onRefresh = vi.fn();
    showTile({ model: tile({ needLogin: false }), onRefresh });
    await tap();
    expect(shownPage()?.needLogin).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
    // Closing the page settles the promise that jumpWebView waits on, and onRefresh is called from
    // its continuation. The async act lets that continuation run before the next expectation.
    await act(async () => navigator.pop());
    expect(onRefresh).toHaveBeenCalledOnce();
  });
});

describe('FunctionWidget: the agreement cancellation', () => {
  it('cancel only closes; confirm closes first and then cancels the item', async () => {
    const item = new LanfuItemModel(2, 0, '', 'LF1', 'AG1');
    let dialogOpenAtCancel: boolean | null = null;
    // Notes the state at the moment of the call, since afterwards the dialog is gone in either
    // order. It becomes false as soon as the route has been popped, even if the dialog's elements
    // are still drawn; null would mean that onCancel never ran.
    const onCancel = vi.fn(
      () => void (dialogOpenAtCancel = dialog() !== null && navigator.routes.length > 1),
    );
    showTile({ model: tile({ code: 'Iou', name: '澜付' }), item, onCancel });
    await tap();
    expect(dialog()?.textContent).toContain('确认解除澜付代扣服务?');
    await press('取消');
    expect(navigator.routes).toHaveLength(1);
    expect(onCancel).not.toHaveBeenCalled();
    await tap();
    await press('确定');
    expect(onCancel).toHaveBeenCalledWith(item);
    expect(dialogOpenAtCancel).toBe(false);
    // The tile has linkType 1 and a valid link, yet confirming opens no page: with an item of
    // status 2 the tap only leads to onCancel.
    expect(shownPage()).toBeUndefined();
  });
});

describe('FunctionWidget: the charity consent', () => {
  it('asks once: "不同意" opens nothing, "同意" is kept and opens the link; later taps open it directly', async () => {
    showTile({ model: tile({ code: 'mygongyi', name: '凯维公益' }) });
    await tap();
    expect(dialog()?.textContent).toContain('凯维公益');
    await press('不同意');
    expect(navigator.routes).toHaveLength(1);
    // A refusal stores nothing, which is why the next tap asks again.
    expect(preferences().getBool(hasShowGongyiPrivacyKey)).toBeUndefined();

    await tap();
    await press('同意');
    expect(preferences().getBool(hasShowGongyiPrivacyKey)).toBe(true);
    expect(shownPage()?.url).toBe(LINK);
    await act(async () => navigator.pop());

    // The stored consent now makes handleTap pass over the dialog and go straight to the link.
    await tap();
    expect(dialog()).toBeNull();
    expect(shownPage()?.url).toBe(LINK);
  });
});

describe('FunctionWidget: binding a bank card', () => {
  const bindCard = tile({ code: 'BindCard', name: '银行卡' });
  // The dialog appears only after the gateway has answered one or two requests, which the tap does
  // not wait for, so this polls until it is there.
  const waitDialog = () => vi.waitFor(() => expect(dialog()).not.toBeNull());

  it('opens the link at once for a verified account with a bank account', async () => {
    showTile({ model: bindCard });
    await tap();
    await vi.waitFor(() => expect(shownPage()?.url).toBe(LINK));
    // The gateway serves all tests of the file and its list is not emptied between them, so only
    // the last matching request is looked at.
    expect(gateway.requests.filter((r) => r.path === 'queryBankAccountInfo').at(-1)?.params).toEqual([
      { accountUsageList: [1] },
      { client: 'APP', entrance: 'QXKD-APP', pin: '' },
    ]);
  });

  it('asks for the bank-card consent when the account has no bank account yet', async () => {
    // An answer with null data is still an answer: it leads to the consent dialog and not to the
    // failure toast.
    handle('queryBankAccountInfo', () => ({ code: 1, data: null }));
    showTile({ model: bindCard });
    await tap();
    await waitDialog();
    expect(dialog()?.textContent).toContain('为了将代收货款返还至您指定的账户');
    await press('同意');
    expect(shownPage()?.url).toBe(LINK);
  });

  // Only the boolean true in content counts as verified. The text "true" fails the strict
  // comparison and the error answer has no content, so both reach the real-name dialog.
  it.each([
    ['the text "true"', { code: 1, content: 'true' }],
    ['an error answer', { error_response: { code: -1, zh_desc: '系统繁忙' } }],
  ])('treats %s as not verified and offers the real-name check', async (_case, answer) => {
    handle('isIdentity', () => answer);
    showTile({ model: bindCard });
    await tap();
    await waitDialog();
    expect(dialog()?.textContent).toContain('您的账号未进行实名');
    await press('同意');
    // The address is taken apart so that the test depends neither on the order of the query
    // parameters nor on their encoding.
    const url = new URL(shownPage()!.url!);
    const { realName, express } = appConfig().webHosts;
    expect(`${url.origin}${url.pathname}`).toBe(`${realName}/realname-h5/`);
    expect(url.searchParams.get('channelName')).toBe('1393');
    // No environment in the session: the check returns to the pre-release site, never production.
    expect(url.searchParams.get('businessReturnUrl')).toBe(
      `${express.preRelease}/express/#/faceai?unBind=true`,
    );
  });

  it('shows "接口调用失败，请重试!" when the check cannot be reached', async () => {
    gateway.faults.set('isIdentity', { status: 500, times: 1 });
    showTile({ model: bindCard });
    await tap();
    // The exact list also proves that the failure is told once. The missing dialog shows that a
    // failed check is not mistaken for an unverified account.
    await vi.waitFor(() => expect(toasts).toEqual(['接口调用失败，请重试!']));
    expect(dialog()).toBeNull();
  });
});
