import type { Subscription } from 'rxjs';
import { PlatformException } from '../../../platform/channels/platform_exception';
import type { BuildContext, Route } from '../../../platform/navigation';
import { preferences } from '../../../platform/preferences';
import { TextEditingController } from '../../../platform/text_editing_controller';
import { KivLoginPlugin } from '../../../kiv_login_plugin/kiv_login_plugin';
import { LoginPageCloseEvent } from '../../event/login_event';
import { BaseViewModel } from '../../framework/base/base_view_model';
import { LoadingFactory } from '../../framework/loading/loading_factory';
import { decrypt, encrypt } from '../../utils/encrypt_util';
import { EventBusUtils } from '../../utils/even_bus_util';
import { OrbaTrackPageEvent, trackClickEvent } from '../../utils/track_util';
import { KivToast } from '../../widgets/toast';
import { closeRoute } from '../close_route';
import { KivInputDialog } from '../dialog/kiv_input_dialog';
import { KivLoginInterface } from '../kiv_login_interface';
import { KivLoginUtils } from '../kiv_login_utils';
import { loginFailedFallbackMessage, sdkErrorCode, sdkErrorMessage } from '../login_sdk_error';
import { LoginType } from '../login_type';
import { showRiskOrBindDialog } from '../risk_or_bind_dialog';
import { notAgreedMessage } from '../views/privacy_policy_line';

/** The account name of the last password login, in clear: an older form, only read and removed. */
export const lastLoginAccountKey = 'last_login_account_key';
/** The account name of the last password login, encrypted. */
export const encryptLastLoginAccountKey = 'encrypt_last_login_account_key';

export const loginSucceededMessage = '登录成功';
const defaultHistoryReceiverMessage =
  '我们检测到您是已有历史订单的凯维用户，为验证您的账户安全，请输入历史收货人进行校验（任意一个即可）。';
const historyReceiverEmptyTip = '历史收货人不能为空';
const setPasswordFailedMessage = '设置登录密码失败，请重新设置';

/** One login call of the page. */
interface LoginAttempt {
  /** The login button's calls: the SDK is set up first, and the loading indicator covers the page. */
  underLoading: boolean;
  clickId: string;
  successId: string;
  call: () => Promise<unknown>;
  onRefusal: (error: PlatformException) => void;
}

/** The SDK's "try again" answers to a past receiver's name or a new password. */
const isRetryCode = (code: number | null) => code === 0 || code === 2;

/**
 * The SMS-code and password login page: which form shows, the agreement, the four texts and
 * every login call with its follow-up demands.
 */
export class LoginPage2ViewModel extends BaseViewModel {
  closeEventSubscription: Subscription | null = null;
  #agreed = false;
  #loginEnabled = false;
  #loginType = LoginType.smsLogin;
  readonly userController = new TextEditingController();
  readonly pwdController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly smsController = new TextEditingController();

  constructor(context: BuildContext) {
    super(context);
    this._listener();
  }

  get agreed(): boolean {
    return this.#agreed;
  }

  get loginEnabled(): boolean {
    return this.#loginEnabled;
  }

  get loginType(): LoginType {
    return this.#loginType;
  }

  /** A web page to show after a successful login, from the route's arguments. */
  get redirectURL(): string | null {
    const args = this.context.route?.settings.arguments;
    if (typeof args !== 'object' || args === null) return null;
    const url = (args as Record<string, unknown>).redirectURL;
    return typeof url === 'string' ? url : null;
  }

