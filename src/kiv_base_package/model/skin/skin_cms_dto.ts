/*
 * Moves the content-management skin between a JSON map and a typed object. The serializer hands
 * its base class a table that pairs each property with a snake_case key and a reader: plain text
 * for the simple fields, nested serializers for the tab buttons and the large version. A new
 * property needs its own entry in that table to be carried.
 */
import { JsonSerializer, jsonListOfOptional, jsonObject, jsonText } from '../json_reader';
import { LargeVersion, LargeVersionSerializer } from './large_version';
import { SkinTabButton, SkinTabButtonSerializer } from './skin_buttom_tab';

/** The content-management skin: bottom-tab icons, home and mine looks, the frame-skin address. */
export class SkinCmsDto {
  homeLogo?: string;
  homeSlogan?: string;
  homeNormalBanner?: string;
  homeListIcon?: string;
  homeJingangBg?: string;
  mineBg?: string;
  mineHead?: string;
  mineSetting?: string;
  mineCopy?: string;
  mineIdColor?: string;
  minePinColor?: string;
  frameBg?: string;
  /**
   * The list can be absent and so can an entry inside it, so callers must check both.
   */
  buttomSend?: (SkinTabButton | undefined)[];
  buttomQuery?: (SkinTabButton | undefined)[];
  buttomFuli?: (SkinTabButton | undefined)[];
  buttomMine?: (SkinTabButton | undefined)[];
  largeVersion?: LargeVersion;
}

export class SkinCmsDtoSerializer extends JsonSerializer<SkinCmsDto> {
  constructor() {
    // Built once and shared by the four tab fields; a local, because `this` cannot be used before
    // super() returns.
    const tabs = jsonListOfOptional(jsonObject(() => new SkinTabButtonSerializer()));
    super(SkinCmsDto, {
      homeLogo: ['home_logo', jsonText],
      homeSlogan: ['home_slogan', jsonText],
      homeNormalBanner: ['home_normal_banner', jsonText],
      homeListIcon: ['home_list_icon', jsonText],
      homeJingangBg: ['home_jingang_bg', jsonText],
      mineBg: ['mine_bg', jsonText],
      mineHead: ['mine_head', jsonText],
      mineSetting: ['mine_setting', jsonText],
      mineCopy: ['mine_copy', jsonText],
      mineIdColor: ['mine_id_color', jsonText],
      minePinColor: ['mine_pin_color', jsonText],
      frameBg: ['frame_bg', jsonText],
      buttomSend: ['buttom_send', tabs],
      buttomQuery: ['buttom_query', tabs],
      buttomFuli: ['buttom_fuli', tabs],
      buttomMine: ['buttom_mine', tabs],
      largeVersion: ['large_version', jsonObject(() => new LargeVersionSerializer())],
    });
  }
}
