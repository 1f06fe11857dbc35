/*
 * Maps two unread counts between JSON and a typed object; code that adds or compares them must
 * convert them first.
 */
import { JsonSerializer, jsonText } from '../../kiv_base_package/model/json_reader';

/** Unread bulletins and customer-service messages, as texts. */
export class UnReadMessageCountModel {
  total?: string;
  serviceNum?: string;
}

export class UnReadMessageCountModelSerializer extends JsonSerializer<UnReadMessageCountModel> {
  constructor() {
    super(UnReadMessageCountModel, { total: jsonText, serviceNum: jsonText });
  }
}
