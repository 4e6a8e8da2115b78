import { DateTime } from 'luxon';
import type { NotificationTemplateCoupon } from '@/core/notifications/templates';
import { formatCurrency } from '@/core/storeSettings/money';

const DATE_PART = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Whether today, in device time, lies from this year's birthday to `days` days after it.
 * The stored date is a calendar date: its month and day hold in every zone, whatever time follows.
 */
export function isBirthdayValid(birthday?: string | null, days = 1): boolean {
  if (typeof birthday !== 'string') return false;
  const match = DATE_PART.exec(birthday.split('T')[0].trim());
  if (!match) return false;
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (!DateTime.local(2024, month, day).isValid) return false;
  const today = DateTime.local().startOf('day');
  // A 29 February birthday is kept on 1 March in other years.
  const thisYear = DateTime.local(today.year, month, day).isValid
    ? DateTime.local(today.year, month, day)
    : DateTime.local(today.year, 3, 1);
  return thisYear <= today && today <= thisYear.plus({ days });
}

/** How to use the birthday coupon, or nothing when it has no code or amount. */
export function getBirthdayCouponText(coupon?: NotificationTemplateCoupon | null): string {
  if (!coupon?.code || !coupon.amount) return '';
  const prefix = `Use code "${coupon.code}" at checkout for `;
  if (coupon.amount_type === 'percentage') return `${prefix}${coupon.amount}% discount`;
  return `${prefix}${formatCurrency(coupon.amount, { fractionDigits: 0 })} discount`;
}
