/*
 * Carries the texts of the special-send area between JSON and a typed object. Property names serve
 * as the JSON keys, so renaming one changes the format.
 */
import { JsonSerializer, jsonText } from '../json_reader';

/** The home page's special-send area. */
export class SkinSpecialContent {
  titleImage?: string;
  titleBackground?: string;
  sendFreshSp?: string;
  sendHeavySp?: string;
  sendDadaSp?: string;
}

export class SkinSpecialContentSerializer extends JsonSerializer<SkinSpecialContent> {
  constructor() {
    super(SkinSpecialContent, {
      titleImage: jsonText,
      titleBackground: jsonText,
      sendFreshSp: jsonText,
      sendHeavySp: jsonText,
      sendDadaSp: jsonText,
    });
  }
}
