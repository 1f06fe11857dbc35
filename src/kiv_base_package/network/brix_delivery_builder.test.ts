/*
 * Runs the delivery and logistic network builders against a local gateway and a simulated host,
 * and checks what the gateway receives and what the requester hears. A test fills the cache,
 * builds a request, sends it and waits for the recorder's completion before it reads the gateway's
 * last request. Config, host and cache are set up again before each test, while the gateway is
 * shared by the whole run. The last group follows a 401 through the real logout, down to the login
 * SDK, the cache, the view model and the navigation stack.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startGateway, type Gateway, type RecordedRequest } from '../../../dev/gateway/server';
import { installTransport } from '../../platform/channels/host';
import type { HostOs } from '../../platform/channels/host_transport';
import { parseConfig, setConfig, type AppConfig } from '../../platform/config';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { installHttpClient } from '../../platform/http/http_client';
import { createElement } from 'react';
import { BuildContext, CupertinoPageRoute, Navigator } from '../../platform/navigation';
import { ProviderScope } from '../../platform/provider';
import { createSimulatedHost, type SimulatedHost } from '../../platform/simulated_host';
import { loginSdkState } from '../../platform/simulated_host/login_sdk';
import type { HttpCallBack } from '../../vanta_network/http_call_back';
import type { JsonMap, Serializer } from '../../vanta_network/serializer';
import { setAppHolderContext } from '../app/app_params';
import { LoginOutEvent } from '../event/login_event';
import { CacheUtil } from '../utils/cache_util';
import { hostLogoutTimeLimitMs } from '../login/kiv_login_utils';
import { loginOut } from '../utils/common_util';
import { EventBusUtils } from '../utils/even_bus_util';
import { AppViewModel } from '../view_model/app_view_model';
import { KivToast } from '../widgets/toast';
import { BrixDeliveryBuilder, networkToastMessage } from './brix_delivery_builder';
import { logoutForExpiredLogin, setExpiredLoginLogout } from './expired_login_logout';
import { setGatewayAppId } from './gateway_app_id';
import { QXLogisticNetworkBuilder } from './qx_logistic_network_builder';

type Call = [string, ...unknown[]];

/** Records the callback's calls in order; `done` settles on completion. */
function recorder(): HttpCallBack & { calls: Call[]; done: Promise<void> } {
  const calls: Call[] = [];
  // The promise executor runs synchronously, so `complete` is assigned before a callback can reach
  // it.
  let complete!: () => void;
  const done = new Promise<void>((ok) => (complete = ok));
  return {
    calls,
    done,
    onStartCallBack: () => calls.push(['start']),
    // The result is dropped: success entries hold the tag alone, whereas error entries keep the
    // result too.
    onSuccessCallBack: (_result, tag) => calls.push(['success', tag]),
    onFailureCallBack: (message, tag) => calls.push(['failure', message, tag]),
    onError: (result, message, tag) => calls.push(['error', result, message, tag]),
    onComplete: (isSuccess, tag) => {
      calls.push(['complete', isSuccess, tag]);
      complete();
    },
  };
}

class Query {
  static readonly typeName = 'Query';
  constructor(
    readonly keyWord: string,
    readonly pin: string,
  ) {}
}
/**
 * The written map gains a `page` that the class does not have, placed after `pin`; the body tests
 * rely on that position to check key order.
 */
const querySerializer: Serializer<Query> = {
  typeName: Query.typeName,
  fromMap: (map: JsonMap | null) => (map ? new Query(String(map.keyWord), String(map.pin)) : null),
  toMap: (query) => (query ? { keyWord: query.keyWord, pin: query.pin, page: 1 } : null),
};

function fillCache(): void {
  const cache = CacheUtil();
  cache.putClientVersion('6.5.0');
  cache.putOsVersion('14');
  cache.putDeviceId('dev-1');
  cache.putNetType('wifi');
  cache.putPartner('华为应用市场');
  cache.putIp('192.168.31.108');
  cache.putLat('39.99');
  cache.putLon('116.48');
}

/**
 * Turns each character back into one byte and decodes the bytes as UTF-8, which restores the
 * Chinese partner name inside the clientinfo header.
 */
const utf8Header = (value: unknown) => Buffer.from(String(value), 'latin1').toString('utf8');

let gateway: Gateway;
let config: AppConfig;
let host: SimulatedHost;
/**
 * Means the newest request of the whole run, so it identifies a test's own request only when
 * nothing else is being sent.
 */
