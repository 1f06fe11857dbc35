/*
 * Gives tests the message center's parts as locators, which are resolved again at each use.
 */
import type { Page } from 'playwright-core';

/** The message center. */
export class MessageScreen {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByRole('main', { name: '消息' });
  }

  title() {
    return this.root.getByRole('heading').textContent();
  }

  tab(name: '快递消息' | '支付消息') {
    // Matches the start of the label, so a count after the name does no harm.
    return this.root.getByRole('tab', { name: new RegExp(`^${name}`) });
  }

  badge(index: number) {
    return this.root.getByTestId(`message-tab-badge-${index}`);
  }

  cards() {
    return this.root.getByTestId('message-card');
  }

  card(title: string) {
    // `hasText` matches part of a card's text; the first of several matches wins.
    return this.cards().filter({ hasText: title }).first();
  }

  list() {
    return this.root.getByTestId('message-list');
  }

  get menu() {
    // Searched from the page, so the menu may be drawn outside `root`.
    return this.page.getByRole('menu', { name: '消息操作' });
  }

  get readAll() {
    return this.root.getByRole('button', { name: '全部已读' });
  }
}
