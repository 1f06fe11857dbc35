import { MethodChannel } from '../../platform/channels/method_channel';
import { waitFor } from '../../platform/channels/host_answer';

const channel = new MethodChannel('qx.logistic.loginChannel');

/** Tells the host who logged in or out; the pin is sent bare. */
export class LoginChannel {
  static loginSuccess(pin: string): Promise<void> {
    return waitFor(channel, 'loginSuccess', pin);
  }

  /** `pin` is the empty text when the login SDK had none. */
  static loginOut(pin: string): Promise<void> {
    return waitFor(channel, 'loginOut', pin);
  }
}
