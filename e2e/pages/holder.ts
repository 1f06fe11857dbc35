import type { Page } from 'playwright-core';

/** The holder page: the bottom bar and the tab shown above it. */
export class HolderScreen {
  constructor(private readonly page: Page) {}

  waitOpen(): Promise<void> {
    return this.page.getByTestId('holder-page').waitFor();
  }

  private get bar() {
    return this.page.getByRole('navigation', { name: '底部导航' });
  }

  tap(title: string): Promise<void> {
    return this.bar.getByRole('button', { name: title, exact: true }).click();
  }

  /** The title of the tab the bar marks as current. */
  currentTab(): Promise<string | null> {
    return this.bar.locator('[aria-current="page"]').textContent();
  }

  tabTitles(): Promise<string[]> {
    return this.bar.getByRole('button').allTextContents();
  }

  /** The key of the tab page that is shown. */
  shownPage(): Promise<string | null> {
    return this.page.locator('.holder-tab[data-tab]:not([hidden])').getAttribute('data-tab');
  }

  /** The first thing a tab page shows, once its code has loaded. */
  tabContent(key: string) {
    return this.page.locator(`.holder-tab[data-tab="${key}"] > *`).first();
  }

  /** The web page frame of a web tab ("查快递", "每日福利") that is shown. */
  webTab(title: string) {
    return this.page.getByRole('main', { name: title }).locator('iframe');
  }
}
