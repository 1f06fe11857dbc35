/*
 * Models the answer with order counts and entry links as three nested classes, each with its own
 * serializer. Reading starts at the outer one and goes down through the count map to the single
 * counts; a missing level stays undefined.
 */
import { JsonSerializer, jsonInt, jsonObject, jsonText } from './json_reader';

/** One count with the page that lists its orders. */
export class OrderCountDetailModel {
  count?: number;
  waitPayUrl?: string;
}

export class OrderCountMapModel {
  /** Orders awaiting payment. */
  waitPayTotal?: OrderCountDetailModel;
  /** Parcels awaiting collection. */
  waitCollectTotal?: OrderCountDetailModel;
}

/** The order counts and entry links of "/getOrderCountExpress". */
export class OrderCountModel {
  countMap?: OrderCountMapModel;
  sendExpressUrl?: string;
  searchUrl?: string;
  signInUrl?: string;
  receiveBenefitsUrl?: string;
}

export class OrderCountDetailModelSerializer extends JsonSerializer<OrderCountDetailModel> {
  constructor() {
    super(OrderCountDetailModel, { count: jsonInt, waitPayUrl: jsonText });
  }
}

export class OrderCountMapModelSerializer extends JsonSerializer<OrderCountMapModel> {
  constructor() {
    // One codec serves both fields. It keeps a serializer but no model, and each read builds a new
    // model, so the two counts do not share data.
    const detail = jsonObject(() => new OrderCountDetailModelSerializer());
    super(OrderCountMapModel, { waitPayTotal: detail, waitCollectTotal: detail });
  }
}

export class OrderCountModelSerializer extends JsonSerializer<OrderCountModel> {
  constructor() {
    super(OrderCountModel, {
      countMap: jsonObject(() => new OrderCountMapModelSerializer()),
      sendExpressUrl: jsonText,
      searchUrl: jsonText,
      signInUrl: jsonText,
      receiveBenefitsUrl: jsonText,
    });
  }
}
