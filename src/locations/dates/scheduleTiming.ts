import { isTodayInTimeZone, isTomorrowInTimeZone } from '@/locations/businessHours';
import { resolveTimeZone } from './locationDate';

export type DayContext = 'today' | 'tomorrow' | 'other';

/** Today, tomorrow or another day, by the wall clock of the location's zone. */
export function dayContextOf(instant: number, timeZone: string | undefined, now?: number): DayContext {
  const zone = timeZone ? resolveTimeZone(timeZone) : undefined;
  if (!zone) return 'other';
  if (isTodayInTimeZone(instant, zone, now)) return 'today';
  if (isTomorrowInTimeZone(instant, zone, now)) return 'tomorrow';
  return 'other';
}
