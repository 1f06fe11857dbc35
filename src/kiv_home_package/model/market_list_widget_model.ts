import { JsonSerializer, jsonText } from '../../kiv_base_package/model/json_reader';

/** One marketing card. */
export class MarketListWidgetModel {
  /** Title. */
  name?: string;
  /** Second line. */
  desc?: string;
  /** Picture address. */
  image?: string;
  /** Page opened on tap. */
  linkUrl?: string;
  /** Text of the small pill; no pill when empty. */
  buttonTitle?: string;
}

export class MarketListWidgetModelJsonSerializer extends JsonSerializer<MarketListWidgetModel> {
  constructor() {
    super(MarketListWidgetModel, {
      name: jsonText,
      desc: jsonText,
      image: jsonText,
      linkUrl: jsonText,
      buttonTitle: jsonText,
    });
  }
}
