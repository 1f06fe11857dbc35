/*
 * Maps the waybill count nested in `MineDataInfo`, a single integer, between JSON and a typed
 * object.
 */
import { JsonSerializer, jsonInt } from '../../kiv_base_package/model/json_reader';

/** A count of the user's waybills. */
export class MineDataCommonDto {
  totalRow?: number;
}

export class MineDataCommonDtoSerializer extends JsonSerializer<MineDataCommonDto> {
  constructor() {
    super(MineDataCommonDto, { totalRow: jsonInt });
  }
}
