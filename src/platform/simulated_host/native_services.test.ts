/*
 * Calls the phone services through MethodChannel and checks both their answers and the state they
 * leave behind. Each test gets its own host, installed as the transport before any channel is
 * used. The first test also changes the host's state directly, and the second receives a call
 * coming back from the host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTransport } from '../channels/host';
import { MethodChannel } from '../channels/method_channel';
import { createSimulatedHost, type SimulatedHost } from '.';
import { nativeServicesState } from './native_services';

let host: SimulatedHost;
// Service state lives on the host, so a new host per test keeps the emptied cache and the
// withdrawn location permission from leaking into the next test.
beforeEach(() => {
  host = createSimulatedHost();
  installTransport(host);
});

describe('the simulated phone services', () => {
  it('keeps voice, cache and location state as a phone would', async () => {
    const voice = new MethodChannel('qx.logistic.voiceRecChannel');
    // Nothing has been started yet, so the service throws, and the caller sees that as a rejected
    // promise.
    await expect(voice.invokeMethod('stopVoiceRec')).rejects.toMatchObject({ code: '1' });
    await voice.invokeMethod('startVoiceRec');
    expect(await voice.invokeMethod('stopVoiceRec')).toBe('我要寄快递');

    const cache = new MethodChannel('qx.logistic.deviceCacheChannel');
    expect(await cache.invokeMethod('getCacheSize')).toBe(2048);
    expect(await cache.invokeMethod('cleanCache')).toBe(true);
    expect(await cache.invokeMethod('getCacheSize')).toBe(0);

    const location = new MethodChannel('qx.logistic.locationChannel');
    expect(await location.invokeMethod('requestLocation')).toBe('116.397128||39.916527');
    // This is the same object the location service reads on each request, so the very next call is
    // refused.
    nativeServicesState(host).permissions.location = false;
    await expect(location.invokeMethod('requestLocation')).rejects.toMatchObject({ code: '1' });
  });

  it('reports the payment outcome to the page that listens, after "openAlipay"', async () => {
    const common = new MethodChannel('qx.logistic.commonChannel');
    const outcome = new Promise((resolve) =>
      common.setMethodCallHandler((method, args) => {
        resolve([method, args]);
        return null;
      }),
    );
    // The handler has to be registered before this call; with none, the host drops the outcome and
    // the promise awaited below would never settle.
    await common.invokeMethod('openAlipay', 'order');
    expect(await outcome).toEqual([
      'getPaymentStatus',
      { resultStatus: '9000', memo: '支付成功', result: '' },
    ]);
  });
});
