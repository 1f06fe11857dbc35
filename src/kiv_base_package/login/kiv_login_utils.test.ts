/*
 * Runs login, registration, start-up and logout flows against a simulated host and a local
 * gateway, then checks what they leave in the session cache, the app view model, the event bus and
 * the pending request. These are shared by the whole module, so `beforeEach` resets them and
 * installs a new host, while one gateway serves the whole run. `sdkLoggedIn` and the host scripts
 * set the scene and `appContext` supplies the model that the code under test will change.
 * `recordLogin` must be started before the flow it watches, because it wraps the writers and
 * merges their marks with the host's call list into one ordered trace.
 */
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startGateway, type Gateway } from '../../../dev/gateway/server';
import { installTransport } from '../../platform/channels/host';
import type { HostOs } from '../../platform/channels/host_transport';
import { parseConfig, setConfig, type AppConfig } from '../../platform/config';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { installHttpClient } from '../../platform/http/http_client';
import { BuildContext, MaterialPageRoute, Navigator } from '../../platform/navigation';
import { initPreferences, MemoryBackend, preferences } from '../../platform/preferences';
import { ProviderScope } from '../../platform/provider';
import { createSimulatedHost, type SimulatedHost } from '../../platform/simulated_host';
import { loginSdkState } from '../../platform/simulated_host/login_sdk';
import { LoginInEvent } from '../event/login_event';
import { CacheUtil, hasLoginKey, SessionCache } from '../utils/cache_util';
import { EventBusUtils } from '../utils/even_bus_util';
import { PrivacyUtil } from '../utils/privacy_util';
import { AppViewModel } from '../view_model/app_view_model';
import { KivToast } from '../widgets/toast';
import { KivLoginInterface } from './kiv_login_interface';
import { KivLoginUtils, loginNotRecordedMessage } from './kiv_login_utils';
import { _resetLoginStateForTests, Completer, loginState } from './login_state';

const SDK = 'kiv_login_plugin';
const COMMON = 'qx.logistic.commonChannel';

let gateway: Gateway;
let config: AppConfig;
/**
 * Replaced by `startHost`; helpers read this variable when called, so they act on the host of the
 * running test.
 */
let host: SimulatedHost;
/** Told of every gateway send, by path. */
let onSend: (path: string) => void;

beforeAll(async () => {
  // The app config is taken from the running gateway, so it can be parsed only after the start has
  // finished.
  gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
  config = parseConfig(gateway.config);
});
afterAll(() => gateway.close());

function startHost(os: HostOs = 'android'): SimulatedHost {
  host = createSimulatedHost({ os });
  installTransport(host);
  return host;
}

/** The simulated SDK holds a login of this account. */
function sdkLoggedIn(pin = 'kiv_0001', a2 = 'A2-ticket-of-kiv_0001'): void {
  // Changes the current host's SDK state only. Nothing reaches the app's cache until a flow asks
  // the SDK for the pin and the ticket.
  loginSdkState(host).session = { pin, a2 };
}

/**
 * The model is provided through the context's scope, so `context.read(AppViewModel)` in the login
 * code yields the very object the test asserts on. It starts logged out.
 */
function appContext() {
  const model = new AppViewModel(false);
  const navigator = new Navigator({
    initialRoute: new MaterialPageRoute({ builder: () => createElement('p') }),
  });
  return { model, context: new BuildContext(navigator, ProviderScope.root.with(model)) };
}

