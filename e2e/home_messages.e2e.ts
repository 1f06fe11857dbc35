import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetMessageSample } from '../dev/gateway/message_handlers';
import { openApp, type AppSession } from './harness';
import { HomeScreen } from './pages/home';
import { LoginScreen } from './pages/login';
import { MessageScreen } from './pages/messages';

// The message center's own behaviour is tested on a page of its own; this is the road a user
// takes in the app as it ships: the home top bar's bell, and its badge once the messages are read.
describe('the message center from the home top bar', () => {
  let session: AppSession;
  beforeAll(async () => {
    resetMessageSample('sample');
    session = await openApp();
  });
  afterAll(() => session?.close());

  it('asks for the login first; then the bell opens the center, and loses its badge once all is read', async () => {
    const { page } = session;
    await new HomeScreen(page).waitOpen();
    const bell = page.getByTestId('search-head-message');
    // Logged out there is nothing unread.
    await expect
      .poll(() => session.gateway.requests.some((r) => r.path.endsWith('queryMessageNumByPin')))
      .toBe(true);
    await page.waitForTimeout(100);
    expect(await bell.getByTestId('search-head-badge').count()).toBe(0);
    await bell.click();
    const login = new LoginScreen(page);
    await login.waitOpen();
    await login.logInWithSmsCode('13800000001', '123456');
    await login.waitClosed();
    // The login does not carry the tap on: the user taps the bell again.
    await page.getByText('登录成功').waitFor({ state: 'detached' });
    const badge = bell.getByTestId('search-head-badge');
    await expect.poll(() => badge.textContent()).toBe('6');
    await bell.click();

    const messages = new MessageScreen(page);
    await messages.card('快递员已接单').waitFor();
    expect(await messages.title()).toBe('消息(2)');
    await page.waitForFunction(() => !document.querySelector('[data-phase="entering"]'));
    await session.screenshot('home-message-center');

    await messages.readAll.click();
    await page.getByRole('dialog', { name: '全部已读' }).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => messages.title()).toBe('消息');

    await page.keyboard.press('Escape');
    await messages.root.waitFor({ state: 'detached' });
    await expect.poll(() => badge.count()).toBe(0);
  });
});
