import { formatCouponEndDate } from '../../kiv_base_package/utils/common_util';
import type { CouponContent } from '../model/question_res';

const DISCOUNT = 400;
const MINIMUM_SPEND = 11;

export const isDiscountCoupon = (coupon: CouponContent | undefined) => coupon?.couponType === DISCOUNT;
export const isHeavyCoupon = (coupon: CouponContent | undefined) => coupon?.couponSubStyle === 2;

/** The amount as drawn: the big number and its decimal part (".5", or empty). */
export function couponAmount(coupon: CouponContent | undefined): { whole: string; decimal: string } {
  if (isDiscountCoupon(coupon)) {
    // 0.85 of the price reads 8.5 (tenths of the full price).
    const tenths = Math.round((coupon?.discount ?? 0) * 100);
    const rest = tenths % 10;
    return { whole: String(Math.trunc(tenths / 10)), decimal: rest > 0 ? `.${rest}` : '' };
  }
  return { whole: String(Math.round(coupon?.discountedPrice ?? 0)), decimal: '' };
}

/** The ticket's condition line. A rate without its cap, or a minimum spend without its quota, names the kind. */
export function couponDescription(coupon: CouponContent | undefined): string {
  if (isDiscountCoupon(coupon))
    return coupon?.high === undefined ? '折扣券' : `最高减${Math.round(coupon.high)}元`;
  if (coupon?.couponType === MINIMUM_SPEND)
    return coupon.quota === undefined ? '满减券' : `满${Math.round(coupon.quota)}元可用`;
  return '立减券';
}

/** The ticket's expiry line. */
export const couponExpiry = (coupon: CouponContent | undefined) =>
  `${coupon?.endTime === undefined ? '' : formatCouponEndDate(coupon.endTime)}到期`;
