import type { Subscription } from 'rxjs';
import type { BuildContext } from '../../platform/navigation';
import { PushChannel } from '../../kiv_base_package/channels/push_channel';
import { handlePushLogistic } from '../../kiv_base_package/push_util/push_util';
import type { HolderPageViewModel } from '../view_model/holder_page_view_model';

/**
 * Hands every push text to the push dispatcher while `shown` holds, after closing the gate of the
 * start pop-ups; loaded after the first screen.
 */
export function listenPushes(
  context: BuildContext,
  shown: () => boolean,
  viewModel: HolderPageViewModel,
): Subscription {
  return PushChannel.listenPushContent((text) => {
    if (!shown()) return;
    viewModel.canShowDialog = false;
    handlePushLogistic(context, text);
  });
}
