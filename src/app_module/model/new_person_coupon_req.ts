import { JsonSerializer, jsonInt, jsonText } from '../../kiv_base_package/model/json_reader';
import { gatewaySerializer } from '../../kiv_base_package/network/gateway_serializer';

/** The body of the new-person and home pop-up requests. */
export class NewPersonCouponReq {
  static readonly typeName = 'NewPersonCouponReq';
  /** The calling scene: 2 the new-person requests, 29 the home pop-up. */
  source!: number;
  businessLine?: number;
  /** Claim token of the new-person pop-up. */
  discountToken?: string;
  latitude?: string;
  longitude?: string;
  channel?: string;
}

export class NewPersonCouponReqSerializer extends JsonSerializer<NewPersonCouponReq> {
  constructor() {
    super(NewPersonCouponReq, {
      source: jsonInt,
      businessLine: jsonInt,
      discountToken: jsonText,
      latitude: jsonText,
      longitude: jsonText,
      channel: jsonText,
    });
  }
}

export const newPersonCouponReqSerializer = gatewaySerializer(
  NewPersonCouponReq,
  new NewPersonCouponReqSerializer(),
);

export const newPersonCouponReq = (fields: NewPersonCouponReq): NewPersonCouponReq =>
  Object.assign(new NewPersonCouponReq(), fields);