const last = (): RecordedRequest => gateway.requests.at(-1)!;

function startHost(os: HostOs = 'android'): void {
  host = createSimulatedHost({ os });
  installTransport(host);
}

beforeAll(async () => {
  gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
  config = parseConfig(gateway.config);
});
afterAll(() => gateway.close());
// Runs before the beforeEach hooks of the nested groups, so the develop model and login they store
// survive the cache clearing here.
beforeEach(() => {
  setConfig(config);
  installHttpClient(new FetchHttpClient());
  startHost();
  CacheUtil()._clearForTests();
  // The request log of test environments is not what these tests read.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // One test switches the app id to 1412; without this reset the later header and body checks
  // would no longer find 1400.
  setGatewayAppId(config.initialGatewayAppId);
});

/**
 * The default recorder is created anew for each call. Waiting for completion first makes sure the
 * gateway has recorded the request, also when the answer is an error.
 */
async function send(builder: BrixDeliveryBuilder, callBack = recorder()): Promise<RecordedRequest> {
  builder.setCallBack(callBack).create().sendToWgHttp();
  await callBack.done;
  return last();
}

describe('environment', () => {
  // Each row gives the stored develop model and what follows from it. Model 1, for instance,
  // selects the uat gateway, logging, the uat key and pkid 635. `read` tells whether the gateway
  // can decrypt the body with the key it was encrypted for.
  it.each([
    { model: 0, env: 'test', log: true, key: 'test', pkid: '689', read: true },
    { model: 1, env: 'uat', log: true, key: 'uat', pkid: '635', read: true },
    { model: 2, env: 'prod', log: false, key: 'production', pkid: '1779', read: true },
    // Before start-up has stored the environment: production's gateway cannot read the test key.
    { model: undefined, env: 'prod', log: true, key: 'test', pkid: '689', read: false },
    { model: 7, env: 'prod', log: true, key: 'test', pkid: '689', read: false },
  ] as const)(
    'develop model $model: $env gateway, log $log, $key key, read by the gateway $read',
    async ({ model, env, log, key, pkid, read }) => {
      // For the undefined row nothing is stored, so the builder meets the cache as the clearing
      // left it.
      if (model !== undefined) CacheUtil().putDevelopModel(model);
      // Keys told apart by their text.
      const marked = structuredClone(config);
      // Changes a clone, because the parsed config is shared by all the tests.
      for (const name of ['test', 'uat', 'production'] as const)
        marked.environments[name].publicKey = `KEY-${name}`;
      setConfig(marked);
      const params = new BrixDeliveryBuilder({ isEncryption: true }).mHttpParams;
      expect([params.showLog, params.publicKey, params.pkId]).toEqual([log, `KEY-${key}`, pkid]);
      // Without encryption neither a key nor a key id is set, whatever the develop model.
      expect(new BrixDeliveryBuilder().mHttpParams).toMatchObject({ publicKey: null, pkId: null });

      // The marker texts are not usable keys, so the real config must be back before an encrypted
      // request is sent.
      setConfig(config);
      const request = await send(
        new QXLogisticNetworkBuilder({ isEncryption: true }).setPath('sample/echo').setTag('sample/echo'),
      );
      expect([request.environment, request.headers.pkid]).toEqual([env, pkid]);
      // A plain body is a JSON array and starts with '['; an encrypted one must not.
      expect(request.body.startsWith('[')).toBe(false);
      expect(request.params).toEqual(read ? [expect.objectContaining({ appName: 'qxlogistic' })] : undefined);
    },
  );

  it('uses the developer proxy only on the test and UAT gateways', () => {
    const cache = CacheUtil();
    cache.proxyIp = '192.168.1.20';
    cache.proxyPort = '8888';
    const proxyOf = (model?: number) => {
      // The model stays stored between calls, so the call without an argument has to come first in
      // the list below, while nothing is stored yet.
      if (model !== undefined) cache.putDevelopModel(model);
      const { proxyHost, proxyPort } = new BrixDeliveryBuilder().mHttpParams;
      return proxyHost && `${proxyHost}:${proxyPort}`;
    };
    expect([proxyOf(), proxyOf(0), proxyOf(1), proxyOf(2), proxyOf(7)]).toEqual([
      null,
      '192.168.1.20:8888',
      '192.168.1.20:8888',
      null,
      null,
    ]);
    // The host is still set, but a blank port switches the proxy off altogether, even for model 0,
    // which used it above.
    cache.proxyPort = '';
    expect(proxyOf(0)).toBeNull();
  });
});

