import { DateTime } from 'luxon';
import { getErrorMessage, isInternalError } from '@/core/api/errors';
import { crashReporter } from '@/platform/crashReporting';
import { isRealText } from '@/ui/helpers/text';
import { NOTIFICATION_TEMPLATE_TYPES } from './notificationTypes';
import { cancelExistingNotification, notifyLater, systemClock, type Clock } from './notices';

export interface NotificationTemplateCoupon {
  code?: string;
  amount?: number;
  amount_type?: string;
}

/** The notification-template endpoint's answer. */
export interface NotificationTemplate {
  notification_template?: {
    title?: string;
    body?: string;
    coupon?: NotificationTemplateCoupon | null;
  } | null;
}

/** A customer record; a template may name any of its text or number fields. */
export type TemplateCustomer = Record<string, unknown> & { birthday?: string | null };

const PLACEHOLDER = /\{\{\s*([A-Za-z0-9_]+)\s*(?:\|([^}]*))?\}\}/g;

function shown(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Fills `{{field}}` with the customer's field of that name, `{{field|fallback}}` with the
 * fallback where the customer has none, and anything without a value with nothing; the
 * spaces an empty placeholder leaves behind are closed up.
 */
export function parseNotificationTemplate(template: unknown, customer: TemplateCustomer | null | undefined): string {
  if (typeof template !== 'string') return '';
  const filled = template.replace(
    PLACEHOLDER,
    (_, name: string, fallback: string | undefined) => shown(customer?.[name]) ?? fallback?.trim() ?? '',
  );
  return filled === template ? template : filled.replace(/ {2,}/g, ' ').trim();
}

/** A stored birthday ("1990-05-20" or a full ISO moment) as a moment in UTC, or nothing. */
export function readBirthday(birthday: unknown): DateTime | null {
  if (typeof birthday !== 'string' || birthday.trim() === '') return null;
  const iso = DateTime.fromISO(birthday.trim(), { zone: 'utc' });
  if (iso.isValid) return iso;
  const loose = new Date(birthday);
  return Number.isNaN(loose.getTime()) ? null : DateTime.fromJSDate(loose, { zone: 'utc' });
}

/** Whether the customer record holds a birthday that reads as a date before now. */
export function isBirthdayInPast(birthday: unknown, now: Clock = systemClock): boolean {
  const date = readBirthday(birthday);
  return date !== null && date.toMillis() < now();
}

/**
 * This year's birthday at 00:00 in the device's zone, formed from now: month first (the day
 * clamped to that month), then the day (a day the month lacks runs into the next month, so
 * 29 February gives 1 March in other years), then hour and minute; seconds stay those of now.
 */
export function birthdayMomentThisYear(birthday: unknown, now: Clock = systemClock): DateTime | null {
  const date = readBirthday(birthday);
  if (!date) return null;
  const current = DateTime.fromMillis(now());
  const monthStart = current.set({ day: 1, month: date.month });
  const inMonth = monthStart.set({ day: Math.min(current.day, monthStart.daysInMonth ?? 28) });
  const lastDay = inMonth.daysInMonth ?? 28;
  const onDay =
    date.day <= lastDay
      ? inMonth.set({ day: date.day })
      : inMonth.set({ day: lastDay }).plus({ days: date.day - lastDay });
  return onDay.set({ hour: 0, minute: 0 });
}

function reportStepFailure(error: unknown): void {
  if (isInternalError(error)) crashReporter.captureMessage(getErrorMessage(error));
}

/**
 * The birthday notice from a template answer: a template without a title or body cancels the
 * pending one; otherwise it is scheduled for this year's birthday (nothing when that has passed).
 */
export async function scheduleBirthdayNotice(
  answer: NotificationTemplate | null | undefined,
  customer: TemplateCustomer | null | undefined,
  now: Clock = systemClock,
): Promise<void> {
  try {
    const { title, body } = answer?.notification_template ?? {};
    if (!isRealText(title) || !isRealText(body)) {
      await cancelExistingNotification(NOTIFICATION_TEMPLATE_TYPES.BIRTHDAY);
      return;
    }
    const moment = birthdayMomentThisYear(customer?.birthday, now);
    if (!moment) return;
    await notifyLater(
      {
        id: NOTIFICATION_TEMPLATE_TYPES.BIRTHDAY,
        title,
        body: parseNotificationTemplate(body, customer),
        timestamp: moment.toMillis(),
      },
      now,
    );
  } catch (error) {
    reportStepFailure(error);
  }
}
