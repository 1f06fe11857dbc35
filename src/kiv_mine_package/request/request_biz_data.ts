import type { Observable } from 'rxjs';
import { isIOS } from '../../platform/channels/host';
import { httpClient } from '../../platform/http/http_client';
import { BrixDeliveryBuilder } from '../../kiv_base_package/network/brix_delivery_builder';
import { QXLogisticNetworkBuilder } from '../../kiv_base_package/network/qx_logistic_network_builder';
import { ServiceResultJson } from '../../kiv_base_package/network/service_result';
import { CacheUtil, clientVersionKey, ipKey } from '../../kiv_base_package/utils/cache_util';
import type { BrixResponseAndBusinessBean } from '../../vanta_network/brix_response';
import type { HttpCallBack } from '../../vanta_network/http_call_back';
import { AppInfoRequestModel, appInfoRequestModelSerializer } from '../model/app_info_request_model';
import { DeviceInfoCheckModel } from '../model/device_info_check_model';
import { SoftWareInfoCheckModel } from '../model/soft_ware_info_check_model';
import { BankInfoRequest, bankInfoRequestSerializer } from '../model/bank_info_request';
import { MinePlatformSource, minePlatformSourceSerializer } from '../model/mine_platform_source';
import { MineRequest, mineRequestSerializer } from '../model/mine_request';
import { PlatformSource, platformSourceSerializer } from '../model/platform_source';
import { VipSkinDtoSerializer, type VipSkinDto } from '../model/vip_skin_dto';
import { vipSkinListUrl } from '../mine/mine_web_hosts';
import {
  AgreementSignCancelRequestModel,
  agreementSignCancelRequestModelSerializer,
} from './params/agreement_sign_cancel_request_model';
import {
  LanfuAgreementRequestModel,
  lanfuAgreementRequestModelSerializer,
} from './params/lan_fu_agreement_request_model';
import { MineDataRequestModel } from './params/mine_data_request_model';
import { PlatformSourceModel, platformSourceModelSerializer } from './params/platform_source_model';

// The mine tab's gateway requests. Each answers its callback under its path.

/** A request of the mine tab with the answer envelope every one of them has. */
function builder<B extends BrixDeliveryBuilder>(made: B, path: string, successCode: number): B {
  return made.setPath(path).setSuccessCode(successCode).setWLResponseJson(new ServiceResultJson());
}

/** Sends with `callBack` hearing the answer under the request's path. */
function sendTo(made: BrixDeliveryBuilder, path: string, callBack: HttpCallBack): void {
  made.setTag(path).setCallBack(callBack).create().sendToWgHttp();
}

/** Sends and hands the answer stream to the caller. */
function stream(made: BrixDeliveryBuilder): Observable<BrixResponseAndBusinessBean> {
  return made.setWgRuvoCallBack().create().sendToWgHttp();
}

const quiet = { showNetworkToast: false };

/** The requests that send only the common parameters and are read from `content`. */
function contentRequest(path: string, callBack: HttpCallBack): void {
  sendTo(builder(new QXLogisticNetworkBuilder(quiet), path, 1), path, callBack);
}

export const getUserInfo = (callBack: HttpCallBack): void => contentRequest('/userInfo', callBack);
export const moduleList = (callBack: HttpCallBack): void => contentRequest('/moduleList', callBack);
export const bulletinUnReadNumber = (callBack: HttpCallBack): void =>
  contentRequest('/bulletinUnReadNumber', callBack);
export const queryAccountInfo = (callBack: HttpCallBack): void =>
  contentRequest('/vip/queryAccountInfo', callBack);

/**
 * The waybill window of the mine figures: from the midnight that begins the same calendar day a
 * year ago (29 February gives 1 March) until `now`.
 */
export function mineWaybillWindow(now: Date): { startTime: number; endTime: number } {
  const start = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate());
  return { startTime: start.getTime(), endTime: now.getTime() };
}

/** Waiting-pay waybills, points and coupon tips; read from `data`, success code 0. */
export function queryMyCenterMainData(callBack: HttpCallBack): void {
  const request = Object.assign(new MineRequest(), {
    myWaybillRequest: Object.assign(new MineDataRequestModel(), {
      source: 4,
      ...mineWaybillWindow(new Date()),
    }),
  });
  const source = Object.assign(new MinePlatformSource(), {
    client: '3',
    entrance: 'DAPP',
    pin: '',
    productType: 10,
    appVersion: CacheUtil().stringMap.get(clientVersionKey) ?? '',
  });
  const made = builder(new BrixDeliveryBuilder(quiet), '/myCenterMainDataQuery', 0)
    .addParams(request, mineRequestSerializer)
    .addParams(source, minePlatformSourceSerializer);
  sendTo(made, '/myCenterMainDataQuery', callBack);
}

