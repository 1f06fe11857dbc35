/*
 * Walks the app to each link that leads to one of the operator's pages and checks which container
 * opens and which document it shows. A test starts the app with `openApp`, drives it through the
 * page objects or the harness, then compares the opened document's title, and its origin against
 * the gateway's `pagesUrl`. Android's system view appears as a new page of the browser context,
 * while the in-app containers hold an iframe that `topFrame` resolves. A second group logs in on
 * the phone `openApp` simulates by default.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import type { HostOs } from '../src/platform/channels/host_transport';
import { openApp, type AppSession } from './harness';
import { HolderScreen } from './pages/holder';
import { LoginScreen } from './pages/login';
import { LoginWebPage, QuickLoginScreen } from './pages/quick_login';

/** The operator's pages that the app links, each a sample page of the stand-in on its second origin. */
describe('links to the operator’s pages, standalone', () => {
  // Cleared after closing, so a later test whose `openApp` throws leaves nothing for the hook to
  // close a second time.
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  async function openLogin(os: HostOs): Promise<{ page: Page; login: LoginScreen }> {
    session = await openApp({ scenario: { os } });
    const { page } = session;
    const holder = new HolderScreen(page);
    await holder.waitOpen();
    // The query tab needs a login.
    await holder.tap('查快递');
    const login = new LoginScreen(page);
    await login.waitOpen();
    return { page, login };
  }

  /** The frame of the web page on top, once it shows a document of `origin`. */
  async function topFrame(page: Page, testId: string, origin: string): Promise<Frame> {
    // Assigned inside the poll. A missing frame yields null, which never equals `origin`, so the
    // frame is set once the poll has passed.
    let frame: Frame | null | undefined;
    await expect
      .poll(async () => {
        // Containers can overlap, so the last one in document order counts as the top one. The
        // handle is fetched anew on each attempt.
        const handle = await page.getByTestId(testId).last().locator('iframe').elementHandle();
        frame = await handle?.contentFrame();
        return frame ? new URL(frame.url()).origin : null;
      })
      .toBe(origin);
    // The origin already matches when the navigation commits, which can be before the document has
    // loaded and its title can be read.
    await frame!.waitForLoadState();
    return frame!;
  }

  it('Android shows the privacy policy and the user agreement in the system web view (a window of its own)', async () => {
    const { page } = await openLogin('android');
    for (const [link, title] of [
      ['隐私政策', '隐私政策'],
      ['用户协议', '用户协议'],
    ]) {
      // Listening starts before the click; a window that opened sooner would otherwise be missed.
      const opened = session!.context.waitForEvent('page');
      await page.getByRole('link', { name: link }).click();
      const shown = await opened;
      await shown.waitForLoadState();
      expect([new URL(shown.url()).origin, await shown.title()]).toEqual([session!.gateway.pagesUrl, title]);
      await shown.close();
    }
  });

  it('iOS shows them in the app’s web page, titled by the page', async () => {
    const { page } = await openLogin('ios');
    for (const title of ['隐私政策', '用户协议']) {
      await page.getByRole('link', { name: title }).click();
      const frame = await topFrame(page, 'vanta-web-view', session!.gateway.pagesUrl);
      expect(await frame.title()).toBe(title);
      // The container's own title is polled because it can change later than the frame's document.
      await expect.poll(() => page.getByTestId('web-view-title').last().textContent()).toBe(title);
      await page.getByTestId('web-view-close').last().click();
      // Both pages share one origin, so a container still on screen would satisfy `topFrame` in
      // the next round with the old document.
      await page.getByTestId('vanta-web-view').waitFor({ state: 'detached' });
    }
  });

  it('"忘记密码" and "新用户注册" open the login service’s pages', async () => {
    const { page } = await openLogin('android');
    const web = new LoginWebPage(page);
    // "忘记密码" is offered with the password form.
    await page.getByRole('button', { name: '账户密码登录' }).click();
    for (const title of ['忘记密码', '新用户注册']) {
      await page.getByRole('button', { name: title }).click();
      await web.waitOpen();
      const frame = await topFrame(page, 'login-web-view', session!.gateway.pagesUrl);
      expect([await web.title(), await frame.title()]).toEqual([title, title]);
      // This page is left through the browser's history, not a close button.
      await page.goBack();
      await web.waitClosed();
    }
  });

  it('the charity dialog’s two agreements open in the app’s web page', async () => {
    session = await openApp({ entry: '/e2e/web_page/index.html' });
    const { page } = session;
    await page.waitForFunction(() => window.__webPageHarness !== undefined);
    // Link text and page title differ here, so each pair names both.
    for (const [link, title] of [
      ['《用户协议》', '凯维公益用户协议'],
      ['《隐私政策》', '隐私政策'],
    ]) {
      await page.evaluate(() => window.__webPageHarness!.showCharityDialog());
      await page.getByRole('link', { name: link }).click();
      const frame = await topFrame(page, 'vanta-web-view', session.gateway.pagesUrl);
      expect(await frame.title()).toBe(title);
      await page.getByTestId('web-view-close').last().click();
      await page.getByTestId('vanta-web-view').waitFor({ state: 'detached' });
      // The dialog is still open beneath the closed web page and is dismissed before the next
      // round shows a new one.
      await page.getByRole('button', { name: '不同意' }).click();
    }
  });
});

describe('the default simulated phone', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('offers one-tap and WeChat login after the consent, and one tap logs in', async () => {
    session = await openApp({ preferences: { has_agree_privacy: { t: 'b', v: true } } });
    const { page } = session;
    const holder = new HolderScreen(page);
    await holder.waitOpen();
    // The query tab needs a login.
    await holder.tap('查快递');
    const login = new QuickLoginScreen(page);
    await login.waitOpen();
    await page.getByTestId('login-qx-button').waitFor();
    await page.getByRole('button', { name: '微信登录' }).waitFor();
    await session.screenshot('default-phone-one-tap-login');
    await login.agree();
    await page.getByTestId('login-qx-button').click();
    await login.waitClosed();
    // The same tap that led to the login before now has to select the tab, which shows that the
    // login took effect.
    await holder.tap('查快递');
    await expect.poll(() => holder.currentTab()).toBe('查快递');
  });
});
