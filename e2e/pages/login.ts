import type { Page } from 'playwright-core';

/** The login screen the login entry opens before the privacy consent: SMS-code or password login. */
export class LoginScreen {
  constructor(private readonly page: Page) {}

  private get root() {
    return this.page.getByTestId('login-page2');
  }

  waitOpen(): Promise<void> {
    return this.root.waitFor();
  }

  waitClosed(): Promise<void> {
    return this.root.waitFor({ state: 'detached' });
  }

  /** Ticks the agreement to the privacy policy and the user agreement. */
  agree(): Promise<void> {
    return this.page.getByTestId('privacy-policy-radio').click();
  }

  /** Types the phone number and asks for a code; the button then counts down. */
  async requestSmsCode(phone: string): Promise<void> {
    await this.page.getByTestId('login-phone').fill(phone);
    await this.page.getByRole('button', { name: '获取验证码' }).click();
    await this.page
      .getByTestId('count-down-btn')
      .filter({ hasText: /^\d+s$/ })
      .waitFor();
  }

  /** Presses "登录"; it acts once its press has shown. */
  submit(): Promise<void> {
    return this.page.getByRole('button', { name: '登录', exact: true }).click();
  }

  async logInWithSmsCode(phone: string, code: string): Promise<void> {
    await this.agree();
    await this.requestSmsCode(phone);
    await this.page.getByTestId('login-sms').fill(code);
    await this.submit();
  }

  async logInWithPassword(account: string, pwd: string): Promise<void> {
    await this.agree();
    await this.page.getByRole('button', { name: '账户密码登录' }).click();
    await this.page.getByTestId('login-user').fill(account);
    await this.page.getByTestId('login-password').fill(pwd);
    await this.submit();
  }

  /** The account field of the password form, as the user sees it. */
  async shownAccount(): Promise<string> {
    await this.page.getByRole('button', { name: '账户密码登录' }).click();
    return this.page.getByTestId('login-user').inputValue();
  }

  /** The one-field dialog the SDK's follow-up demands open: types the answer and confirms. */
  async answerDialog(text: string): Promise<void> {
    const dialog = this.page.getByTestId('kiv-input-dialog');
    await dialog.getByTestId('input-dialog-input').fill(text);
    await dialog.getByRole('button', { name: '确定' }).click();
  }

  dialogMessage(): Promise<string | null> {
    return this.page.getByTestId('input-dialog-message').textContent();
  }
}