const platformSourceModel = () =>
  Object.assign(new PlatformSourceModel(), {
    pin: '',
    clientIp: CacheUtil().stringMap.get(ipKey) ?? undefined,
    client: '3',
  });

/** The credit product's activation and withholding agreement; read from `data`, success code 0. */
export function agreementSignWithAd(callBack: HttpCallBack): void {
  const request = Object.assign(new LanfuAgreementRequestModel(), {
    isCheckActivate: 1,
    isWithAd: 1,
    isWithUrl: 1,
    returnUrl: '',
  });
  const made = builder(new BrixDeliveryBuilder(quiet), '/agreementSignWithAd', 0)
    .addParams(request, lanfuAgreementRequestModelSerializer)
    .addParams(platformSourceModel(), platformSourceModelSerializer);
  sendTo(made, '/agreementSignWithAd', callBack);
}

/** Cancels the withholding agreement; a failed connection shows the network toast. */
export function agreementSignCancel(
  outTradeNo: string | undefined,
  agreementNo: string | undefined,
  callBack: HttpCallBack,
): void {
  const request = Object.assign(new AgreementSignCancelRequestModel(), { outTradeNo, agreementNo });
  const made = builder(new BrixDeliveryBuilder(), '/agreementSignCancel', 0)
    .addParams(request, agreementSignCancelRequestModelSerializer)
    .addParams(platformSourceModel(), platformSourceModelSerializer);
  sendTo(made, '/agreementSignCancel', callBack);
}

/** Whether the account is verified by real name: the answer's `content` is true. */
export function queryIsIdentity(): Observable<BrixResponseAndBusinessBean> {
  return stream(
    builder(new BrixDeliveryBuilder(quiet), 'isIdentity', 1).addParams(
      new PlatformSource(),
      platformSourceSerializer,
    ),
  );
}

/** The bank account that cash on delivery goes to: present as the answer's `data`. */
export function queryBankAccountInfo(): Observable<BrixResponseAndBusinessBean> {
  const request = Object.assign(new BankInfoRequest(), { accountUsageList: [1] });
  return stream(
    builder(new BrixDeliveryBuilder(quiet), 'queryBankAccountInfo', 1)
      .addParams(request, bankInfoRequestSerializer)
      .addParams(new PlatformSource(), platformSourceSerializer),
  );
}

/** Seconds the skin list may take; the page keeps its skin meanwhile. */
const VIP_SKIN_TIMEOUT = 10;

/**
 * The VIP skins, one per level in level order, by plain GET. Any status but 200, or an empty
 * list, gives no skins; a body that is not a list of skins rejects.
 */
export async function fetchVipSkin(): Promise<VipSkinDto[]> {
  const answer = await httpClient().send({
    method: 'GET',
    url: vipSkinListUrl(),
    headers: {},
    body: null,
    connectionTimeout: VIP_SKIN_TIMEOUT,
    proxy: null,
  });
  if (answer.status !== 200) return [];
  const list = JSON.parse(answer.body) as unknown;
  if (!Array.isArray(list)) throw new TypeError('The VIP skin list is not a list');
  const serializer = new VipSkinDtoSerializer();
  return list.map((entry) => {
    const skin = serializer.fromMap(entry);
    if (!skin) throw new TypeError('A VIP skin is null');
    return skin;
  });
}

/** The newest app's download address for this system; read from `data`, success code 0. */
export function getNewestAppVersion(callBack: HttpCallBack): void {
  const version = CacheUtil().stringMap.get(clientVersionKey) ?? undefined;
  const request = Object.assign(new AppInfoRequestModel(), {
    softWareInfoCheck: Object.assign(new SoftWareInfoCheckModel(), { version }),
    // The host is a phone of one of the two systems.
    deviceInfoCheck: Object.assign(new DeviceInfoCheckModel(), { osType: isIOS() ? 'IOS' : 'ANDROID' }),
  });
  const made = builder(new BrixDeliveryBuilder(quiet), '/getNewestAppVersion', 0).addParams(
    request,
    appInfoRequestModelSerializer,
  );
  sendTo(made, '/getNewestAppVersion', callBack);
}
