import type { Page } from 'playwright-core';

/** The all-functions editing page. */
export class AllFunctionScreen {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByRole('main', { name: '全部应用' });
  }

  waitOpen(): Promise<void> {
    return this.root.waitFor();
  }

  tap(name: string): Promise<void> {
    return this.root.getByRole('button', { name, exact: true }).click();
  }

  /** The home group's cells in their order: titles, and "" for the dragged entry's empty slot. */
  homeTitles(): Promise<string[]> {
    return this.root
      .locator('section')
      .first()
      .locator('.kiv-all-function__grid > *')
      .evaluateAll((cells) =>
        cells.map((cell) => cell.querySelector('.kiv-all-function__title')?.textContent ?? ''),
      );
  }

  /** Long-presses the cell titled `from` and moves the finger onto the cell titled `over`, not letting go. */
  async startDrag(from: string, over: string): Promise<void> {
    const source = await this.cell(from).boundingBox();
    const target = await this.cell(over).boundingBox();
    if (!source || !target) throw new Error('cells not shown');
    await this.page.mouse.move(source.x + source.width / 2, source.y + source.height / 2);
    await this.page.mouse.down();
    await this.page.waitForTimeout(650);
    await this.page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 15 });
  }

  cell(title: string) {
    return this.root
      .locator('[data-testid="draggable-cell"]')
      .filter({ has: this.page.getByText(title, { exact: true }) });
  }
}
