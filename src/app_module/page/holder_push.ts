import type { Subscription } from 'rxjs';
import type { BuildContext } from '../../platform/navigation';
import { PushChannel } from '../../kiv_base_package/channels/push_channel';
import { handlePushLogistic } from '../../kiv_base_package/push_util/push_util';

/** Hands every push text to the push dispatcher while `shown` holds; loaded after the first screen. */
export function listenPushes(context: BuildContext, shown: () => boolean): Subscription {
  return PushChannel.listenPushContent((text) => {
    if (shown()) handlePushLogistic(context, text);
  });
}
