/*
 * Names the agreement that `agreementSignCancel` ends, by the same two fields that
 * `AgreementSignDto` carries. It is added as the first parameter, followed by
 * `PlatformSourceModel`.
 */
import { JsonSerializer, jsonText } from '../../../kiv_base_package/model/json_reader';
import { gatewaySerializer } from '../../../kiv_base_package/network/gateway_serializer';

/** The agreement to cancel. */
export class AgreementSignCancelRequestModel {
  static readonly typeName = 'AgreementSignCancelRequestModel';
  /**
   * Either field may be undefined, since `agreementSignCancel` accepts both that way.
   */
  outTradeNo?: string;
  agreementNo?: string;
}

export class AgreementSignCancelRequestModelSerializer extends JsonSerializer<AgreementSignCancelRequestModel> {
  constructor() {
    super(AgreementSignCancelRequestModel, { outTradeNo: jsonText, agreementNo: jsonText });
  }
}

export const agreementSignCancelRequestModelSerializer = gatewaySerializer(
  AgreementSignCancelRequestModel,
  new AgreementSignCancelRequestModelSerializer(),
);
