/*
 * Wraps the waybill question as the first parameter of `/myCenterMainDataQuery`, ahead of
 * `MinePlatformSource`. The source and time window sit in the nested model, which has its own
 * serializer.
 */
import { JsonSerializer, jsonObject } from '../../kiv_base_package/model/json_reader';
import { gatewaySerializer } from '../../kiv_base_package/network/gateway_serializer';
import {
  MineDataRequestModel,
  MineDataRequestModelSerializer,
} from '../request/params/mine_data_request_model';

export class MineRequest {
  static readonly typeName = 'MineRequest';
  /**
   * Built anew for each query, so `endTime` is the moment of asking.
   */
  myWaybillRequest?: MineDataRequestModel;
}

export class MineRequestSerializer extends JsonSerializer<MineRequest> {
  constructor() {
    super(MineRequest, { myWaybillRequest: jsonObject(() => new MineDataRequestModelSerializer()) });
  }
}

export const mineRequestSerializer = gatewaySerializer(MineRequest, new MineRequestSerializer());
