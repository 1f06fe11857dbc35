import { JsonSerializer, jsonInt, jsonText } from '../../kiv_base_package/model/json_reader';

/** What the check of a scanned code answers: the page to open, or a message when there is none. */
export class ScanResultVerifyModel {
  statusCode?: number;
  /** The waybill's page, or the send page ("send?") when the number has not been used yet. */
  url?: string;
  msg?: string;

  /** Throws `JsonTypeError` on a field of the wrong type; null reads as no model. */
  static fromJson(json: unknown): ScanResultVerifyModel | undefined {
    return serializer.fromMap(json);
  }
}

class ScanResultVerifyModelSerializer extends JsonSerializer<ScanResultVerifyModel> {
  constructor() {
    super(ScanResultVerifyModel, { statusCode: jsonInt, url: jsonText, msg: jsonText });
  }
}

const serializer = new ScanResultVerifyModelSerializer();
