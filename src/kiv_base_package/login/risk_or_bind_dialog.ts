import type { PlatformException } from '../../platform/channels/platform_exception';
import { appHolderContext } from '../app/app_params';
import { OrbaTrackPageEvent, trackClickEvent } from '../utils/track_util';
import { CommonCenterDialog } from '../widgets/common_center_dialog';
import { KivToast } from '../widgets/toast';
import { closeRoute } from './close_route';
import { KivLoginUtils } from './kiv_login_utils';
import { sdkErrorMessage, sdkErrorPageUrl } from './login_sdk_error';
import { urlForLog } from './url_for_log';

/** Analytics of one road of the follow-up: the click on "确定" and the web page it opens. */
export interface FollowUpTrack {
  clickId: string;
  pageId: string;
  pageName: string;
}

/**
 * The SDK demands a risk check (code 5) or an account binding (code 6) in a web page: the user
 * confirms in a dialog on the holder page, then the login web page opens at the error's address
 * and finishes the login. A demand without an address cannot be met; its message is toasted.
 */
export function showRiskOrBindDialog(
  error: PlatformException,
  tracks: { bind: FollowUpTrack; risk: FollowUpTrack },
  beforeShow?: () => void,
): void {
  const toURL = sdkErrorPageUrl(error);
  console.debug(`toUrl:${urlForLog(toURL)}`);
  if (toURL === null) {
    KivToast.showVantatoast(sdkErrorMessage(error));
    return;
  }
  beforeShow?.();
  const holder = appHolderContext();
  CommonCenterDialog.show(
    holder,
    sdkErrorMessage(error),
    () => {
      closeRoute(dialog);
      const bind = error.code === '6';
      const track = bind ? tracks.bind : tracks.risk;
      trackClickEvent(track.clickId);
      OrbaTrackPageEvent(track.pageId, track.pageName);
      void KivLoginUtils.openWebView(holder, toURL, bind ? '绑定账号' : '风控验证');
    },
    { cancelButtonTitle: '取消', okButtonTitle: '确定' },
  );
  // The dialog was pushed just now, so it is the top route: exactly that one is closed on confirm.
  const dialog = holder.navigator.currentRoute;
}
