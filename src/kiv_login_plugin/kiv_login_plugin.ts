import { BOOL, INT, MAP, orNull, TEXT, type HostMap } from '../platform/channels/host_answer';
import type { HostValue } from '../platform/channels/host_transport';
import { MethodChannel } from '../platform/channels/method_channel';
import { appConfig } from '../platform/config';
import { ExecutionQueue } from './execution_queue';

const channel = new MethodChannel('kiv_login_plugin');

/** "ok" when the SDK answered with a map, null when it answered null. */
async function okOrNull(method: string, args: HostMap = {}): Promise<string | null> {
  return (await orNull(channel, method, MAP, args)) === null ? null : 'ok';
}

/**
 * The operator's login SDK in the host app. Its answers carry tickets and tokens, so none is ever
 * printed; only status values are.
 */
export class KivLoginPlugin {
  private static jumpTokenQueue: ExecutionQueue | null = null;

  /** Jump-token requests of all web pages run one after another through this queue. */
  static get queue(): ExecutionQueue {
    return (KivLoginPlugin.jumpTokenQueue ??= new ExecutionQueue());
  }

  /** `loginEnv` is 1 in the test environment and 0 otherwise. */
  static async registerLoginManager(
    appId: number,
    loginEnv: number,
    deviceId: string,
    wxAppId: string,
  ): Promise<void> {
    const answer = await orNull(channel, 'registerLoginManager', MAP, {
      appId,
      wxAppId,
      appScheme: 'PVLoginQxLogistic',
      uuid: deviceId,
      loginEnv,
    });
    if (answer && 'initLoginSdk' in answer)
      console.debug(`QXFContainer==>initLogin=${status(answer.initLoginSdk)}`);
  }

  /** Seconds until the code expires, when the SDK says. */
  static async sendSMS(phoneNumber: string): Promise<number | null> {
    const answer = await orNull(channel, 'sendSMS', MAP, { phoneNumber });
    const expireTime = answer?.expireTime == null ? null : INT.read(answer.expireTime, 'sendSMS expireTime');
    console.debug(`发送短信结果： expireTime=${expireTime}`);
    return expireTime;
  }

  static smslogin(phoneNumber: string, sms: string): Promise<string | null> {
    return okOrNull('smsLogin', { phoneNumber, sms });
  }

  static accountlogin(userName: string, password: string): Promise<string | null> {
    return okOrNull('accountLogin', { userName, password });
  }

  static historyReceiverlogin(phoneNumber: string, historyReceiver: string): Promise<string | null> {
    return okOrNull('historyReceiverlogin', { phoneNumber, historyReceiver });
  }

  static setPhoneLoginPassword(password: string, phone: string): Promise<string | null> {
    return okOrNull('setPhoneLoginPassword', { password, phone });
  }

  static wxLogin(): Promise<string | null> {
    return okOrNull('wxLogin');
  }

  /** Login through the operator's main app on the same device. */
  static qxAppLogin(): Promise<string | null> {
    return okOrNull('qxAppLogin');
  }

  static bindAccountLogin(token: string): Promise<string | null> {
    return okOrNull('bindAccountLogin', { token });
  }

  static h5BackToApp(safeToken: string): Promise<string | null> {
    return okOrNull('h5BackToApp', { safeToken });
  }

  /** Callers read "intercept" (bool or null) and "errorInfo" (text or null). */
  static interceptWebViewRequest(urlString: string): Promise<HostMap | null> {
    return orNull(channel, 'interceptWebViewRequest', MAP, { urlString });
  }

  /** Callers read "toUrl": the same page, opened already logged in. Waits behind earlier requests. */
  static requestJumpToken(originUrl: string): Promise<HostMap | null> {
    return KivLoginPlugin.queue.add(() => orNull(channel, 'requestJumpToken', MAP, { originUrl }));
  }

  static async logout(): Promise<boolean | null> {
    const answer = await orNull(channel, 'logout', MAP, {});
    if (!answer || !('logout' in answer)) return null;
    const loggedOut = answer.logout === null ? null : BOOL.read(answer.logout, 'logout');
    console.debug(`QXFContainer==>logout=${loggedOut}`);
    return loggedOut;
  }

  static getUserPin(): Promise<string | null> {
    return orNull(channel, 'getUserPin', TEXT, {});
  }

  /** The A2 login ticket. */
  static getUserA2String(): Promise<string | null> {
    return orNull(channel, 'getUserA2String', TEXT, {});
  }

  static hasLogined(): Promise<boolean | null> {
    return orNull(channel, 'hasLogined', BOOL, {});
  }

  static getAppID(): Promise<number | null> {
    return orNull(channel, 'getAppID', INT, {});
  }

  /** The SDK's account registration page for this app. */
  static async getRegisterAccountUrl(): Promise<string> {
    const appId = await KivLoginPlugin.getAppID();
    const { origin, returnUrl } = appConfig().registerAccount;
    return `${origin}/cgi-bin/m/mreg?appid=${appId}&show_title=0&returnurl=${encodeURIComponent(returnUrl)}`;
  }

  static getForgetPasswordUrl(): Promise<string | null> {
    return orNull(channel, 'getForgetPasswordUrl', TEXT, {});
  }

  /** Whether WeChat login can be used on this device. */
  static getWXAppSupportAPI(): Promise<boolean | null> {
    return orNull(channel, 'getWXAppSupportAPI', BOOL, {});
  }

  /** Whether login through the operator's main app can be used. */
  static isQxAppSupportAPI(): Promise<boolean | null> {
    return orNull(channel, 'isQxAppSupportAPI', BOOL, {});
  }
}

/** A status value of the SDK as text; anything richer is not printed, as it may carry a ticket. */
function status(value: HostValue): string {
  return value === null || typeof value === 'boolean' || typeof value === 'number'
    ? String(value)
    : `(${typeof value})`;
}
