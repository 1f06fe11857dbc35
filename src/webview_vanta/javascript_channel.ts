import type { JavascriptMessage } from '../platform/web_view/web_view_platform';

const CHANNEL_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** A named object in the page whose `postMessage(text)` reaches `onMessageReceived`. */
export class JavascriptChannel {
  readonly name: string;
  readonly onMessageReceived: (message: JavascriptMessage) => void;

  constructor({ name, onMessageReceived }: JavascriptChannel) {
    // The name becomes a global of the page, so it must be a plain identifier.
    if (!CHANNEL_NAME.test(name)) throw new Error(`"${name}" is not a valid JavaScript channel name`);
    this.name = name;
    this.onMessageReceived = onMessageReceived;
  }
}
