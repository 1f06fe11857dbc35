// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handle, handlerFor, type GatewayHandler } from '../../../dev/gateway/handlers';
import { startGateway, type Gateway } from '../../../dev/gateway/server';
import { installTransport } from '../../platform/channels/host';
import { installClipboard } from '../../platform/clipboard';
import { parseConfig, setConfig } from '../../platform/config';
import { FakeClipboard } from '../../platform/fake_clipboard';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { installHttpClient } from '../../platform/http/http_client';
import { CupertinoPageRoute, Navigator, NavigatorHost } from '../../platform/navigation';
import { initPreferences, MemoryBackend } from '../../platform/preferences';
import { Provide } from '../../platform/provider';
import { createSimulatedHost, type SimulatedHost } from '../../platform/simulated_host';
import { FakeWebViewPlatform } from '../../platform/web_view/fake_web_view';
import { installWebViewPlatform } from '../../platform/web_view/web_view_platform';
import { MinePageRefreshEvent } from '../../kiv_base_package/event/mine_page_refresh_event';
import { SkinFrameDto } from '../../kiv_base_package/model/skin/skin_frame_dto';
import { CacheUtil } from '../../kiv_base_package/utils/cache_util';
import { fireEvent as fireBusEvent } from '../../kiv_base_package/utils/even_bus_util';
import { AppViewModel } from '../../kiv_base_package/view_model/app_view_model';
import { KivToast } from '../../kiv_base_package/widgets/toast';
import { MinePage } from './mine_page';

let gateway: Gateway;
let host: SimulatedHost;
/**
 * The same view model that the page gets through Provide, so a test can change the skin or the
 * layout from outside.
 */
let app: AppViewModel;
let clip: FakeClipboard;
let toasts: string[];
/**
 * The gateway's handlers as they were before any test replaced them.
 */
const sample = new Map<string, GatewayHandler>();
/**
 * The paths that tests below answer differently; a test that replaces another path has to add it
 * here, or its answer stays for the tests after it.
 */
const SAMPLED = ['userInfo', 'moduleList', 'myCenterMainDataQuery', 'vip/queryAccountInfo'];

beforeAll(async () => {
  gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
  for (const path of SAMPLED) sample.set(path, handlerFor(path)!);
});
afterAll(() => gateway.close());

beforeEach(async () => {
  setConfig(parseConfig(gateway.config));
  installHttpClient(new FetchHttpClient());
  host = createSimulatedHost();
  installTransport(host);
  installWebViewPlatform(new FakeWebViewPlatform());
  clip = new FakeClipboard();
  installClipboard(clip);
  // A fresh in-memory store for each test, awaited before any page is rendered.
  await initPreferences(new MemoryBackend());
  CacheUtil()._clearForTests();
  // Undoes the handlers that the previous test registered.
  for (const [path, handler] of sample) handle(path, handler);
  gateway.requests.length = 0;
  gateway.faults.clear();
  app = new AppViewModel(true);
  toasts = [];
  // Toasts are collected instead of shown. The callback reads the variable at each call, so a test
  // may assign a new array halfway.
  vi.spyOn(KivToast, 'showVantatoast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the page and returns once it has settled. Tests whose page may lack the points figure
 * pass figures: false, since the wait for it would otherwise time out.
 */
async function showPage({ figures = true } = {}): Promise<Navigator> {
  const navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: () => <MinePage />, transitionDuration: 0 }),
  });
  render(
    <Provide value={app}>
      <NavigatorHost navigator={navigator} />
    </Provide>,
  );
  // The skeleton leaves when the user and the tiles are in; the asset figures can still be missing
  // at that moment.
  await vi.waitFor(() => expect(screen.queryByTestId('mine-skeleton')).toBeNull());
  if (figures)
    await vi.waitFor(() =>
      expect(screen.getByTestId('mine-asset-figure-MyIntegral').textContent).toBe('1280'),
    );
  return navigator;
}

/**
 * Logged paths begin with a slash, unlike the names given to handle.
 */
const sent = (path: string) => gateway.requests.filter((r) => r.path === path).length;
/**
 * The badge of the first tile whose text begins with the name: its text, else the alternative text
 * of a badge picture, else null.
 */
