/*
 * Reads the answer of a coupon claim: the claimant's status in a nested object, and three flags
 * beside it. Each field is optional, so callers must handle undefined separately from false.
 */
import { JsonSerializer, jsonBool, jsonInt, jsonObject } from '../../kiv_base_package/model/json_reader';

/** Who claimed: 1 leads to the express send page, 2 to the heavy-cargo one. */
export class CouponDetail {
  /**
   * Differs from the class name, which the new-person model also uses for another class with its
   * own type name.
   */
  static readonly typeName = 'NewPersonCouponClaimDetail';
  userIdentityStatus?: number;
}

export class CouponDetailSerializer extends JsonSerializer<CouponDetail> {
  constructor() {
    super(CouponDetail, { userIdentityStatus: jsonInt });
  }
}

/** The answer of claiming the new-person coupon. */
export class NewPersonCoupon {
  static readonly typeName = 'NewPersonCoupon';
  couponDetail?: CouponDetail;
  hasVerifiedRealName?: boolean;
  heavyCargoRightsActivateStatus?: boolean;
  rightsActivateStatus?: boolean;
}

export class NewPersonCouponSerializer extends JsonSerializer<NewPersonCoupon> {
  constructor() {
    super(NewPersonCoupon, {
      couponDetail: jsonObject(() => new CouponDetailSerializer()),
      hasVerifiedRealName: jsonBool,
      heavyCargoRightsActivateStatus: jsonBool,
      rightsActivateStatus: jsonBool,
    });
  }
}
