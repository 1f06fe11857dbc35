import { filter, retry, timer, type Subscription } from 'rxjs';
import type { HostValue } from '../../platform/channels/host_transport';
import { EventChannel } from '../../platform/channels/method_channel';

const channel = new EventChannel('qx.logistic.pushChannel');

/** The pause before listening again after the first host error; it doubles with each error in a row. */
export const RESUBSCRIBE_FIRST_PAUSE_MS = 1000;
export const RESUBSCRIBE_MAX_PAUSE_MS = 60_000;

/** Push payloads from the host. */
export class PushChannel {
  /**
   * Calls `onText` with every text event for the life of the app; other events are dropped. An
   * error event of the host is only logged: listening goes on, so later pushes are not lost. A host
   * that keeps failing is asked again after a growing pause, not in a loop; any event resets it.
   */
  static listenPushContent(onText: (text: string) => void): Subscription {
    return channel
      .receiveBroadcastStream()
      .pipe(
        retry({
          resetOnSuccess: true,
          delay: (error: unknown, retryCount: number) => {
            const pause = Math.min(
              RESUBSCRIBE_FIRST_PAUSE_MS * 2 ** (retryCount - 1),
              RESUBSCRIBE_MAX_PAUSE_MS,
            );
            console.debug(`qx.logistic.pushChannel error: ${String(error)}; listening again in ${pause} ms`);
            return timer(pause);
          },
        }),
        filter((event: HostValue): event is string => typeof event === 'string'),
      )
      .subscribe(onText);
  }
}