beforeEach(async () => {
  await initPreferences(new MemoryBackend());
  setConfig(config);
  // Drops the marker a previous `recordLogin` may have left here, which would otherwise keep
  // writing into a finished trace.
  onSend = () => {};
  const client = new FetchHttpClient();
  installHttpClient({
    canUseProxy: client.canUseProxy,
    send: (request) => {
      // Keeps what follows the gateway prefix, including a slash of its own:
      // `/gw/test/recordAcceptPrivacyAgreement` gives `recordAcceptPrivacyAgreement`, but
      // `/gw/test//reportLogin` gives `/reportLogin`. It is reported before the request goes out,
      // so a mark shows when sending began and not when the answer came.
      onSend(new URL(request.url).pathname.split('/gw/test/')[1]);
      return client.send(request);
    },
  });
  CacheUtil()._clearForTests();
  // Develop model 0 is the default for the tests; it has to follow the clearing, which would wipe
  // it.
  CacheUtil().putDevelopModel(0);
  _resetLoginStateForTests();
  // Empties the array in place, since the gateway outlives the test and the count of requests is
  // asserted per test.
  gateway.requests.length = 0;
  startHost();
  // Keeps the output quiet and also serves as the spy that the registration test reads for its
  // failure message.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * One record of a login, in the order things happened: the host's calls, the gateway sends, the
 * session cache's writes, the app view model, the event bus and the answer of the login request.
 */
function recordLogin(model: AppViewModel, request: Completer<boolean>) {
  const marks: Array<{ at: number; label: string }> = [];
  // `at` is the number of host calls made so far, which places the mark just before the host call
  // with that index. The pin is cached after `getPhoneBasicInfo` and `getUserPin`, so its mark has
  // `at` 2 and is printed ahead of call 2, `getUserA2String`.
  const mark = (label: string) => marks.push({ at: host.calls.length, label });
  const cache = CacheUtil();
  // The originals come from the prototype because the spies sit on the instance; calling
  // `cache.putPin` from inside its own spy would recurse forever. They are called with `cache` as
  // `this`, so the real write still happens.
  const { putHasLogin, putPin, putA2 } = SessionCache.prototype;
  vi.spyOn(cache, 'putHasLogin').mockImplementation((v) => {
    mark(`cache has_login_key ${v}`);
    putHasLogin.call(cache, v);
  });
  vi.spyOn(cache, 'putPin').mockImplementation((v) => {
    mark(`cache pin_key ${v}`);
    putPin.call(cache, v);
  });
  vi.spyOn(cache, 'putA2').mockImplementation((v) => {
    // Only whether a ticket was set goes into the trace; its value is checked in the cache
    // afterwards.
    mark(`cache a2_key ${v === null ? null : 'set'}`);
    putA2.call(cache, v);
  });
  // Bound before the spy is installed, so that the spy can pass on to the real method instead of
  // to itself.
  const setConsent = PrivacyUtil.setHasAgreedPrivacy.bind(PrivacyUtil);
  vi.spyOn(PrivacyUtil, 'setHasAgreedPrivacy').mockImplementation((agreed) => {
    mark(`privacy consent ${agreed}`);
    return setConsent(agreed);
  });
  model.addListener(() => mark(`app view model hasLogin ${model.hasLogin}`));
  const events = EventBusUtils.getInstance()
    .on(LoginInEvent)
    .subscribe(() => mark('LoginInEvent'));
  // A promise callback runs as a microtask, so this mark is made shortly after the request settles
  // and not at the same instant.
  void request.future.then((value) => mark(`request answered ${value}`));
  onSend = (path) => mark(`gateway ${path}`);
  return {
    // Call it once the flow has ended: it stops listening to the bus and reads the host's calls as
    // they are then.
    done() {
      events.unsubscribe();
      const trace: string[] = [];
      host.calls.forEach((call, index) => {
        // Marks sharing an index keep the order in which they were pushed, as `filter` preserves
        // it.
        trace.push(...marks.filter((m) => m.at === index).map((m) => m.label));
        trace.push(`host ${call.method}(${JSON.stringify(call.args)})`);
      });
      // Marks made after the last host call match no index in the loop, so they are added here.
      trace.push(...marks.filter((m) => m.at === host.calls.length).map((m) => m.label));
      return trace;
    },
  };
}

describe('afterLoginSuccess', () => {
  it.each([
    {
      isAutoLogin: false,
      between: [
        'gateway recordAcceptPrivacyAgreement',
        'host getDeviceLumoInfo(null)',
        'gateway /reportLogin',
      ],
    },
    { isAutoLogin: true, between: [] },
  ])(
    'records the login in order, answers the request, then tells server and host (auto $isAutoLogin)',
    async ({ isAutoLogin, between }) => {
      sdkLoggedIn();
      const { model, context } = appContext();
      const request = new Completer<boolean>();
      // Puts a pending request in place by hand, as if a caller were waiting for the login to
      // finish.
      loginState.loginCompleter = request;
      const record = recordLogin(model, request);

      await KivLoginUtils.afterLoginSuccess(context, isAutoLogin);
      // The server's answers are not waited for; they must have arrived before the stand-in closes.
      await vi.waitFor(() => expect(gateway.requests.length).toBe(isAutoLogin ? 0 : 2));

      const trace = record.done();
      // The order is the contract: pin and ticket are cached before the view model and
      // `LoginInEvent` announce the login, so a listener can already read them. Consent is started
      // but not awaited, which is why it appears ahead of the first host call.
      expect(trace).toEqual([
        'cache has_login_key true',
        'privacy consent true',
        'host getPhoneBasicInfo(null)',
        'host getUserPin({})',
        'cache pin_key kiv_0001',
        'host getUserA2String({})',
        'cache a2_key set',
        'app view model hasLogin true',
        'LoginInEvent',
        'request answered true',
        ...between,
        'host loginSuccess("kiv_0001")',
        'host loginStateUpdate(null)',
      ]);
      // Answering also clears the pending request, so a later login cannot settle the same one
      // twice.
      expect(loginState.loginCompleter).toBeNull();
      expect([CacheUtil().pin, CacheUtil().a2, preferences().getBool('has_agree_privacy')]).toEqual([
        'kiv_0001',
        'A2-ticket-of-kiv_0001',
        true,
      ]);
    },
  );

  // Start-up takes this path: `initLoginSdkStatus` passes no context, so the session cache says
  // logged in while the model is not touched.
  it('without a context leaves the app view model alone', async () => {
    sdkLoggedIn();
    const { model } = appContext();
    await KivLoginUtils.afterLoginSuccess();
    expect([CacheUtil().boolMap.get(hasLoginKey), model.hasLogin]).toEqual([true, false]);
  });

  // A missing pin or an empty ticket is refused by `required`, while the third case throws from
  // the host call itself. In the two ticket cases the pin has already been cached when the failure
  // comes, so the null pin expected below proves that the earlier write was taken back.
  it.each([
    ['the SDK has no pin', () => (loginSdkState(host).session = null)],
    ['the SDK gives an empty ticket', () => sdkLoggedIn('kiv_0001', '')],
    [
      'the host fails the ticket',
      () => (sdkLoggedIn(), host.script(SDK, 'getUserA2String', { error: { code: '9' } })),
    ],
  ])('when %s, puts the cache back, answers false and tells the user', async (_, arrange) => {
    arrange();
    const toast = vi.spyOn(KivToast, 'showVantatoast').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Gives the rollback an explicit earlier value to restore.
    CacheUtil().putHasLogin(false);
    const { model, context } = appContext();
    const request = new Completer<boolean>();
    loginState.loginCompleter = request;
    const loginIn = vi.fn();
    const events = EventBusUtils.getInstance().on(LoginInEvent).subscribe(loginIn);

    await KivLoginUtils.afterLoginSuccess(context);
    // Leaves one more microtask turn for a late event before unsubscribing, so that the check for
    // no event is not passed merely by leaving early.
    await Promise.resolve();
    events.unsubscribe();

    // The request resolves to false instead of rejecting, so a waiting caller needs no error
    // handling for this case.
    expect(await request.future).toBe(false);
    expect(loginState.loginCompleter).toBeNull();
    expect(toast).toHaveBeenCalledExactlyOnceWith(loginNotRecordedMessage);
    expect([CacheUtil().boolMap.get(hasLoginKey), CacheUtil().pin, CacheUtil().a2, model.hasLogin]).toEqual([
      false,
      null,
      null,
      false,
    ]);
    expect(loginIn).not.toHaveBeenCalled();
    // The flow returns after the toast, so the host never hears of a login that the app did not
    // keep.
    expect(host.callsOf('qx.logistic.loginChannel')).toEqual([]);
  });

  it('still tells the host when the device report or the host itself fails afterwards', async () => {
    sdkLoggedIn();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both scripted errors fall after the login has been recorded, where `bestEffort` turns a
    // failure into a warning and goes on.
    host.script(COMMON, 'getDeviceLumoInfo', { error: { code: 'busy' } });
    host.script('qx.logistic.loginChannel', 'loginSuccess', { error: { code: 'busy' } });
    const { context } = appContext();
    await KivLoginUtils.afterLoginSuccess(context);
    expect(host.calls.slice(-3).map((c) => c.method)).toEqual([
      'getDeviceLumoInfo',
      'loginSuccess',
      'loginStateUpdate',
    ]);
    // The login stands: a failure in these later steps must not trigger the rollback.
    expect(CacheUtil().boolMap.get(hasLoginKey)).toBe(true);
  });
});

describe('initLoginPlugin', () => {
  // A function and not a value, so each assertion sees the registrations made up to that moment.
  // The results below list the newest first.
  const registrations = () => host.callsOf(SDK, 'registerLoginManager').map((c) => c.args);

  // Only develop model 0 gives login environment 1; any other tested value, and no value at all,
  // gives 0.
  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
    [undefined, 0],
  ])('develop model %s registers with login environment %s', async (developModel, loginEnv) => {
    // `beforeEach` stored develop model 0, so without this clearing the `undefined` row would
    // really test 0.
    CacheUtil()._clearForTests();
    if (developModel !== undefined) CacheUtil().putDevelopModel(developModel);
    await KivLoginInterface.initLoginPlugin();
    expect(registrations()).toEqual([
      {
        appId: config.initialGatewayAppId,
        wxAppId: 'wx5f3c1a9d2b7e4c60',
        appScheme: 'PVLoginQxLogistic',
        uuid: 'a3f1c9e2-5b7d-4e08-9c61-2d4f8b0e7a13',
        loginEnv,
      },
    ]);
    // The id used as `uuid` is also kept in the cache, which spares the next registration a host
    // call.
    expect(CacheUtil().stringMap.get('device_id_key')).toBe('a3f1c9e2-5b7d-4e08-9c61-2d4f8b0e7a13');
  });

  it('registers once; after a host error it tries again; told to, it registers again', async () => {
    CacheUtil().putDeviceId('dev-cached');
    // The scripted error serves one call, so the next attempt gets the host's normal answer.
    host.script(COMMON, 'getWxAppId', { error: { code: 'busy' } });
    await KivLoginInterface.initLoginPlugin();
    // A host error is logged and swallowed; the call still resolves, and no registration is made.
    expect(console.debug).toHaveBeenCalledWith('登录插件初始化失败');
    expect(registrations()).toEqual([]);

    await KivLoginInterface.initLoginPlugin();
    await KivLoginInterface.initLoginPlugin();
    // Three calls, one registration: the first failed, the second registered and the third found
    // it done.
    expect(registrations()).toHaveLength(1);
    // The cached device id was used, so the host was not asked for one.
    expect(host.callsOf(COMMON, 'getDeviceUniqueId')).toEqual([]);

    CacheUtil().putDevelopModel(1);
    await KivLoginInterface.initLoginPlugin({ force: true });
    // The forced registration ran under develop model 1 and shows environment 0; the earlier one
    // ran under model 0 and shows 1.
    expect(registrations().map((r) => (r as { loginEnv: number }).loginEnv)).toEqual([1, 0]);
  });

  it('fails the call for an error that is not the host’s, and stays unregistered', async () => {
    // A number is a successful answer of the wrong type and not a host error, so it reaches the
    // caller as a `TypeError` instead of being logged away.
    host.script(COMMON, 'getWxAppId', { value: 42 });
    await expect(KivLoginInterface.initLoginPlugin()).rejects.toBeInstanceOf(TypeError);
    expect(loginState.isPluginRegistered).toBe(false);
  });
});

