import { DateTime } from 'luxon';

/**
 * Whether now lies at or after `time` and before `time` plus `hours` (added in local time).
 * A time in the future or one that cannot be read gives false.
 */
export function shouldShowReview(time: unknown, hours = 0, now: Date = new Date()): boolean {
  const start =
    time instanceof Date
      ? DateTime.fromJSDate(time)
      : typeof time === 'number'
        ? DateTime.fromMillis(time)
        : typeof time === 'string'
          ? DateTime.fromISO(time)
          : DateTime.invalid('unreadable');
  if (!start.isValid) return false;
  const current = DateTime.fromJSDate(now);
  return current >= start && current < start.plus({ hours });
}
