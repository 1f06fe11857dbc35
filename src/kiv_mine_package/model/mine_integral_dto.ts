/*
 * Maps the points balance nested in `MineDataInfo`, a single integer, between JSON and a typed
 * object.
 */
import { JsonSerializer, jsonInt } from '../../kiv_base_package/model/json_reader';

/** The user's points account. */
export class MineIntegral {
  integralNum?: number;
}

export class MineIntegralSerializer extends JsonSerializer<MineIntegral> {
  constructor() {
    super(MineIntegral, { integralNum: jsonInt });
  }
}
