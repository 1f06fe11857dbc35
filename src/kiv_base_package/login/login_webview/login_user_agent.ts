import type { HostOs } from '../../../platform/channels/host_transport';
import { CacheUtil, clientVersionKey, deviceIdKey, osVersionKey } from '../../utils/cache_util';

const APP_MARK = 'qxlogistic';

/**
 * The agent the login service's pages expect: the app's mark, platform, app and system version
 * and device id before the web view's own agent. An agent that already has the mark is kept.
 */
export function loginUserAgent(ownAgent: string, os: HostOs): string {
  if (ownAgent.includes(APP_MARK)) return ownAgent;
  const texts = CacheUtil().stringMap;
  const deviceId = texts.get(deviceIdKey) ?? APP_MARK;
  const version = texts.get(clientVersionKey) ?? '1.0.0';
  const platform = os === 'ios' ? 'iPhone' : 'Android';
  const systemVersion = texts.get(osVersionKey) ?? '';
  return `${APP_MARK};${platform};${version};${systemVersion};${deviceId};${ownAgent};supportQXSHWK/1`;
}
