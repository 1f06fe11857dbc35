// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { installTransport } from '../channels/host';
import type { HostValue } from '../channels/host_transport';
import { MethodChannel } from '../channels/method_channel';
import { PlatformException } from '../channels/platform_exception';
import { setConfig, type AppConfig } from '../config';
import { createSimulatedHost, type SimulatedHost } from '.';
import { loginSdkState } from './login_sdk';

const sdk = new MethodChannel('kiv_login_plugin');
const call = (method: string, args: HostValue = {}) => sdk.invokeMethod(method, args);
/**
 * Turns a rejection into a plain value to compare. A call that succeeds gives null, so an expected
 * error that never came fails the comparison.
 */
const failure = (method: string, args: HostValue = {}) =>
  call(method, args).then(
    () => null,
    (e: PlatformException) => ({ code: e.code, details: e.details ?? null }),
  );

let host: SimulatedHost;
function startPhone(): SimulatedHost {
  // The new host has fresh SDK state, but localStorage is untouched, so calling this again within
  // a test acts as a restart of the app.
  host = createSimulatedHost();
  installTransport(host);
  return host;
}

const PAGES = 'http://127.0.0.1:9001';

beforeEach(() => {
  // Must precede the test's first SDK call, since that call builds the SDK state and would restore
  // a session left by an earlier test.
  localStorage.clear();
  startPhone();
  // The SDK reads only where the stand-in serves the login service's pages.
  setConfig({ webHosts: { passport: PAGES } } as AppConfig);
});

/** The ticket of a risk or binding demand, read from the page address the SDK handed out. */
const ticketOf = (details: unknown) =>
  new URL((details as { toURL: string }).toURL).searchParams.get('ticket')!;

