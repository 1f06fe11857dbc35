/*
 * Checks the process-wide cache: its defaults, the difference between a key never written and one
 * stored as null, and the two ways it is filled. A custom configuration is taken or refused as a
 * whole, and one taken announces the large-version switch on the event bus. The network facts come
 * from a simulated host, and a failed call leaves the earlier ones in place. The cache outlives a
 * test, so it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTransport } from '../../platform/channels/host';
import { createSimulatedHost, type SimulatedHostScenario } from '../../platform/simulated_host';
import { LargeVersionEvent } from '../event/home_event';
import {
  a2Key,
  CacheUtil,
  clientVersionKey,
  developModelKey,
  hasLoginKey,
  ipKey,
  netTypeKey,
  osVersionKey,
  partnerKey,
  pinKey,
} from './cache_util';
import { customConfigSwitches } from './custom_config_testing';
import { EventBusUtils } from './even_bus_util';

const switches = customConfigSwitches;

/**
 * The switch values before any configuration. `enterNewMessagePage` is the one switch that starts
 * as true, so a configuration without that key turns it back on. The table rows spread this object
 * and override what differs.
 */
const FRESH = {
  refreshDuration: null,
  videoRecordMaxSecond: 20,
  enableLargeVersion: false,
  enterNewMessagePage: true,
  requestOrderCountExpress: false,
  enableVideoRecord: false,
};

afterEach(() => CacheUtil()._clearForTests());

describe('CacheUtil', () => {
  // The getters give null for a key that was never written, so the maps are asked directly: the
  // login flag is absent, not false.
  it('is one cache for the process and starts with the stated defaults', () => {
    expect(CacheUtil()).toBe(CacheUtil());
    expect(switches()).toEqual(FRESH);
    expect([CacheUtil().pin, CacheUtil().a2, CacheUtil().queryExpressUrl]).toEqual([null, null, null]);
    expect(CacheUtil().boolMap.has(hasLoginKey)).toBe(false);
    expect(CacheUtil().intMap.get(developModelKey)).toBeUndefined();
  });

  // Only `has` tells the two states apart, because the `pin` getter gives null in both.
  it('keeps a logout apart from a key never written: the pin and ticket stay present as null', () => {
    const cache = CacheUtil();
    cache.putPin('jd_user');
    cache.putA2('A2-value');
    cache.putHasLogin(true);
    cache.putPin(null);
    cache.putA2(null);
    cache.putHasLogin(false);
    expect(cache.pin).toBeNull();
    expect(cache.stringMap.has(pinKey) && cache.stringMap.has(a2Key)).toBe(true);
    expect(cache.stringMap.get(pinKey)).toBeNull();
    expect(cache.boolMap.get(hasLoginKey)).toBe(false);
  });

  it('replaces a stored value and keeps the developer proxy texts as given', () => {
    const cache = CacheUtil();
    cache.putDevelopModel(0);
    cache.putDevelopModel(2);
    cache.proxyIp = '192.168.1.9';
    cache.proxyPort = '';
    cache.queryExpressUrl = 'https://h5.kiv.test/query';
    expect(cache.intMap.get(developModelKey)).toBe(2);
    expect([cache.proxyIp, cache.proxyPort, cache.queryExpressUrl]).toEqual([
      '192.168.1.9',
      '',
      'https://h5.kiv.test/query',
    ]);
  });
});

