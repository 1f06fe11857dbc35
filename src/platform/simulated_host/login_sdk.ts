import type { HostValue } from '../channels/host_transport';
import { PlatformException } from '../channels/platform_exception';
import type { SimulatedHost } from './simulated_host';

const CHANNEL = 'kiv_login_plugin';
const RISK_CHANNEL = 'dev.vanta.pigeon.MVriskApi.checkIdentityVerity';
const SESSION_KEY = 'kiv.sim.loginSdk.session';

interface Session {
  pin: string;
  a2: string;
}

/**
 * The operator's login SDK as the simulated phone runs it. Phone numbers ending in 3 to 6 take the
 * SDK's special roads (past receiver, set a password, risk page, bind page); tests may change any field.
 */
export interface SimulatedLoginSdk {
  registered: boolean;
  appId: number | null;
  loginEnv: number | null;
  session: Session | null;
  /** The SMS code the SDK accepts. */
  smsCode: string;
  /** The password of every account. */
  password: string;
  /** The receiver name that confirms an account on the past-receiver road. */
  historyReceiver: string;
  wxInstalled: boolean;
  qxAppInstalled: boolean;
  /** Addresses of the SDK's web pages (risk check, account binding, forgotten password). */
  riskUrl: string;
  bindUrl: string;
  forgetPasswordUrl: string;
}

function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

/** Like a phone's SDK, the session outlives a restart of the app (a reload of the page). */
function restoredSession(): Session | null {
  try {
    const saved = JSON.parse(storage()?.getItem(SESSION_KEY) ?? 'null') as Session | null;
    return saved && typeof saved.pin === 'string' && typeof saved.a2 === 'string' ? saved : null;
  } catch {
    return null;
  }
}

function keepSession(session: Session | null): void {
  if (session) storage()?.setItem(SESSION_KEY, JSON.stringify(session));
  else storage()?.removeItem(SESSION_KEY);
}

export function loginSdkState(host: SimulatedHost): SimulatedLoginSdk {
  return host.stateOf<SimulatedLoginSdk>('loginSdk', () => ({
    registered: false,
    appId: null,
    loginEnv: null,
    session: restoredSession(),
    smsCode: '123456',
    password: 'kiv123456',
    historyReceiver: '张三',
    wxInstalled: true,
    qxAppInstalled: false,
    riskUrl: 'https://passport.kiv.example/risk/verify',
    bindUrl: 'https://passport.kiv.example/account/bind',
    forgetPasswordUrl: 'https://passport.kiv.example/password/forget',
  }));
}

type Args = { [key: string]: HostValue };

function argsOf(value: HostValue): Args {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new PlatformException('argument-error', '参数必须是一个map');
  return value;
}

function text(args: Args, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new PlatformException('argument-error', `缺少参数${key}`);
  return value;
}

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}

const PHONE = /^1\d{10}$/;

