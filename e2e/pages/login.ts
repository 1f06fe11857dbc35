import type { Page } from 'playwright-core';

/** The login screen the login entry opens before the privacy consent: the SMS-code login. */
export class LoginScreen {
  constructor(private readonly page: Page) {}

  private get root() {
    return this.page.getByTestId('sdk-login-page');
  }

  waitOpen(): Promise<void> {
    return this.root.waitFor();
  }

  waitClosed(): Promise<void> {
    return this.root.waitFor({ state: 'detached' });
  }

  async logInWithSmsCode(phone: string, code: string): Promise<void> {
    await this.page.getByTestId('sdk-login-phone').fill(phone);
    await this.page.getByTestId('sdk-login-code').fill(code);
    await this.page.getByTestId('sdk-login-submit').click();
  }
}
