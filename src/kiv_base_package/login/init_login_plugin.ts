import { PlatformException } from '../../platform/channels/platform_exception';
import { KivLoginPlugin } from '../../kiv_login_plugin/kiv_login_plugin';
import { CommonChannel } from '../channels/common_channel';
import { gatewayAppId } from '../network/gateway_app_id';
import { CacheUtil, deviceIdKey, developModelKey } from '../utils/cache_util';
import { loginState } from './login_state';

export interface InitLoginPluginOptions {
  /** Register again although this run already did: the environment has changed since. */
  force?: boolean;
}

/**
 * Sets up the login SDK once per run. A host error leaves it unregistered, so the next call tries
 * again; any other error fails the call.
 */
export async function initLoginPlugin({ force = false }: InitLoginPluginOptions = {}): Promise<void> {
  if (force) loginState.isPluginRegistered = false;
  if (loginState.isPluginRegistered) return;
  try {
    const cache = CacheUtil();
    let deviceId = cache.stringMap.get(deviceIdKey);
    if (!deviceId) {
      deviceId = await CommonChannel.staticGetDeviceUniqueId();
      cache.putDeviceId(deviceId);
    }
    const wxAppId = await CommonChannel.staticGetWxAppId();
    // The SDK's own numbering: 1 is its test environment, 0 everything else.
    const loginEnv = cache.intMap.get(developModelKey) === 0 ? 1 : 0;
    await KivLoginPlugin.registerLoginManager(gatewayAppId(), loginEnv, deviceId, wxAppId);
    loginState.isPluginRegistered = true;
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    console.debug('登录插件初始化失败');
  }
}
