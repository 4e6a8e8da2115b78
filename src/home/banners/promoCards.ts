import { DateTime } from 'luxon';
import type { BirthdayCouponInfo } from '@/accounts/types';
import { isNotificationAvailableForLocation } from '@/core/notifications/notices';
import { ANNOUNCEMENTS_TYPES, type ConsumerNotification } from './bannerTypes';
import { isTimeValidToShowBanner } from './bannerRules';

/** The birthday card, built on the device from the birthday template's coupon. */
export interface BirthdayBannerRecord {
  consumer_notification_id: 'birthday';
  style_type: 'birthday';
  code: string;
  body: string;
  link?: undefined;
}

/** A card of the in-page carousel. */
export type PromoBanner = ConsumerNotification | BirthdayBannerRecord;

export function isBirthdayBanner(banner: PromoBanner): banner is BirthdayBannerRecord {
  return banner.style_type === 'birthday';
}

/** The announcements to show at this location now, in the answer's order. */
export function getPromoAnnouncements(
  notifications: readonly unknown[] | null | undefined,
  locationId: string | number | null | undefined,
  timeZone: string | null | undefined,
): ConsumerNotification[] {
  if (!Array.isArray(notifications)) return [];
  return notifications.filter(
    (record): record is ConsumerNotification =>
      !!record &&
      typeof record === 'object' &&
      (record as ConsumerNotification).type === ANNOUNCEMENTS_TYPES.ANNOUNCEMENTS &&
      (record as ConsumerNotification).active === true &&
      isNotificationAvailableForLocation(record as ConsumerNotification, locationId) &&
      isTimeValidToShowBanner(record as ConsumerNotification, timeZone || undefined),
  );
}

/** Whether the birthday coupon was used in this calendar year of the device; unreadable: not used. */
export function isBirthdayCouponUsedThisYear(info: BirthdayCouponInfo | null | undefined): boolean {
  if (typeof info?.usedDate !== 'string') return false;
  const used = DateTime.fromISO(info.usedDate);
  return used.isValid && used.year === DateTime.local().year;
}

/** Whether the yearly animation is still due: never finished, or last finished in another year. */
export function isBirthdayAnimationDue(shownDate: string | null | undefined): boolean {
  if (typeof shownDate !== 'string') return true;
  // A calendar date: its year is read as written, whatever the zone.
  const year = Number(shownDate.slice(0, 4));
  return !Number.isInteger(year) || year !== DateTime.local().year;
}

/** Today's device date as the animation mark stores it. */
export function birthdayAnimationMark(): string {
  return DateTime.local().toFormat('yyyy-MM-dd');
}
