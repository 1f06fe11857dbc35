import { MethodChannel } from './channels/method_channel';

const channel = new MethodChannel('kiv.platform.urlLauncher');

/**
 * Hands an address to the system, which opens it in the app that handles it (the dialer for
 * "tel:", a payment app for its links). True when the system took it.
 */
export async function launchUrl(url: string): Promise<boolean> {
  return (await channel.invokeMethod('launch', { url })) === true;
}
