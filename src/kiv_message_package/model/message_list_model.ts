import {
  JsonSerializer,
  jsonBool,
  jsonInt,
  jsonListOfOptional,
  jsonObject,
  jsonText,
} from '../../kiv_base_package/model/json_reader';

/** One service message; the display values are texts as the gateway formats them. */
export class MessageListModel {
  bizId?: string;
  /** 1 express, 2 payment. */
  messageType?: number;
  title?: string;
  /** Opened when the card is tapped: an app link or a web address. */
  url?: string;
  read?: boolean;
  /** Since the epoch, in seconds or milliseconds. */
  pushTime?: number;
  reserveWaybill?: string;
  waybillCode?: string;
  expectedCollectionTime?: string;
  courierName?: string;
  courierPhone?: string;
  collectionTimeChangeReason?: string;
  collectionFailReason?: string;
  collectionTime?: string;
  receiverName?: string;
  expectedDeliveryTime?: string;
  senderName?: string;
  reDeliveryTime?: string;
  signTypeDesc?: string;
  signTime?: string;
  receiverAddress?: string;
  refuseReason?: string;
  pendingPaymentAmount?: string;
  orderTime?: string;
  paymentBusiness?: string;
  paymentAmount?: string;
  paymentTime?: string;
  inviteTime?: string;
  inputTime?: string;
}

/** One page of messages. */
export class MessageResultModel {
  pageNo?: number;
  pageSize?: number;
  /** A null row stays in place as an absent one. */
  rows?: (MessageListModel | undefined)[];

  /** Throws `JsonTypeError` on a field of the wrong type; null reads as no page. */
  static fromJson(json: unknown): MessageResultModel | undefined {
    return pageSerializer.fromMap(json);
  }
}

export class MessageListModelSerializer extends JsonSerializer<MessageListModel> {
  constructor() {
    super(MessageListModel, {
      bizId: jsonText,
      messageType: jsonInt,
      title: jsonText,
      url: jsonText,
      read: jsonBool,
      pushTime: jsonInt,
      reserveWaybill: jsonText,
      waybillCode: jsonText,
      expectedCollectionTime: jsonText,
      courierName: jsonText,
      courierPhone: jsonText,
      collectionTimeChangeReason: jsonText,
      collectionFailReason: jsonText,
      collectionTime: jsonText,
      receiverName: jsonText,
      expectedDeliveryTime: jsonText,
      senderName: jsonText,
      reDeliveryTime: jsonText,
      signTypeDesc: jsonText,
      signTime: jsonText,
      receiverAddress: jsonText,
      refuseReason: jsonText,
      pendingPaymentAmount: jsonText,
      orderTime: jsonText,
      paymentBusiness: jsonText,
      paymentAmount: jsonText,
      paymentTime: jsonText,
      inviteTime: jsonText,
      inputTime: jsonText,
    });
  }
}

export class MessageResultModelSerializer extends JsonSerializer<MessageResultModel> {
  constructor() {
    super(MessageResultModel, {
      pageNo: jsonInt,
      pageSize: jsonInt,
      rows: jsonListOfOptional(jsonObject(() => new MessageListModelSerializer())),
    });
  }
}

const pageSerializer = new MessageResultModelSerializer();
