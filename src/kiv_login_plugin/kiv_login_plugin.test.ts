/*
 * Runs KivLoginPlugin against a simulated host that supplies the channel answers and records the
 * calls, so both the returned value and the message sent can be compared. One table of rows covers
 * the methods that simply pass a call on; it runs once with each row's own answer and once with
 * the host's built-in answers. Separate tests cover answers of a wrong type, platform errors, the
 * registration address and console output. The jump-token tests share one queue held in a static
 * field of the plugin, which a new host does not reset, so their order matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleConfig } from '../../dev/gateway/sample_config';
import { installTransport } from '../platform/channels/host';
import type { HostValue } from '../platform/channels/host_transport';
import { MissingPluginException, PlatformException } from '../platform/channels/platform_exception';
import { setConfig } from '../platform/config';
import { createSimulatedHost, type SimulatedHost } from '../platform/simulated_host';
import { KivLoginPlugin } from './kiv_login_plugin';

/**
 * Must equal the name the plugin gives its MethodChannel, or the scripted answers would belong to
 * another channel.
 */
const SDK = 'kiv_login_plugin';
let host: SimulatedHost;

// A new host gives each test an empty call list, which the table test relies on when it compares
// the whole list.
beforeEach(() => {
  host = createSimulatedHost();
  installTransport(host);
});

/**
 * One call of the plugin with both of its sides: what goes out on the channel, and what comes back
 * before and after conversion.
 */
interface Row {
  call: () => Promise<unknown>;
  /**
   * The name on the channel, which can differ from the static method's name: smslogin sends
   * "smsLogin".
   */
  method: string;
  args: HostValue;
  answer: HostValue;
  /**
   * What the caller gets, often less than the answer: a login map is reduced to "ok".
   */
  result: unknown;
}

const rows: Record<string, Row> = {
  registerLoginManager: {
    // The order of the parameters differs from the message: loginEnv comes second, and the device
    // id is sent as "uuid". The plugin adds appScheme itself.
    call: () => KivLoginPlugin.registerLoginManager(1400, 1, 'dev-1', 'wx9'),
    method: 'registerLoginManager',
    args: { appId: 1400, wxAppId: 'wx9', appScheme: 'PVLoginQxLogistic', uuid: 'dev-1', loginEnv: 1 },
    answer: { initLoginSdk: true },
    result: undefined,
  },
  'sendSMS expireTime': {
    call: () => KivLoginPlugin.sendSMS('13800000000'),
    method: 'sendSMS',
    args: { phoneNumber: '13800000000' },
    answer: { expireTime: 120 },
    result: 120,
  },
  'sendSMS null answer': {
    call: () => KivLoginPlugin.sendSMS('13800000000'),
    method: 'sendSMS',
    args: { phoneNumber: '13800000000' },
    answer: null,
    result: null,
  },
  'sendSMS map without expireTime': {
    // An empty map has no expireTime, so the loose null check gives null before INT.read is
    // reached.
    call: () => KivLoginPlugin.sendSMS('1'),
    method: 'sendSMS',
    args: { phoneNumber: '1' },
    answer: {},
    result: null,
  },
  'smslogin map': {
    // The content of the map is dropped; any map gives "ok" and only a null answer gives null.
    call: () => KivLoginPlugin.smslogin('13800000000', '123456'),
    method: 'smsLogin',
    args: { phoneNumber: '13800000000', sms: '123456' },
    answer: { pin: 'p' },
    result: 'ok',
  },
  'smslogin null': {
    call: () => KivLoginPlugin.smslogin('1', '2'),
    method: 'smsLogin',
    args: { phoneNumber: '1', sms: '2' },
    answer: null,
    result: null,
  },
  accountlogin: {
    call: () => KivLoginPlugin.accountlogin('zhang', 'pw'),
    method: 'accountLogin',
    args: { userName: 'zhang', password: 'pw' },
    answer: {},
    result: 'ok',
  },
  historyReceiverlogin: {
    call: () => KivLoginPlugin.historyReceiverlogin('138', '张三'),
    method: 'historyReceiverlogin',
    args: { phoneNumber: '138', historyReceiver: '张三' },
    answer: {},
    result: 'ok',
  },
  setPhoneLoginPassword: {
    // The password comes first here, while smslogin takes the phone number first. Both are
    // strings, so the compiler would not notice a swap.
    call: () => KivLoginPlugin.setPhoneLoginPassword('pw123456', '138'),
    method: 'setPhoneLoginPassword',
    args: { password: 'pw123456', phone: '138' },
    answer: null,
    result: null,
  },
  wxLogin: { call: () => KivLoginPlugin.wxLogin(), method: 'wxLogin', args: {}, answer: {}, result: 'ok' },
  qxAppLogin: {
    call: () => KivLoginPlugin.qxAppLogin(),
    method: 'qxAppLogin',
    args: {},
    answer: null,
    result: null,
  },
  bindAccountLogin: {
    call: () => KivLoginPlugin.bindAccountLogin('t1'),
    method: 'bindAccountLogin',
    args: { token: 't1' },
    answer: {},
    result: 'ok',
  },
  h5BackToApp: {
    call: () => KivLoginPlugin.h5BackToApp('s1'),
    method: 'h5BackToApp',
    args: { safeToken: 's1' },
    answer: {},
    result: 'ok',
  },
  interceptWebViewRequest: {
    call: () => KivLoginPlugin.interceptWebViewRequest('https://a.b/x'),
    method: 'interceptWebViewRequest',
    args: { urlString: 'https://a.b/x' },
    answer: { intercept: true, errorInfo: null },
    result: { intercept: true, errorInfo: null },
  },
  requestJumpToken: {
    // This call goes through the queue, so it has to settle before a later jump-token request can
    // reach the host.
    call: () => KivLoginPlugin.requestJumpToken('https://a.b/x'),
    method: 'requestJumpToken',
    args: { originUrl: 'https://a.b/x' },
    answer: { toUrl: 'https://a.b/x?t=1' },
    result: { toUrl: 'https://a.b/x?t=1' },
  },
  'logout with key': {
    call: () => KivLoginPlugin.logout(),
    method: 'logout',
    args: {},
    answer: { logout: true },
    result: true,
  },
  'logout without key': {
    // A map without the "logout" key gives null, not false, so a missing answer stays distinct
    // from a refused logout.
    call: () => KivLoginPlugin.logout(),
    method: 'logout',
    args: {},
    answer: { other: 1 },
    result: null,
  },
  getUserPin: {
    call: () => KivLoginPlugin.getUserPin(),
    method: 'getUserPin',
    args: {},
    answer: 'kiv_1',
    result: 'kiv_1',
  },
  getUserA2String: {
    call: () => KivLoginPlugin.getUserA2String(),
    method: 'getUserA2String',
    args: {},
    answer: null,
    result: null,
  },
  hasLogined: {
    // False has to come back as false; only a null answer may become null.
    call: () => KivLoginPlugin.hasLogined(),
    method: 'hasLogined',
    args: {},
    answer: false,
    result: false,
  },
  getAppID: {
    call: () => KivLoginPlugin.getAppID(),
    method: 'getAppID',
    args: {},
    answer: 1400,
    result: 1400,
  },
  getForgetPasswordUrl: {
    call: () => KivLoginPlugin.getForgetPasswordUrl(),
    method: 'getForgetPasswordUrl',
    args: {},
    answer: 'https://p/f',
    result: 'https://p/f',
  },
  getWXAppSupportAPI: {
    call: () => KivLoginPlugin.getWXAppSupportAPI(),
    method: 'getWXAppSupportAPI',
    args: {},
    answer: true,
    result: true,
  },
  isQxAppSupportAPI: {
    call: () => KivLoginPlugin.isQxAppSupportAPI(),
    method: 'isQxAppSupportAPI',
    args: {},
    answer: null,
    result: null,
  },
};

