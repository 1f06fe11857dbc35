import {
  JsonSerializer,
  jsonBool,
  jsonInt,
  jsonListOfOptional,
  jsonNumber,
  jsonObject,
  jsonText,
} from '../../kiv_base_package/model/json_reader';
import { gatewaySerializer } from '../../kiv_base_package/network/gateway_serializer';

/** One service bulletin of the older message page. */
export class MessageListOldModel {
  id?: number;
  title?: string;
  content?: string;
  bulletinType?: string;
  /** The category tag of the row. */
  bulletinClass?: string;
  level?: number;
  linkUrl?: string;
  /** 1: the row opens `linkUrl`; other values open nothing. */
  linkType?: number;
  /** Shown as it comes. */
  createTime?: string;
  read?: boolean;
  needLogin?: boolean;
}

/** One page of bulletins. */
export class MessageResultOldModel {
  /** Bulletins of the user in all. */
  total?: number;
  pageNo?: number;
  pageSize?: number;
  bulletins?: (MessageListOldModel | undefined)[];

  /** Throws `JsonTypeError` on a field of the wrong type. */
  static fromJson(json: unknown): MessageResultOldModel | undefined {
    return resultSerializer.fromMap(json);
  }
}

/** The unread counts of the older page, as texts. */
export class UnReadMessageCountModel {
  total?: string;
  serviceNum?: string;

  static fromJson(json: unknown): UnReadMessageCountModel | undefined {
    return countSerializer.fromMap(json);
  }
}

export class MessageListOldRequestModel {
  static readonly typeName = 'MessageListOldRequestModel';
  pageNo?: number;
  pageSize?: number;
  lon?: string;
  lat?: string;
}

export class MessageDetailOldRequestModel {
  static readonly typeName = 'MessageDetailOldRequestModel';
  id?: number;
}

export class MessageListOldModelSerializer extends JsonSerializer<MessageListOldModel> {
  constructor() {
    super(MessageListOldModel, {
      id: jsonNumber,
      title: jsonText,
      content: jsonText,
      bulletinType: jsonText,
      bulletinClass: jsonText,
      level: jsonInt,
      linkUrl: jsonText,
      linkType: jsonInt,
      createTime: jsonText,
      read: jsonBool,
      needLogin: jsonBool,
    });
  }
}

export class MessageResultOldModelSerializer extends JsonSerializer<MessageResultOldModel> {
  constructor() {
    super(MessageResultOldModel, {
      total: jsonInt,
      pageNo: jsonInt,
      pageSize: jsonInt,
      bulletins: jsonListOfOptional(jsonObject(() => new MessageListOldModelSerializer())),
    });
  }
}

export class UnReadMessageCountModelSerializer extends JsonSerializer<UnReadMessageCountModel> {
  constructor() {
    super(UnReadMessageCountModel, { total: jsonText, serviceNum: jsonText });
  }
}

class MessageListOldRequestModelSerializer extends JsonSerializer<MessageListOldRequestModel> {
  constructor() {
    super(MessageListOldRequestModel, { pageNo: jsonInt, pageSize: jsonInt, lon: jsonText, lat: jsonText });
  }
}

class MessageDetailOldRequestModelSerializer extends JsonSerializer<MessageDetailOldRequestModel> {
  constructor() {
    super(MessageDetailOldRequestModel, { id: jsonNumber });
  }
}

const resultSerializer = new MessageResultOldModelSerializer();
const countSerializer = new UnReadMessageCountModelSerializer();

export const messageListOldRequestModelSerializer = gatewaySerializer(
  MessageListOldRequestModel,
  new MessageListOldRequestModelSerializer(),
);
export const messageDetailOldRequestModelSerializer = gatewaySerializer(
  MessageDetailOldRequestModel,
  new MessageDetailOldRequestModelSerializer(),
);
