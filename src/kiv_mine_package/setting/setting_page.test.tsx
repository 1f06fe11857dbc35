// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleConfig } from '../../../dev/gateway/sample_config';
import { installTransport } from '../../platform/channels/host';
import { setConfig } from '../../platform/config';
import { BuildContext, CupertinoPageRoute, Navigator, NavigatorHost } from '../../platform/navigation';
import { initPreferences, MemoryBackend, preferences } from '../../platform/preferences';
import { Provide, ProviderScope } from '../../platform/provider';
import { createSimulatedHost, type SimulatedHost } from '../../platform/simulated_host';
import { nativeServicesState } from '../../platform/simulated_host/native_services';
import type { SimulatedHostScenario } from '../../platform/simulated_host/simulated_host';
import { CacheUtil } from '../../kiv_base_package/utils/cache_util';
import { AppViewModel } from '../../kiv_base_package/view_model/app_view_model';
import { KivToast } from '../../kiv_base_package/widgets/toast';
import { SettingPage } from './setting_page';
import { formatCacheSize, SettingPageViewModel } from './setting_page_view_model';

/**
 * Assigned by setUp, or in beforeEach for toasts, so no test works with the objects of an earlier
 * one.
 */
let host: SimulatedHost;
let navigator: Navigator;
let toasts: string[];

/**
 * Creates host and navigator without rendering, which is enough for the view-model tests. The
 * first route gives the settings page something to lie on, so the stack holds two routes once that
 * page is pushed.
 */
async function setUp(scenario: SimulatedHostScenario = {}) {
  host = createSimulatedHost(scenario);
  installTransport(host);
  navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: () => <p>first</p>, transitionDuration: 0 }),
  });
}

/** The settings page pushed over a first page, with its rows once the cache size is read. */
async function open(scenario: SimulatedHostScenario = {}) {
  await setUp(scenario);
  // The login flag is read from the cache at this moment, so a test for a logged-in user has to
  // set it before calling open().
  render(
    <Provide value={new AppViewModel(CacheUtil().boolMap.get('has_login_key') === true)}>
      <NavigatorHost navigator={navigator} />
    </Provide>,
  );
  // The awaited act lets the pushed page render before its main element is looked up below.
  await act(async () => {
    void navigator.push(new CupertinoPageRoute({ builder: () => <SettingPage />, transitionDuration: 0 }));
  });
  return screen.getByRole('main', { name: '设置' });
}

/**
 * Reads only the title element, so a value on the right, such as the cache size or the version,
 * does not disturb the comparison of the row order.
 */
const rowTitles = (page: HTMLElement) =>
  within(page)
    .getAllByTestId('setting-tile')
    .map((row) => row.querySelector('.kiv-setting-tile__title')!.textContent);
