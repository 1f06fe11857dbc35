/*
 * Pins the texts a coupon is drawn with: the amount split into whole and decimal, the condition
 * line and the expiry line. The cases cover each kind of coupon with and without its optional
 * values, and no coupon at all.
 */
import { describe, expect, it } from 'vitest';
import type { CouponContent } from '../model/question_res';
import { couponAmount, couponDescription, couponExpiry } from './coupon_amount';

describe('a coupon as the dialogs draw it', () => {
  // Rates keep one decimal, while money is rounded to whole yuan: 4.6 becomes 5, 99.6 becomes 100
  // and the cap 20.4 becomes 20.
  it.each<[string, CouponContent | undefined, string, string, string]>([
    ['a rate of 0.85', { couponType: 400, discount: 0.85, high: 20.4 }, '8', '.5', '最高减20元'],
    ['a rate of 0.8', { couponType: 400, discount: 0.8 }, '8', '', '折扣券'],
    ['a rate without its value', { couponType: 400 }, '0', '', '折扣券'],
    ['a minimum spend', { couponType: 11, discountedPrice: 4.6, quota: 99.6 }, '5', '', '满100元可用'],
    ['a minimum spend without its quota', { couponType: 11, discountedPrice: 3 }, '3', '', '满减券'],
    ['a straight reduction', { couponType: 1, discountedPrice: 10.2 }, '10', '', '立减券'],
    ['no coupon', undefined, '0', '', '立减券'],
  ])('%s', (_case, coupon, whole, decimal, description) => {
    expect([couponAmount(coupon), couponDescription(coupon)]).toEqual([{ whole, decimal }, description]);
  });

  it.each([
    [{ endTime: '2027-01-31 23:59:59' }, '2027.01.31到期'],
    [{}, '到期'],
  ])('expires %j as %s', (coupon, text) => {
    expect(couponExpiry(coupon)).toBe(text);
  });
});
