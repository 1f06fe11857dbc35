import { JsonSerializer, jsonText } from '../../kiv_base_package/model/json_reader';

/** Short tips on newly received and on soon-expiring coupons. */
export class MineCouponDto {
  newReceiveCountTip?: string;
  expiringCountTip?: string;
}

export class MineCouponDtoSerializer extends JsonSerializer<MineCouponDto> {
  constructor() {
    super(MineCouponDto, { newReceiveCountTip: jsonText, expiringCountTip: jsonText });
  }
}
