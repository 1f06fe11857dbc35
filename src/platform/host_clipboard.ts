import { orNull, TEXT, waitFor } from './channels/host_answer';
import { MethodChannel } from './channels/method_channel';
import type { Clipboard } from './clipboard';

const channel = new MethodChannel('kiv.platform.clipboard');

/** Embedded, the phone's own clipboard: the web view's async clipboard is not reliably there. */
export class HostClipboard implements Clipboard {
  async getText(): Promise<string | null> {
    const text = await orNull(channel, 'getText', TEXT);
    return text === '' ? null : text;
  }

  setText(text: string): Promise<void> {
    return waitFor(channel, 'setText', { text });
  }
}
