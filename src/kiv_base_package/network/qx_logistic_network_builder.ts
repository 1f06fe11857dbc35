import { isIOS } from '../../platform/channels/host';
import type { BrixResponseAndBusinessBean } from '../../vanta_network/brix_response';
import type { BrixSendHttp } from '../../vanta_network/brix_send_http';
import type { JsonMap, Serializer } from '../../vanta_network/serializer';
import {
  CacheUtil,
  clientVersionKey,
  deviceIdKey,
  ipKey,
  latKey,
  lonKey,
  netTypeKey,
  osVersionKey,
} from '../utils/cache_util';
import { BrixDeliveryBuilder, type DeliveryBuilderOptions } from './brix_delivery_builder';
import { CommonNetworkParamsModel, CommonNetworkParamsModelSerializer } from './common_network_params_model';
import { gatewayAppId } from './gateway_app_id';

const commonParamsSerializer = new CommonNetworkParamsModelSerializer();

function commonNetworkParams(): CommonNetworkParamsModel {
  const text = (key: string) => CacheUtil().stringMap.get(key) ?? '';
  return Object.assign(new CommonNetworkParamsModel(), {
    pin: '',
    client: isIOS() ? 'apple' : 'android',
    osVersion: text(osVersionKey),
    appVersion: text(clientVersionKey),
    uuid: text(deviceIdKey),
    appName: 'qxlogistic',
    appId: String(gatewayAppId()),
    networkType: text(netTypeKey),
    ip: text(ipKey),
    lat: text(latKey),
    lon: text(lonKey),
  });
}

/** The builder of most feature requests: each parameter object also carries the common parameters. */
export class QXLogisticNetworkBuilder extends BrixDeliveryBuilder {
  /** Read from the session cache when the builder is made. */
  readonly commonParams: Readonly<JsonMap>;

  constructor(options: DeliveryBuilderOptions = {}) {
    super(options);
    this.commonParams = commonParamsSerializer.toMap(commonNetworkParams()) ?? {};
  }

  /**
   * The object's own keys come first, then the common ones; a key it shares with them (its own
   * "pin", say) keeps its place and takes the common value.
   */
  override addParams<M>(obj: M, ser: Serializer<M>): this {
    const map = ser.toMap(obj);
    if (!map) return super.addParams(obj, ser);
    return super.addParams({ ...map, ...this.commonParams });
  }

  override create(): BrixSendHttp<BrixResponseAndBusinessBean> {
    // Even a request without a parameter object sends the common parameters.
    if (this.mHttpParams.params.length === 0) super.addParams({ ...this.commonParams });
    return super.create();
  }
}
