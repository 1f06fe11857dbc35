// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { installTransport } from '../channels/host';
import type { HostValue } from '../channels/host_transport';
import { MethodChannel } from '../channels/method_channel';
import { PlatformException } from '../channels/platform_exception';
import { createSimulatedHost, type SimulatedHost } from '.';
import { loginSdkState } from './login_sdk';

const sdk = new MethodChannel('kiv_login_plugin');
const call = (method: string, args: HostValue = {}) => sdk.invokeMethod(method, args);
const failure = (method: string, args: HostValue = {}) =>
  call(method, args).then(
    () => null,
    (e: PlatformException) => ({ code: e.code, details: e.details ?? null }),
  );

let host: SimulatedHost;
function startPhone(): SimulatedHost {
  host = createSimulatedHost();
  installTransport(host);
  return host;
}

beforeEach(() => {
  localStorage.clear();
  startPhone();
});

const register = () =>
  call('registerLoginManager', {
    appId: 1400,
    wxAppId: 'wx',
    appScheme: 'PVLoginQxLogistic',
    uuid: 'd',
    loginEnv: 1,
  });

describe('the simulated login SDK', () => {
  it('logs in by SMS code, hands out pin, ticket and jump tokens, and logs out', async () => {
    expect(await failure('sendSMS', { phoneNumber: '13800000000' })).toEqual({ code: '1', details: null });
    expect(await register()).toEqual({ initLoginSdk: true });
    expect(await call('getAppID')).toBe(1400);
    expect(await call('sendSMS', { phoneNumber: '13800000000' })).toEqual({ expireTime: 120 });
    expect(await failure('smsLogin', { phoneNumber: '13800000000', sms: '000000' })).toMatchObject({
      code: '1',
    });
    expect(await call('hasLogined')).toBe(false);
    expect(await failure('requestJumpToken', { originUrl: 'https://m.kiv.example/a' })).toMatchObject({
      code: '1',
    });

    await call('smsLogin', { phoneNumber: '13800000000', sms: loginSdkState(host).smsCode });
    expect(await call('hasLogined')).toBe(true);
    expect(await call('getUserPin')).toBe('kiv_0000');
    expect(await call('getUserA2String')).toMatch(/^[0-9a-f]{64}$/);
    const { toUrl } = (await call('requestJumpToken', { originUrl: 'https://m.kiv.example/a?x=1' })) as {
      toUrl: string;
    };
    expect(new URL(toUrl).searchParams.get('x')).toBe('1');
    expect(new URL(toUrl).searchParams.get('kivJumpToken')).toMatch(/^[0-9a-f]{16}$/);

    expect(await call('logout')).toEqual({ logout: true });
    expect([await call('hasLogined'), await call('getUserPin'), await call('getUserA2String')]).toEqual([
      false,
      null,
      null,
    ]);
  });

  it.each([
    ['13800000003', '3', null],
    ['13800000004', '4', null],
    ['13800000005', '5', { toURL: 'https://passport.kiv.example/risk/verify' }],
    ['13800000006', '6', { toURL: 'https://passport.kiv.example/account/bind' }],
  ])('phone %s takes the road of error %s', async (phone, code, details) => {
    await register();
    expect(await failure('smsLogin', { phoneNumber: phone, sms: '123456' })).toEqual({ code, details });
    expect(await failure('accountLogin', { userName: phone, password: 'kiv123456' })).toEqual({
      code,
      details,
    });
    expect(await call('hasLogined')).toBe(false);
  });

  it('finishes the past-receiver and set-password roads with a login', async () => {
    await register();
    expect(
      await failure('historyReceiverlogin', { phoneNumber: '13800000003', historyReceiver: '李四' }),
    ).toMatchObject({ code: '1' });
    await call('historyReceiverlogin', { phoneNumber: '13800000003', historyReceiver: '张三' });
    expect(await call('getUserPin')).toBe('kiv_0003');
    await call('setPhoneLoginPassword', { password: 'new-pass-1', phone: '13800000004' });
    expect(await call('getUserPin')).toBe('kiv_0004');
    expect(await call('accountLogin', { userName: '13800000001', password: 'new-pass-1' })).toBeTruthy();
  });

  it('keeps the session across a restart of the app, like a phone', async () => {
    await register();
    await call('wxLogin');
    const pin = await call('getUserPin');
    startPhone();
    expect(await call('hasLogined')).toBe(true);
    expect(await call('getUserPin')).toBe(pin);
    await call('logout');
    startPhone();
    expect(await call('hasLogined')).toBe(false);
  });

  it('refuses what is not a map of the expected texts', async () => {
    await register();
    expect(await failure('smsLogin', 'x')).toMatchObject({ code: 'argument-error' });
    expect(await failure('smsLogin', { phoneNumber: 1, sms: '123456' })).toMatchObject({
      code: 'argument-error',
    });
  });
});
