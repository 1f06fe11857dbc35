/*
 * Keeps one text in a public field, which tests can seed or inspect.
 */
import type { Clipboard } from './clipboard';

/** A clipboard in memory, for tests. */
export class FakeClipboard implements Clipboard {
  constructor(public text: string | null = null) {}

  async getText(): Promise<string | null> {
    // Empty text counts as none, so setText('') reads back as null.
    return this.text === '' ? null : this.text;
  }

  async setText(text: string): Promise<void> {
    this.text = text;
  }
}
