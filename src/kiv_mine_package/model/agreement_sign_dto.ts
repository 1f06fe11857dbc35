import { JsonSerializer, jsonInt, jsonText } from '../../kiv_base_package/model/json_reader';

/** The withholding agreement of the credit product. */
export class AgreementSignDto {
  /** 0 not signed, 1 signed, 2 cancelled (in the cancellation's answer). */
  signStatus?: number;
  outTradeNo?: string;
  agreementNo?: string;
  signUrl?: string;
}

export class AgreementSignDtoSerializer extends JsonSerializer<AgreementSignDto> {
  constructor() {
    super(AgreementSignDto, {
      signStatus: jsonInt,
      outTradeNo: jsonText,
      agreementNo: jsonText,
      signUrl: jsonText,
    });
  }
}
