/*
 * Walks through the settings pages of a logged-in user and ends with the logout. One session
 * serves all tests, and each begins where the one before stopped: on the settings page, which the
 * first test opens from the mine tab. A test that opens another page must therefore come back
 * before it ends. Screens are taken and checked for accessibility only after transitions have
 * finished, and actions that reach the host are confirmed by counting its recorded calls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeViolations } from './axe';
import { openApp, type AppSession } from './harness';
import { HolderScreen } from './pages/holder';
import { MineScreen } from './pages/mine';
import { SettingsScreen } from './pages/settings';

describe('settings, logged in', () => {
  let session: AppSession;
  let settings: SettingsScreen;
  beforeAll(async () => {
    // The session starts logged in through the address, so no test here has to pass the login
    // page.
    session = await openApp({
      entry: '/e2e/mine/index.html?env=1&loggedIn',
      preferences: { has_agree_privacy: { t: 'b', v: true } },
    });
    settings = new SettingsScreen(session.page);
  });
  afterAll(() => session?.close());

  // Counts the calls of one method since the host's list began, not since the last check; an
  // expected 1 also says that nothing earlier made the call.
  const hostCalls = (method: string) =>
    session.page.evaluate(
      (name) => window.__kivSimulatedHost!.calls.filter((c) => c.method === name).length,
      method,
    );
  /** What axe finds on the screen as it stands, by rule and element. */
  const axe = async () =>
    (await axeViolations(session.page)).map((v) => `${v.id}: ${v.help} at ${v.targets.join(', ')}`);
  const back = async () => {
    // Covered pages can stay mounted with their own back button, so the last one belongs to the
    // page on top. Waiting afterwards keeps the next click from meeting a page that is still
    // moving.
    await session.page.getByTestId('appbar-back').last().click();
    await settings.settled();
  };

  it('opens from the mine tab with every row and the cache size, and clears the cache without the preferences', async () => {
    const { page } = session;
    await new HolderScreen(page).tap('我');
    const mine = new MineScreen(page);
    await mine.waitLoaded();
    await page.getByTestId('mine-settings').click();
    await settings.root.waitFor();
    // Compares the full list, so a missing, additional or moved row fails.
    expect(await settings.rowTitles()).toEqual([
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
    // Polled because the size may be filled in after the row is shown.
    await expect.poll(() => settings.subtitle('清理缓存').textContent()).toBe('2.00MB');
    await settings.settled();
    // Keeps a toast left from earlier out of the screenshot; with none on the screen this passes
    // at once.
    await page.getByTestId('platform-toast').waitFor({ state: 'detached' });
    await session.screenshot('settings-logged-in');
    expect(await axe()).toEqual([]);

    // Holds only the names of the stored keys, sorted because storage promises no order. Clearing
    // the cache must neither remove nor add one.
    const preferencesBefore = await page.evaluate(() => Object.keys(localStorage).sort());
    await settings.row('清理缓存').click();
    await page.getByRole('dialog').getByText('确定清除本地缓存？').waitFor();
    await settings.confirm('确认');
    await settings.toast('清除成功！').waitFor();
    // Read once, without polling: the row has to show the new size by the time the toast appears.
    expect(await settings.subtitle('清理缓存').textContent()).toBe('0KB');
    expect(await hostCalls('cleanCache')).toBe(1);
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(preferencesBefore);
    await settings.toast('清除成功！').waitFor({ state: 'detached' });
    // With the size at 0KB the same row answers with a toast alone, and the confirmation dialog
    // must not open.
    await settings.row('清理缓存').click();
    await settings.toast('暂无缓存可清理').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('shows the account security, notification and privacy pages', async () => {
    const { page } = session;
    await settings.row('账户与安全').click();
    const security = page.getByRole('main', { name: '账户与安全' });
    await security.getByText('13800000001').waitFor();
    await settings.settled();
    await page.getByTestId('platform-toast').waitFor({ state: 'detached' });
    await session.screenshot('settings-account-security');
    expect(await axe()).toEqual([]);
    await back();

    await settings.row('消息设置').click();
    const push = page.getByRole('main', { name: '消息设置' });
    await push.getByText('已开启').waitFor();
    await settings.settled();
    await session.screenshot('settings-message-push');
    expect(await axe()).toEqual([]);
    await back();

    await settings.row('隐私设置').click();
    const privacy = page.getByRole('main', { name: '隐私设置' });
    // Three rows carry this text. A plain `waitFor` accepts only a single match, as on the
    // notification page above, so here the number is polled.
    await expect.poll(() => privacy.getByText('已开启').count()).toBe(3);
    await settings.settled();
    await session.screenshot('settings-privacy');
    expect(await axe()).toEqual([]);
    await back();
  });

  it('shows the about page with the version, the QR code and the environment', async () => {
    const { page } = session;
    await settings.row('关于凯维快递APP').click();
    const about = page.getByRole('main', { name: '关于凯维快递APP' });
    await about.getByRole('img', { name: '下载凯维快递客户端的二维码' }).waitFor();
    await about.getByText('当前环境为：预发环境').waitFor();
    // Only the beginning and one digit are fixed, so a new version number does not break the test.
    expect(await about.getByTestId('about-version').textContent()).toMatch(/^For Android V\d/);
    await settings.settled();
    // The network has to fall quiet so that pictures still loading do not change the screenshot.
    await page.waitForLoadState('networkidle');
    await session.screenshot('settings-about');
    expect(await axe()).toEqual([]);
    await back();
  });

  it('opens the widget guide from its tile, with its pictures, dots and the way to the home screen', async () => {
    const { page } = session;
    // Leaves the settings for the mine tab, where the tile is; the end of the test opens them
    // again for the next one.
    await back();
    await new MineScreen(page).tile('桌面小组件').click();
    const guide = page.getByRole('main', { name: '凯维快递小组件' });
    await guide.getByText('常见问题').waitFor();
    // One number for each indicator: the first has two dots, the second five.
    expect(
      await guide.getByTestId('page-indicator').evaluateAll((rows) => rows.map((r) => r.children.length)),
    ).toEqual([2, 5]);
    await settings.settled();
    await page.waitForLoadState('networkidle');
    await session.screenshot('settings-widget-guide');
    expect(await axe()).toEqual([]);
    await guide.getByRole('button', { name: '去桌面添加' }).click();
    expect(await hostCalls('appEnterBackground')).toBe(1);
    // The guide must still be there after the app was sent to the background.
    await guide.getByRole('button', { name: '去桌面添加' }).waitFor();
    await back();
    await page.getByTestId('mine-settings').click();
    await settings.root.waitFor();
    await settings.settled();
  });

  it('logs out: the settings close and the app is back on its first tab, logged out', async () => {
    const { page } = session;
    const holder = new HolderScreen(page);
    await page.getByTestId('setting-logout').click();
    await page.getByRole('dialog').getByText('确定退出登录？').waitFor();
    await settings.confirm('确定');
    await settings.toast('登出成功！').waitFor();
    await settings.root.waitFor({ state: 'detached' });
    // The logout changes the tab as well: the settings were opened from "我", but the app returns
    // to "寄快递".
    await expect.poll(() => holder.currentTab()).toBe('寄快递');
    await holder.tap('我');
    await new MineScreen(page).loggedOut.waitFor();
    await page.getByTestId('no-login-settings').click();
    await settings.root.waitFor();
    // Three of the ten rows are gone when logged out: account security, privacy settings and the
    // about page.
    expect(await settings.rowTitles()).toEqual([
      '消息设置',
      '清理缓存',
      '检查更新',
      '隐私政策简要版',
      '个人信息收集清单',
      '应用权限说明',
      '个人信息共享清单',
    ]);
    expect(await page.getByTestId('setting-logout').count()).toBe(0);
  });
});
