import type { HttpCallBack } from '../../vanta_network/http_call_back';
import type { Serializer } from '../../vanta_network/serializer';
import {
  FunctionWidgetFeaturesModel,
  FunctionWidgetFeaturesModelJsonSerializer,
} from '../model/function_widget_features_model';
import { QXLogisticNetworkBuilder } from '../../kiv_base_package/network/qx_logistic_network_builder';
import { ServiceResultJson } from '../../kiv_base_package/network/service_result';
import { ScanVerifyModel, scanVerifyModelSerializer } from '../model/scan_verify_model';
import { SearchBillRequestModel, searchBillRequestModelSerializer } from '../model/search_bill_request_model';
import { httpClient } from '../../platform/http/http_client';
import { isJsonMap } from '../../kiv_base_package/model/json_reader';
import { SkinFrameDto, SkinFrameDtoSerializer } from '../../kiv_base_package/model/skin/skin_frame_dto';
import { CmsConfigConstants } from './cms_config_constants';
import { CmsConfigRequestModel, cmsConfigRequestModelSerializer } from './cms_config_request_model';
import {
  OrderCountExpressRequestDetailModel,
  OrderCountExpressRequestModel,
  orderCountExpressRequestModelSerializer,
} from './order_count_express_request_model';
import { RecordVisitUserRequest, recordVisitUserRequestSerializer } from './record_visit_user_request';

/** Looks a waybill up, encrypted both ways; the answer's content is a `SearchBillResultModel`. */
export function searchBill(keyWord: string, callBack: HttpCallBack): void {
  const request = Object.assign(new SearchBillRequestModel(), { keyWord, type: 0, curPage: 1, pageSize: 20 });
  new QXLogisticNetworkBuilder({ isEncryption: true })
    .setPath('encryption/searchBill')
    .setTag('encryption/searchBill')
    .setCallBack(callBack)
    .addParams(request, searchBillRequestModelSerializer)
    .setSuccessCode(1)
    .setWLResponseJson(new ServiceResultJson())
    .create()
    .sendToWgHttp();
}

/** Checks a scanned code; the answer's content is a `ScanResultVerifyModel`. */
export function scanBill(code: string, callBack: HttpCallBack): void {
  const request = Object.assign(new ScanVerifyModel(), { keyWord: code, scanType: 'common' });
  new QXLogisticNetworkBuilder()
    .setPath('/scanBill')
    .setTag('/scanBill')
    .setCallBack(callBack)
    .addParams(request, scanVerifyModelSerializer)
    .setSuccessCode(1)
    .setWLResponseJson(new ServiceResultJson())
    .create()
    .sendToWgHttp();
}

/** The unread bulletin count of the older message page; the answer's content is a `SearchHeadWidgetModel`. */
export function getBulletinUnReadNumber(callBack: HttpCallBack): void {
  new QXLogisticNetworkBuilder({ showNetworkToast: false })
    .setPath('/bulletinUnReadNumber')
    .setTag('/bulletinUnReadNumber')
    .setCallBack(callBack)
    .setSuccessCode(1)
    .setWLResponseJson(new ServiceResultJson())
    .create()
    .sendToWgHttp();
}

// The home page's gateway requests. All are silent: a failure shows nothing.

/** A silent request whose tag is its path unless given. */
function homeBuilder(
  path: string,
  successCode: number,
  tag = path,
  isEncryption = false,
): QXLogisticNetworkBuilder {
  return new QXLogisticNetworkBuilder({ showNetworkToast: false, isEncryption })
    .setPath(path)
    .setTag(tag)
    .setSuccessCode(successCode)
    .setWLResponseJson(new ServiceResultJson());
}

/** The main info: entries, bottom bar, theme and skin; read from the answer's content. */
export function getHomeInfoByAsn(callback: HttpCallBack): void {
  homeBuilder('/queryHomeMainInfo', 1).setConnectionTimeout(5).setCallBack(callback).create().sendToWgHttp();
}

/** The function area; read from the answer's data. */
export function getFunctionList(callback: HttpCallBack): void {
  homeBuilder('queryMoreFeaturesSections', 1)
    .setConnectionTimeout(5)
    .setCallBack(callback)
    .create()
    .sendToWgHttp();
}

const featureGroupSerializer = new FunctionWidgetFeaturesModelJsonSerializer();
const saveFeaturesSerializer: Serializer<FunctionWidgetFeaturesModel> = {
  typeName: FunctionWidgetFeaturesModel.typeName,
  fromMap: (map) => featureGroupSerializer.fromMap(map) ?? null,
  toMap: (group) => featureGroupSerializer.toMap(group) ?? null,
};

