/** The system clipboard, as plain text. */
export interface Clipboard {
  /** The text it holds; null when it holds none. */
  getText(): Promise<string | null>;
  setText(text: string): Promise<void>;
}

/** The browser's async clipboard; reading needs the permission and a focused document. */
class SystemClipboard implements Clipboard {
  async getText(): Promise<string | null> {
    return navigator.clipboard.readText();
  }

  setText(text: string): Promise<void> {
    return navigator.clipboard.writeText(text);
  }
}

let current: Clipboard | null = null;

/** Tests put their own clipboard in place. */
export function installClipboard(next: Clipboard): void {
  current = next;
}

export function clipboard(): Clipboard {
  return (current ??= new SystemClipboard());
}
