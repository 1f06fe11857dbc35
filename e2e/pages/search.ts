import type { Page } from 'playwright-core';

/** The home top bar: search box, scan, messages and the elder-mode entry. */
export class SearchHead {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('search-head');
  }

  waitOpen(): Promise<void> {
    return this.root.waitFor();
  }

  tapSearch(): Promise<void> {
    return this.root.getByRole('button', { name: '输入运单号' }).click();
  }

  tapScan(): Promise<void> {
    return this.root.getByRole('button', { name: '扫码查件' }).click();
  }

  /** The badge's text, or null while it is hidden. */
  async badge(): Promise<string | null> {
    const badge = this.root.getByTestId('search-head-badge');
    return (await badge.count()) === 0 ? null : badge.textContent();
  }
}

/** The waybill search page. */
export class SearchScreen {
  constructor(private readonly page: Page) {}

  private get root() {
    return this.page.getByRole('main', { name: '运单搜索' });
  }

  get input() {
    return this.root.getByRole('textbox', { name: '运单号' });
  }

  waitOpen(): Promise<void> {
    return this.input.waitFor();
  }

  waitClosed(): Promise<void> {
    return this.root.waitFor({ state: 'detached' });
  }

  /** Types `text` as a user would and presses the keyboard's search key. */
  async search(text: string): Promise<void> {
    await this.input.fill('');
    await this.input.pressSequentially(text);
    await this.input.press('Enter');
  }

  history(): Promise<string[]> {
    return this.root.getByTestId('search-history-row').allTextContents();
  }

  emptyView() {
    return this.root.getByTestId('search-empty');
  }

  cancel(): Promise<void> {
    return this.root.getByRole('button', { name: '取消' }).click();
  }
}
