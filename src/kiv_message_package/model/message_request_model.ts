import { JsonSerializer, jsonInt, jsonBool, jsonText } from '../../kiv_base_package/model/json_reader';
import { gatewaySerializer } from '../../kiv_base_package/network/gateway_serializer';

// The bodies of the message requests; every key is written, null ones too.

export class MessageListRequestModel {
  static readonly typeName = 'MessageListRequestModel';
  messageType?: number;
  pageNo?: number;
  pageSize?: number;
}

export class MessageNumberRequestModel {
  static readonly typeName = 'MessageNumberRequestModel';
  /** Absent: the count over every type. */
  messageType?: number;
  read?: boolean;
}

export class MessageReadRequestModel {
  static readonly typeName = 'MessageReadRequestModel';
  /** Absent: every message of every type is marked read. */
  messageType?: number;
}

export class MessageDeleteRequestModel {
  static readonly typeName = 'MessageDeleteRequestModel';
  bizId?: string;
}

class MessageListRequestModelSerializer extends JsonSerializer<MessageListRequestModel> {
  constructor() {
    super(MessageListRequestModel, { messageType: jsonInt, pageNo: jsonInt, pageSize: jsonInt });
  }
}

class MessageNumberRequestModelSerializer extends JsonSerializer<MessageNumberRequestModel> {
  constructor() {
    super(MessageNumberRequestModel, { messageType: jsonInt, read: jsonBool });
  }
}

class MessageReadRequestModelSerializer extends JsonSerializer<MessageReadRequestModel> {
  constructor() {
    super(MessageReadRequestModel, { messageType: jsonInt });
  }
}

class MessageDeleteRequestModelSerializer extends JsonSerializer<MessageDeleteRequestModel> {
  constructor() {
    super(MessageDeleteRequestModel, { bizId: jsonText });
  }
}

export const messageListRequestModelSerializer = gatewaySerializer(
  MessageListRequestModel,
  new MessageListRequestModelSerializer(),
);
export const messageNumberRequestModelSerializer = gatewaySerializer(
  MessageNumberRequestModel,
  new MessageNumberRequestModelSerializer(),
);
export const messageReadRequestModelSerializer = gatewaySerializer(
  MessageReadRequestModel,
  new MessageReadRequestModelSerializer(),
);
export const messageDeleteRequestModelSerializer = gatewaySerializer(
  MessageDeleteRequestModel,
  new MessageDeleteRequestModelSerializer(),
);
