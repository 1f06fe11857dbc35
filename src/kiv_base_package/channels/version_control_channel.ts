import { isIOS } from '../../platform/channels/host';
import { MethodChannel } from '../../platform/channels/method_channel';
import { BOOL, mustBe, waitFor } from '../../platform/channels/host_answer';

const channel = new MethodChannel('qx.logistic.versionControl');

/** The host's app-update check and its update dialogs. */
export class VersionControlChannel {
  static checkIsHasNewVersion(): Promise<boolean> {
    return mustBe(channel, 'checkIsHasNewVersion', BOOL);
  }

  /**
   * The host's update dialog under its own limits. `appAutomaticCheck` is true for the home page's
   * own check and false when the user asks; only the iOS host takes it.
   */
  static limitedCheckAndPop(appAutomaticCheck: boolean): Promise<void> {
    return waitFor(channel, 'limitedCheckAndPop', isIOS() ? { appAutomaticCheck } : null);
  }

  static unlimitedCheckAndPop(): Promise<void> {
    return waitFor(channel, 'unlimitedCheckAndPop');
  }
}
