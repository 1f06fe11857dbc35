import { appConfig } from '../config';
import { PACKAGE_INFO_CHANNEL } from '../package_info';
import { deviceFactsState } from './device_facts';
import type { SimulatedHost } from './simulated_host';

/** The installed app's own facts; its version is the one the device facts report. */
export function installPackageInfo(host: SimulatedHost): void {
  host.answer(PACKAGE_INFO_CHANNEL, 'getAll', () => ({
    appName: '凯维快递',
    packageName: host.scenario.build === 'adHoc' ? appConfig().adHocPackageName : 'com.kiv.logistic',
    version: deviceFactsState(host).appVersion,
    buildNumber: deviceFactsState(host).appVersion.replace(/\D/g, ''),
  }));
}
