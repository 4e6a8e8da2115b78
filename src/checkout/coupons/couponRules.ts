import type { AmountType } from '@/core/storeSettings/money';
import { getAmountType, getDiscountLabel } from '@/subscriptions/subscriptionRules';
import type { CouponValidation } from '../checkoutApi';

export interface CouponWrites {
  couponType: AmountType;
  couponCode: string;
  couponAmount: number;
  couponMinAmount: number;
  isBirthdayCoupon: boolean;
}

const amountOf = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/**
 * What a successful check puts in the cart. The birthday flag follows every answer: a code
 * applied after a removed birthday coupon must not be recorded as the birthday coupon's use.
 */
export function couponFromValidation(code: string, answer: CouponValidation | undefined): CouponWrites | null {
  const coupon = answer?.coupon;
  if (!coupon || typeof coupon !== 'object') return null;
  return {
    couponType: getAmountType(coupon.amount_type),
    couponCode: code,
    couponAmount: amountOf(coupon.amount),
    couponMinAmount: amountOf(coupon.minimum_order_amount),
    isBirthdayCoupon: coupon.is_birthday === true,
  };
}

/** The coupon's value for the applied text: "$2.50" or "100%". */
export const couponLabel = (type: AmountType, amount: number) => getDiscountLabel({ type, amount }) ?? '';
