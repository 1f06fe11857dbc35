import { JsonSerializer, jsonText } from '../json_reader';

/** The top of the mine page; `color` is a colour written as a decimal integer. */
export class SkinMineTopModel {
  background?: string;
  color?: string;
}

export class SkinMineTopModelSerializer extends JsonSerializer<SkinMineTopModel> {
  constructor() {
    super(SkinMineTopModel, { background: jsonText, color: jsonText });
  }
}
