import type { Page } from 'playwright-core';

/** The mine tab, logged out and logged in. */
export class MineScreen {
  constructor(private readonly page: Page) {}

  get loggedOut() {
    return this.page.getByTestId('no-login-mine-page');
  }

  get loggedIn() {
    return this.page.getByTestId('mine-page');
  }

  /** The logged-in page has left its skeleton. */
  async waitLoaded(): Promise<void> {
    await this.loggedIn.waitFor();
    await this.page.getByTestId('mine-skeleton').waitFor({ state: 'detached' });
  }

  nickname(): Promise<string | null> {
    return this.page.getByTestId('mine-nickname').textContent();
  }

  vipBar() {
    return this.page.getByTestId('mine-vip-bar');
  }

  /** A tile by its name; its badge is not part of the name. */
  tile(name: string) {
    return this.loggedIn.getByTestId('mine-tile').filter({ hasText: new RegExp(`^${name}`) });
  }

  /** The badge picture of a tile: "去开通" or "已开通". */
  badge(name: string, badge: string) {
    return this.tile(name).locator(`img[alt="${badge}"]`);
  }

  /** The names of the tiles of one grid, in order. */
  tileNames(grid: string): Promise<string[]> {
    return this.page.getByRole('region', { name: grid }).getByTestId('mine-tile').allTextContents();
  }
}
