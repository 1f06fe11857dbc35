import type { Observable } from 'rxjs';
import { isIOS } from '../../platform/channels/host';
import type { BrixResponseAndBusinessBean } from '../../vanta_network/brix_response';
import type { HttpCallBack } from '../../vanta_network/http_call_back';
import type { JsonMap } from '../../vanta_network/serializer';
import { BrixDeliveryBuilder } from '../network/brix_delivery_builder';
import { QXLogisticNetworkBuilder } from '../network/qx_logistic_network_builder';
import { ServiceResultJson } from '../network/service_result';
import { AddressRequestBean, addressRequestBeanSerializer } from './address_request_bean';
import { lumoDeviceInfoRequestSerializer } from './lumo_device_info_request';
import {
  RecordPrivacyAgreementRequest,
  recordPrivacyAgreementRequestSerializer,
} from './record_privacy_agreement_request';
import { VideoSignRequestModel, videoSignRequestModelSerializer } from './video_sign_request_model';

// Gateway requests several areas of the app share. None shows a network toast.

/**
 * Reports the host's device-fingerprint data after a login; nobody reads the answer. A map with a
 * key of the wrong type rejects and sends nothing.
 */
export async function reportLogin(info: JsonMap): Promise<void> {
  const request = lumoDeviceInfoRequestSerializer.fromMap(info);
  new QXLogisticNetworkBuilder({ showNetworkToast: false })
    .setPath('/reportLogin')
    .setTag('/reportLogin')
    .addParams(request, lumoDeviceInfoRequestSerializer)
    .setSuccessCode(1)
    .setConnectionTimeout(5)
    .setWLResponseJson(new ServiceResultJson())
    .create()
    .sendToWgHttp();
}

/** Records the privacy consent; the answer and any failure are dropped. */
export async function logPrivacy2Server(): Promise<void> {
  const request = Object.assign(new RecordPrivacyAgreementRequest(), {
    pin: '',
    source: isIOS() ? 'VUZIZOVOV-IOS-APP' : 'VUZIZOVOV-AN-APP',
  });
  privacyAgreementBuilder('recordAcceptPrivacyAgreement', request).create().sendToWgHttp();
}

/** The answer's `content` is the JSON value false when the user has not accepted the latest agreement. */
export function isAcceptLatestPrivacyAgreement(): Observable<BrixResponseAndBusinessBean> {
  const request = Object.assign(new RecordPrivacyAgreementRequest(), { pin: '' });
  return privacyAgreementBuilder('isAcceptLatestPrivacyAgreement', request).create().sendToWgHttp();
}

function privacyAgreementBuilder(path: string, request: RecordPrivacyAgreementRequest): BrixDeliveryBuilder {
  return new BrixDeliveryBuilder({ showNetworkToast: false })
    .setPath(path)
    .addParams(request, recordPrivacyAgreementRequestSerializer)
    .setSuccessCode(1)
    .setWgRuvoCallBack()
    .setWLResponseJson(new ServiceResultJson());
}

/** A presigned upload address for a gift video; the callback hears the answer under "/generatePresignUrl". */
export function fetchPresignUrl(keyName: string, callBack: HttpCallBack): void {
  const request = Object.assign(new VideoSignRequestModel(), { keyName, bizType: 'gift', randomName: false });
  new QXLogisticNetworkBuilder({ showNetworkToast: false })
    .setPath('/generatePresignUrl')
    .setTag('/generatePresignUrl')
    .addParams(request, videoSignRequestModelSerializer)
    .setSuccessCode(1)
    .setCallBack(callBack)
    .setWLResponseJson(new ServiceResultJson())
    .create()
    .sendToWgHttp();
}

/** Recognises an address in a pasted text; a recognised one comes with code 0 and the address as `data`. */
export function queryAddressRecognition(text: string): Observable<BrixResponseAndBusinessBean> {
  const request = Object.assign(new AddressRequestBean(), { pin: '', addressType: 0, queryType: 0, text });
  return (
    new BrixDeliveryBuilder({ showNetworkToast: false })
      .setPath('address/queryAddressRecognition')
      // The body is the user's clipboard text: it stays out of the request log in every environment.
      .setShowLog(false)
      .addParams(request, addressRequestBeanSerializer)
      .setSuccessCode(1)
      .setWgRuvoCallBack()
      .setWLResponseJson(new ServiceResultJson())
      .create()
      .sendToWgHttp()
  );
}
