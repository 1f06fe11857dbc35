/*
 * Holds the question sent to `/agreementSignWithAd`, added ahead of the caller's
 * `PlatformSourceModel`. `agreementSignWithAd` sets all three switches to 1 on a new object for
 * each request.
 */
import { JsonSerializer, jsonInt, jsonText } from '../../../kiv_base_package/model/json_reader';
import { gatewaySerializer } from '../../../kiv_base_package/network/gateway_serializer';

/** Asks for the credit product's activation and its withholding agreement, with their pages. */
export class LanfuAgreementRequestModel {
  static readonly typeName = 'LanfuAgreementRequestModel';
  /**
   * The switches are numbers mapped as integers, so callers set 1 and not `true`.
   */
  isCheckActivate?: number;
  isWithAd?: number;
  isWithUrl?: number;
  returnUrl?: string;
}

export class LanfuAgreementRequestModelSerializer extends JsonSerializer<LanfuAgreementRequestModel> {
  constructor() {
    super(LanfuAgreementRequestModel, {
      isCheckActivate: jsonInt,
      isWithAd: jsonInt,
      isWithUrl: jsonInt,
      returnUrl: jsonText,
    });
  }
}

export const lanfuAgreementRequestModelSerializer = gatewaySerializer(
  LanfuAgreementRequestModel,
  new LanfuAgreementRequestModelSerializer(),
);
