// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { installTransport } from '../../platform/channels/host';
import { setConfig } from '../../platform/config';
import { HttpAnswer, installHttpClient, type HttpRequest } from '../../platform/http/http_client';
import {
  MaterialPageRoute,
  Navigator,
  NavigatorHost,
  routeFactoryOf,
  type RouteTable,
} from '../../platform/navigation';
import { initPreferences, MemoryBackend } from '../../platform/preferences';
import { Provide } from '../../platform/provider';
import { createSimulatedHost } from '../../platform/simulated_host';
import { cancelToast } from '../../platform/toast/toast';
import { appHolderContext } from '../../kiv_base_package/app/app_params';
import { KivLoginInterface } from '../../kiv_base_package/login/kiv_login_interface';
import { CacheUtil } from '../../kiv_base_package/utils/cache_util';
import { AppViewModel } from '../../kiv_base_package/view_model/app_view_model';
import { sampleConfig } from '../../../dev/gateway/sample_config';
import { HolderPageViewModel } from '../view_model/holder_page_view_model';
import { HolderPage } from './holder_page';

/**
 * Requests in the order they went out, for tests that check what was asked of the gateway.
 */
let sent: HttpRequest[];
/**
 * Read when the request is answered, so a test has to change it before it renders the holder.
 */
let privacyAccepted: boolean;

beforeEach(async () => {
  await initPreferences(new MemoryBackend());
  setConfig(sampleConfig('https://gw.kiv.example', 'https://pages.kiv.example'));
  sent = [];
  privacyAccepted = true;
  installHttpClient({
    canUseProxy: false,
    send: async (request) => {
      sent.push(request);
      // Only the privacy question gets a real answer; other requests succeed with null content,
      // which the holder has to cope with.
      const content = request.url.endsWith('isAcceptLatestPrivacyAgreement') ? privacyAccepted : null;
      return new HttpAnswer(200, JSON.stringify({ code: 1, content }), {}, 'OK', false, request);
    },
  });
  installTransport(createSimulatedHost());
  CacheUtil()._clearForTests();
  // The privacy tests put 2 here for production; the other tests run with 0.
  CacheUtil().putDevelopModel(0);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Silences the warning and also records it: the test for an unregistered page checks its text.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  // Clears a toast such as the logout message, so that it does not show up in the next test.
  cancelToast();
});

/**
 * Stands for the pages that packages register. Each has its own text, so a test can tell the
 * normal from the large-font home and the logged-in from the logged-out mine page. The query and
 * welfare tabs have no entry, as no test opens them.
 */
const PAGES: RouteTable = new Map([
  ['/home/page', () => <p>首页内容</p>],
  ['/home/large', () => <p>长辈版首页</p>],
  ['/mine/page', () => <p>我的页面</p>],
  ['/no_login_mine_page', () => <p>未登录的我的页面</p>],
]);

/**
 * Mounts the holder as the first route under an app view model, and returns readers for the bottom
 * bar. Login state goes to both the cache and the view model, so the two agree from the start.
 */
function renderHolder({ loggedIn = false, routes = PAGES } = {}) {
  CacheUtil().putHasLogin(loggedIn);
  const app = new AppViewModel(loggedIn);
  const navigator = new Navigator({
    initialRoute: new MaterialPageRoute({
      builder: () => HolderPage.instance,
      settings: { name: '/holder/page' },
    }),
    onGenerateRoute: routeFactoryOf(routes),
  });
  // Mounted twice, as the module's development checks do.
  render(
    <StrictMode>
      <Provide value={app}>
        <NavigatorHost navigator={navigator} />
      </Provide>
    </StrictMode>,
  );
  // Looked up anew on each call, and found only while the bar is shown, since role queries pass
  // over hidden elements.
  const bar = () => screen.getByRole('navigation', { name: '底部导航' });
  const tabs = () =>
    within(bar())
      .getAllByRole('button')
      .map((b) => b.textContent);
  // The selected tab is the one marked with aria-current, so this fails if none or two are
  // selected.
  const current = () => within(bar()).getByRole('button', { current: 'page' }).textContent;
  // A string name has to match in full. The tab icons have empty alternative text, so a button's
  // name is just its title. Awaiting the result also flushes work the tap started.
  const tap = (title: string) => act(() => within(bar()).getByRole('button', { name: title }).click());
  return { app, navigator, bar, tabs, current, tap };
}

/** The element holding a tab page's text, and whether its tab is hidden. */
const tabOf = (text: string) => screen.getByText(text).closest<HTMLElement>('.holder-tab')!;

