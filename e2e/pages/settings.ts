import type { Page } from 'playwright-core';
import { routesSettled } from '../harness';

/** The settings page and the pages it opens. */
export class SettingsScreen {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByRole('main', { name: '设置' });
  }

  /** A row by its title. */
  row(title: string) {
    return this.root.getByTestId('setting-tile').filter({ hasText: new RegExp(`^${title}`) });
  }

  rowTitles(): Promise<string[]> {
    return this.root
      .getByTestId('setting-tile')
      .evaluateAll((rows) =>
        rows.map((row) => row.querySelector('.kiv-setting-tile__title')?.textContent ?? ''),
      );
  }

  subtitle(title: string) {
    return this.row(title).getByTestId('setting-tile-subtitle');
  }

  /** Waits until no page is sliding in or out. */
  settled(): Promise<unknown> {
    return routesSettled(this.page);
  }

  /** Confirms the dialog that is open with its confirm button. */
  async confirm(button: string): Promise<void> {
    await this.page.getByRole('dialog').getByRole('button', { name: button }).click();
  }

  toast(text: string) {
    return this.page.getByTestId('platform-toast').filter({ hasText: text });
  }
}