describe('request', () => {
  beforeEach(() => CacheUtil().putDevelopModel(0));

  // With an empty cache the missing client details are written as null, but the release header
  // becomes an empty string. The iOS row also shows that the client is reported as "apple", not as
  // the host's name.
  it.each([
    {
      os: 'android',
      cached: false,
      clientInfo:
        '{"appName":"qxlogistic","build":null,"client":"android","clientVersion":null,"networkType":null,' +
        '"osVersion":null,"partner":null,"screen":null,"uuid":null}',
      release: '',
    },
    {
      os: 'ios',
      cached: true,
      clientInfo:
        '{"appName":"qxlogistic","build":null,"client":"apple","clientVersion":"6.5.0","networkType":"wifi",' +
        '"osVersion":"14","partner":"华为应用市场","screen":null,"uuid":"dev-1"}',
      release: '6.5.0',
    },
  ] as const)('headers on $os, cache filled $cached', async ({ os, cached, clientInfo, release }) => {
    // Replaces the Android host from the setup, and must do so before the builder is created.
    startHost(os);
    if (cached) fillCache();
    const { headers } = await send(new BrixDeliveryBuilder().setPath('sample/echo'));
    expect(utf8Header(headers.clientinfo)).toBe(clientInfo);
    expect({
      kepDn: headers['kep-dn'],
      appParams: headers.appparams,
      cookie: headers.cookie,
      release: headers.release_version,
      gVersion: headers.g_version,
      ciphertext: headers.ciphertext,
    }).toEqual({
      kepDn: 'kep.local.kiv',
      appParams: '{"appid":"1400","ticket_type":"app"}',
      cookie: 'ws_key=null',
      release,
      gVersion: 'true',
      ciphertext: undefined,
    });
  });

  it('reads the ticket when the request is created, and the app id the start-up set', async () => {
    // Created before the ticket and the app id change, and sent after both. Its request carries
    // the new ticket but still app id 1400: the ticket is read late, while the app id is fixed on
    // construction.
    const builder = new BrixDeliveryBuilder().setPath('sample/echo');
    CacheUtil().putA2('A2-7f3c9e');
    setGatewayAppId(1412);
    const later = new BrixDeliveryBuilder().setPath('sample/echo');
    expect((await send(builder)).headers).toMatchObject({
      cookie: 'ws_key=A2-7f3c9e',
      appparams: '{"appid":"1400","ticket_type":"app"}',
    });
    expect((await send(later)).headers.appparams).toBe('{"appid":"1412","ticket_type":"app"}');
  });

  it('sends the common parameters after a parameter object, replacing its own "pin"', async () => {
    startHost('ios');
    fillCache();
    // The order of these keys is part of the check, since the bodies are compared as text.
    const common =
      '"pin":"","client":"apple","osVersion":"14","appVersion":"6.5.0","uuid":"dev-1","appName":"qxlogistic",' +
      '"appId":"1400","networkType":"wifi","ip":"192.168.31.108","lat":"39.99","lon":"116.48"';
    const withParams = await send(
      new QXLogisticNetworkBuilder()
        .setPath('sample/echo')
        .addParams(new Query('快递', 'someone'), querySerializer)
        .addParams(new Query('KV2', ''), querySerializer),
    );
    // A key that is overwritten keeps its place. The first query writes keyWord, pin 'someone' and
    // page; the common parameters then blank the pin where it stands and add the rest after page.
    // The replace calls build that order, and each parameter object gets its own copy.
    expect(withParams.body).toBe(
      `[{"keyWord":"快递",${common.replace('"pin":"",', '"pin":"","page":1,')}},` +
        `{"keyWord":"KV2",${common.replace('"pin":"",', '"pin":"","page":1,')}}]`,
    );
    // With no parameter object the body still holds one element, made of the common parameters
    // alone.
    const bare = await send(new QXLogisticNetworkBuilder().setPath('sample/echo'));
    expect(bare.body).toBe(`[{${common}}]`);
  });

  it("sends the delivery builder's parameter objects without common parameters", async () => {
    const request = await send(
      new BrixDeliveryBuilder().setPath('sample/echo').addParams(new Query('快递', 'p'), querySerializer),
    );
    // Here the pin 'p' survives, because no common parameters are merged over it.
    expect(request.body).toBe('[{"keyWord":"快递","pin":"p","page":1}]');
  });
});

