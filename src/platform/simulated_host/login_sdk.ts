import type { HostValue } from '../channels/host_transport';
import { PlatformException } from '../channels/platform_exception';
import { appConfig } from '../config';
import type { SimulatedHost } from './simulated_host';

const CHANNEL = 'kiv_login_plugin';
const RISK_CHANNEL = 'dev.vanta.pigeon.MVriskApi.checkIdentityVerity';
const SESSION_KEY = 'kiv.sim.loginSdk.session';

interface Session {
  pin: string;
  a2: string;
}

/** A risk check or account binding under way in the login service's web page. */
export interface LoginDemand {
  /** Handed to the page in its address; the page gives it back in its result link. */
  ticket: string;
  /** The account that is logged in once the page is done. */
  account: string;
  wechat: boolean;
}

/**
 * The operator's login SDK as the simulated phone runs it. Phone numbers ending in 3 to 6 take the
 * SDK's special roads (past receiver, set a password, risk page, bind page), and so does WeChat
 * login while `wxDemand` is set; tests may change any field.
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
  /** What a WeChat login asks for first: "6" binding the WeChat account, "5" a risk check, null nothing. */
  wxDemand: '5' | '6' | null;
  demand: LoginDemand | null;
  /** Addresses of the login service's risk, binding and forgot-password pages; null: the gateway stand-in's sample pages. */
  riskUrl: string | null;
  bindUrl: string | null;
  forgetPasswordUrl: string | null;
}

function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

/**
 * Like a phone's SDK, the session outlives a restart of the app (a reload of the page). Only the
 * account is kept, never the ticket, which any script of the origin could read there: a restored
 * session gets a fresh ticket, as the SDK renews it.
 */
function restoredSession(): Session | null {
  try {
    const saved = JSON.parse(storage()?.getItem(SESSION_KEY) ?? 'null') as { pin?: unknown } | null;
    if (!saved || typeof saved.pin !== 'string') return null;
    const session = { pin: saved.pin, a2: randomHex(32) };
    // A session kept by an older build held its ticket; it is written again without.
    keepSession(session);
    return session;
  } catch {
    return null;
  }
}

function keepSession(session: Session | null): void {
  if (session) storage()?.setItem(SESSION_KEY, JSON.stringify({ pin: session.pin }));
  else storage()?.removeItem(SESSION_KEY);
}

export function loginSdkState(host: SimulatedHost): SimulatedLoginSdk {
  return host.stateOf<SimulatedLoginSdk>('loginSdk', () => ({
    registered: false,
    appId: null,
    loginEnv: null,
    session: host.scenario.loginSession === undefined ? restoredSession() : host.scenario.loginSession,
    smsCode: '123456',
    password: 'kiv123456',
    historyReceiver: '张三',
    wxInstalled: host.apps.wechat,
    qxAppInstalled: host.apps.qxApp,
    wxDemand: '6',
    demand: null,
    riskUrl: null,
    bindUrl: null,
    forgetPasswordUrl: null,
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

/** The stand-in serves the login service's sample pages beside the operator's pages. */
function sampleLoginPage(path: '/login/risk.html' | '/login/bind.html' | '/password/forget'): string {
  return appConfig().webHosts.passport + path;
}

const INVALID_TICKET = '登录凭证无效或已过期';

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

  /** Sends the user to the risk or binding page; the page's result link finishes the login. */
  const demandPage = (code: '5' | '6', message: string, account: string, wechat: boolean): never => {
    const ticket = randomHex(16);
    sdk().demand = { ticket, account, wechat };
    const page = new URL(
      code === '5'
        ? (sdk().riskUrl ?? sampleLoginPage('/login/risk.html'))
        : (sdk().bindUrl ?? sampleLoginPage('/login/bind.html')),
    );
    page.searchParams.set('ticket', ticket);
    throw new PlatformException(code, message, { toURL: page.href });
  };

  /** The demand a result link answers; a ticket the SDK did not hand out logs nobody in. */
  const finishDemand = (ticket: string): Args => {
    const demand = sdk().demand;
    if (!demand || ticket !== demand.ticket) throw new PlatformException('1', INVALID_TICKET);
    sdk().demand = null;
    if (demand.wechat) sdk().wxDemand = null;
    return logIn(demand.account);
  };

  // The SDK's special roads; each error carries what the login pages need.
  const specialRoad = (phone: string): void => {
    switch (phone.at(-1)) {
      case '3':
        throw new PlatformException('3', '为了您的账号安全，请输入一位历史收件人姓名');
      case '4':
        throw new PlatformException('4', '请先设置登录密码');
      case '5':
        demandPage('5', '需要进行安全验证', phone, false);
        break;
      case '6':
        demandPage('6', '请绑定账号', phone, false);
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
    const demand = sdk().wxDemand;
    if (demand === '6') demandPage('6', '该微信尚未绑定凯维账号，请先绑定', 'wx_user', true);
    if (demand === '5') demandPage('5', '需要进行安全验证', 'wx_user', true);
    return logIn('wx_user');
  });

  answer('qxAppLogin', () => {
    requireRegistered();
    if (!sdk().qxAppInstalled) throw new PlatformException('1', '未安装主应用');
    return logIn('qx_user');
  });

  answer('bindAccountLogin', (args) => {
    requireRegistered();
    return finishDemand(text(args, 'token'));
  });

  answer('h5BackToApp', (args) => {
    requireRegistered();
    return finishDemand(text(args, 'safeToken'));
  });

  // iOS: the SDK reads the page's result link ("http://pvlogina/...") itself; other links are not its own.
  answer('interceptWebViewRequest', (args) => {
    requireRegistered();
    let link: URL;
    try {
      link = new URL(text(args, 'urlString'));
    } catch {
      return null;
    }
    if (link.hostname !== 'pvlogina') return null;
    const params = link.searchParams;
    const ticket = (params.get('status') === 'true' ? params.get('token') : null) || params.get('safe_token');
    try {
      finishDemand(ticket ?? '');
    } catch {
      return { intercept: true, errorInfo: INVALID_TICKET };
    }
    return { intercept: true, errorInfo: null };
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
  answer('getForgetPasswordUrl', () => sdk().forgetPasswordUrl ?? sampleLoginPage('/password/forget'));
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