describe('KivLoginPlugin', () => {
  it.each(Object.entries(rows))('%s', async (_label, row) => {
    host.script(SDK, row.method, { value: row.answer });
    expect(await row.call()).toEqual(row.result);
    // Comparing the whole list also catches a second or an unexpected call, not just wrong
    // arguments.
    expect(host.calls).toEqual([{ channel: SDK, method: row.method, args: row.args }]);
  });

  it('has a standalone answer for every method on the simulated phone', async () => {
    await KivLoginPlugin.registerLoginManager(1400, 0, 'dev-1', 'wx9');
    for (const [label, row] of Object.entries(rows)) {
      // Only MissingPluginException counts as missing. A value or a different error shows that the
      // host knows the method, so the row's answer and result play no part here.
      const missing = await row.call().then(
        () => false,
        (error: unknown) => error instanceof MissingPluginException,
      );
      // The label is on both sides so that a failed comparison names the row.
      expect([label, missing]).toEqual([label, false]);
    }
  });

  // The first two answers fail at the outer type. The third is a valid map and fails only when
  // BOOL.read meets the text in its "logout" entry.
  it.each<[string, () => Promise<unknown>, string, HostValue]>([
    ['a login answered with a bool', () => KivLoginPlugin.wxLogin(), 'wxLogin', true],
    ['a pin answered with a number', () => KivLoginPlugin.getUserPin(), 'getUserPin', 7],
    ['a logout flag that is text', () => KivLoginPlugin.logout(), 'logout', { logout: 'yes' }],
  ])('%s fails as a wrong type', async (_label, call, method, answer) => {
    host.script(SDK, method, { value: answer });
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it('passes the SDK error codes and their details through', async () => {
    host.script(SDK, 'smsLogin', {
      error: { code: '5', message: '需要安全验证', details: { toURL: 'https://risk/1' } },
    });
    // The catch turns the rejection into a value that can be checked twice; a login that succeeded
    // would yield "ok" and fail the first check.
    const error = await KivLoginPlugin.smslogin('1', '2').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: '5', message: '需要安全验证', details: { toURL: 'https://risk/1' } });
  });

  it('builds the registration address from the app id and the configured page', async () => {
    setConfig(sampleConfig());
    // The two answers are used in order: the first address is built with 1400, the second with
    // null.
    host.script(SDK, 'getAppID', { value: 1400 }, { value: null });
    expect(await KivLoginPlugin.getRegisterAccountUrl()).toBe(
      'http://127.0.0.1:2/register/cgi-bin/m/mreg?appid=1400&show_title=0&returnurl=http%3A%2F%2F127.0.0.1%3A2%2Fm%2F',
    );
    // A null app id does not reject; the template writes it as the text "null".
    expect(await KivLoginPlugin.getRegisterAccountUrl()).toContain('?appid=null&');
  });

  it('prints no answer of the SDK beyond its status values', async () => {
    const lines: string[] = [];
    // All five levels write to one list, so the lines are kept in call order whichever level was
    // used.
    for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    // Each scripted map holds a status value next to a made-up secret, so printing the whole
    // answer would change the expected lines.
    host.script(SDK, 'registerLoginManager', { value: { initLoginSdk: true, a2: 'A2SECRET' } });
    host.script(SDK, 'sendSMS', { value: { expireTime: 60, smsCode: 'CODE9' } });
    host.script(SDK, 'logout', { value: { logout: true, ticket: 'TICKET7' } });
    host.script(SDK, 'getUserA2String', { value: 'A2SECRET' });
    await KivLoginPlugin.registerLoginManager(1, 0, 'd', 'w');
    await KivLoginPlugin.sendSMS('138');
    await KivLoginPlugin.logout();
    await KivLoginPlugin.getUserA2String();
    // Four calls give three lines, since getUserA2String prints nothing.
    expect(lines).toEqual([
      'QXFContainer==>initLogin=true',
      '发送短信结果： expireTime=60',
      'QXFContainer==>logout=true',
    ]);
  });
});