describe('holder page', () => {
  it('opens on the home tab, makes each tab at its first showing and keeps it while away', async () => {
    const { tabs, current, tap } = renderHolder();
    expect(await screen.findByText('首页内容')).toBeTruthy();
    expect(tabs()).toEqual(['寄快递', '查快递', '每日福利', '我']);
    expect(current()).toBe('寄快递');
    // The mine page must not exist yet: a tab's page is made when it is first shown.
    expect(screen.queryByText('未登录的我的页面')).toBeNull();

    // The element itself is kept, not its text, so the later comparison fails if the home page was
    // rebuilt while away.
    const home = screen.getByText('首页内容');
    await tap('我');
    expect(current()).toBe('我');
    // The home page stays in the document and is merely hidden, which is what preserves its state.
    expect([tabOf('未登录的我的页面').hidden, tabOf('首页内容').hidden]).toEqual([false, true]);

    await tap('寄快递');
    expect(screen.getByText('首页内容')).toBe(home);
    expect(tabOf('首页内容').hidden).toBe(false);
    // Every build leaves the holder's place for the pop-ups and the expired-login logout.
    expect(appHolderContext().find(HolderPageViewModel)).toBeInstanceOf(HolderPageViewModel);
  });

  it('keeps the tab and opens the login when a logged-out user taps the query tab', async () => {
    // Resolves to false, a login that did not succeed, so the holder has no reason to move on to
    // the query tab.
    const login = vi.spyOn(KivLoginInterface, 'login').mockResolvedValue(false);
    const { current, tap } = renderHolder();
    await tap('查快递');
    expect(login).toHaveBeenCalledTimes(1);
    expect(current()).toBe('寄快递');
  });

  // The mine tab is the fourth of four in the normal bar and the third of three in the large one,
  // so its index moves from 3 to 2. The page has to be kept by tab rather than by position to
  // survive the change.
  it('switches to the three large-font tabs and back, keeping the mine page it made', async () => {
    const { app, tabs, tap } = renderHolder({ loggedIn: true });
    await tap('我');
    const mine = screen.getByText('我的页面');
    await tap('寄快递');
    act(() => app.changeLargeVersion(true));
    expect(tabs()).toEqual(['寄快递', '查快递', '我']);
    expect(await screen.findByText('长辈版首页')).toBeTruthy();
    await tap('我');
    // The same element as before the switch: the mine page is shared by both modes, while the home
    // page has a version for each.
    expect(screen.getByText('我的页面')).toBe(mine);
    await tap('寄快递');
    act(() => app.changeLargeVersion(false));
    expect(tabs()).toEqual(['寄快递', '查快递', '每日福利', '我']);
    expect(tabOf('首页内容').hidden).toBe(false);
  });

  it('shows the mine page of the login state: a logout drops the user page, a login builds it anew', async () => {
    const { app, tap } = renderHolder({ loggedIn: true });
    await tap('我');
    const mine = screen.getByText('我的页面');
    // The mine tab is open while the login state changes, so the page has to be exchanged in
    // place, without a tap.
    act(() => app.changeLoginStatus(false));
    expect(screen.getByText('未登录的我的页面')).toBeTruthy();
    act(() => app.changeLoginStatus(true));
    // The text is the same but the element must differ, or one user's page would be carried over
    // into the next login.
    expect(screen.getByText('我的页面')).not.toBe(mine);
  });

  it('leaves a tab empty while no package has registered its page', async () => {
    // With an empty route table the holder still opens: the home tab is there without content, and
    // the warning names the route that was not found.
    const { current } = renderHolder({ routes: new Map() });
    expect(current()).toBe('寄快递');
    expect(document.querySelector('.holder-tab[data-tab="home"]')?.textContent).toBe('');
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('/home/page'));
  });

  it('hides the bar without taking it out of the page, and shows it again', async () => {
    const { bar } = renderHolder();
    // Held from before the hiding, because a role query would not find the collapsed bar.
    const nav = bar();
    // Taken through the app-wide holder context, the way code outside the widget tree reaches the
    // holder.
    const viewModel = appHolderContext().read(HolderPageViewModel);
    act(() => viewModel.dismissBottomNav());
    // Data attributes read back as strings, hence 'true' rather than true.
    expect([nav.isConnected, nav.parentElement!.dataset.collapsed]).toEqual([true, 'true']);
    act(() => viewModel.showBottomNav());
    // Finding the bar by role shows it is exposed again, and the same element shows it was not
    // rebuilt.
    expect(bar()).toBe(nav);
    expect(nav.parentElement!.dataset.collapsed).toBe('false');
  });
});

describe('updated privacy terms', () => {
  it('are offered in production when not accepted; declining logs the user out', async () => {
    // Both settings come before the render, because the holder asks about the terms on its own
    // after it opens.
    CacheUtil().putDevelopModel(2);
    privacyAccepted = false;
    // The logout is mocked, so the test checks that declining calls it once and that the success
    // message follows.
    const logout = vi.spyOn(KivLoginInterface, 'logout').mockResolvedValue(null);
    renderHolder({ loggedIn: true });
    // The dialog opens after the gateway's answer, so it is awaited rather than read at once.
    const dialog = await screen.findByRole('dialog', { name: '凯维快递隐私协议更新' });
    expect(dialog.textContent).toContain(
      '尊敬的凯维快递用户：我们对《凯维快递隐私政策》进行了更新，具体内容可查询《凯维快递隐私政策》。如有任何疑问请咨询凯维快递客服，联系电话：',
    );
    await act(() => within(dialog).getByRole('button', { name: '不同意' }).click());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('登出成功！')).toBeTruthy();
  });

  it('agreeing records the acceptance and closes the dialog', async () => {
    CacheUtil().putDevelopModel(2);
    privacyAccepted = false;
    renderHolder({ loggedIn: true });
    const dialog = await screen.findByRole('dialog', { name: '凯维快递隐私协议更新' });
    // The full match of the name keeps this from picking the decline button, whose label contains
    // the same characters.
    await act(() => within(dialog).getByRole('button', { name: '同意' }).click());
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog may close before the acceptance goes out, so the request is polled for.
    await vi.waitFor(() =>
      expect(sent.some((r) => r.url.endsWith('recordAcceptPrivacyAgreement'))).toBe(true),
    );
  });

  it('are not offered when accepted', async () => {
    CacheUtil().putDevelopModel(2);
    renderHolder({ loggedIn: true });
    // Makes sure the question was really asked; otherwise the missing dialog would prove nothing.
    await vi.waitFor(() =>
      expect(sent.some((r) => r.url.endsWith('isAcceptLatestPrivacyAgreement'))).toBe(true),
    );
    // Leaves 20 ms of real time for the answer to be handled, so that a dialog opened wrongly
    // would be there to be found.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
