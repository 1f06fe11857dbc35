import type { FrameLocator, Page } from 'playwright-core';

/** The one-tap and WeChat login page, which the login entry opens when WeChat or one-tap login is possible. */
export class QuickLoginScreen {
  constructor(private readonly page: Page) {}

  private get root() {
    return this.page.getByTestId('login-page');
  }

  waitOpen(): Promise<void> {
    return this.root.waitFor();
  }

  waitClosed(): Promise<void> {
    return this.root.waitFor({ state: 'detached' });
  }

  /** Ticks the agreement to the privacy policy and the user agreement. */
  agree(): Promise<void> {
    return this.root.getByTestId('privacy-policy-radio').click();
  }

  tapWeChatLogin(): Promise<void> {
    return this.root.getByTestId('login-wx-button').click();
  }

  /** The question the page asks before a risk check or binding; answered with "确定". */
  async confirmFollowUp(): Promise<string> {
    const dialog = this.page.getByTestId('base-dialog');
    await dialog.waitFor();
    const message = (await dialog.getByTestId('base-dialog-card').textContent()) ?? '';
    await dialog.getByRole('button', { name: '确定' }).click();
    return message;
  }
}

/** The login web page with the login service's page in its frame. */
export class LoginWebPage {
  constructor(private readonly page: Page) {}

  private get root() {
    return this.page.getByTestId('login-web-view');
  }

  waitOpen(): Promise<void> {
    return this.root.waitFor();
  }

  waitClosed(): Promise<void> {
    return this.root.waitFor({ state: 'detached' });
  }

  title(): Promise<string | null> {
    return this.root.getByRole('heading').textContent();
  }

  /** The page inside the web view. */
  get frame(): FrameLocator {
    return this.root.frameLocator('iframe');
  }
}
