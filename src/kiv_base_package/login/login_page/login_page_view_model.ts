import type { Subscription } from 'rxjs';
import type { BuildContext } from '../../../platform/navigation';
import { LoginPageCloseEvent } from '../../event/login_event';
import { BaseViewModel } from '../../framework/base/base_view_model';
import { Debouncer } from '../../utils/debunce';
import { EventBusUtils } from '../../utils/even_bus_util';
import { pushReplacement } from '../../utils/nav_util';
import { OrbaTrackPageEvent, trackClickEvent } from '../../utils/track_util';
import { KivToast } from '../../widgets/toast';
import { KivLoginInterface } from '../kiv_login_interface';
import { KivLoginUtils } from '../kiv_login_utils';
import { loginPage2Route } from '../login_routes';
import { quickLogin, type QuickLoginWay } from '../quick_login';
import { notAgreedMessage } from '../views/privacy_policy_line';

/** [one-tap login through the operator's app possible, WeChat login possible] */
export type QuickLogins = readonly [boolean, boolean];

function redirectOf(args: unknown): string | null {
  if (typeof args !== 'object' || args === null) return null;
  const value = (args as Record<string, unknown>).redirectURL;
  return typeof value === 'string' ? value : null;
}

/**
 * The one-tap and WeChat login page: which quick ways exist, the agreement, the chosen login and
 * its follow-up in the login web page. Every success ends in `KivLoginUtils`.
 */
export class LoginPageViewModel extends BaseViewModel {
  #agreed = false;
  #quickLogins: QuickLogins | null = null;
  /** Shared by the three main buttons. */
  readonly debouncer = new Debouncer(1800);
  #closeEventSubscription: Subscription | null = null;

  constructor(context: BuildContext) {
    super(context);
    this.#fetchData();
    this.#listener();
  }

  get agreed(): boolean {
    return this.#agreed;
  }

  /** Null until both answers are in. */
  get quickLogins(): QuickLogins | null {
    return this.#quickLogins;
  }

  /** The page to open after the login, from the route's arguments. */
  get redirectURL(): string | null {
    return redirectOf(this.context.route?.settings.arguments);
  }

  /** On screen and still the route it was shown in: a late answer must not close another page. */
  get mounted(): boolean {
    return this.alive && this.context.route?.isActive === true;
  }

  #fetchData(): void {
    const fetch = async (): Promise<QuickLogins> => {
      const qxApp = await KivLoginInterface.isQxAppSupportAPI();
      const wx = await KivLoginInterface.getWXAppSupportAPI();
      return [qxApp, wx];
    };
    fetch().then(
      (answers) => {
        this.#quickLogins = answers;
        this.notifyListeners();
      },
      (error: unknown) => console.debug(`一键登录方式查询失败: ${String(error)}`),
    );
  }

  /** After a login finished in the login web page, that page has closed itself; this one follows. */
  #listener(): void {
    if (this.#closeEventSubscription) return;
    this.#closeEventSubscription = EventBusUtils.getInstance()
      .on(LoginPageCloseEvent)
      .subscribe(() => {
        // The redirect of the login that asked still applies; without one this page is popped.
        if (this.mounted) KivLoginUtils.afterLoginRedirectIfNeed(this.context, this.redirectURL);
      });
  }

  /** The page events of the main buttons, sent each time they are drawn. */
  trackButtonPages([qxApp, wx]: QuickLogins): void {
    if (qxApp) OrbaTrackPageEvent('LOGIN_ONE_CLICK_QX_PAGE', '凯维一键登录页面');
    if (wx) OrbaTrackPageEvent('LOGIN_ONE_CLICK_WX_PAGE', '微信登录页面');
  }

  onAgreePrivacyPolicyChanged = (value: boolean): void => {
    this.#agreed = value;
    this.notifyListeners();
    if (value) trackClickEvent('LOGIN_AGREEMENT_CHECKED_EVENT');
  };

  onAccountLogin = (): void =>
    this.debouncer.debounce(() => {
      void pushReplacement(this.context, {
        routeName: loginPage2Route,
        arguments: { redirectURL: this.redirectURL },
      });
    });

  onQxAppLogin = (): void => this.debouncer.debounce(() => void this.#quickLogin('qx'));

  onWxLogin = (): void => this.debouncer.debounce(() => void this.#quickLogin('wx'));

  async #quickLogin(way: QuickLoginWay): Promise<void> {
    if (!this.#agreed) {
      KivToast.showVantatoast(notAgreedMessage);
      return;
    }
    if (await quickLogin(way)) await this.onLogined();
  }

  /**
   * A quick login succeeded (also one of the other-login row): leave for the redirect page or
   * back. The SDK is logged in either way, so a page closed meanwhile still records the login;
   * its context still reaches the app-wide state, so the whole app sees the login.
   */
  onLogined = async (): Promise<void> => {
    if (!this.mounted) {
      await KivLoginUtils.afterLoginSuccess(this.context);
      return;
    }
    KivLoginUtils.afterLoginRedirectIfNeed(this.context, this.redirectURL);
    await KivLoginUtils.afterLoginSuccess(this.context);
  };

  override dispose(): void {
    this.#closeEventSubscription?.unsubscribe();
    this.#closeEventSubscription = null;
    super.dispose();
  }
}
