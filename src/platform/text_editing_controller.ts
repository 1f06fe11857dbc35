import { ChangeNotifier } from './change_notifier';

/**
 * The text of an input field, owned by the page that reads it. The field shows and edits it;
 * the page can read, set and clear it at any time. Setting the same text again does not notify.
 */
export class TextEditingController extends ChangeNotifier {
  #text: string;

  constructor(text = '') {
    super();
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  setText(value: string): void {
    if (value === this.#text) return;
    this.#text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}
