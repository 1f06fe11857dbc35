/*
 * Defines the body that reports a visit's source, three optional texts, and the serializer passed
 * with it to `addParams`.
 */
import { JsonSerializer, jsonText } from '../../kiv_base_package/model/json_reader';
import { gatewaySerializer } from '../../kiv_base_package/network/gateway_serializer';

/** Records where the user came to the app from. */
export class RecordVisitUserRequest {
  static readonly typeName = 'RecordVisitUserRequest';
  /**
   * `recordVisitSource` sets only `visitSource`, leaving this and `promoterErp` undefined.
   */
  pin?: string;
  promoterErp?: string;
  visitSource?: string;
}

export class RecordVisitUserRequestJsonSerializer extends JsonSerializer<RecordVisitUserRequest> {
  constructor() {
    super(RecordVisitUserRequest, { pin: jsonText, promoterErp: jsonText, visitSource: jsonText });
  }
}

export const recordVisitUserRequestSerializer = gatewaySerializer(
  RecordVisitUserRequest,
  new RecordVisitUserRequestJsonSerializer(),
);
