import type { HostValue } from '../platform/channels/host_transport';
import { MAP, type HostMap } from '../platform/channels/host_answer';
import { BasicMessageChannel } from '../platform/channels/method_channel';
import { MissingPluginException, PlatformException } from '../platform/channels/platform_exception';

const channel = new BasicMessageChannel('dev.vanta.pigeon.MVriskApi.checkIdentityVerity');

/** No handler on the host side reads as no reply, as on the native message channel. */
async function send(message: HostValue): Promise<HostValue> {
  try {
    return (await channel.send(message)) ?? null;
  } catch (error) {
    if (error instanceof MissingPluginException) return null;
    throw error;
  }
}

/** The risk SDK's face verification. */
export class MVriskApi {
  /** The SDK's verification result text. */
  async checkIdentityVerity(params: HostMap): Promise<string> {
    const reply = await send([params]);
    if (reply === null)
      throw new PlatformException('channel-error', 'Unable to establish connection on channel.');
    const { error, result } = MAP.read(reply, 'checkIdentityVerity reply');
    if (error !== null && error !== undefined) {
      const { code, message, details } = MAP.read(error, 'checkIdentityVerity error');
      throw new PlatformException(
        String(code),
        typeof message === 'string' ? message : null,
        details ?? null,
      );
    }
    if (typeof result !== 'string')
      throw new TypeError('checkIdentityVerity: the risk SDK answered no result text');
    return result;
  }
}

/** Holds the one risk API of the app. */
export class MovoRisk {
  static readonly api = new MVriskApi();
}
