/*
 * Tests the tab that shows the user's account: first logged out and then through an SMS login,
 * afterwards in an app that starts logged in with a production environment. The second block's
 * tests share one app and run in order, so each has to undo what the one before left open. They
 * steer the app by real clicks and mouse moves, and through `window.__mineHarness`, which exposes
 * the number of routes and the large-font switch.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession, routesSettled } from './harness';
import { HolderScreen } from './pages/holder';
import { LoginScreen } from './pages/login';
import { MineScreen } from './pages/mine';

describe('mine tab', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp({ entry: '/e2e/mine/index.html' });
  });
  afterAll(() => session?.close());

  const settled = () => routesSettled(session.page);

  it('offers the login when logged out, and shows the user, the level and the tiles after an SMS login', async () => {
    const { page } = session;
    const holder = new HolderScreen(page);
    await holder.waitOpen();
    await holder.tap('我');
    const mine = new MineScreen(page);
    await mine.loggedOut.waitFor();
    expect(await page.getByRole('main', { name: '我的' }).count()).toBe(1);
    // Lets outstanding requests finish, so the screenshot does not catch the page half loaded.
    await page.waitForLoadState('networkidle');
    await session.screenshot('mine-logged-out');

    await page.getByTestId('no-login-button').click();
    const login = new LoginScreen(page);
    await login.waitOpen();
    await login.logInWithSmsCode('13800000001', '123456');
    await login.waitClosed();

    // A login takes the holder back to its first tab.
    await holder.tap('我');
    await mine.waitLoaded();
    expect(await mine.nickname()).toBe('凯维小橙');
    await expect.poll(() => mine.vipBar().textContent()).toContain('您有3项会员权益待领取');
    // A tile's name is read together with its badge, which is why the first entry carries `+2`.
    expect(await mine.tileNames('我的钱包')).toEqual(['待支付+2', '澜付', '银行卡', '红包']);
    await settled();
    // Waits out the toast, which would otherwise cover part of the screenshot.
    await page.getByTestId('platform-toast').waitFor({ state: 'detached' });
    await page.waitForLoadState('networkidle');
    await session.screenshot('mine-logged-in');

    await mine.tile('地址簿').click();
    const frame = page.getByTestId('vanta-web-view').last().locator('iframe').contentFrame();
    await expect.poll(() => frame.getByTestId('service-name').textContent()).toBe('地址簿');
    // The page needs the login, and the app has one: it came through the login jump link.
    expect(await frame.getByTestId('login-state').textContent()).toBe('已登录');
  });
});

describe('mine tab in production, logged in', () => {
  let session: AppSession;
  beforeAll(async () => {
    // The harness reads both parameters: `env=2` is stored as the environment, and `loggedIn`
    // counts by its presence alone, so it needs no value. It then fills in the SDK's session and
    // the app's own login flag.
    session = await openApp({ entry: '/e2e/mine/index.html?env=2&loggedIn' });
  });
  afterAll(() => session?.close());

  // A function, so that each call finds the web view that is on top at that moment.
  const topFrame = () => session.page.getByTestId('vanta-web-view').last().locator('iframe').contentFrame();

  it('cancels the signed withholding agreement, after which the tile offers the signing again', async () => {
    const { page } = session;
    await new HolderScreen(page).tap('我');
    const mine = new MineScreen(page);
    await mine.waitLoaded();
    const credit = mine.tile('澜付');
    await mine.badge('澜付', '已开通').waitFor();

    await credit.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('确认解除澜付代扣服务?').waitFor();
    // The dialog's text is there while it is still moving in. This waits for the entering phase to
    // end, and the short pause after it lets the picture come to rest.
    await page.waitForFunction(() => !document.querySelector('[data-phase="entering"]'));
    await page.waitForTimeout(200);
    await session.screenshot('mine-agreement-cancel-dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('platform-toast').filter({ hasText: '您已解约成功' }).waitFor();
    await mine.badge('澜付', '去开通').waitFor();

    // The same tile now leads elsewhere: with the agreement cancelled it opens the signing page in
    // a web view and not the cancel dialog.
    await credit.click();
    await topFrame().getByRole('heading', { name: '澜付代扣签约' }).waitFor();
  });

  it('reloads the account when pulled down, and closes the header again', async () => {
    const { page } = session;
    // The test before leaves a web view open. Going back until one route is left, for example once
    // from a count of 2, brings the holder page to the front again.
    while ((await page.evaluate(() => window.__mineHarness!.routeCount())) > 1) await page.goBack();
    const asked = () => session.gatewayRequests().filter((r) => r.path === '/userInfo').length;
    // Earlier loads have already requested the account, so the check is for one more than this
    // number, not for a fixed total.
    const before = asked();
    // The pull goes down in steps of 20 from 330 to 610, since the next value, 630, is past the
    // limit. A single jump would give the page just one move event instead of a drag.
    await page.mouse.move(187, 320);
    await page.mouse.down();
    for (let y = 330; y <= 620; y += 20) await page.mouse.move(187, y);
    await page.getByTestId('mine-header').and(page.locator('[data-pulling="false"]')).waitFor();
    await page.mouse.up();
    await expect.poll(asked).toBe(before + 1);
    // After its finished state the header closes and is back at rest.
    await page.getByTestId('mine-header').and(page.locator('[data-pulling="true"]')).waitFor();
  });

  it('shows the web version of the page in the large-font mode and its own page again after', async () => {
    const { page } = session;
    while ((await page.evaluate(() => window.__mineHarness!.routeCount())) > 1) await page.goBack();
    // Set straight on the app's view model, as another screen would do it.
    await page.evaluate(() => window.__mineHarness!.setLargeVersion(true));
    await new HolderScreen(page).tap('我');
    await topFrame().getByRole('heading', { name: '我的' }).waitFor();
    const address = await page.getByTestId('vanta-web-view').last().locator('iframe').getAttribute('src');
    // Production: the production front-end site, with the login jump token after the page's own query.
    expect(new URL(address!).pathname + new URL(address!).search).toMatch(/^\/front\/v3\/my\?hideFooter=1&/);
    // The app is shared, so the mode is switched back; the checks that follow also prove that the
    // tab returns to its own page.
    await page.evaluate(() => window.__mineHarness!.setLargeVersion(false));
    await new HolderScreen(page).tap('我');
    expect(await new MineScreen(page).nickname()).toBe('凯维小橙');
  });
});
