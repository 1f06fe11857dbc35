/*
 * Answers the module's questions about the phone from one mutable state object per host. The state
 * starts from fixed defaults, the values of the host's system and the scenario's overrides; the
 * installed answers look it up again on each call, so a change made by a test shows in the next
 * reply. The only call that writes to it is the consent report.
 */
import type { HostOs } from '../channels/host_transport';
import type { SimulatedDeviceFacts, SimulatedHost } from './simulated_host';

/** The simulated phone's identity and network facts; tests may change them. */
export interface DeviceFactsState extends SimulatedDeviceFacts {
  /** The last privacy consent the module reported, null before any. */
  agreedPolicy: boolean | null;
}

const BY_OS: Record<HostOs, Pick<DeviceFactsState, 'systemVersion' | 'partner' | 'deviceId'>> = {
  android: { systemVersion: '14', partner: 'kiv_official', deviceId: 'a3f1c9e2-5b7d-4e08-9c61-2d4f8b0e7a13' },
  ios: { systemVersion: '17.5.1', partner: 'AppStore', deviceId: '9E4B2C71-0D3A-4F6E-8B15-C27A6D90F348' },
};

/**
 * Later spreads win: the system's values join the common ones, and the scenario's device fields
 * override both. A scenario that sets only networkType therefore keeps every other default.
 */
export function deviceFactsState(host: SimulatedHost): DeviceFactsState {
  return host.stateOf<DeviceFactsState>('deviceFacts', () => ({
    appVersion: '6.5.0',
    networkType: 'wifi',
    ip: '192.168.31.108',
    // A store build talks to production.
    developModel: 2,
    wxAppId: 'wx5f3c1a9d2b7e4c60',
    agreedPolicy: null,
    ...BY_OS[host.os],
    ...host.scenario.device,
  }));
}

const COMMON = 'qx.logistic.commonChannel';

/** The device facts of "qx.logistic.commonChannel" and the host's record of the privacy consent. */
export function installDeviceFacts(host: SimulatedHost): void {
  const state = () => deviceFactsState(host);
  const ios = host.os === 'ios';
  host
    .answer(COMMON, 'getPhoneBasicInfo', () => {
      // Copies just these five fields, so the device id and the consent record stay out of the
      // reply.
      const { appVersion, systemVersion, networkType, partner, ip } = state();
      return { appVersion, systemVersion, networkType, partner, ip };
    })
    .answer(COMMON, 'getDeviceUniqueId', () => state().deviceId)
    .answer(COMMON, 'getDevelopModel', () => state().developModel)
    .answer(COMMON, 'getWxAppId', () => state().wxAppId)
    .answer(COMMON, 'getDeviceLumoInfo', () => ({
      appKey: 'kivlumo-app-7c21',
      publicKey: 'lumo-pk-3a9f0e',
      unionId: '50001',
      subunionId: 'kiv_app',
      partner: state().partner,
      deviceCode: `lumo-${state().deviceId.slice(0, 8)}`,
      gisinfo: '',
      oaid: ios ? '' : '1b7e0c4d-92fa-4c3e-a8d6-5f0e3b2a9c17',
      idfa: ios ? '00000000-0000-0000-0000-000000000000' : '',
      caid: ios ? 'caid-8d31f0a2' : '',
      jaid: 'jaid-4c0e9b71',
    }))
    .answer(COMMON, 'updatesUserAgreePolicy', (args) => {
      // Anything but a boolean leaves the record as it was, and the caller still gets null.
      if (typeof args === 'boolean') state().agreedPolicy = args;
      return null;
    });
}