/**
 * Matches the start of the name because a row's value belongs to the button's name as well: 清理缓存
 * may be followed by 2.00MB.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const tap = (title: string) => act(async () => fireEvent.click(row(title)));
const calls = (method: string) => host.calls.filter((c) => c.method === method);

beforeEach(async () => {
  setConfig(sampleConfig());
  // The login flag and client version that one test writes would otherwise show up in the next.
  CacheUtil()._clearForTests();
  await initPreferences(new MemoryBackend());
  toasts = [];
  // The replacement looks up the toasts variable when it is called, so it writes into the array
  // assigned just above.
  vi.spyOn(KivToast, 'showVantatoast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The simulated phone's system web view is a browser window.
  vi.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// Input is in KB, and the unit changes at 1024 and at 1024 × 1024 = 1048576. One KB below the
// upper limit, 1048575 / 1024 is about 1023.999, which rounds to 1024.00 but stays in MB. Null and
// negative sizes read as empty.
describe('formatCacheSize', () => {
  it.each([
    [0, '0KB'],
    [null, '0KB'],
    [1023, '1023KB'],
    [1024, '1.00MB'],
    [1536, '1.50MB'],
    [1048575, '1024.00MB'],
    [1048576, '1.00G'],
    [-5, '0KB'],
  ])('%s KB reads %s', (kb, text) => expect(formatCacheSize(kb)).toBe(text));
});

describe('SettingPageViewModel: the cache', () => {
  // Called inside each test, after setUp, because it needs the navigator created there.
  const context = () => new BuildContext(navigator, ProviderScope.root, navigator.currentRoute);

  it('shows the size as soon as the host has told it', async () => {
    await setUp();
    nativeServicesState(host).cacheSizeKb = 1536;
    const vm = new SettingPageViewModel(context());
    expect(vm.appbarTitle).toBe('设置');
    // Returns the cache text at the moment of the notification. The check below therefore fails if
    // listeners are told before the new value is stored.
    const heard = vi.fn(() => vm.cache);
    vm.addListener(heard);
    await vi.waitFor(() => expect(heard).toHaveLastReturnedWith('1.50MB'));
  });

  // Only an answer of true counts as cleared. A refusal and an error both keep the old size and
  // give the same failure toast.
  it.each([
    ['cleared', { value: true }, '0KB', '清除成功！'],
    ['refused', { value: false }, '2.00MB', '清除失败！'],
    ['failed', { error: { code: '1' } }, '2.00MB', '清除失败！'],
  ] as const)(
    'asks the host to clear and keeps the preferences when %s',
    async (_case, answer, cache, toast) => {
      await setUp({ answers: { 'qx.logistic.deviceCacheChannel#cleanCache': [answer] } });
      await preferences().setBool('has_agree_privacy', true);
      const vm = new SettingPageViewModel(context());
      // 2.00MB is the simulated host's initial size. Waiting for it makes sure that the first read
      // is over before the clearing starts.
      await vi.waitFor(() => expect(vm.cache).toBe('2.00MB'));
      await vm.clearCacheSize();
      expect(calls('cleanCache')).toHaveLength(1);
      expect(vm.cache).toBe(cache);
      expect(toasts).toEqual([toast]);
      // Clearing the cache must not touch stored preferences such as the privacy consent.
      expect(preferences().getBool('has_agree_privacy')).toBe(true);
    },
  );
});

describe('SettingPage', () => {
  it('shows only the rows for everybody when logged out, without logout or cancellation', async () => {
    const page = await open();
    expect(rowTitles(page)).toEqual([
      '消息设置',
      '清理缓存',
      '检查更新',
      '隐私政策简要版',
      '个人信息收集清单',
      '应用权限说明',
      '个人信息共享清单',
    ]);
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
    expect(screen.queryByRole('button', { name: '注销账号' })).toBeNull();
  });

  // With getCacheSize hanging, the size stays unknown, which is not the same as empty, so the
  // first tap opens the dialog. Confirming sets the size to 0KB, and the second tap then gives
  // only a toast.
  it('asks before clearing while the size is unknown, and says there is nothing to clear at 0KB', async () => {
    await open({ answers: { 'qx.logistic.deviceCacheChannel#getCacheSize': [{ hang: true }] } });
    await tap('清理缓存');
    expect(screen.getByRole('dialog').textContent).toContain('确定清除本地缓存？');
    await act(async () =>
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确认' })),
    );
    await vi.waitFor(() => expect(row('清理缓存').textContent).toContain('0KB'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await tap('清理缓存');
    expect(toasts).toEqual(['清除成功！', '暂无缓存可清理']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Columns: label, operating system, whether a newer version exists, the expected follow-up calls
  // with their arguments, and the last toast. On an empty list at(-1) gives undefined, so
  // undefined there means that no toast appeared.
  it.each([
    ['android, no update', 'android', false, [], '您使用的已是最新版本'],
    ['android, an update', 'android', true, [['unlimitedCheckAndPop', null]], undefined],
    ['iOS, an update', 'ios', true, [['limitedCheckAndPop', { appAutomaticCheck: false }]], undefined],
  ] as const)('checks for an update on %s', async (_case, os, newer, dialogs, toast) => {
    await open({ os, answers: { 'qx.logistic.versionControl#checkIsHasNewVersion': [{ value: newer }] } });
    await tap('检查更新');
    await vi.waitFor(() => expect(calls('checkIsHasNewVersion')).toHaveLength(1));
    // Lets the work that follows the host's answer finish. Without it, a missing dialog call could
    // merely be one that has not happened yet.
    await act(async () => {});
    const shown = host
      .callsOf('qx.logistic.versionControl')
      .filter((c) => c.method !== 'checkIsHasNewVersion');
    expect(shown.map((c) => [c.method, c.args])).toEqual(dialogs);
    expect(toasts.at(-1)).toBe(toast);
  });

  it('opens a document logged out in the system web view on Android and in the app on iOS', async () => {
    await open();
    await tap('应用权限说明');
    expect(calls('jumpSystemWebView').map((c) => c.args)).toEqual([
      `${sampleConfig().webHosts.express.production}/express/index.html#/cms?projectCode=expresswx&resCode=pos00081&contentType=2&needContentInfo=1`,
    ]);
    // Still the first page and the settings page: nothing was pushed inside the app.
    expect(navigator.routes).toHaveLength(2);
    cleanup();

    await open({ os: 'ios' });
    await tap('应用权限说明');
    expect(calls('jumpSystemWebView')).toHaveLength(0);
    // The third route is the document, opened on top of the settings page.
    expect(navigator.routes).toHaveLength(3);
  });

  it('shows the account rows, the version and the logout for a logged-in user', async () => {
    // Must come before open(), where both the app view model and the page take up the login state.
    CacheUtil().putHasLogin(true);
    CacheUtil().putClientVersion('6.5.0');
    const page = await open();
    expect(rowTitles(page)).toEqual([
      '账户与安全',
      '消息设置',
      '隐私设置',
      '清理缓存',
      '检查更新',
      '关于凯维快递APP',
      '隐私政策简要版',
      '个人信息收集清单',
      '应用权限说明',
      '个人信息共享清单',
    ]);
    expect(row('关于凯维快递APP').textContent).toContain('6.5.0');
    // Goes only as far as the question; the logout itself is not confirmed here.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '退出登录' })));
    expect(screen.getByRole('dialog').textContent).toContain('确定退出登录？');
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' })).toBeDefined();
  });
});
