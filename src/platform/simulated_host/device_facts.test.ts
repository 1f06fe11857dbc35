/*
 * Asks a simulated host for its device facts over the method channel, the way the module does,
 * after installing that host as the transport. One case checks the shape of the answers on both
 * systems; the other changes the host's state and scripted answers and watches the replies follow.
 */
import { describe, expect, it } from 'vitest';
import { installTransport } from '../channels/host';
import { MethodChannel } from '../channels/method_channel';
import { deviceFactsState } from './device_facts';
import { createSimulatedHost } from './index';

const common = new MethodChannel('qx.logistic.commonChannel');

describe('device facts of the simulated host', () => {
  it.each(['android', 'ios'] as const)(
    'answers the phone facts, device id and environment on %s',
    async (os) => {
      const host = createSimulatedHost({ os });
      installTransport(host);
      const info = await common.invokeMethod('getPhoneBasicInfo');
      expect(Object.keys(info ?? {})).toEqual([
        'appVersion',
        'systemVersion',
        'networkType',
        'partner',
        'ip',
      ]);
      // The key check above has already proved five entries, so this cannot pass on an empty list.
      expect(Object.values(info ?? {}).every((v) => typeof v === 'string' && v !== '')).toBe(true);
      expect(typeof (await common.invokeMethod('getDeviceUniqueId'))).toBe('string');
      expect(await common.invokeMethod('getDevelopModel')).toBe(2);
      expect(typeof (await common.invokeMethod('getWxAppId'))).toBe('string');
      const lumo = (await common.invokeMethod('getDeviceLumoInfo')) as Record<string, unknown>;
      expect(Object.keys(lumo)).toEqual([
        ...['appKey', 'publicKey', 'unionId', 'subunionId', 'partner', 'deviceCode'],
        ...['gisinfo', 'oaid', 'idfa', 'caid', 'jaid'],
      ]);
    },
  );

  it('answers from its state, which a test may change, and keeps the consent it was told', async () => {
    // A scripted answer goes ahead of the state and is used up by one call: the first
    // getDevelopModel gives 0, the second falls back to the state's 2.
    const host = createSimulatedHost({
      answers: { 'qx.logistic.commonChannel#getDevelopModel': [{ value: 0 }] },
    });
    installTransport(host);
    // Takes effect after installation because the host reads its state on every call.
    deviceFactsState(host).networkType = '4G';
    expect(await common.invokeMethod('getPhoneBasicInfo')).toMatchObject({ networkType: '4G' });
    expect(await common.invokeMethod('getDevelopModel')).toBe(0);
    expect(await common.invokeMethod('getDevelopModel')).toBe(2);
    // Null means that nothing was reported yet, which differs from a refusal, false.
    expect(deviceFactsState(host).agreedPolicy).toBeNull();
    await common.invokeMethod('updatesUserAgreePolicy', true);
    expect(deviceFactsState(host).agreedPolicy).toBe(true);
  });
});
