/*
 * Maps the credit product's state between JSON and a typed object. The agreement is a nested
 * object with a serializer of its own, so changes to its fields belong in
 * `AgreementSignDtoSerializer`.
 */
import { JsonSerializer, jsonInt, jsonObject, jsonText } from '../../kiv_base_package/model/json_reader';
import { AgreementSignDto, AgreementSignDtoSerializer } from './agreement_sign_dto';

/** The credit product's activation and its withholding agreement. */
export class LanfuAgreementDto {
  /** 1 activated, 0 not activated. */
  activateStatus?: number;
  activateUrl?: string;
  /**
   * Its `signStatus` is separate from `activateStatus` and has a third value, 2 for cancelled.
   */
  agreementSignDto?: AgreementSignDto;
  adText?: string;
  adDesc?: string;
}

export class LanfuAgreementDtoSerializer extends JsonSerializer<LanfuAgreementDto> {
  constructor() {
    super(LanfuAgreementDto, {
      activateStatus: jsonInt,
      activateUrl: jsonText,
      agreementSignDto: jsonObject(() => new AgreementSignDtoSerializer()),
      adText: jsonText,
      adDesc: jsonText,
    });
  }
}
