import type { HttpCallBack } from '../../vanta_network/http_call_back';
import type { Serializer } from '../../vanta_network/serializer';
import { QXLogisticNetworkBuilder } from '../../kiv_base_package/network/qx_logistic_network_builder';
import { ServiceResultJson } from '../../kiv_base_package/network/service_result';
import type { MessageType } from '../../kiv_base_package/utils/message_util';
import {
  MessageDeleteRequestModel,
  messageDeleteRequestModelSerializer,
  MessageListRequestModel,
  messageListRequestModelSerializer,
  MessageNumberRequestModel,
  messageNumberRequestModelSerializer,
  MessageReadRequestModel,
  messageReadRequestModelSerializer,
} from '../model/message_request_model';
import { messageTypeValue } from '../model/message_type_value';

/** Rows asked per page of a message list; a shorter page is the last. */
export const messagePageSize = 10;

function send<M>(path: string, callBack: HttpCallBack, body: M, serializer: Serializer<M>): void {
  new QXLogisticNetworkBuilder()
    .setPath(path)
    .setTag(path)
    .setCallBack(callBack)
    .addParams(body, serializer)
    .setSuccessCode(1)
    .setWLResponseJson(new ServiceResultJson())
    .create()
    .sendToWgHttp();
}

/** One page of one type's messages; the answer's content is a `MessageResultModel`. */
export function queryMessageList(type: MessageType, pageNo: number, callBack: HttpCallBack): void {
  const body = Object.assign(new MessageListRequestModel(), {
    messageType: messageTypeValue(type),
    pageNo,
    pageSize: messagePageSize,
  });
  send('/queryMessageListByPin', callBack, body, messageListRequestModelSerializer);
}

/** The unread count of one type, or of all when none is given; content {messageNum, messageType}. */
export function queryMessageNumber(callBack: HttpCallBack, type?: MessageType): void {
  const body = Object.assign(new MessageNumberRequestModel(), {
    messageType: type && messageTypeValue(type),
    read: false,
  });
  send('/queryMessageNumByPin', callBack, body, messageNumberRequestModelSerializer);
}

/** Marks one type's messages read, or all when none is given; content {messageType}. */
export function readMessage(callBack: HttpCallBack, type?: MessageType): void {
  const body = Object.assign(new MessageReadRequestModel(), { messageType: type && messageTypeValue(type) });
  send('/readMessageByPin', callBack, body, messageReadRequestModelSerializer);
}

/** Deletes one message; content {bizId}. */
export function deleteMessage(bizId: string, callBack: HttpCallBack): void {
  const body = Object.assign(new MessageDeleteRequestModel(), { bizId });
  send('/deleteMessage', callBack, body, messageDeleteRequestModelSerializer);
}
