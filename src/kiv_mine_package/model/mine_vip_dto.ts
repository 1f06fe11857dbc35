import { JsonSerializer, jsonInt, jsonText } from '../../kiv_base_package/model/json_reader';

/** The user's VIP account. */
export class MineVipDto {
  currentLevelName?: string;
  currentLevelCode?: string;
  /** Text of the VIP bar: the benefits the user can claim. */
  canGetRightsDesc?: string;
  /** Position of the level, 1 for the first; picks the skin. */
  currentLevelOrder?: number;
}

export class MineVipDtoSerializer extends JsonSerializer<MineVipDto> {
  constructor() {
    super(MineVipDto, {
      currentLevelName: jsonText,
      currentLevelCode: jsonText,
      canGetRightsDesc: jsonText,
      currentLevelOrder: jsonInt,
    });
  }
}
