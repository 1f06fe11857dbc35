import type { HttpCallBack } from '../../vanta_network/http_call_back';
import type { Serializer } from '../../vanta_network/serializer';
import type { DeliveryBuilderOptions } from '../../kiv_base_package/network/brix_delivery_builder';
import { QXLogisticNetworkBuilder } from '../../kiv_base_package/network/qx_logistic_network_builder';
import { CacheUtil, latKey, lonKey } from '../../kiv_base_package/utils/cache_util';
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
import {
  MessageDetailOldRequestModel,
  messageDetailOldRequestModelSerializer,
  MessageListOldRequestModel,
  messageListOldRequestModelSerializer,
} from '../model/message_list_old_model';
import { messageTypeValue } from '../model/message_type_value';

/** Rows asked per page of a message list; a shorter page is the last. */
export const messagePageSize = 10;

interface Body<M> {
  body: M;
  serializer: Serializer<M>;
}

/** Path and tag alike; without a body only the common parameters go out. */
function send<M>(
  path: string,
  callBack: HttpCallBack,
  params?: Body<M>,
  options?: DeliveryBuilderOptions,
): void {
  const builder = new QXLogisticNetworkBuilder(options).setPath(path).setTag(path).setCallBack(callBack);
  if (params) builder.addParams(params.body, params.serializer);
  builder.setSuccessCode(1).setWLResponseJson(new ServiceResultJson()).create().sendToWgHttp();
}

/** Bulletins asked per page of the older message page. */
export const bulletinPageSize = 15;
const silent: DeliveryBuilderOptions = { showNetworkToast: false };

/** One page of one type's messages; the answer's content is a `MessageResultModel`. */
export function queryMessageList(type: MessageType, pageNo: number, callBack: HttpCallBack): void {
  const body = Object.assign(new MessageListRequestModel(), {
    messageType: messageTypeValue(type),
    pageNo,
    pageSize: messagePageSize,
  });
  send('/queryMessageListByPin', callBack, { body, serializer: messageListRequestModelSerializer });
}

/** The unread count of one type, or of all when none is given; content {messageNum, messageType}. */
export function queryMessageNumber(callBack: HttpCallBack, type?: MessageType): void {
  const body = Object.assign(new MessageNumberRequestModel(), {
    messageType: type && messageTypeValue(type),
    read: false,
  });
  send('/queryMessageNumByPin', callBack, { body, serializer: messageNumberRequestModelSerializer });
}

/** Marks one type's messages read, or all when none is given; content {messageType}. */
export function readMessage(callBack: HttpCallBack, type?: MessageType): void {
  const body = Object.assign(new MessageReadRequestModel(), { messageType: type && messageTypeValue(type) });
  send('/readMessageByPin', callBack, { body, serializer: messageReadRequestModelSerializer });
}

/** Deletes one message; content {bizId}. */
export function deleteMessage(bizId: string, callBack: HttpCallBack): void {
  const body = Object.assign(new MessageDeleteRequestModel(), { bizId });
  send('/deleteMessage', callBack, { body, serializer: messageDeleteRequestModelSerializer });
}

/** One page of bulletins; content is a `MessageResultOldModel`. */
export function bulletinList(pageNo: number, callBack: HttpCallBack): void {
  const text = (key: string) => CacheUtil().stringMap.get(key) ?? '';
  const body = Object.assign(new MessageListOldRequestModel(), {
    pageNo,
    pageSize: bulletinPageSize,
    lon: text(lonKey),
    lat: text(latKey),
  });
  send('/bulletinList', callBack, { body, serializer: messageListOldRequestModelSerializer }, silent);
}

/** The unread bulletin and customer-service counts; content is an `UnReadMessageCountModel`. */
export function bulletinUnReadNumber(callBack: HttpCallBack): void {
  send('/bulletinUnReadNumber', callBack, undefined, silent);
}

/** Marks one bulletin read by opening its detail; nothing goes out without an id. */
export function bulletinDetail(id: number | undefined, callBack: HttpCallBack): void {
  if (id === undefined) return;
  const body = Object.assign(new MessageDetailOldRequestModel(), { id });
  send('/bulletinDetail', callBack, { body, serializer: messageDetailOldRequestModelSerializer });
}

/** Marks every bulletin read; content {allRead}. */
export function allReadBulletins(callBack: HttpCallBack): void {
  send('/allReadBulletins', callBack);
}

/** Marks the customer-service messages read. */
export function readAllSession(callBack: HttpCallBack): void {
  send('/readAllSession', callBack);
}
