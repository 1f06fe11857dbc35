/*
 * Maps the answer to the newest-version question, a single text field, between JSON and a typed
 * object.
 */
import { JsonSerializer, jsonText } from '../../kiv_base_package/model/json_reader';

/** The newest app: its download address. */
export class AppInfoResultModel {
  url?: string;
}

export class AppInfoResultModelSerializer extends JsonSerializer<AppInfoResultModel> {
  constructor() {
    super(AppInfoResultModel, { url: jsonText });
  }
}
