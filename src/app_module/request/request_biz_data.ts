import type { HttpCallBack } from '../../vanta_network/http_call_back';
import { QXLogisticNetworkBuilder } from '../../kiv_base_package/network/qx_logistic_network_builder';
import { ServiceResultJson } from '../../kiv_base_package/network/service_result';
import { QuestionReq, questionReqSerializer } from '../model/question_req';
import { getQueryQuestionnairePath, queryCustomConfigPath } from './paths';

// The shell's gateway requests. They are silent: a failure is only logged.

/** The server's switches for this user and app; the body carries only the common parameters. */
export function queryCustomConfig(callBack: HttpCallBack): void {
  new QXLogisticNetworkBuilder({ showNetworkToast: false })
    .setPath(queryCustomConfigPath)
    .setTag(queryCustomConfigPath)
    .setCallBack(callBack)
    .setSuccessCode(1)
    .setWLResponseJson(new ServiceResultJson())
    .create()
    .sendToWgHttp();
}

/** The satisfaction survey the query page asked for. */
export function getQueryQuestionnaire(request: QuestionReq, callBack: HttpCallBack): void {
  new QXLogisticNetworkBuilder({ showNetworkToast: false })
    .setPath(getQueryQuestionnairePath)
    .setTag(getQueryQuestionnairePath)
    .addParams(request, questionReqSerializer)
    .setCallBack(callBack)
    .setSuccessCode(1)
    .setWLResponseJson(new ServiceResultJson())
    .create()
    .sendToWgHttp();
}
