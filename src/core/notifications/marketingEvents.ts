import { DateTime } from 'luxon';

/** The store record's marketing events; each key is also the id of its scheduled notice. */
export const MARKETING_EVENTS = {
  NOTIFICATION_LAPSED_PURCHASERS: 'notification_lapsed_purchasers',
  NOTIFICATION_SIGNUP_NO_ORDER: 'notification_signup_no_order',
  NOTIFICATION_ABANDONED_CART: 'notification_abandoned_cart',
} as const;

export type MarketingEventId = (typeof MARKETING_EVENTS)[keyof typeof MARKETING_EVENTS];

export const SIGNUP_REMINDER_DELAY_MS = 3_600_000;
export const ABANDONED_CART_DELAY_MS = 900_000;

/** Same day and time of day next month in the device's zone; a shorter month gives its last day. */
export function oneCalendarMonthAfter(moment: number): number {
  return DateTime.fromMillis(moment).plus({ months: 1 }).toMillis();
}
