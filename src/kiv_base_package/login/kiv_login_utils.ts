import { Navigator, type BuildContext } from '../../platform/navigation';
import { KivLoginPlugin } from '../../kiv_login_plugin/kiv_login_plugin';
import { withTimeLimit } from '../../platform/time_limit';
import { CommonChannel } from '../channels/common_channel';
import { LoginChannel } from '../channels/login_channel';
import { WidgetChannel } from '../channels/widget_channel';
import { LoginInEvent } from '../event/login_event';
import { webPageRoute } from '../web/web_page_route';
import { CacheUtil, hasLoginKey } from '../utils/cache_util';
import { fireEvent } from '../utils/even_bus_util';
import { pop, push, pushReplacement } from '../utils/nav_util';
import { PrivacyUtil } from '../utils/privacy_util';
import { AppViewModel } from '../view_model/app_view_model';
import { KivToast } from '../widgets/toast';
import { initLoginPlugin } from './init_login_plugin';
import { loginWebViewRoute } from './login_routes';
import { completeLogin, completeLogout, loginState } from './login_state';

export const loginNotRecordedMessage = '登录失败，请重试';

/** How long a logout waits for each answer of the host. */
export const hostLogoutTimeLimitMs = 5000;

/** The SDK must hand over both; an empty answer would leave the app logged in without an account. */
function required(value: string | null, what: string): string {
  if (!value) throw new Error(`the login SDK gave no ${what}`);
  return value;
}

/** Later steps of a login never undo it: a failure is noted and the next step still runs. */
async function bestEffort(step: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.warn(`[login] ${step} failed`, error);
  }
}

/**
 * Makes the SDK's login the app's login, up to the answer of the pending request. Nothing stays
 * half done: on a failure the cache is put back as it was and the error is thrown.
 */
async function recordLogin(context: BuildContext | undefined): Promise<void> {
  const cache = CacheUtil();
  const before = { hasLogin: cache.boolMap.get(hasLoginKey) ?? false, pin: cache.pin, a2: cache.a2 };
  try {
    cache.putHasLogin(true);
    // Logging in counts as agreeing to the privacy policy.
    PrivacyUtil.setHasAgreedPrivacy(true).catch((error: unknown) =>
      console.warn('[login] privacy consent not stored', error),
    );
    await CacheUtil.updateNetParams();
    cache.putPin(required(await KivLoginPlugin.getUserPin(), 'pin'));
    cache.putA2(required(await KivLoginPlugin.getUserA2String(), 'ticket'));
    context?.read(AppViewModel).changeLoginStatus(true);
  } catch (error) {
    cache.putHasLogin(before.hasLogin);
    cache.putPin(before.pin);
    cache.putA2(before.a2);
    throw error;
  }
  fireEvent(new LoginInEvent());
  completeLogin(true);
}

/** The one place where a login or logout becomes app state. */
export class KivLoginUtils {
  /**
   * Records a login of the SDK: session cache, privacy consent, app view model (when `context`
   * is given), `LoginInEvent`, the pending request answered true; then the server and the host
   * are told. When the login cannot be recorded the request is answered false and the user told.
   */
  static async afterLoginSuccess(context?: BuildContext, isAutoLogin = false): Promise<void> {
    loginState.successesUnderWay++;
    try {
      await recordLogin(context);
    } catch (error) {
      console.warn('[login] the login was not recorded', error);
      completeLogin(false);
      KivToast.showVantatoast(loginNotRecordedMessage);
      return;
    } finally {
      loginState.successesUnderWay--;
    }
    if (!isAutoLogin) {
      // The request routines load with the first request, not with the login code; the record still
      // goes out before the device report.
      await bestEffort('privacy record', async () => {
        const { logPrivacy2Server } = await import('../request/net_request');
        logPrivacy2Server().catch((error: unknown) => console.warn('[login] privacy record not sent', error));
      });
      await bestEffort('device report', () => CommonChannel.getDeviceLumoInfo());
    }
    await bestEffort('loginSuccess', () => LoginChannel.loginSuccess(CacheUtil().pin ?? ''));
    await bestEffort('loginStateUpdate', () => WidgetChannel.loginStateUpdate());
  }

  /** Records a logout of the SDK; `pin` is the account that was logged in, or the empty text. */
  static async afterLogOutSuccess(context: BuildContext, pin: string): Promise<void> {
    const cache = CacheUtil();
    cache.putHasLogin(false);
    cache.putPin(null);
    cache.putA2(null);
    // The SDK and the cache are logged out already: a host that fails to hear of it, or never
    // answers, must not leave the app's screens showing a login.
    await bestEffort('loginOut', () =>
      withTimeLimit(LoginChannel.loginOut(pin), hostLogoutTimeLimitMs, 'loginOut'),
    );
    context.read(AppViewModel).changeLoginStatus(false);
    completeLogout(false);
    await bestEffort('loginStateUpdate', () =>
      withTimeLimit(WidgetChannel.loginStateUpdate(), hostLogoutTimeLimitMs, 'loginStateUpdate'),
    );
  }

  /** At start-up: sets up the SDK and takes over a login it still holds, as an automatic login. */
  static async initLoginSdkStatus(): Promise<void> {
    await initLoginPlugin();
    if ((await KivLoginPlugin.hasLogined()) === true) await KivLoginUtils.afterLoginSuccess(undefined, true);
  }

  /** After a login: the redirect address in the login page's place, or back to the page that asked. */
  static afterLoginRedirectIfNeed(context: BuildContext, redirectURL: string | null | undefined): void {
    if (redirectURL) {
      void pushReplacement(context, { route: webPageRoute(redirectURL, true) });
    } else if (Navigator.of(context).canPop()) {
      pop(context);
    }
  }

  /** Opens the login web page; completes once it is pushed. */
  static async openWebView(
    context: BuildContext,
    initialUrl: string | null,
    webTitle: string | null,
  ): Promise<void> {
    void push(context, {
      routeName: loginWebViewRoute,
      arguments: { initialUrl, webTitle },
      isGreenChannel: true,
    });
  }

  /** The user gave the login up. */
  static loginFailed(): void {
    completeLogin(false);
  }
}
