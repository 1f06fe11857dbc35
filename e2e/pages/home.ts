import type { Page } from 'playwright-core';

/** The home tab: its sections, the top background and the pull to refresh of its list. */
export class HomeScreen {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByRole('main', { name: '首页' });
  }

  waitOpen(): Promise<void> {
    return this.root.waitFor();
  }

  get list() {
    return this.root.getByTestId('home-list');
  }

  get topBackground() {
    return this.root.getByTestId('home-top-bg').locator('img');
  }

  /** The logged-in user's parcel panel. */
  get parcels() {
    return this.root.getByTestId('package-tab-widget');
  }

  /** The tab of the parcel panel whose label starts with `name` ("收件", "寄件"). */
  parcelTab(name: string) {
    return this.parcels.getByRole('tab', { name: new RegExp(`^${name}`) });
  }

  /** The status lines of the parcel cards shown. */
  parcelCards() {
    return this.parcels.getByTestId('package-card');
  }

  get loggedOutPanel() {
    return this.root.getByTestId('unlogin-package-widget');
  }

  /** Pulls the list down from its top by `distance` pixels with the mouse and lets go. */
  async pull(distance: number): Promise<void> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error('The home list is not shown');
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + distance, { steps: 12 });
    await this.page.mouse.up();
  }
}
