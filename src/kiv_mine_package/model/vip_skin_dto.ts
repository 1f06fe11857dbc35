import { JsonSerializer, jsonList, jsonText } from '../../kiv_base_package/model/json_reader';

/** The skin of one VIP level. Colours are texts as `colorFromHex` reads them. */
export class VipSkinDto {
  topBg?: string;
  avatarBadge?: string;
  titleBg?: string;
  fontColor?: string;
  pinFontColor?: string;
  /** The avatar ring's gradient: top left, then bottom right. */
  avatarBorder?: string[];
}

export class VipSkinDtoSerializer extends JsonSerializer<VipSkinDto> {
  constructor() {
    super(VipSkinDto, {
      topBg: jsonText,
      avatarBadge: jsonText,
      titleBg: jsonText,
      fontColor: jsonText,
      pinFontColor: jsonText,
      avatarBorder: jsonList(jsonText),
    });
  }
}
