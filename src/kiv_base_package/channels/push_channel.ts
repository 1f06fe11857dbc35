import { filter, retry, type Subscription } from 'rxjs';
import type { HostValue } from '../../platform/channels/host_transport';
import { EventChannel } from '../../platform/channels/method_channel';

const channel = new EventChannel('qx.logistic.pushChannel');

/** Push payloads from the host. */
export class PushChannel {
  /**
   * Calls `onText` with every text event for the life of the app; other events are dropped. An
   * error event of the host is only logged: listening goes on, so later pushes are not lost.
   */
  static listenPushContent(onText: (text: string) => void): Subscription {
    return channel
      .receiveBroadcastStream()
      .pipe(
        filter((event: HostValue): event is string => typeof event === 'string'),
        retry({
          delay: (error: unknown) => {
            console.debug(`qx.logistic.pushChannel error: ${String(error)}`);
            return [0];
          },
        }),
      )
      .subscribe(onText);
  }
}
