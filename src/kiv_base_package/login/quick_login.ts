import { PlatformException } from '../../platform/channels/platform_exception';
import { KivLoginPlugin } from '../../kiv_login_plugin/kiv_login_plugin';
import { trackClickEvent } from '../utils/track_util';
import { KivToast } from '../widgets/toast';
import { KivLoginInterface } from './kiv_login_interface';
import { loginFailedFallbackMessage, sdkErrorCode, sdkErrorMessage } from './login_sdk_error';
import { showRiskOrBindDialog } from './risk_or_bind_dialog';

/** WeChat, or one tap through the operator's main app. */
export type QuickLoginWay = 'wx' | 'qx';

const wxFollowUp = {
  bind: { clickId: 'LOGIN_WX_BIND_EVENT', pageId: 'LOGIN_WX_BIND_PAGE', pageName: '微信绑定凯维账户页面' },
  risk: { clickId: 'LOGIN_WX_RISK_EVENT', pageId: 'LOGIN_WX_SAFE_CHECK_PAGE', pageName: '微信风控页面' },
};

/**
 * Logs in by WeChat or one tap, with its analytics and toasts; true when the SDK logged in, and the
 * caller then records the login. A refusal is toasted, except WeChat's demands of a risk check or
 * an account binding, which lead on to the login web page that finishes the login itself.
 */
export async function quickLogin(way: QuickLoginWay): Promise<boolean> {
  const wx = way === 'wx';
  try {
    trackClickEvent(wx ? 'LOGIN_WX_EVENT' : 'LOGIN_QX_EVENT');
    await KivLoginInterface.initLoginPlugin();
    await (wx ? KivLoginPlugin.wxLogin() : KivLoginPlugin.qxAppLogin());
  } catch (error) {
    if (!(error instanceof PlatformException)) {
      console.warn(`[login] ${wx ? 'WeChat' : 'one-tap'} login failed`, error);
      KivToast.showVantatoast(loginFailedFallbackMessage);
      return false;
    }
    const code = sdkErrorCode(error);
    if (wx && (code === 5 || code === 6)) showRiskOrBindDialog(error, wxFollowUp);
    else KivToast.showVantatoast(sdkErrorMessage(error));
    return false;
  }
  trackClickEvent(wx ? 'LOGIN_WX_SUCCESS' : 'LOGIN_QX_SUCCESS');
  KivToast.showVantatoast(wx ? '微信登录成功' : '凯维一键登录成功');
  return true;
}
