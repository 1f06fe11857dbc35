import type { HttpCallBack } from '../../vanta_network/http_call_back';
import { QXLogisticNetworkBuilder } from '../../kiv_base_package/network/qx_logistic_network_builder';
import { ServiceResultJson } from '../../kiv_base_package/network/service_result';
import { ScanVerifyModel, scanVerifyModelSerializer } from '../model/scan_verify_model';
import { SearchBillRequestModel, searchBillRequestModelSerializer } from '../model/search_bill_request_model';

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