/** Sends the home group of the function area in its edited order; a missing group as an empty one. */
export function saveHomeFunctionList(
  homeGroup: FunctionWidgetFeaturesModel | undefined,
  callback: HttpCallBack,
): void {
  homeBuilder('/home/saveHomePageFeatures', 1)
    .setConnectionTimeout(5)
    .setCallBack(callback)
    .addParams(homeGroup ?? new FunctionWidgetFeaturesModel(), saveFeaturesSerializer)
    .create()
    .sendToWgHttp();
}

/** The items of a content position, tagged with the position's code; success is code 0. */
export function getGeneralConfigByCMS(
  resCode: string,
  contentType: number,
  callback: HttpCallBack,
  { needContentInfo = false }: { needContentInfo?: boolean } = {},
): void {
  const request = Object.assign(new CmsConfigRequestModel(), {
    needContentInfo,
    resCode,
    projectCode: CmsConfigConstants.CMS_PROJECT_CODE,
    contentType,
    contentCode: '',
  });
  homeBuilder('/config/queryContentListWithPage', 0, resCode)
    .addParams(request, cmsConfigRequestModelSerializer)
    .addParams(new CmsConfigRequestModel(), cmsConfigRequestModelSerializer)
    .setConnectionTimeout(5)
    .setCallBack(callback)
    .create()
    .sendToWgHttp();
}

/** The counts of unpaid orders and parcels to collect. */
export function queryToDoOrders(callback: HttpCallBack): void {
  const detail = Object.assign(new OrderCountExpressRequestDetailModel(), {
    countType: 0,
    searchDetailType: 2,
  });
  const request = Object.assign(new OrderCountExpressRequestModel(), { requests: [detail] });
  homeBuilder('/getOrderCountExpress', 1)
    .addParams(request, orderCountExpressRequestModelSerializer)
    .setConnectionTimeout(5)
    .setCallBack(callback)
    .create()
    .sendToWgHttp();
}

/** One content-management resource, tagged with its code; read from the answer's data. */
export function getTemplateConfigByCMS(contentCode: string, callback: HttpCallBack): void {
  const request = Object.assign(new CmsConfigRequestModel(), {
    resCode: '',
    projectCode: CmsConfigConstants.CMS_PROJECT_CODE,
    contentType: 995,
    contentCode,
  });
  homeBuilder('queryCmsContentInfo', 1, contentCode)
    .addParams(request, cmsConfigRequestModelSerializer)
    .setConnectionTimeout(5)
    .setCallBack(callback)
    .create()
    .sendToWgHttp();
}

export function getHomeMarketTemplateConfigByCMS(callback: HttpCallBack): void {
  getTemplateConfigByCMS(CmsConfigConstants.CMS_RESOURCE_CODE_MARKETING, callback);
}

export function getAppCmsSkin(callback: HttpCallBack): void {
  getTemplateConfigByCMS(CmsConfigConstants.CMS_RESOURCE_CODE_SKIN, callback);
}

/** The user's received and sent parcels, encrypted both ways; read from the answer's data. */
export function queryHomePageOrders(callback: HttpCallBack): void {
  const path = 'home/queryHomePageOrders';
  homeBuilder(path, 1, path, true).setCallBack(callback).create().sendToWgHttp();
}

/** The orders waiting for payment, for the host's live activity; read from the answer's data. */
export function queryHomeToDoInformationNew(callback: HttpCallBack): void {
  homeBuilder('/home/queryHomeToDoInformationNew', 1).setCallBack(callback).create().sendToWgHttp();
}

/** Records that the user came from the app itself; nobody hears the answer. */
export function recordVisitSource(): void {
  const request = Object.assign(new RecordVisitUserRequest(), { visitSource: 'RADURU' });
  homeBuilder('/saveVisitSource', 1)
    .addParams(request, recordVisitUserRequestSerializer)
    .create()
    .sendToWgHttp();
}

const frameSkinSerializer = new SkinFrameDtoSerializer();

/** The frame skin at `url`; nothing unless it answers 200 with a readable JSON object. */
export async function fetchFrameSkin(url: string | null | undefined): Promise<SkinFrameDto | undefined> {
  const answer = await httpClient().send({
    method: 'GET',
    url: url ?? '',
    headers: {},
    body: null,
    connectionTimeout: 10,
    proxy: null,
  });
  if (answer.status !== 200) return undefined;
  const body: unknown = JSON.parse(answer.body);
  return isJsonMap(body) ? frameSkinSerializer.fromMap(body) : undefined;
}
