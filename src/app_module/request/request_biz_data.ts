import type { HttpCallBack } from '../../vanta_network/http_call_back';
import type { Serializer } from '../../vanta_network/serializer';
import { QXLogisticNetworkBuilder } from '../../kiv_base_package/network/qx_logistic_network_builder';
import { ServiceResultJson } from '../../kiv_base_package/network/service_result';
import { CacheUtil, latKey, lonKey } from '../../kiv_base_package/utils/cache_util';
import { newPersonCouponReq, newPersonCouponReqSerializer } from '../model/new_person_coupon_req';
import type { NewPersonModel } from '../model/new_person_model';
import { QuestionReq, questionReqSerializer } from '../model/question_req';
import {
  getJumpOutQuestionnairePath,
  getQueryQuestionnairePath,
  homeDialogPath,
  newPersonCouponPath,
  newPersonPath,
  queryCustomConfigPath,
  splashAdPath,
  submitJumpOutQuestionnairePath,
  submitQueryQuestionnairePath,
} from './paths';

// The shell's gateway requests. They are silent: a failure is only logged.

/** A silent request whose path is its tag, answered with success code 1. */
function send<T extends object>(
  path: string,
  callBack: HttpCallBack,
  body?: { model: T; serializer: Serializer<T> },
): void {
  const builder = new QXLogisticNetworkBuilder({ showNetworkToast: false }).setPath(path).setTag(path);
  if (body) builder.addParams(body.model, body.serializer);
  builder
    .setCallBack(callBack)
    .setSuccessCode(1)
    .setWLResponseJson(new ServiceResultJson())
    .create()
    .sendToWgHttp();
}

/** The server's switches for this user and app; the body carries only the common parameters. */
export function queryCustomConfig(callBack: HttpCallBack): void {
  send(queryCustomConfigPath, callBack);
}

/** The satisfaction survey the query page asked for. */
export function getQueryQuestionnaire(request: QuestionReq, callBack: HttpCallBack): void {
  send(getQueryQuestionnairePath, callBack, { model: request, serializer: questionReqSerializer });
}

export function submitQueryQuestionnaire(request: QuestionReq, callBack: HttpCallBack): void {
  send(submitQueryQuestionnairePath, callBack, { model: request, serializer: questionReqSerializer });
}

/** The current splash campaign; only the common parameters. */
export function requestAd(callBack: HttpCallBack): void {
  send(splashAdPath, callBack);
}

/** Whether the user counts as new, with the new-person pop-up. */
export function requestNewPerson(callBack: HttpCallBack): void {
  const texts = CacheUtil().stringMap;
  const model = newPersonCouponReq({
    source: 2,
    latitude: texts.get(latKey) ?? '0',
    longitude: texts.get(lonKey) ?? '0',
  });
  send(newPersonPath, callBack, { model, serializer: newPersonCouponReqSerializer });
}

/** The day's home marketing pop-up. */
export function requestHomeDialog(callBack: HttpCallBack): void {
  const model = newPersonCouponReq({ source: 29, channel: 'RADURU' });
  send(homeDialogPath, callBack, { model, serializer: newPersonCouponReqSerializer });
}

/** Claims the coupon the new-person pop-up offered. */
export function submitNewPersonCoupon(newPerson: NewPersonModel, callBack: HttpCallBack): void {
  const model = newPersonCouponReq({
    source: 2,
    businessLine: newPerson.businessLine,
    discountToken: newPerson.contentDTO?.discountToken,
  });
  send(newPersonCouponPath, callBack, { model, serializer: newPersonCouponReqSerializer });
}

export function getJumpOutQuestionnaire(request: QuestionReq, callBack: HttpCallBack): void {
  send(getJumpOutQuestionnairePath, callBack, { model: request, serializer: questionReqSerializer });
}

export function submitJumpOutQuestionnaire(request: QuestionReq, callBack: HttpCallBack): void {
  send(submitJumpOutQuestionnairePath, callBack, { model: request, serializer: questionReqSerializer });
}
