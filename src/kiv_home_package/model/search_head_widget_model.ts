import { JsonSerializer, jsonText } from '../../kiv_base_package/model/json_reader';

/** The unread bulletin count of the older message page, as the gateway sends it: texts. */
export class SearchHeadWidgetModel {
  total?: string;
  serviceNum?: string;

  /** Throws `JsonTypeError` on a field of the wrong type; null reads as no model. */
  static fromJson(json: unknown): SearchHeadWidgetModel | undefined {
    return serializer.fromMap(json);
  }
}

class SearchHeadWidgetModelSerializer extends JsonSerializer<SearchHeadWidgetModel> {
  constructor() {
    super(SearchHeadWidgetModel, { total: jsonText, serviceNum: jsonText });
  }
}

const serializer = new SearchHeadWidgetModelSerializer();
