/*
 * Joins the top of the mine page and its user-asset area in one model. Each part is read and
 * written by its own serializer, and either may be absent.
 */
import { JsonSerializer, jsonObject } from '../json_reader';
import { SkinMineTopModel, SkinMineTopModelSerializer } from './skin_mine_top_model';
import { SkinUserAsset, SkinUserAssetSerializer } from './skin_user_asset';

/** The skin inside the mine page's module list. */
export class SkinMineModel {
  topModel?: SkinMineTopModel;
  userAssets?: SkinUserAsset;
}

export class SkinMineModelSerializer extends JsonSerializer<SkinMineModel> {
  constructor() {
    super(SkinMineModel, {
      topModel: jsonObject(() => new SkinMineTopModelSerializer()),
      userAssets: jsonObject(() => new SkinUserAssetSerializer()),
    });
  }
}