describe('initLoginSdkStatus', () => {
  it('takes over a login the SDK still holds, as an automatic login', async () => {
    sdkLoggedIn();
    await KivLoginUtils.initLoginSdkStatus();
    const methods = host.calls.map((c) => c.method);
    expect(methods).toContain('registerLoginManager');
    // An automatic login skips the device report, which belongs to logins the user has just made.
    expect(methods).not.toContain('getDeviceLumoInfo');
    expect(methods.slice(-2)).toEqual(['loginSuccess', 'loginStateUpdate']);
    expect(CacheUtil().boolMap.get(hasLoginKey)).toBe(true);
  });

  it('does nothing more when the SDK has no login', async () => {
    await KivLoginUtils.initLoginSdkStatus();
    expect(host.calls.map((c) => c.method).slice(-2)).toEqual(['registerLoginManager', 'hasLogined']);
    // Undefined, not false: the flow ended after `hasLogined` and never wrote the key.
    expect(CacheUtil().boolMap.get(hasLoginKey)).toBeUndefined();
  });
});

describe('logout', () => {
  // In the second row the cache still holds `kiv_0001`, yet the host is told the empty text: the
  // reported pin comes from the SDK and not from the cache.
  it.each([
    ['with a pin', () => sdkLoggedIn(), 'kiv_0001'],
    ['when the SDK has no pin', () => {}, ''],
  ])('%s: clears the login, tells the host and settles null', async (_, arrange, pin) => {
    arrange();
    const { model, context } = appContext();
    CacheUtil().putHasLogin(true);
    CacheUtil().putPin('kiv_0001');
    CacheUtil().putA2('A2');
    model.changeLoginStatus(true);

    // Null means the logout went through; a failed one settles false.
    expect(await KivLoginInterface.logout(context)).toBeNull();

    // The pin is asked for before the SDK logs out, as `loginOut` has to name the account that was
    // logged in.
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['getUserPin', {}],
      ['logout', {}],
      ['loginOut', pin],
      ['loginStateUpdate', null],
    ]);
    expect([CacheUtil().boolMap.get(hasLoginKey), CacheUtil().pin, CacheUtil().a2, model.hasLogin]).toEqual([
      false,
      null,
      null,
      false,
    ]);
    expect(loginState.logoutCompleter).toBeNull();
  });

  it('logs out the app even when the host fails to hear of the logout', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    sdkLoggedIn();
    host.script('qx.logistic.loginChannel', 'loginOut', { error: { code: '1' } });
    const { model, context } = appContext();
    CacheUtil().putHasLogin(true);
    model.changeLoginStatus(true);
    expect(await KivLoginInterface.logout(context)).toBeNull();
    // The cache is cleared before the host is told and the model after it, so this checks that the
    // failure in between does not stop the second step.
    expect([CacheUtil().boolMap.get(hasLoginKey), model.hasLogin]).toEqual([false, false]);
    expect(host.callsOf('qx.logistic.widgetChannel', 'loginStateUpdate')).toHaveLength(1);
  });

  it('shows "登出失败!" and settles false when the SDK fails', async () => {
    const toast = vi.spyOn(KivToast, 'showVantatoast').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    host.script(SDK, 'logout', { error: { code: '1', message: '网络异常' } });
    const { context } = appContext();
    CacheUtil().putHasLogin(true);
    expect(await KivLoginInterface.logout(context)).toBe(false);
    expect(toast).toHaveBeenCalledExactlyOnceWith('登出失败!');
    expect(loginState.logoutCompleter).toBeNull();
    // The SDK still holds its login after a failed logout, so the app's record of it has to stay
    // as well.
    expect(CacheUtil().boolMap.get(hasLoginKey)).toBe(true);
  });
});