const tileBadge = (name: string) => {
  // Matched by its beginning, because a badge inside the tile adds its own text to the tile's.
  const cell = screen.getAllByTestId('mine-tile').find((t) => t.textContent?.startsWith(name));
  // An image has an empty textContent, not a null one, so || is needed to get on to its alt text.
  return (
    cell?.querySelector('.kiv-tile__badge')?.textContent ||
    cell?.querySelector('img.kiv-tile__badge')?.getAttribute('alt') ||
    null
  );
};
/**
 * Lets a test alter the sample tile list in place while the rest of the answer stays as it was.
 */
const withModuleList = (change: (list: Record<string, unknown>) => void) => {
  handle('moduleList', async (call) => {
    // Awaited, so it works for a handler that answers at once and for one that returns a promise.
    const answer = (await sample.get('moduleList')!(call)) as { content: Record<string, unknown> };
    change(answer.content);
    return answer;
  });
};

describe('MinePage', () => {
  it('shows the skeleton until the user and the tiles are in, then the user, the VIP skin and the grids', async () => {
    await showPage();
    expect(screen.getByRole('main', { name: '我的' })).toBeTruthy();
    expect(screen.getByTestId('mine-nickname').textContent).toBe('凯维小橙');
    expect(screen.getByTestId('mine-pin').textContent).toBe('用户名：kiv_0001');
    // Compared as a list, so the order of the regions on the page counts too.
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      '我的钱包',
      '我的工具',
      '其他服务',
    ]);
    // The skin comes with answers that showPage does not wait for.
    await vi.waitFor(() =>
      expect(screen.getByTestId('mine-vip-bg').getAttribute('src')).toMatch(/level2_top\.svg$/),
    );
    expect(screen.getByTestId('avatar-badge').getAttribute('src')).toMatch(/level2_badge\.svg$/);
    expect(screen.getByTestId('mine-vip-bar').textContent).toBe('您有3项会员权益待领取');
    expect(screen.getByTestId('mine-asset-tip').textContent).toBe('新到2张');
  });

  it('gives the waiting-pay tile "+N" only for a count other than 0', async () => {
    await showPage();
    expect(tileBadge('待支付')).toBe('+2');
    // Put in place after the first load, so the badge has to go from "+2" to none on a page
    // already shown.
    handle('myCenterMainDataQuery', () => ({ code: 0, data: { myWaitingPayWaybillDto: { totalRow: 0 } } }));
    // Makes the page fetch again, this time from the handler with a count of 0.
    act(() => fireBusEvent(new MinePageRefreshEvent()));
    await vi.waitFor(() => expect(tileBadge('待支付')).toBeNull());
  });

  // Each row gives the environment, the expected number of agreement requests and the expected
  // badge. An undefined environment stores nothing at all.
  it.each([
    ['outside production the credit tile is a plain one', undefined, 0, null],
    ['in production it asks for the agreement and shows its badge', 2, 1, '已开通'],
  ])('%s', async (_case, env, asked, badge) => {
    // Stored before the page is rendered, so that its first load already sees it.
    if (env !== undefined) CacheUtil().putDevelopModel(env);
    await showPage();
    await vi.waitFor(() => expect(sent('/agreementSignWithAd')).toBe(asked));
    if (badge) await vi.waitFor(() => expect(tileBadge('澜付')).toBe(badge));
    // Checks both rows, including the one where the tile must have no badge.
    expect(tileBadge('澜付')).toBe(badge);
  });

  it('sends each request a bounded number of times however often the page redraws', async () => {
    CacheUtil().putDevelopModel(2);
    await showPage();
    // The badge shows that the agreement answer has arrived, so the redraw below starts from a
    // complete page.
    await vi.waitFor(() => expect(tileBadge('澜付')).toBe('已开通'));
    // Changes the shared view model to make the page redraw without a refresh event.
    act(() => app.changeLargeVersion(false));
    // Time for a request set off by the redraw to reach the gateway's log; without it the counts
    // could be read too early.
    await new Promise((r) => setTimeout(r, 100));
    // The first fetch, and the waiting-pay tile's own ask when the tiles came.
    expect(sent('/myCenterMainDataQuery')).toBe(2);
    expect(sent('/agreementSignWithAd')).toBe(1);
    expect(sent('/userInfo')).toBe(1);
  });

  it('reloads all five on the mine tab event, after the frame', async () => {
    await showPage();
    // Drops the requests of the first load, so the counts below belong to the event alone.
    gateway.requests.length = 0;
    act(() => fireBusEvent(new MinePageRefreshEvent()));
    // The reload starts after the event call has returned, so the log has to be polled.
    await vi.waitFor(() => expect(sent('/vip/queryAccountInfo')).toBe(1));
    expect(['/userInfo', '/moduleList', '/bulletinUnReadNumber'].map(sent)).toEqual([1, 1, 1]);
  });

  it('falls back to the packaged pictures for skins that are not http(s)', async () => {
    handle('vip/queryAccountInfo', () => ({ code: 1, content: { currentLevelOrder: 1 } }));
    // Serves a skin list with one entry: its two pictures have ftp: and data: addresses, and its
    // ring has no colours.
    gateway.faults.set('express/app/vip/vip.json', {
      body: JSON.stringify([
        { topBg: 'ftp://x/top.png', titleBg: 'data:image/png;base64,AA', avatarBorder: [] },
      ]),
    });
    await showPage();
    // The packaged pictures may already stand there before the skin list arrives, so the checks
    // wait until it has had time to replace them.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getByTestId('mine-vip-bg').getAttribute('src')).toMatch(/icon_mine_top_bg/);
    expect(screen.getByTestId('mine-vip-bar').querySelector('img')?.getAttribute('src')).toMatch(
      /icon_mine_top_count_bg/,
    );
    // A ring without colours is white.
    expect(screen.getByTestId('avatar-ring').style.background).toMatch(
      /^linear-gradient\(.*rgb\(255, 255, 255\).*rgb\(255, 255, 255\)\)$/,
    );
  });

  it('draws the frame skin: a still picture, an animation, and the framed avatar', async () => {
    await showPage();
    // void drops the assigned object, so the callback gives act nothing back.
    act(() => void (app.skinFrameDto = Object.assign(new SkinFrameDto(), { mineBg: ['https://s/bg.webp'] })));
    // One background picture is drawn as an image element; two, further down, become an animation
    // inside a div.
    expect(screen.getByTestId('mine-frame-bg').tagName).toBe('IMG');
    // This skin has no avatar frames, so the framed avatar must not appear.
    expect(screen.queryByTestId('avatar-with-frame')).toBeNull();
    act(
      () =>
        void (app.skinFrameDto = Object.assign(new SkinFrameDto(), {
          mineBg: ['https://s/1.webp', 'https://s/2.webp'],
          mineAvatar: ['https://s/a.webp'],
        })),
    );
    expect(screen.getByTestId('mine-frame-bg').tagName).toBe('DIV');
    expect(screen.getByTestId('avatar-with-frame')).toBeTruthy();
    // The framed avatar takes the place of the VIP one; the two are not stacked.
    expect(screen.queryByTestId('avatar-with-vip')).toBeNull();
  });

  it('copies the user name, or an empty text when none is known', async () => {
    await showPage();
    // The async form of act also waits for the promises started by the click, so the clipboard and
    // the toast can be read on the next line.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '复制用户名' })));
    expect([clip.text, toasts]).toEqual(['kiv_0001', ['复制成功']]);
    // Removes the first page, or the query below would find two copy buttons.
    cleanup();
    handle('userInfo', () => ({ code: 1, content: null }));
    // The collecting spy is still in place and now fills this new array.
    toasts = [];
    await showPage({ figures: false });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '复制用户名' })));
    // The empty text replaces the name copied earlier, and the success toast appears all the same.
    expect([clip.text, toasts]).toEqual(['', ['复制成功']]);
  });

  it('shows no assets card without assets, and skips null tiles', async () => {
    withModuleList((list) => {
      list.myAssets = [];
      // A null ahead of a real tile: the null must be passed over without ending the list.
      list.myUtils = [null, (list.myUtils as unknown[])[0]];
    });
    // Without assets the points figure never appears, so waiting for it would fail the test.
    await showPage({ figures: false });
    expect(screen.queryByTestId('mine-assets')).toBeNull();
    // The exact text is the heading followed by one tile name, so a blank or extra tile with text
    // would show up here.
    expect(screen.getByRole('region', { name: '我的工具' }).textContent).toBe('我的工具地址簿');
  });
});
