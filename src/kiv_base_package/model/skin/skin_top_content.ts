import { JsonSerializer, jsonText } from '../json_reader';

/** The top area of the home page; `backgroundColor` is a colour written as a decimal integer. */
export class SkinTopContent {
  backgroundImage?: string;
  topFunctionBackground?: string;
  backgroundColor?: string;
}

export class SkinTopContentSerializer extends JsonSerializer<SkinTopContent> {
  constructor() {
    super(SkinTopContent, {
      backgroundImage: jsonText,
      topFunctionBackground: jsonText,
      backgroundColor: jsonText,
    });
  }
}