export function installLoginSdk(host: SimulatedHost): void {
  const sdk = () => loginSdkState(host);

  const requireRegistered = () => {
    if (!sdk().registered) throw new PlatformException('1', '登录SDK未初始化');
  };

  const logIn = (account: string): Args => {
    const session = { pin: `kiv_${account.slice(-4)}`, a2: randomHex(32) };
    sdk().session = session;
    keepSession(session);
    return { pin: session.pin };
  };

  // The SDK's special roads; each error carries what the login pages need.
  const specialRoad = (phone: string): void => {
    switch (phone.at(-1)) {
      case '3':
        throw new PlatformException('3', '为了您的账号安全，请输入一位历史收件人姓名');
      case '4':
        throw new PlatformException('4', '请先设置登录密码');
      case '5':
        throw new PlatformException('5', '需要进行安全验证', { toURL: sdk().riskUrl });
      case '6':
        throw new PlatformException('6', '请绑定账号', { toURL: sdk().bindUrl });
    }
  };

  const answer = (method: string, behaviour: (args: Args) => HostValue) =>
    host.answer(CHANNEL, method, (value) => behaviour(argsOf(value)));

  answer('registerLoginManager', (args) => {
    if (!Number.isInteger(args.appId)) throw new PlatformException('argument-error', 'appId必须是整数');
    sdk().registered = true;
    sdk().appId = args.appId as number;
    sdk().loginEnv = Number.isInteger(args.loginEnv) ? (args.loginEnv as number) : 0;
    return { initLoginSdk: true };
  });

  answer('sendSMS', (args) => {
    requireRegistered();
    if (!PHONE.test(text(args, 'phoneNumber'))) throw new PlatformException('1', '请输入正确的手机号');
    return { expireTime: 120 };
  });

  answer('smsLogin', (args) => {
    requireRegistered();
    const phone = text(args, 'phoneNumber');
    if (text(args, 'sms') !== sdk().smsCode) throw new PlatformException('1', '短信验证码错误');
    specialRoad(phone);
    return logIn(phone);
  });

  answer('accountLogin', (args) => {
    requireRegistered();
    const account = text(args, 'userName');
    if (text(args, 'password') !== sdk().password) throw new PlatformException('1', '账号或密码错误');
    specialRoad(account);
    return logIn(account);
  });

  answer('historyReceiverlogin', (args) => {
    requireRegistered();
    if (text(args, 'historyReceiver') !== sdk().historyReceiver)
      throw new PlatformException('1', '收件人姓名不正确');
    return logIn(text(args, 'phoneNumber'));
  });

  answer('setPhoneLoginPassword', (args) => {
    requireRegistered();
    const password = text(args, 'password');
    if (password.length < 6) throw new PlatformException('1', '密码至少6位');
    sdk().password = password;
    return logIn(text(args, 'phone'));
  });

  answer('wxLogin', () => {
    requireRegistered();
    if (!sdk().wxInstalled) throw new PlatformException('1', '未安装微信');
    return logIn('wx_user');
  });

  answer('qxAppLogin', () => {
    requireRegistered();
    if (!sdk().qxAppInstalled) throw new PlatformException('1', '未安装主应用');
    return logIn('qx_user');
  });

  answer('bindAccountLogin', (args) => {
    requireRegistered();
    text(args, 'token');
    return logIn('bound_user');
  });

  answer('h5BackToApp', (args) => {
    requireRegistered();
    text(args, 'safeToken');
    return logIn('h5_user');
  });

  answer('interceptWebViewRequest', (args) => {
    text(args, 'urlString');
    return { intercept: false, errorInfo: null };
  });

  answer('requestJumpToken', (args) => {
    const origin = text(args, 'originUrl');
    if (!sdk().session) throw new PlatformException('1', '未登录');
    let target: URL;
    try {
      target = new URL(origin);
    } catch {
      return { toUrl: origin };
    }
    target.searchParams.set('kivJumpToken', randomHex(8));
    return { toUrl: target.toString() };
  });

  answer('logout', () => {
    sdk().session = null;
    keepSession(null);
    return { logout: true };
  });

  answer('getUserPin', () => sdk().session?.pin ?? null);
  answer('getUserA2String', () => sdk().session?.a2 ?? null);
  answer('hasLogined', () => sdk().session !== null);
  answer('getAppID', () => sdk().appId);
  answer('getForgetPasswordUrl', () => sdk().forgetPasswordUrl);
  answer('getWXAppSupportAPI', () => sdk().wxInstalled);
  answer('isQxAppSupportAPI', () => sdk().qxAppInstalled);

  // The risk SDK's face check: one request list holding the parameter map, a result or an error map back.
  host.answer(RISK_CHANNEL, '', (message): HostValue => {
    const params = Array.isArray(message) ? message[0] : null;
    if (typeof params !== 'object' || params === null || Array.isArray(params))
      return { error: { code: 'argument-error', message: '缺少核验参数', details: null } };
    return { result: JSON.stringify({ code: 0, msg: '核验通过', params }) };
  });
}