describe('CacheUtil.applyCustomConfig', () => {
  const EARLIER = { duration: 30, videoRecordMaxSecond: 60 };

  // Missing switches and missing durations are treated differently. After 30 and 60 with the
  // switches turned, `{}` puts the switches back to their defaults but leaves 30 and 60. Null
  // counts as missing, and so does a duration of 0 or below.
  it.each([
    [
      'all six keys',
      {
        duration: 10,
        enableLargePage: true,
        enterNewMessagePage: false,
        requestOrderCountExpress: true,
        enableVideoRecord: true,
        videoRecordMaxSecond: 15,
      },
      {
        refreshDuration: 10,
        videoRecordMaxSecond: 15,
        enableLargeVersion: true,
        enterNewMessagePage: false,
        requestOrderCountExpress: true,
        enableVideoRecord: true,
      },
    ],
    ['an empty configuration', {}, { ...FRESH, refreshDuration: 30, videoRecordMaxSecond: 60 }],
    [
      'durations of 0',
      { duration: 0, videoRecordMaxSecond: 0 },
      { ...FRESH, refreshDuration: 30, videoRecordMaxSecond: 60 },
    ],
    [
      'negative durations',
      { duration: -5, videoRecordMaxSecond: -1 },
      { ...FRESH, refreshDuration: 30, videoRecordMaxSecond: 60 },
    ],
    [
      'null everywhere',
      {
        duration: null,
        enableLargePage: null,
        enterNewMessagePage: null,
        requestOrderCountExpress: null,
        enableVideoRecord: null,
        videoRecordMaxSecond: null,
      },
      { ...FRESH, refreshDuration: 30, videoRecordMaxSecond: 60 },
    ],
    [
      'only the message page switch off',
      { enterNewMessagePage: false },
      { ...FRESH, refreshDuration: 30, videoRecordMaxSecond: 60, enterNewMessagePage: false },
    ],
  ])('after an earlier configuration, %s gives the table values', (_, content, expected) => {
    // An earlier answer that turned every switch the other way.
    expect(
      CacheUtil.applyCustomConfig({
        ...EARLIER,
        enableLargePage: true,
        enterNewMessagePage: false,
        requestOrderCountExpress: true,
        enableVideoRecord: true,
      }),
    ).toBe(true);
    // An empty configuration is accepted too: the return value tells whether the content could be
    // read, not whether it changed something.
    expect(CacheUtil.applyCustomConfig(content)).toBe(true);
    expect(switches()).toEqual(expected);
  });

  // One bad key refuses the whole content. In the first row the readable `duration` of 9 is not
  // stored either, so 30 remains.
  it.each([
    ['a switch as text', { enableVideoRecord: 'true', duration: 9 }],
    ['a duration as text', { duration: '10', enterNewMessagePage: false }],
    ['a decimal video limit', { videoRecordMaxSecond: 12.5 }],
    ['a list instead of a map', [{ duration: 10 }]],
    ['no content', null],
  ])('rejects %s and keeps every earlier value', async (_, content) => {
    CacheUtil.applyCustomConfig({ ...EARLIER, enableLargePage: true });
    const before = switches();
    const heard: unknown[] = [];
    // Subscribed after the first configuration, whose own event must not be counted here.
    const sub = EventBusUtils.getInstance()
      .on(LargeVersionEvent)
      .subscribe((e) => heard.push(e));
    expect(CacheUtil.applyCustomConfig(content)).toBe(false);
    // Gives an event delivered later the chance to arrive before the listener goes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    sub.unsubscribe();
    expect(switches()).toEqual(before);
    expect(heard).toEqual([]);
  });

  // Listeners get the value as it came, so `{}` is heard as null although false is stored. The
  // cache is read inside the listener, which proves the switch is written before the event is
  // heard.
  it.each([
    [{ enableLargePage: true }, true, true],
    [{ enableLargePage: false }, false, false],
    [{}, null, false],
  ])(
    'fires the large-version event with the raw value of %j and stores the switch',
    async (content, raw, stored) => {
      const heard: { value: boolean | null; storedWhenHeard: boolean }[] = [];
      const sub = EventBusUtils.getInstance()
        .on(LargeVersionEvent)
        .subscribe((e) =>
          heard.push({ value: e.enableLargePage, storedWhenHeard: CacheUtil().enableLargeVersion }),
        );
      CacheUtil.applyCustomConfig(content);
      await new Promise((resolve) => setTimeout(resolve, 0));
      sub.unsubscribe();
      expect(heard).toEqual([{ value: raw, storedWhenHeard: stored }]);
    },
  );
});

