import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './harness';
import { LoginScreen } from './pages/login';
import { MineScreen } from './pages/mine';

describe('mine tab', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp({ entry: '/e2e/mine/index.html' });
  });
  afterAll(() => session?.close());

  const settled = () =>
    session.page.waitForFunction(
      () => !document.querySelector('[data-phase="entering"], [data-phase="leaving"]'),
    );

  it('offers the login when logged out, and shows the user, the level and the tiles after an SMS login', async () => {
    const { page } = session;
    const mine = new MineScreen(page);
    await mine.loggedOut.waitFor();
    await page.waitForLoadState('networkidle');
    await session.screenshot('mine-logged-out');

    await page.getByTestId('no-login-button').click();
    const login = new LoginScreen(page);
    await login.waitOpen();
    await login.logInWithSmsCode('13800000001', '123456');
    await login.waitClosed();

    await mine.waitLoaded();
    expect(await mine.nickname()).toBe('凯维小橙');
    await expect.poll(() => mine.vipBar().textContent()).toContain('您有3项会员权益待领取');
    expect(await mine.tileNames('我的钱包')).toEqual(['待支付+2', '澜付', '银行卡', '红包']);
    await settled();
    await page.waitForLoadState('networkidle');
    await session.screenshot('mine-logged-in');

    await mine.tile('地址簿').click();
    const frame = page.getByTestId('vanta-web-view').last().locator('iframe').contentFrame();
    await expect.poll(() => frame.getByTestId('service-name').textContent()).toBe('地址簿');
    // The page needs the login, and the app has one: it came through the login jump link.
    expect(await frame.getByTestId('login-state').textContent()).toBe('已登录');
  });
});
