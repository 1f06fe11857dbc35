/*
 * Body of the two privacy-agreement calls: a bean of three optional texts and its serializer. A
 * field left unset is still written, as null, so the acceptance check sends
 * `"source":null,"agreementVersion":null`.
 */
import { JsonSerializer, jsonText } from '../model/json_reader';
import { gatewaySerializer } from '../network/gateway_serializer';

/** The privacy-agreement calls: which app asks for the signed-in account. */
export class RecordPrivacyAgreementRequest {
  static readonly typeName = 'RecordPrivacyAgreementRequest';
  pin?: string;
  source?: string;
  agreementVersion?: string;
}

export class RecordPrivacyAgreementRequestSerializer extends JsonSerializer<RecordPrivacyAgreementRequest> {
  constructor() {
    super(RecordPrivacyAgreementRequest, { pin: jsonText, source: jsonText, agreementVersion: jsonText });
  }
}

export const recordPrivacyAgreementRequestSerializer = gatewaySerializer(
  RecordPrivacyAgreementRequest,
  new RecordPrivacyAgreementRequestSerializer(),
);
