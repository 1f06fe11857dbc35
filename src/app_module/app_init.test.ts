// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startGateway, type Gateway } from '../../dev/gateway/server';
import { parseConfig, setConfig, type AppConfig } from '../platform/config';
import { startUpScenarios } from '../platform/simulated_host/scenarios';
import type { SimulatedHost, SimulatedHostScenario } from '../platform/simulated_host';
import { _resetLoginStateForTests } from '../kiv_base_package/login/login_state';
import { gatewayAppId, setGatewayAppId } from '../kiv_base_package/network/gateway_app_id';
import { QXLogisticNetworkBuilder } from '../kiv_base_package/network/qx_logistic_network_builder';
import { CacheUtil } from '../kiv_base_package/utils/cache_util';
import { _init } from './app_init';

/**
 * Shared by the whole file: one gateway is started for all tests and closed after the last. Its
 * request list is not emptied between tests, so a test that looks at requests has to count from
 * the length it found.
 */
let gateway: Gateway;
let config: AppConfig;

// The keys go into a new temporary directory, so no run depends on keys an earlier one left. The
// config is parsed from what the started gateway hands out, so the gateway must be up first.
beforeAll(async () => {
  gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
  config = parseConfig(gateway.config);
});
afterAll(() => gateway.close());

// Cache, login state, gateway app id and preferences outlive a single test. Without this reset the
// 1412 set by the ad-hoc case would stay in force, and a cached environment or device id would
// make `_init` skip the host calls that the cases count.
beforeEach(() => {
  setConfig(config);
  setGatewayAppId(config.initialGatewayAppId);
  CacheUtil()._clearForTests();
  _resetLoginStateForTests();
  localStorage.clear();
  // Keeps the output quiet and also records the lines, which the proxy test below reads back from
  // this mock.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Two tests switch to fake timers. Left on, they would stop the clock for later tests, among them
// the last one, which waits for a real exchange with the gateway.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Starts up on a simulated phone of this scenario, with these preferences stored from earlier runs. */
async function startUp(scenario: SimulatedHostScenario, prefs: Record<string, boolean | string> = {}) {
  // Preferences and scenario must be in place before `_init` runs, since it reads both. The type
  // tag goes in beside the value: `has_agree_privacy: true` is stored under
  // `kiv.pref.has_agree_privacy` as `{"t":"b","v":true}`, a text with the tag `s`.
  for (const [key, v] of Object.entries(prefs))
    localStorage.setItem(`kiv.pref.${key}`, JSON.stringify({ t: typeof v === 'boolean' ? 'b' : 's', v }));
  window.__KIV_SIMULATED_HOST__ = scenario;
  await _init(window);
  return window.__kivSimulatedHost!;
}

/**
 * Shortens each call to the last part of its channel name plus the method, in the order asked:
 * `getDevelopModel` on `qx.logistic.commonChannel` becomes `commonChannel#getDevelopModel`.
 */
const asked = (host: SimulatedHost) => host.calls.map((c) => `${c.channel.split('.').at(-1)}#${c.method}`);

const CRASH = 'qx.logistic.crashChannel';
const crashTypes = (host: SimulatedHost) =>
  host.callsOf(CRASH, 'uploadCrash').map((c) => (c.args as { crashType: string }).crashType);

interface StartUpCase {
  name: string;
  scenario: SimulatedHostScenario;
  prefs: Record<string, boolean | string>;
  /**
   * The complete list in order: a call too many, a missing one or two swapped ones fail the case.
   */
  calls: string[];
  /**
   * The complete string map of the cache, so a key written unexpectedly fails the case too.
   */
  texts: Record<string, string>;
  /**
   * `undefined` means that the flag was never written, which is not the same as a stored `false`.
   */
  login: boolean | undefined;
  appId: number;
}

describe('_init', () => {
  // The cases take different branches of `_init`. Without stored consent the login steps are left
  // out and the OS version stays at its default text; with consent the real facts and the login
  // data follow. The iOS case asks for the package info first, which switches the app id from 1400
  // to 1412, and it runs outside production, so the stored proxy reaches the cache.
  it.each<StartUpCase>([
    {
      name: 'a fresh install',
      scenario: startUpScenarios.freshInstall,
      prefs: {},
      calls: [
        'commonChannel#getDevelopModel',
        'commonChannel#getDeviceUniqueId',
        'commonChannel#getPhoneBasicInfo',
      ],
      texts: {
        device_id_key: 'a3f1c9e2-5b7d-4e08-9c61-2d4f8b0e7a13',
        client_version_key: '6.5.0',
        os_version_key: 'Default-OsVersion',
      },
      login: undefined,
      appId: 1400,
    },
    {
      name: 'a returning user who agreed and is still logged in at the SDK',
      scenario: startUpScenarios.returningLoggedInUser,
      prefs: { has_show_privacy_dialog: true, has_agree_privacy: true, had_show_onboarding_v2_key: true },
      calls: [
        'commonChannel#getDevelopModel',
        'commonChannel#getDeviceUniqueId',
        'commonChannel#getPhoneBasicInfo',
        'commonChannel#getWxAppId',
        'kiv_login_plugin#registerLoginManager',
        'kiv_login_plugin#hasLogined',
        'commonChannel#getPhoneBasicInfo',
        'kiv_login_plugin#getUserPin',
        'kiv_login_plugin#getUserA2String',
        'loginChannel#loginSuccess',
        'widgetChannel#loginStateUpdate',
      ],
      texts: {
        device_id_key: 'a3f1c9e2-5b7d-4e08-9c61-2d4f8b0e7a13',
        client_version_key: '6.5.0',
        os_version_key: '14',
        net_type_key: 'wifi',
        partner_key: 'kiv_official',
        ip_key: '192.168.31.108',
        pin_key: 'kiv_8866',
        a2_key: '5f1c0e7a9b3d42c6a8e1f0b7d2c49a63',
      },
      login: true,
      appId: 1400,
    },
    {
      name: 'the iOS ad-hoc build',
      scenario: startUpScenarios.iosAdHocBuild,
      prefs: { proxyIp: '10.0.0.2', proxyPort: '8888' },
      calls: [
        'packageInfo#getAll',
        'commonChannel#getDevelopModel',
        'commonChannel#getDeviceUniqueId',
        'commonChannel#getPhoneBasicInfo',
      ],
      texts: {
        _BACK_DOOR_IP_KEY: '10.0.0.2',
        _BACK_DOOR_PORT_KEY: '8888',
        device_id_key: '9E4B2C71-0D3A-4F6E-8B15-C27A6D90F348',
        client_version_key: '6.5.0',
        os_version_key: 'Default-OsVersion',
      },
      login: undefined,
      appId: 1412,
    },
  ])(
    'on $name asks the host in order and fills the cache',
    async ({ scenario, prefs, calls, texts, login, appId }) => {
      const host = await startUp(scenario, prefs);
      expect(asked(host)).toEqual(calls);
      expect(Object.fromEntries(CacheUtil().stringMap)).toEqual(texts);
      // A scenario that names no environment is expected to end up as 2, production.
      expect(CacheUtil().intMap.get('develop_model_key')).toBe(scenario.device?.developModel ?? 2);
      expect(CacheUtil().boolMap.get('has_login_key')).toBe(login);
      expect(gatewayAppId()).toBe(appId);
    },
  );

  // No proxy is stored here, so outside production both values are copied as null and the line
  // reads `proxyIp:null,proxyPort:null`. In environment 2 the branch is skipped and no such line
  // appears.
  it.each([
    { model: 2, line: undefined },
    { model: 1, line: 'proxyIp:null,proxyPort:null' },
    { model: 0, line: 'proxyIp:null,proxyPort:null' },
  ])('copies the developer proxy outside production only: environment $model', async ({ model, line }) => {
    await startUp({ device: { developModel: model } });
    const lines = vi.mocked(console.debug).mock.calls.map(([text]) => String(text));
    expect(lines.filter((text) => text.startsWith('proxyIp:'))).toEqual(line ? [line] : []);
    // Checks that the key is there, not what it holds: the copy writes the key even when the
    // preference is unset.
    expect(CacheUtil().stringMap.has('_BACK_DOOR_IP_KEY')).toBe(model !== 2);
  });

  // Both values are put in after the reset and before start-up, so the two null checks in `_init`
  // skip their host calls. The phone info has no such check and is still asked for.
  it('keeps an environment and a device id already cached, without asking the host', async () => {
    CacheUtil().putDevelopModel(1);
    CacheUtil().putDeviceId('kept-id');
    const host = await startUp({});
    expect(asked(host)).toEqual(['commonChannel#getPhoneBasicInfo']);
    expect([CacheUtil().intMap.get('develop_model_key'), CacheUtil().stringMap.get('device_id_key')]).toEqual(
      [1, 'kept-id'],
    );
  });

  it('reports a failing host call and goes on with the value unset', async () => {
    vi.useFakeTimers();
    const starting = startUp({
      answers: {
        'qx.logistic.commonChannel#getDevelopModel': [{ error: { code: 'env', message: 'no env' } }],
      },
    });
    // Advancing by 0 ms moves no time but lets the pending promises run, which is enough here
    // because the failing answer comes at once and no time limit has to pass.
    await vi.advanceTimersByTimeAsync(0);
    await starting;
    const host = window.__kivSimulatedHost!;
    expect(CacheUtil().intMap.has('develop_model_key')).toBe(false);
    // The first entry is the failed `getDevelopModel` itself; the rest shows that the later steps
    // still ran.
    expect(asked(host).slice(1)).toEqual([
      'commonChannel#getDeviceUniqueId',
      'commonChannel#getPhoneBasicInfo',
    ]);
    // The report waits for the page trail to settle before it goes out, so it shows only after
    // another 2 s. A host error is reported by its kind, without its code or message.
    await vi.advanceTimersByTimeAsync(2000);
    expect(crashTypes(host)).toEqual(['PlatformException']);
  });

  it('waits 3 s for a host that does not answer, then goes on without it and reports it', async () => {
    vi.useFakeTimers();
    let done = false;
    // Not awaited: with the fake clock standing still, start-up could not get past the hanging
    // call, and the test would never reach the lines that move the time.
    void startUp({ answers: { 'qx.logistic.commonChannel#getDeviceUniqueId': [{ hang: true }] } }).then(
      () => (done = true),
    );
    // Pins the limit from both sides: still waiting at 2999 ms, finished at 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    const host = window.__kivSimulatedHost!;
    expect(CacheUtil().stringMap.has('device_id_key')).toBe(false);
    expect(asked(host).at(-1)).toBe('commonChannel#getPhoneBasicInfo');
    await vi.advanceTimersByTimeAsync(2000);
    // A time limit error is not a host exception, so its full text is the crash type, naming the
    // step that hung.
    expect(crashTypes(host)).toEqual(['TimeLimitExceeded: getDeviceUniqueId: no answer within 3000 ms']);
  });

  it("lets the first request go out with the host's facts, to the environment's gateway under its key", async () => {
    await startUp({ device: { developModel: 1, appVersion: '6.6.0', deviceId: 'dev-7781' } });
    // Marks where this test's requests begin in the list the whole file shares.
    const before = gateway.requests.length;
    // The builder reports through a callback, so the promise is resolved from `onComplete` to hold
    // the checks back until the exchange is over.
    await new Promise<void>((done) =>
      new QXLogisticNetworkBuilder({ isEncryption: true })
        .setPath('sample/echo')
        .setTag('sample/echo')
        .setCallBack({ onComplete: () => done() })
        .create()
        .sendToWgHttp(),
    );
    const [request] = gateway.requests.slice(before);
    // Environment 1 from the host has to select both the gateway's `uat` side and the key id sent
    // along; either one alone would not give a readable body.
    expect([request.environment, request.headers.pkid]).toEqual(['uat', '635']);
    // Read at all only because the body was wrapped with this environment's key.
    expect(request.params).toEqual([
      expect.objectContaining({ appVersion: '6.6.0', uuid: 'dev-7781', osVersion: 'Default-OsVersion' }),
    ]);
    // The same facts travel a second time in this header, as JSON text, so it is parsed before
    // comparing.
    expect(JSON.parse(String(request.headers.clientinfo))).toMatchObject({
      clientVersion: '6.6.0',
      osVersion: 'Default-OsVersion',
      uuid: 'dev-7781',
    });
  });
});
