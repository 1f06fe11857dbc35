/*
 * Nests the three parts of the home skin under one model. Each part has its own serializer,
 * created through a factory, and any part may be absent: it is then undefined in the model and
 * null in the written map.
 */
import { JsonSerializer, jsonObject } from '../json_reader';
import { SkinNavContent, SkinNavContentSerializer } from './skin_nav_content';
import { SkinSpecialContent, SkinSpecialContentSerializer } from './skin_special_content';
import { SkinTopContent, SkinTopContentSerializer } from './skin_top_content';

/** The skin inside the home page's main info. */
export class SkinHomeModel {
  topContent?: SkinTopContent;
  specialContent?: SkinSpecialContent;
  navContent?: SkinNavContent;
}

export class SkinHomeModelSerializer extends JsonSerializer<SkinHomeModel> {
  constructor() {
    super(SkinHomeModel, {
      topContent: jsonObject(() => new SkinTopContentSerializer()),
      specialContent: jsonObject(() => new SkinSpecialContentSerializer()),
      navContent: jsonObject(() => new SkinNavContentSerializer()),
    });
  }
}
