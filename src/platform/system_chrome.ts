import { fire } from './channels/host_answer';
import { MethodChannel } from './channels/method_channel';

export const SYSTEM_CHROME_CHANNEL = 'kiv.platform.systemChrome';

const channel = new MethodChannel(SYSTEM_CHROME_CHANNEL);

/** How the host draws the phone's status bar over the module. Colours are "#AARRGGBB". */
export interface SystemUiOverlayStyle {
  statusBarColor?: string;
  /** iOS: the bar's background brightness. */
  statusBarBrightness?: 'light' | 'dark';
  /** Android: the brightness of the bar's icons. */
  statusBarIconBrightness?: 'light' | 'dark';
}

let current: SystemUiOverlayStyle = {};
let sent: string | null = null;

/**
 * Merges `style` into the bar's style and tells the host when that changed. Pages set it on every
 * build, so an unchanged style sends nothing.
 */
export function setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
  current = { ...current, ...style };
  const text = JSON.stringify(current);
  if (text === sent) return;
  sent = text;
  fire(channel, 'setSystemUIOverlayStyle', { ...current });
}

/** The app's bar: transparent over its pages, dark icons on their light tops. */
export const appSystemUiOverlayStyle: SystemUiOverlayStyle = {
  statusBarColor: '#00000000',
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
};