describe('network-error hook', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    toast = vi.spyOn(KivToast, 'showVantatoast').mockImplementation(() => {});
  });

  // The flag decides about the toast alone; the requester hears the same three calls in both rows.
  it.each([
    { showNetworkToast: true, toasts: [[networkToastMessage]] },
    { showNetworkToast: false, toasts: [] },
  ])('connection refused, network toast $showNetworkToast', async ({ showNetworkToast, toasts }) => {
    const refusing = structuredClone(config);
    // Points the test environment at a local port where no server is expected, so the request
    // fails without an HTTP answer. Model 0 below selects this environment.
    refusing.environments.test.gatewayBaseUrl = 'http://127.0.0.1:9/gw/test/';
    setConfig(refusing);
    CacheUtil().putDevelopModel(0);
    const callBack = recorder();
    new BrixDeliveryBuilder({ showNetworkToast })
      .setPath('sample/echo')
      .setTag('t')
      .setCallBack(callBack)
      .create()
      .sendToWgHttp();
    await callBack.done;
    expect(callBack.calls).toEqual([
      ['start'],
      ['error', null, expect.stringMatching(/^SocketException: /), 't'],
      ['complete', false, 't'],
    ]);
    expect(toast.mock.calls).toEqual(toasts);
  });

  // In both rows the server did answer, so these are not network failures: the requester gets the
  // error and no toast appears.
  it.each([
    {
      answer: 'a status other than 401',
      path: 'sample/echo',
      fault: { status: 503 },
      error: '[object HttpAnswer]',
    },
    {
      answer: 'an unreadable body',
      path: 'sample/notJson',
      fault: undefined,
      error: expect.stringMatching(/^SyntaxError/),
    },
  ])("$answer: the requester's onError, no toast", async ({ path, fault, error }) => {
    // Limited to one request, because the gateway is shared and a lasting fault would reach later
    // tests that use the same path.
    if (fault) gateway.faults.set(path, { ...fault, times: 1 });
    const callBack = recorder();
    await send(new BrixDeliveryBuilder().setPath(path).setTag('t'), callBack);
    expect(callBack.calls).toEqual([['start'], ['error', null, error, 't'], ['complete', false, 't']]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('401 while logged out: the requester hears only start and completion', async () => {
    CacheUtil().putHasLogin(false);
    const callBack = recorder();
    await send(new BrixDeliveryBuilder().setPath('sample/unauthorized').setTag('t'), callBack);
    // No error entry appears: a 401 is kept from `onError`, and completion with false is the
    // requester's sign of failure.
    expect(callBack.calls).toEqual([['start'], ['complete', false, 't']]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('expired login', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let navigator: Navigator;
  let appViewModel: AppViewModel;
  const page = () => createElement('p', null, 'page');

  // Builds a complete logged-in state: the cache, the SDK session with the same ticket, and the
  // view model must agree, so that the logout has something to clear in each of them.
  beforeEach(() => {
    toast = vi.spyOn(KivToast, 'showVantatoast').mockImplementation(() => {});
    CacheUtil().putDevelopModel(0);
    CacheUtil().putHasLogin(true);
    CacheUtil().putA2('A2-7f3c9e');
    loginSdkState(host).session = { pin: 'kiv_user_01', a2: 'A2-7f3c9e' };
    navigator = new Navigator({
      initialRoute: new CupertinoPageRoute({ builder: page, settings: { name: '/holder/page' } }),
    });
    appViewModel = new AppViewModel(true);
    // Gives the logout, which runs outside any component, a way to reach this navigator and view
    // model.
    setAppHolderContext(new BuildContext(navigator, ProviderScope.root.with(appViewModel)));
    // Registers the real logout as the handler for expired logins, so these tests cover the path
    // from the 401 to the host calls.
    setExpiredLoginLogout(loginOut);
  });

  it('two requests answered 401 together while logged in: one toast, one logout, one event', async () => {
    const events: LoginOutEvent[] = [];
    const subscription = EventBusUtils.getInstance()
      .on(LoginOutEvent)
      .subscribe((event) => events.push(event));
    // Puts a second page on the stack; without it the final check could not show that the logout
    // returns to the holder page.
    void navigator.push(new CupertinoPageRoute({ builder: page, settings: { name: '/mine/settings' } }));
    const first = recorder();
    const second = recorder();
    const stream = recorder();
    // The requests are sent without waiting in between, so the second 401 can arrive while the
    // first one's logout is still under way.
    new BrixDeliveryBuilder()
      .setPath('sample/unauthorized')
      .setTag('a')
      .setCallBack(first)
      .create()
      .sendToWgHttp();
    new BrixDeliveryBuilder()
      .setPath('sample/unauthorized')
      .setTag('b')
      .setCallBack(second)
      .create()
      .sendToWgHttp();
    // The stream mode leaves a 401 to its caller.
    new BrixDeliveryBuilder()
      .setPath('sample/unauthorized')
      .setCallBack(stream)
      .setWgRuvoCallBack()
      .create()
      .sendToWgHttp();
    // The stream request is left out on purpose: its recorder hears nothing, not even a start, so
    // its promise would never settle.
    await Promise.all([first.done, second.done]);
    // The requests complete independently of the logout, so the event has to be polled for.
    await expect.poll(() => events.length).toBe(1);
    subscription.unsubscribe();

    expect(first.calls).toEqual([['start'], ['complete', false, 'a']]);
    expect(second.calls).toEqual([['start'], ['complete', false, 'b']]);
    expect(stream.calls).toEqual([]);
    expect(toast.mock.calls).toEqual([['登录态失效，请重新登录！']]);
    // The argument is the pin of the SDK session set up above, so it must have been fetched before
    // that session ended.
    expect(host.callsOf('qx.logistic.loginChannel', 'loginOut')).toEqual([
      { channel: 'qx.logistic.loginChannel', method: 'loginOut', args: 'kiv_user_01' },
    ]);
    expect(host.calls.filter((call) => call.method === 'logout')).toHaveLength(1);
    // The stored flag, the ticket and the view model are separate pieces of login state, and the
    // logout has to reset all three.
    expect([CacheUtil().boolMap.get('has_login_key'), CacheUtil().a2, appViewModel.hasLogin]).toEqual([
      false,
      null,
      false,
    ]);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/holder/page']);
  });

  it.each(['getUserPin', 'logout'])(
    'a login SDK that never answers %s: logged out in the app within the limit, and the next 401 still logs out',
    async (method) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const events: LoginOutEvent[] = [];
      const subscription = EventBusUtils.getInstance()
        .on(LoginOutEvent)
        .subscribe((event) => events.push(event));
      host.script('kiv_login_plugin', method, { hang: true });
      // This channel hangs in both cases, on top of the method under test, so the logout has two
      // silent answers to get past.
      host.script('qx.logistic.loginChannel', 'loginOut', { hang: true });
      void navigator.push(new CupertinoPageRoute({ builder: page, settings: { name: '/mine/settings' } }));
      // Installed before the logout starts, so that its time limits run on the fake clock.
      vi.useFakeTimers();
      try {
        const first = logoutForExpiredLogin();
        // One millisecond short of two limits the stored flag is already cleared, but the view
        // model still says logged in. The last millisecond lets the logout finish, which pins the
        // total wait to exactly two limits.
        await vi.advanceTimersByTimeAsync(hostLogoutTimeLimitMs * 2 - 1);
        expect(CacheUtil().boolMap.get('has_login_key')).toBe(false);
        expect(appViewModel.hasLogin).toBe(true);
        await vi.advanceTimersByTimeAsync(1);
        await first;
      } finally {
        // In a finally block because the polling and the real request below need real time, and a
        // failed check must not leave the fake clock to later tests.
        vi.useRealTimers();
      }
      await expect.poll(() => events.length).toBe(1);
      expect([appViewModel.hasLogin, CacheUtil().a2]).toEqual([false, null]);
      expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/holder/page']);

      // Logged in again: the next expired login is heard.
      CacheUtil().putHasLogin(true);
      // The flag and the view model are both set back, since the logout cleared both. A second
      // toast and event then prove that the guard against repeated logouts was released although
      // the SDK never answered.
      appViewModel.changeLoginStatus(true);
      const second = recorder();
      await send(new BrixDeliveryBuilder().setPath('sample/unauthorized').setTag('b'), second);
      await expect.poll(() => events.length).toBe(2);
      subscription.unsubscribe();
      expect(toast.mock.calls).toEqual([['登录态失效，请重新登录！'], ['登录态失效，请重新登录！']]);
      expect(appViewModel.hasLogin).toBe(false);
    },
  );
});
