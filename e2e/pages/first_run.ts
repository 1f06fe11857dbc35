import type { Page } from 'playwright-core';

/** The first start's screens: the privacy consent, then the onboarding pictures. */
export class FirstRunScreens {
  constructor(private readonly page: Page) {}

  /** The consent dialog now shown, by its title. */
  consentDialog(title: string) {
    return this.page.getByRole('dialog', { name: title });
  }

  async answerConsent(title: string, answer: '同意' | '不同意'): Promise<void> {
    const dialog = this.consentDialog(title);
    await dialog.waitFor();
    await dialog.getByRole('button', { name: answer, exact: true }).click();
  }

  get onboarding() {
    return this.page.getByRole('main', { name: '欢迎使用凯维快递' });
  }

  /** The slide the user sees, "1 / 3" to "3 / 3". */
  async currentSlide(): Promise<string | null> {
    return this.onboarding
      .locator('[aria-roledescription="slide"]:not([aria-hidden])')
      .getAttribute('aria-label');
  }

  /** Drags the pictures one page to the left with the mouse, as a finger would. */
  async swipeLeft(): Promise<void> {
    const before = await this.currentSlide();
    await this.page.mouse.move(300, 400);
    await this.page.mouse.down();
    for (const x of [260, 200, 140, 80]) await this.page.mouse.move(x, 405);
    await this.page.mouse.up();
    await this.page.waitForFunction(
      (shown) =>
        document
          .querySelector('[aria-roledescription="slide"]:not([aria-hidden])')
          ?.getAttribute('aria-label') !== shown,
      before,
    );
  }

  skip(): Promise<void> {
    return this.onboarding.getByRole('button', { name: '跳过' }).click();
  }

  enter(): Promise<void> {
    return this.onboarding.getByRole('button', { name: '立即体验' }).click();
  }
}