  _listener(): void {
    this.closeEventSubscription ??= EventBusUtils.getInstance()
      .on(LoginPageCloseEvent)
      .subscribe(() => this.#leavePage());
  }

  /** After the fields have set themselves up, which empties them: the account of the last password login. */
  prefillUsername(): void {
    const name = this.getUsername();
    if (name !== '') this.userController.setText(name);
  }

  /**
   * The remembered account name. A clear value of an older version wins; it is read this once and
   * then kept encrypted only.
   */
  getUsername(): string {
    const store = preferences();
    const clear = store.getString(lastLoginAccountKey) ?? '';
    if (clear !== '') {
      void this.saveUsername(clear);
      return clear;
    }
    return decrypt(store.getString(encryptLastLoginAccountKey) ?? '');
  }

  /** Keeps `account` encrypted and drops the clear form; when it cannot encrypt, both stay as they were. */
  async saveUsername(account: string): Promise<void> {
    let encrypted: string;
    try {
      encrypted = encrypt(account);
    } catch {
      return;
    }
    const store = preferences();
    await store.setString(encryptLastLoginAccountKey, encrypted);
    await store.remove(lastLoginAccountKey);
  }

  /** Every text change of the four fields. */
  _onInputUser = (): void => {
    this._toggleLoginButton();
  };

  _toggleLoginButton(): void {
    this.#setLoginEnabled(this._checkInput());
  }

  /** Whether the shown form is filled; tells `afterCheckfalse` what is missing. */
  _checkInput(afterCheckfalse?: (message: string) => void): boolean {
    const missing = (message: string) => {
      afterCheckfalse?.(message);
      return false;
    };
    if (this.#loginType === LoginType.passwordLogin) {
      if (this.userController.text === '') return missing('请输⼊⽤户名/邮箱/⼿机号');
      trackClickEvent('LOGIN_ACCOUNT_INPUT');
      if (this.pwdController.text === '') return missing('请输⼊密码');
      trackClickEvent('LOGIN_PSW_INPUT');
      return true;
    }
    if (this.phoneController.text === '') return missing('请输入您的手机号码');
    trackClickEvent('LOGIN_PHONE_INPUT');
    if (this.smsController.text === '') return missing('请输入验证码');
    trackClickEvent('LOGIN_SMS_INPUT');
    return true;
  }

  _onLoginTypeChanged = (type: LoginType): void => {
    this.#loginType = type;
    this.#loginEnabled = this._checkInput();
    if (type === LoginType.passwordLogin) OrbaTrackPageEvent('LOGIN_ACCOUNT_LOGIN_PAGE', '账号密码登录页面');
    else OrbaTrackPageEvent('LOGIN_SMS_LOGIN_PAGE', '验证码登录页面');
    this.notifyListeners();
  };

  _onAgreePrivacyPolicyChanged = (value: boolean): void => {
    this.#agreed = value;
    this.notifyListeners();
    if (value) trackClickEvent('LOGIN_AGREEMENT_CHECKED_EVENT');
  };

  /** The code button's handler; true starts its countdown. */
  _onGetSmsCode = async (): Promise<boolean> => {
    if (!this.#agreed) {
      KivToast.showVantatoast(notAgreedMessage);
      return false;
    }
    const phone = this.phoneController.text;
    if (phone === '') {
      KivToast.showVantatoast('请输入手机号');
      return false;
    }
    try {
      trackClickEvent('LOGIN_SEND_SMS_EVENT');
      await KivLoginInterface.initLoginPlugin();
      trackClickEvent('LOGIN_SEND_SMS_EVENT_SUCCESS');
      await KivLoginPlugin.sendSMS(phone);
      KivToast.showVantatoast('验证码已发送，可能会存在延迟，请耐心等待。');
      return true;
    } catch (error) {
      trackClickEvent('LOGIN_SEND_SMS_EVENT_FAIL');
      KivToast.showVantatoast(error instanceof PlatformException ? sdkErrorMessage(error) : '获取验证码出错');
      return false;
    }
  };

  /** The login button's handler (the view hides the keyboard first). */
  async _onDoLogin(): Promise<void> {
    if (!this.#agreed) {
      KivToast.showVantatoast(notAgreedMessage);
      return;
    }
    const showCheckErrorToast = (message: string) => KivToast.showVantatoast(message);
    if (!this._checkInput(showCheckErrorToast)) return;
    if (this.#loginType === LoginType.passwordLogin) await this.#passwordLogin();
    else await this.#smsLogin();
  }

  async #passwordLogin(): Promise<void> {
    const account = this.userController.text;
    const pwd = this.pwdController.text;
    const loggedIn = await this.#attempt({
      underLoading: true,
      clickId: 'LOGIN_PSW_EVENT',
      successId: 'LOGIN_PSW_EVENT_SUCCESS',
      call: () => KivLoginPlugin.accountlogin(account, pwd),
      onRefusal: (error) => {
        trackClickEvent('LOGIN_PSW_EVENT_FAIL');
        this._loginFailedCommonHandle(error);
      },
    });
    if (loggedIn) await this.saveUsername(account);
  }

  async #smsLogin(): Promise<void> {
    const code = this.smsController.text;
    const phone = this.phoneController.text;
    await this.#attempt({
      underLoading: true,
      clickId: 'LOGIN_PHONE_EVENT',
      successId: 'LOGIN_PHONE_EVENT_SUCCESS',
      call: () => KivLoginPlugin.smslogin(phone, code),
      onRefusal: (error) => {
        switch (sdkErrorCode(error)) {
          case 3:
            return this._inputHistoryReceiver(error.hostMessage);
          case 4:
            return this._inputPhoneLoginPassword(error.hostMessage ?? '请设置登录密码', phone);
          default:
            trackClickEvent('LOGIN_PHONE_EVENT_FAIL');
            return this._loginFailedCommonHandle(error);
        }
      },
    });
  }

  /**
   * One login call with its analytics; on success the login is recorded and the answer is true.
   * The loading indicator, when asked for, is closed before anything else happens; the SDK's
   * refusal goes to `onRefusal`, any other failure is told to the user.
   */
  async #attempt(attempt: LoginAttempt): Promise<boolean> {
    let loading: Route | undefined;
    let outcome: 'done' | 'failed' | PlatformException;
    try {
      if (attempt.underLoading) {
        await KivLoginInterface.initLoginPlugin();
        void LoadingFactory.showWithoutAnimation(this.context);
        // Pushed just now, so it is the top route: exactly this one is closed again.
        loading = this.context.navigator.currentRoute;
      }
      trackClickEvent(attempt.clickId);
      await attempt.call();
      outcome = 'done';
    } catch (error) {
      outcome = error instanceof PlatformException ? error : 'failed';
      if (outcome === 'failed') console.warn('[login] the login call failed', error);
    } finally {
      closeRoute(loading);
    }
    if (outcome instanceof PlatformException) {
      attempt.onRefusal(outcome);
      return false;
    }
    if (outcome === 'failed') {
      KivToast.showVantatoast(loginFailedFallbackMessage);
      return false;
    }
    trackClickEvent(attempt.successId);
    KivToast.showVantatoast(loginSucceededMessage);
    await this.#recordLogin();
    return true;
  }

  /** Every success: the page makes way (or shows the redirect page), then the login is recorded. */
  async #recordLogin(): Promise<void> {
    this.#leavePage();
    await KivLoginUtils.afterLoginSuccess(this.context);
  }

  /** Closes the page, or replaces it by the redirect page; a page that is already gone leaves nothing. */
  #leavePage(): void {
    const page = this.context.route;
    if (page?.isCurrent) KivLoginUtils.afterLoginRedirectIfNeed(this.context, this.redirectURL);
    else closeRoute(page);
  }

  _inputHistoryReceiver(message?: string | null): void {
    OrbaTrackPageEvent('LOGIN_HISTORY_DIALOG', '验证历史收货人弹窗');
    void new KivInputDialog(this.context, {
      message: message || defaultHistoryReceiverMessage,
      hintText: '请输入任意历史收货人',
      isPassword: false,
      emptyTip: historyReceiverEmptyTip,
      onConfirm: (receiver) => void this._loginWithHistoryReceiver(receiver),
    }).show();
  }

  async _loginWithHistoryReceiver(receiver: string): Promise<void> {
    const phone = this.phoneController.text;
    if (phone === '') {
      KivToast.showVantatoast('手机号不能为空');
      return;
    }
    if (receiver === '') {
      KivToast.showVantatoast(historyReceiverEmptyTip);
      this._inputHistoryReceiver();
      return;
    }
    await this.#attempt({
      underLoading: false,
      clickId: 'LOGIN_HISTORY_EVENT',
      successId: 'LOGIN_HISTORY_EVENT_SUCCESS',
      call: () => KivLoginPlugin.historyReceiverlogin(phone, receiver),
      onRefusal: (error) => {
        trackClickEvent('LOGIN_HISTORY_EVENT_FAIL');
        if (!isRetryCode(sdkErrorCode(error))) return this._loginFailedCommonHandle(error);
        KivToast.showVantatoast('验证历史收货人失败，请重新输入');
        this._inputHistoryReceiver();
      },
    });
  }

  _inputPhoneLoginPassword(message: string, phone: string): void {
    OrbaTrackPageEvent('LOGIN_SET_PSW_DIALOG', '设置登录密码弹窗');
    void new KivInputDialog(this.context, {
      message,
      hintText: '请设置登录密码',
      isPassword: true,
      emptyTip: '登录密码不能为空',
      onConfirm: (pwd) => void this._setPhoneLoginPassword(pwd, phone),
    }).show();
  }

  async _setPhoneLoginPassword(pwd: string, phone: string): Promise<void> {
    if (pwd === '') {
      KivToast.showVantatoast('您输入的密码为空');
      this._inputPhoneLoginPassword('您输入的密码为空，请重新设置', phone);
      return;
    }
    if (phone === '') {
      KivToast.showVantatoast('电话号码为空');
      return;
    }
    await this.#attempt({
      underLoading: false,
      clickId: 'LOGIN_SET_PSW_EVENT',
      successId: 'LOGIN_SET_PSW_EVENT_SUCCESS',
      call: () => KivLoginPlugin.setPhoneLoginPassword(pwd, phone),
      onRefusal: (error) => {
        trackClickEvent('LOGIN_SET_PSW_EVENT_FAIL');
        if (!isRetryCode(sdkErrorCode(error))) return this._loginFailedCommonHandle(error);
        KivToast.showVantatoast(setPasswordFailedMessage);
        this._inputPhoneLoginPassword(setPasswordFailedMessage, phone);
      },
    });
  }

  _loginFailedCommonHandle(error: PlatformException): void {
    const code = sdkErrorCode(error);
    if (code === 5 || code === 6) {
      showRiskOrBindDialog(
        error,
        {
          bind: {
            clickId: 'LOGIN_BIND_EVENT',
            pageId: 'LOGIN_COMMON_BIND_PAGE',
            pageName: '通用绑定账号页面',
          },
          risk: {
            clickId: 'LOGIN_RISK_EVENT',
            pageId: 'LOGIN_COMMON_RISK_PAGE',
            pageName: '通用风险验证页面',
          },
        },
        () => OrbaTrackPageEvent('LOGIN_COMMON_BIND_RISK_DIALOG', '风险验证/绑定弹窗'),
      );
      return;
    }
    trackClickEvent('LOGIN_LOGIN_FAIL_EVENT');
    KivToast.showVantatoast(sdkErrorMessage(error));
  }

  /** After the one-tap or WeChat login of the other-login row. */
  _onQxAppLogined = (): void => {
    void this.#recordLogin();
  };

  _onWxLogined = this._onQxAppLogined;

  override dispose(): void {
    this.closeEventSubscription?.unsubscribe();
    this.closeEventSubscription = null;
    for (const controller of [
      this.userController,
      this.pwdController,
      this.phoneController,
      this.smsController,
    ])
      controller.dispose();
    super.dispose();
  }

  #setLoginEnabled(value: boolean): void {
    if (value === this.#loginEnabled) return;
    this.#loginEnabled = value;
    this.notifyListeners();
  }
}
