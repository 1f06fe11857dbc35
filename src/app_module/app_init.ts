import { isIOS } from '../platform/channels/host';
import { hostAnswerTimeLimitMs, withTimeLimit } from '../platform/time_limit';
import { appConfig } from '../platform/config';
import { packageInfo } from '../platform/package_info';
import { preferences } from '../platform/preferences';
import { startPlatform } from '../platform/start';
import { CommonChannel } from '../kiv_base_package/channels/common_channel';
import { KivLoginUtils } from '../kiv_base_package/login/kiv_login_utils';
import { setGatewayAppId } from '../kiv_base_package/network/gateway_app_id';
import { CacheUtil, developModelKey, deviceIdKey } from '../kiv_base_package/utils/cache_util';
import { PrivacyUtil } from '../kiv_base_package/utils/privacy_util';
import { proxyIpPreference, proxyPortPreference } from '../kiv_base_package/utils/proxy_preferences';
import { reportCrash } from './crash_reporter';
import { OnBoardingInterface } from './utils/onboarding_interface';

/** The gateway knows the iOS ad-hoc build under its own application id. */
const adHocGatewayAppId = 1412;

/**
 * One start-up step that needs the host. A failure, or a host that does not answer in time, goes to
 * the crash reporter and start-up goes on without the value: the app must always start. A late
 * answer is not heard.
 */
async function fromHost<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await withTimeLimit(Promise.resolve().then(call), hostAnswerTimeLimitMs, what);
  } catch (error) {
    void reportCrash(error);
    return undefined;
  }
}

/**
 * Fills the session cache before any screen exists, so that every request carries the
 * environment, the device id and the network facts: the platform and the preferences, the
 * ad-hoc build's app id, the environment, the developer proxy, the device id, the network facts,
 * then, after consent, the login the SDK still holds.
 */
export async function _init(win: Window = window): Promise<void> {
  await startPlatform(win);
  if (isIOS()) {
    const info = await fromHost('packageInfo', packageInfo);
    if (info?.packageName === appConfig().adHocPackageName) setGatewayAppId(adHocGatewayAppId);
  }
  const cache = CacheUtil();
  if (cache.intMap.get(developModelKey) == null) {
    const model = await fromHost('getDevelopModel', CommonChannel.staticGetDevelopModel);
    if (model !== undefined) cache.putDevelopModel(model);
  }
  if (cache.intMap.get(developModelKey) !== 2) {
    cache.proxyIp = preferences().getString(proxyIpPreference) ?? null;
    cache.proxyPort = preferences().getString(proxyPortPreference) ?? null;
    console.debug(`proxyIp:${cache.proxyIp},proxyPort:${cache.proxyPort}`);
  }
  if (cache.stringMap.get(deviceIdKey) == null) {
    const deviceId = await fromHost('getDeviceUniqueId', CommonChannel.staticGetDeviceUniqueId);
    if (deviceId !== undefined) cache.putDeviceId(deviceId);
  }
  await fromHost('getPhoneBasicInfo', () =>
    OnBoardingInterface.initNetParams(PrivacyUtil.getIsAgreePrivacy()),
  );
  if (PrivacyUtil.getIsAgreePrivacy()) await fromHost('initLoginSdkStatus', KivLoginUtils.initLoginSdkStatus);
}
