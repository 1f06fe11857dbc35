import { JsonSerializer, jsonText } from '../json_reader';

/** One item of the skin resource; `content` is the JSON text of a `SkinCmsDto`. */
export class CMSSkinModel {
  content?: string;
  contentCode?: string;
}

export class CMSSkinModelSerializer extends JsonSerializer<CMSSkinModel> {
  constructor() {
    super(CMSSkinModel, { content: jsonText, contentCode: jsonText });
  }
}
