import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './harness';
import { HolderScreen } from './pages/holder';
import { LoginScreen } from './pages/login';

const HOLDER = '/e2e/holder/index.html';

describe('holder page tabs', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp({ entry: HOLDER });
  });
  afterAll(() => session?.close());

  const settled = () =>
    session.page.waitForFunction(
      () => !document.querySelector('[data-phase="entering"], [data-phase="leaving"]'),
    );

  it('sends a logged-out user to the login from the query tab, and opens the tab after the login', async () => {
    const { page } = session;
    const holder = new HolderScreen(page);
    await holder.waitOpen();
    expect(await holder.currentTab()).toBe('寄快递');
    await session.screenshot('holder-home-tab');

    await holder.tap('查快递');
    const login = new LoginScreen(page);
    await login.waitOpen();
    await login.logInWithSmsCode('13800000001', '123456');
    await login.waitClosed();
    await settled();
    expect(await holder.currentTab()).toBe('寄快递');

    await holder.tap('查快递');
    await expect.poll(() => holder.currentTab()).toBe('查快递');
    const frame = page.frameLocator('main[aria-label="查快递"] iframe');
    await frame.getByRole('heading', { name: '查快递' }).waitFor();
    await session.screenshot('holder-query-tab');

    await holder.tap('每日福利');
    await page
      .frameLocator('main[aria-label="每日福利"] iframe')
      .getByRole('heading', { name: '每日福利' })
      .waitFor();
    await session.screenshot('holder-content-tab');

    await holder.tap('我');
    await expect.poll(() => holder.currentTab()).toBe('我');
    await session.screenshot('holder-mine-tab');

    await page.evaluate(() => window.__holderHarness!.setLargeVersion(true));
    await session.screenshot('holder-large-mine-tab');
  });
});
