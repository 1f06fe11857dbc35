/*
 * Defines the request for order counts, a list of details inside one outer object, with a
 * serializer for each level. Only the outer one is wrapped for the gateway, as the details travel
 * inside it.
 */
import { JsonSerializer, jsonInt, jsonList, jsonObject } from '../../kiv_base_package/model/json_reader';
import { gatewaySerializer } from '../../kiv_base_package/network/gateway_serializer';

/** One count asked for. */
export class OrderCountExpressRequestDetailModel {
  countType?: number;
  searchDetailType?: number;
}

/** Asks for the user's order counts. */
export class OrderCountExpressRequestModel {
  static readonly typeName = 'OrderCountExpressRequestModel';
  /**
   * One entry per count; `queryToDoOrders` sends a single one, with `countType` 0 and
   * `searchDetailType` 2.
   */
  requests?: OrderCountExpressRequestDetailModel[];
}

export class OrderCountExpressRequestDetailModelJsonSerializer extends JsonSerializer<OrderCountExpressRequestDetailModel> {
  constructor() {
    super(OrderCountExpressRequestDetailModel, { countType: jsonInt, searchDetailType: jsonInt });
  }
}

/**
 * Reads and writes the list by handing each element to the detail serializer, which is passed as a
 * factory.
 */
export class OrderCountExpressRequestModelJsonSerializer extends JsonSerializer<OrderCountExpressRequestModel> {
  constructor() {
    super(OrderCountExpressRequestModel, {
      requests: jsonList(jsonObject(() => new OrderCountExpressRequestDetailModelJsonSerializer())),
    });
  }
}

export const orderCountExpressRequestModelSerializer = gatewaySerializer(
  OrderCountExpressRequestModel,
  new OrderCountExpressRequestModelJsonSerializer(),
);