describe('CacheUtil net params', () => {
  // Same order as the values of `HOST_FACTS`: the first test below pairs the two lists by index,
  // so reordering one breaks it.
  const NET_KEYS = [clientVersionKey, osVersionKey, netTypeKey, partnerKey, ipKey];
  // `has` is listed beside the value because an absent key and one stored as null have to be told
  // apart.
  const netEntries = () =>
    NET_KEYS.map((key) => [key, CacheUtil().stringMap.has(key), CacheUtil().stringMap.get(key)]);
  const host = (answers: SimulatedHostScenario['answers'] = {}) => {
    const simulated = createSimulatedHost({ answers });
    installTransport(simulated);
    return simulated;
  };
  const answer = (...queue: NonNullable<SimulatedHostScenario['answers']>[string]) => ({
    'qx.logistic.commonChannel#getPhoneBasicInfo': queue,
  });
  const HOST_FACTS = {
    appVersion: '6.5.0',
    systemVersion: '14',
    networkType: '5G',
    partner: 'kiv_official',
    ip: '10.0.0.8',
  };

  it('updateNetParams stores the five facts of the host, a missing one as a present null', async () => {
    host(answer({ value: HOST_FACTS }, { value: { appVersion: '6.6.0', ip: null } }));
    await CacheUtil.updateNetParams();
    expect(netEntries()).toEqual(NET_KEYS.map((key, i) => [key, true, Object.values(HOST_FACTS)[i]]));
    await CacheUtil.updateNetParams();
    expect(netEntries()).toEqual([
      [clientVersionKey, true, '6.6.0'],
      ...[osVersionKey, netTypeKey, partnerKey, ipKey].map((key) => [key, true, null]),
    ]);
  });

  // A null answer is passed over silently, while an error or a wrong type prints one line. With a
  // numeric `systemVersion` the four good facts are not stored either.
  it.each([
    ['a host error', { error: { code: 'unavailable' } }, true],
    ['a fact of the wrong type', { value: { ...HOST_FACTS, systemVersion: 14 } }, true],
    ['no map', { value: null }, false],
  ] as const)('updateNetParams after %s keeps every earlier value', async (_, failing, printed) => {
    host(answer({ value: HOST_FACTS }, failing));
    await CacheUtil.updateNetParams();
    const before = netEntries();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await CacheUtil.updateNetParams();
    expect(netEntries()).toEqual(before);
    expect(debug.mock.calls).toEqual(printed ? [['CommonChannel.staticGetNetBasicInfo 出错']] : []);
  });

  // Without consent the app version is stored, the system version becomes a fixed text, and the
  // other three keys are not written at all.
  it.each([
    [false, ['6.5.0', 'Default-OsVersion', undefined, undefined, undefined]],
    [true, ['6.5.0', '14', '5G', 'kiv_official', '10.0.0.8']],
  ])('initNetParams with consent %s keeps the network facts only after consent', async (agreed, expected) => {
    host(answer({ value: HOST_FACTS }));
    await CacheUtil.initNetParams(agreed);
    expect(NET_KEYS.map((key) => CacheUtil().stringMap.get(key))).toEqual(expected);
    expect(CacheUtil().stringMap.has(ipKey)).toBe(agreed);
  });

  it("initNetParams on the simulated host's own facts, and its failure line", async () => {
    const simulated = host();
    await CacheUtil.initNetParams(true);
    expect(CacheUtil().stringMap.get(clientVersionKey)).toBe('6.5.0');
    expect(simulated.callsOf('qx.logistic.commonChannel', 'getPhoneBasicInfo')).toHaveLength(1);
    simulated.script('qx.logistic.commonChannel', 'getPhoneBasicInfo', { error: { code: 'x' } });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await CacheUtil.initNetParams(false);
    expect(debug).toHaveBeenCalledWith('CommonChannel.staticGetNetBasicInfo 出错');
    // The version stored by the first call survives: a failed call does not put the no-consent
    // default in its place.
    expect(CacheUtil().stringMap.get(osVersionKey)).not.toBe('Default-OsVersion');
  });
});