describe('jump-token requests', () => {
  /** A host whose every "requestJumpToken" waits until the test settles it. */
  function heldAnswers() {
    // Filled in the order the requests reach the host, so held[1] exists only after the second
    // request has been sent.
    const held: Array<{ resolve: (v: HostValue) => void; reject: (e: Error) => void }> = [];
    host.answer(
      SDK,
      'requestJumpToken',
      () => new Promise<HostValue>((resolve, reject) => held.push({ resolve, reject })),
    );
    return held;
  }
  // A zero timeout runs after the pending promise callbacks, which gives the queue time to start
  // its next task.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Lists the addresses that have reached the host; requests still waiting in the queue are
  // absent.
  const seen = () =>
    host.callsOf(SDK, 'requestJumpToken').map((c) => (c.args as { originUrl: string }).originUrl);

  it('run one after another; a failure of the first fails only the first', async () => {
    const held = heldAnswers();
    // Each promise is turned into an answer or error object at once, so the first rejection is
    // handled and can be compared like a value.
    const results = ['https://a/1', 'https://a/2', 'https://a/3'].map((url) =>
      KivLoginPlugin.requestJumpToken(url).then(
        (answer) => ({ answer }),
        (error: unknown) => ({ error }),
      ),
    );
    await flush();
    // All three were added, but the queue's running flag holds back the second and third.
    expect(seen()).toEqual(['https://a/1']);

    held[0].reject(new PlatformException('1', '未登录'));
    expect(await results[0]).toEqual({ error: new PlatformException('1', '未登录') });
    // The caller's promise may settle before the queue has sent the next request, hence the flush
    // before looking.
    await flush();
    expect(seen()).toEqual(['https://a/1', 'https://a/2']);

    held[1].resolve({ toUrl: 'https://a/2?t' });
    expect(await results[1]).toEqual({ answer: { toUrl: 'https://a/2?t' } });
    await flush();
    expect(seen()).toEqual(['https://a/1', 'https://a/2', 'https://a/3']);
    // Settling the last request also leaves the shared queue idle, which the next test needs for
    // its first request to reach the host.
    held[2].resolve({ toUrl: 'https://a/3?t' });
    expect(await results[2]).toEqual({ answer: { toUrl: 'https://a/3?t' } });
  });

  // Last of the file: it leaves the app-wide queue blocked, as a real hang would.
  it('wait without limit behind a request the host never answers', async () => {
    host.script(SDK, 'requestJumpToken', { hang: true });
    // Passed as both handlers below, so a rejection would be noticed as well as an answer.
    const later = vi.fn();
    void KivLoginPlugin.requestJumpToken('https://a/hung');
    void KivLoginPlugin.requestJumpToken('https://a/next').then(later, later);
    await flush();
    // The second address never reaches the host: the queue starts it only once the first task has
    // settled.
    expect(seen()).toEqual(['https://a/hung']);
    expect(later).not.toHaveBeenCalled();
  });
});
