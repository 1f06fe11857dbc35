import { JsonSerializer, jsonInt } from '../../../kiv_base_package/model/json_reader';

/** Which waybills the mine figures count: a source and a window in epoch milliseconds. */
export class MineDataRequestModel {
  source?: number;
  startTime?: number;
  endTime?: number;
}

export class MineDataRequestModelSerializer extends JsonSerializer<MineDataRequestModel> {
  constructor() {
    super(MineDataRequestModel, { source: jsonInt, startTime: jsonInt, endTime: jsonInt });
  }
}
