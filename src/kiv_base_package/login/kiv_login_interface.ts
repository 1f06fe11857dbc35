import type { BuildContext, Navigator } from '../../platform/navigation';
import { KivLoginPlugin } from '../../kiv_login_plugin/kiv_login_plugin';
import { TimeLimitExceeded, withTimeLimit } from '../../platform/time_limit';
import { CacheUtil } from '../utils/cache_util';
import { push, pushReplacement } from '../utils/nav_util';
import { PrivacyUtil } from '../utils/privacy_util';
import { KivToast } from '../widgets/toast';
import { initLoginPlugin } from './init_login_plugin';
import { hostLogoutTimeLimitMs, KivLoginUtils } from './kiv_login_utils';
import { loginPage2Route, loginPageRoute, loginPageRoutes, loginWebViewRoute } from './login_routes';
import { Completer, completeLogout, loginState } from './login_state';

export const logoutFailedMessage = '登出失败!';

const isLoginFlowRoute = (name: string | undefined) =>
  name !== undefined && (loginPageRoutes.includes(name) || name === loginWebViewRoute);

/** A login page on the stack of any navigator the caller or the last login could be on. */
function loginPageOpen(context: BuildContext): boolean {
  return [context.navigator, context.rootNavigator, loginState.loginNavigator].some((navigator) =>
    navigator?.routes.some((route) => route.settings.name && loginPageRoutes.includes(route.settings.name)),
  );
}

/**
 * Answers `request` false once every page of the login has left `navigator` without a login: the
 * user went back. A page that leaves because a login is being recorded is not a give-up; the
 * check waits a microtask, since the pages close themselves just before they record it.
 */
function answerFalseWhenLeft(navigator: Navigator, request: Completer<boolean>): void {
  const check = () => {
    if (navigator.routes.some((route) => isLoginFlowRoute(route.settings.name))) return;
    navigator.removeListener(check);
    queueMicrotask(() => {
      if (request.isCompleted || loginState.successesUnderWay > 0) return;
      if (loginState.loginCompleter === request) loginState.loginCompleter = null;
      request.complete(false);
    });
  };
  navigator.addListener(check);
}

/** Opens the login and tells whether it succeeded; logs out; sets up the login SDK. */
export class KivLoginInterface {
  /**
   * Opens the right login page. Settles true after a login, false when the login was refused
   * or given up; with `redirectURL` the asking page is replaced, and after the login that address
   * opens in its place.
   */
  static async login(context: BuildContext, redirectURL?: string): Promise<boolean | null> {
    console.debug(`widget login redirectURL: ${redirectURL ?? null}`);
    if (loginState.deciding || loginPageOpen(context)) {
      console.debug('注意！注意！注意！注意！注意！ 登录界面因为未知原因被重复打开了！');
      return false;
    }
    // An earlier request still waiting has no page any more: nobody is left to answer it.
    loginState.loginCompleter?.complete(false);
    const request = new Completer<boolean>();
    loginState.loginCompleter = request;
    let quickLogin: boolean;
    loginState.deciding = true;
    try {
      const qxApp = await KivLoginInterface.isQxAppSupportAPI();
      const wx = await KivLoginInterface.getWXAppSupportAPI();
      quickLogin = qxApp || wx;
    } finally {
      loginState.deciding = false;
    }
    // An automatic login may have answered the request meanwhile.
    if (request.isCompleted) return request.value ?? null;
    const routeName = quickLogin ? loginPageRoute : loginPage2Route;
    if (redirectURL) void pushReplacement(context, { routeName, arguments: { redirectURL } });
    else void push(context, { routeName, isGreenChannel: true });
    loginState.loginNavigator = context.navigator;
    answerFalseWhenLeft(context.navigator, request);
    return request.future;
  }

  /**
   * Settles null after a logout, false (with a toast) when the SDK refused it. An SDK that does
   * not answer within `hostLogoutTimeLimitMs` does not keep the user logged in: the app logs out
   * on its own side.
   */
  static async logout(context: BuildContext): Promise<boolean | null> {
    loginState.logoutCompleter = new Completer<boolean>();
    let pin = CacheUtil().pin ?? '';
    try {
      pin = (await withTimeLimit(KivLoginPlugin.getUserPin(), hostLogoutTimeLimitMs, 'getUserPin')) ?? '';
      await withTimeLimit(KivLoginPlugin.logout(), hostLogoutTimeLimitMs, 'logout');
    } catch (error) {
      if (!(error instanceof TimeLimitExceeded)) {
        console.warn('[login] logout failed', error);
        KivToast.showVantatoast(logoutFailedMessage);
        completeLogout(false);
        return false;
      }
      console.warn('[login] the login SDK did not answer; logging out in the app only', error);
    }
    await KivLoginUtils.afterLogOutSuccess(context, pin);
    return null;
  }

  static initLoginPlugin = initLoginPlugin;

  /** Whether WeChat login can be offered; never asks the SDK before the privacy consent. */
  static async getWXAppSupportAPI(): Promise<boolean> {
    if (!PrivacyUtil.getIsAgreePrivacy()) return false;
    return (await KivLoginPlugin.getWXAppSupportAPI()) ?? false;
  }

  /** Whether login through the operator's main app can be offered; the same rule. */
  static async isQxAppSupportAPI(): Promise<boolean> {
    if (!PrivacyUtil.getIsAgreePrivacy()) return false;
    return (await KivLoginPlugin.isQxAppSupportAPI()) ?? false;
  }
}
