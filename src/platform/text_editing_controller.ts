import { ValueNotifier } from './value_notifier';

/**
 * The text of an input field, owned by the page that reads it. The field shows and edits it;
 * the page can read, set and clear it at any time. Setting the same text again does not notify.
 */
export class TextEditingController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  setText(text: string): void {
    this.value = text;
  }

  clear(): void {
    this.value = '';
  }
}
