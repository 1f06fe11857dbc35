import { JsonSerializer, jsonInt, jsonText } from '../../kiv_base_package/model/json_reader';

/** What a waybill search found: statusCode 1 or 2 means found, and `url` shows the waybill. */
export class SearchBillResultModel {
  url?: string;
  statusCode?: number;

  /** Throws `JsonTypeError` on a field of the wrong type; null reads as no model. */
  static fromJson(json: unknown): SearchBillResultModel | undefined {
    return serializer.fromMap(json);
  }
}

class SearchBillResultModelSerializer extends JsonSerializer<SearchBillResultModel> {
  constructor() {
    super(SearchBillResultModel, { url: jsonText, statusCode: jsonInt });
  }
}

const serializer = new SearchBillResultModelSerializer();