/**
 * The login methods refuse with code 1 until this has run, and each new phone has to be registered
 * again.
 */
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
    // The number is valid; the refusal comes from the missing registration.
    expect(await failure('sendSMS', { phoneNumber: '13800000000' })).toEqual({ code: '1', details: null });
    expect(await register()).toEqual({ initLoginSdk: true });
    expect(await call('getAppID')).toBe(1400);
    expect(await call('sendSMS', { phoneNumber: '13800000000' })).toEqual({ expireTime: 120 });
    expect(await failure('smsLogin', { phoneNumber: '13800000000', sms: '000000' })).toMatchObject({
      code: '1',
    });
    expect(await call('hasLogined')).toBe(false);
    // This method does not check the registration. It fails here because there is no session.
    expect(await failure('requestJumpToken', { originUrl: 'https://m.kiv.example/a' })).toMatchObject({
      code: '1',
    });

    // A number ending in 0 takes none of the special roads, so the right code logs in at once.
    await call('smsLogin', { phoneNumber: '13800000000', sms: loginSdkState(host).smsCode });
    expect(await call('hasLogined')).toBe(true);
    // The pin is "kiv_" and the last four characters of the account: 13800000000 gives kiv_0000.
    expect(await call('getUserPin')).toBe('kiv_0000');
    // The ticket is 32 random bytes written as 64 hex digits; the jump token below is 8 bytes, so
    // 16 digits.
    expect(await call('getUserA2String')).toMatch(/^[0-9a-f]{64}$/);
    const { toUrl } = (await call('requestJumpToken', { originUrl: 'https://m.kiv.example/a?x=1' })) as {
      toUrl: string;
    };
    // The token is added to the address without losing the parameters it already had.
    expect(new URL(toUrl).searchParams.get('x')).toBe('1');
    expect(new URL(toUrl).searchParams.get('kivJumpToken')).toMatch(/^[0-9a-f]{16}$/);

    expect(await call('logout')).toEqual({ logout: true });
    expect([await call('hasLogined'), await call('getUserPin'), await call('getUserA2String')]).toEqual([
      false,
      null,
      null,
    ]);
  });

  it('keeps the session over a reload without its ticket in the page storage, and a fresh ticket after', async () => {
    await register();
    await call('smsLogin', { phoneNumber: '13800000000', sms: loginSdkState(host).smsCode });
    const ticket = (await call('getUserA2String')) as string;
    // Joins all stored values, so a leaked ticket is found under whatever key it was kept.
    const stored = () => Object.values({ ...localStorage }).join('\n');
    expect(stored()).not.toContain(ticket);

    startPhone();
    await register();
    // The new phone rebuilds the session from the stored pin alone, which is why the ticket that
    // follows is a new one.
    expect([await call('hasLogined'), await call('getUserPin')]).toEqual([true, 'kiv_0000']);
    const renewed = (await call('getUserA2String')) as string;
    expect(renewed).toMatch(/^[0-9a-f]{64}$/);
    expect(renewed).not.toBe(ticket);
    expect(stored()).not.toContain(renewed);

    // A session an older build kept with its ticket is read and written again without it.
    localStorage.setItem('kiv.sim.loginSdk.session', JSON.stringify({ pin: 'kiv_9', a2: 'OLDTICKET' }));
    startPhone();
    // The order matters: getUserPin makes the SDK restore the session and rewrite the entry, and
    // only then is the storage searched.
    expect([await call('getUserPin'), stored().includes('OLDTICKET')]).toEqual(['kiv_9', false]);
    expect(await call('getUserA2String')).not.toBe('OLDTICKET');
  });

  it.each([
    ['13800000003', '3', null],
    ['13800000004', '4', null],
    ['13800000005', '5', `${PAGES}/login/risk.html`],
    ['13800000006', '6', `${PAGES}/login/bind.html`],
  ])('phone %s takes the road of error %s', async (phone, code, page) => {
    await register();
    // Both logins check the code or password before they look at the last digit, so the right ones
    // are needed to reach the special road.
    for (const [method, args] of [
      ['smsLogin', { phoneNumber: phone, sms: '123456' }],
      ['accountLogin', { userName: phone, password: 'kiv123456' }],
    ] as const) {
      const error = await failure(method, args);
      expect(error?.code).toBe(code);
      // Codes 3 and 4 carry no details. Codes 5 and 6 carry a page address whose ticket is 16
      // random bytes, 32 hex digits.
      if (page === null) expect(error?.details).toBeNull();
      else
        expect((error?.details as { toURL: string }).toURL).toMatch(
          new RegExp(`^${page}\\?ticket=[0-9a-f]{32}$`),
        );
    }
    expect(await call('hasLogined')).toBe(false);
  });

  it('logs in the account of a risk or binding demand only with the ticket it handed out', async () => {
    await register();
    const risk = await failure('smsLogin', { phoneNumber: '13800000005', sms: '123456' });
    // A wrong ticket leaves the demand standing, so the real one still works on the next line.
    expect(await failure('h5BackToApp', { safeToken: 'made-up' })).toMatchObject({ code: '1' });
    await call('h5BackToApp', { safeToken: ticketOf(risk?.details) });
    expect(await call('getUserPin')).toBe('kiv_0005');
    // A ticket is good for one login.
    expect(await failure('bindAccountLogin', { token: ticketOf(risk?.details) })).toMatchObject({
      code: '1',
    });
  });

  it('asks an unbound WeChat account to be bound first, then logs it in directly', async () => {
    await register();
    // The SDK state starts with wxDemand "6", so the first WeChat login asks for binding.
    const bind = await failure('wxLogin');
    expect(bind?.code).toBe('6');
    expect((bind?.details as { toURL: string }).toURL.startsWith(`${PAGES}/login/bind.html?ticket=`)).toBe(
      true,
    );
    // Finishing a demand raised by WeChat also clears wxDemand, and logout does not set it again;
    // the later wxLogin therefore goes straight through.
    await call('bindAccountLogin', { token: ticketOf(bind?.details) });
    // The account is "wx_user", whose last four characters give kiv_user.
    expect(await call('getUserPin')).toBe('kiv_user');
    await call('logout');
    await call('wxLogin');
    expect(await call('hasLogined')).toBe(true);
    loginSdkState(host).wxDemand = '5';
    expect(await failure('wxLogin')).toMatchObject({ code: '5' });
  });

  it('reads the iOS result link: the ticket as token (status true) or safe token logs in', async () => {
    await register();
    const link = (query: string) =>
      call('interceptWebViewRequest', { urlString: `http://pvlogina/result?${query}` });
    // Null tells the caller that the link is not a result link, because its host name is not
    // pvlogina.
    expect(await call('interceptWebViewRequest', { urlString: `${PAGES}/login/bind.html` })).toBeNull();
    const bind = await failure('wxLogin');
    // With status=false the token is passed over and no safe_token is given, so an empty ticket is
    // tried and refused. The demand survives, and the same ticket succeeds below with status=true.
    expect(await link(`status=false&token=${ticketOf(bind?.details)}`)).toEqual({
      intercept: true,
      errorInfo: '登录凭证无效或已过期',
    });
    expect(await link(`status=true&token=${ticketOf(bind?.details)}`)).toEqual({
      intercept: true,
      errorInfo: null,
    });
    expect(await call('hasLogined')).toBe(true);
  });

  it('finishes the past-receiver and set-password roads with a login', async () => {
    await register();
    expect(
      await failure('historyReceiverlogin', { phoneNumber: '13800000003', historyReceiver: '李四' }),
    ).toMatchObject({ code: '1' });
    await call('historyReceiverlogin', { phoneNumber: '13800000003', historyReceiver: '张三' });
    expect(await call('getUserPin')).toBe('kiv_0003');
    // The SDK holds one password for all accounts, so the one set here for a number ending in 4
    // also opens 13800000001 below.
    await call('setPhoneLoginPassword', { password: 'new-pass-1', phone: '13800000004' });
    expect(await call('getUserPin')).toBe('kiv_0004');
    expect(await call('accountLogin', { userName: '13800000001', password: 'new-pass-1' })).toBeTruthy();
  });

  it('keeps the session across a restart of the app, like a phone', async () => {
    await register();
    // Without a demand the WeChat login opens a session directly.
    loginSdkState(host).wxDemand = null;
    await call('wxLogin');
    const pin = await call('getUserPin');
    startPhone();
    // Asking for the session needs no registration, so the restarted phone is queried at once.
    expect(await call('hasLogined')).toBe(true);
    expect(await call('getUserPin')).toBe(pin);
    // Logout removes the stored pin as well, so the next phone has nothing to restore.
    await call('logout');
    startPhone();
    expect(await call('hasLogined')).toBe(false);
  });

  it('refuses what is not a map of the expected texts', async () => {
    // Needed for the second case: registration is checked before the fields, and without it the
    // number would fail with code 1. The first case is refused earlier, for not being a map.
    await register();
    expect(await failure('smsLogin', 'x')).toMatchObject({ code: 'argument-error' });
    expect(await failure('smsLogin', { phoneNumber: 1, sms: '123456' })).toMatchObject({
      code: 'argument-error',
    });
  });
});
