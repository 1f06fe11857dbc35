import { isIOS } from '../../platform/channels/host';
import { appConfig, type EnvironmentConfig } from '../../platform/config';
import type { HttpAnswer } from '../../platform/http/http_client';
import { BrixHttpBuilder } from '../../vanta_network/brix_http_builder';
import type { BrixResponseAndBusinessBean } from '../../vanta_network/brix_response';
import type { BrixSendHttp } from '../../vanta_network/brix_send_http';
import type { HttpCallBack } from '../../vanta_network/http_call_back';
import {
  CacheUtil,
  clientVersionKey,
  developModelKey,
  deviceIdKey,
  hasLoginKey,
  netTypeKey,
  osVersionKey,
  partnerKey,
} from '../utils/cache_util';
import { KivToast } from '../widgets/toast';
import { logoutForExpiredLogin } from './expired_login_logout';
import { gatewayAppId } from './gateway_app_id';
import { ServiceResultJson } from './service_result';

export interface DeliveryBuilderOptions {
  /** Both directions through the encrypted envelope. Default false. */
  isEncryption?: boolean;
  /** A toast when the network cannot be reached. Default true. */
  showNetworkToast?: boolean;
}

export const networkToastMessage = '网络不畅，请您尝试检查手机网络设置';

/** What the cached environment value decides. */
interface Environment {
  networkType: number;
  showLog: boolean;
  key: EnvironmentConfig;
}

/**
 * 0 test, 1 UAT, 2 production. An absent or unknown value goes to production with the request
 * log on and the test key, as the start-up stores the host's value before any request.
 */
function environmentOf(model: number | undefined): Environment {
  const { test, uat, production } = appConfig().environments;
  return {
    networkType: model ?? 2,
    showLog: model !== 2,
    key: model === 1 ? uat : model === 2 ? production : test,
  };
}

const cachedText = (key: string): string => CacheUtil().stringMap.get(key) ?? '';

/**
 * The builder of every gateway request of the app: client identity, device facts and environment
 * from the session cache, the Cookie and version headers, and the network-error hook.
 */
export class BrixDeliveryBuilder extends BrixHttpBuilder<BrixResponseAndBusinessBean> {
  readonly showNetworkToast: boolean;

  constructor({ isEncryption = false, showNetworkToast = true }: DeliveryBuilderOptions = {}) {
    super();
    this.showNetworkToast = showNetworkToast;
    const cache = CacheUtil();
    const environment = environmentOf(cache.intMap.get(developModelKey));
    this.setKepDn(appConfig().kepDn)
      .setAppId(String(gatewayAppId()))
      .setTicketType('app')
      .setAppName('qxlogistic')
      .setClient(isIOS() ? 'apple' : 'android')
      .setClientVersion(cachedText(clientVersionKey))
      .setOsVersion(cachedText(osVersionKey))
      .setUuid(cachedText(deviceIdKey))
      .setNetType(cachedText(netTypeKey))
      .setPartner(cachedText(partnerKey))
      .setNetworkType(environment.networkType)
      .setShowLog(environment.showLog)
      .setSuccessCode(1)
      .setIsPostJson()
      .setWLResponseJson(new ServiceResultJson());
    if (isEncryption) {
      this.setRequestEncryption()
        .setResponseEncryption()
        .setPublicKey(environment.key.publicKey)
        .setPkId(environment.key.pkid);
    }
    const { proxyIp, proxyPort } = cache;
    // Only test and UAT: through a developer's proxy the ticket and the bodies could be read.
    if (proxyIp && proxyPort && (environment.networkType === 0 || environment.networkType === 1)) {
      this.setProxyHost(proxyIp).setProxyPort(proxyPort);
    }
  }

  override create(): BrixSendHttp<BrixResponseAndBusinessBean> {
    const params = this._brixSendParams;
    const callBack = params.callBack;
    params.onError = (answer, message) => this.onNetworkError(answer, message, callBack);
    return super.create();
  }

  override setHead(head: Record<string, string>): this {
    head['Cookie'] = `ws_key=${CacheUtil().a2 ?? 'null'}`;
    head['release_version'] = cachedText(clientVersionKey);
    head['g_version'] = 'true';
    return super.setHead(head);
  }

  private onNetworkError(answer: HttpAnswer | null, message: string, callBack: HttpCallBack | null): void {
    const tag = this._brixSendParams.tag;
    if (answer?.status === 401) {
      // The requester hears only its completion; the logout is the answer.
      if (CacheUtil().boolMap.get(hasLoginKey) === true) void logoutForExpiredLogin();
      return;
    }
    if (!answer && this.showNetworkToast && message.includes('SocketException')) {
      KivToast.showVantatoast(networkToastMessage);
    }
    callBack?.onError?.(null, message, tag);
  }
}
