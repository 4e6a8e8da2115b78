/*
 * Turns weekly shifts and dated overrides into opening windows, given in epoch milliseconds but
 * worked out on the location's own calendar. Store records are first mapped to the in-memory
 * shapes; the search then lists candidate days, builds the windows of each and returns the first
 * that has not ended. An override with both times missing closes its date, and that convention
 * ties the mapping to the search. Zone arithmetic goes through one checked reader, while the week
 * label uses the phone's calendar instead.
 */
import { DateTime, IANAZone } from 'luxon';
import { FULFILLMENT_TYPES, type FulfillmentType } from './fulfillmentConstants';
import type { BusinessHoursShift, Location } from './locationSlice';

/** A weekly shift in memory; times "HH:mm" in the location's zone. */
export interface businessHour {
  day: number;
  startTime: string;
  endTime: string;
}

/** A date override in memory; both times absent means the location is closed that date. */
export interface BusinessHoursOverride {
  /**
   * Counted from 1, since it is compared with Luxon's month: December is 12, not 11 as in a
   * JavaScript Date.
   */
  month: number;
  day: number;
  startTime?: string;
  endTime?: string;
}

/** A date override as the store record carries it. */
export interface ServerBusinessHoursOverride {
  /**
   * When true, the override goes to every location in the list and location_ids is not read.
   */
  all_locations?: boolean;
  location_ids?: string[];
  month: number;
  day: number;
  start_time?: string;
  end_time?: string;
  /**
   * Only an explicit false closes the date; when absent, the times decide.
   */
  is_open?: boolean;
}

/**
 * Keyed by location_id.
 */
export type BusinessHoursOverridesMap = Record<string, BusinessHoursOverride[]>;

export interface OpeningWindow {
  openingTime: number;
  closingTime: number;
}

export interface DayWindow {
  startDate: number;
  endDate: number;
}

/** The device clock; every function that needs "now" takes it as an argument defaulting to this. */
export const clock = { now: (): number => Date.now() };

/** Reads an instant in a zone; an unknown zone name throws rather than silently using the device's zone. */
export function inZone(instant: number, timeZone: string): DateTime {
  const zone = IANAZone.create(timeZone);
  if (!zone.isValid) throw new Error(`Unknown time zone: ${timeZone}`);
  return DateTime.fromMillis(instant, { zone });
}

/** Luxon's weekday is 1 (Monday) to 7 (Sunday); shifts count 0 = Sunday. */
export const weekdayOf = (dt: DateTime): number => dt.weekday % 7;

const toBusinessHour = (shift: BusinessHoursShift): businessHour => ({
  day: shift.day,
  startTime: shift.start_time,
  endTime: shift.end_time,
});

export function getLocationBusinessHoursForFulfillment(
  location: Location | undefined,
  fulfillmentType: FulfillmentType,
): businessHour[] | undefined {
  if (!location) return undefined;
  let shifts: BusinessHoursShift[] | undefined;
  // A type outside these three leaves the shifts undefined, which callers can tell apart from an
  // empty list. Curbside borrows the pickup shifts when its flag is set and otherwise uses its own
  // times.
  if (fulfillmentType === FULFILLMENT_TYPES.PICKUP) shifts = location.pickup_hours;
  else if (fulfillmentType === FULFILLMENT_TYPES.DELIVERY) shifts = location.delivery_hours;
  else if (fulfillmentType === FULFILLMENT_TYPES.CURBSIDE)
    shifts = location.curbside_hours?.use_pickup_hours ? location.pickup_hours : location.curbside_hours?.times;
  return shifts?.map(toBusinessHour);
}

export function toBusinessHoursOverride(override: ServerBusinessHoursOverride): BusinessHoursOverride {
  // Dropping the times is what marks the date closed for the search, even if the record still
  // carries a start and an end.
  if (override.is_open === false) return { month: override.month, day: override.day };
  return { month: override.month, day: override.day, startTime: override.start_time, endTime: override.end_time };
}

export function getLocationsBusinessHoursOverrides(
  overrides: readonly ServerBusinessHoursOverride[] | undefined,
  locations: readonly Location[] | undefined,
): BusinessHoursOverridesMap {
  const map: BusinessHoursOverridesMap = {};
  const list = locations ?? [];
  for (const override of overrides ?? []) {
    if (override.all_locations === true) {
      for (const location of list) {
        if (!location.location_id) continue;
        (map[location.location_id] ??= []).push(toBusinessHoursOverride(override));
      }
      continue;
    }
    for (const id of override.location_ids ?? []) {
      // The entry is created before the location is looked up, so an id that is not in the list
      // maps to an empty array rather than to nothing.
      map[id] ??= [];
      if (list.some((location) => location.location_id === id)) map[id].push(toBusinessHoursOverride(override));
    }
  }
  return map;
}

/**
 * Both times must be missing. An override with just one of them still counts as open, and the
 * other time then comes from the weekly shift.
 */
const isClosedOverride = (override: BusinessHoursOverride) => !override.startTime && !override.endTime;

/** The override's date matches in every year: only month and day are compared. */
export const overridesOnDate = (overrides: readonly BusinessHoursOverride[] | undefined, dt: DateTime) =>
  (overrides ?? []).filter((override) => override.month === dt.month && override.day === dt.day);

/**
 * Puts an "HH:mm" time on the calendar date that the instant has in the zone. "24:00" becomes
 * 23:59 of the same date, so a shift ending at midnight stays within its own day;
 * isMidnightTransition relies on this to join it to the next one.
 */
export function setHmOnDate(instant: number, time: string, timeZone: string): number {
  const dt = inZone(instant, timeZone);
  const [hoursText = '', minutesText = ''] = (time ?? '').split(':');
  let hours = Number(hoursText);
  let minutes = Number(minutesText);
  if (hoursText === '24') {
    hours = 23;
    minutes = 59;
  }
  // Number('') is 0, so without the check on the text a blank time would read as midnight. The NaN
  // result fails the start-before-end comparison in getAvailableBusinessHours, which drops that
  // shift.
  if (!Number.isFinite(hours) || !Number.isFinite(minutes) || hoursText === '') return NaN;
  // The zone's own wall clock on that date: on a clock-change day the offset at midnight is not the one at opening.
  return DateTime.fromObject(
    { year: dt.year, month: dt.month, day: dt.day, hour: hours, minute: minutes },
    { zone: dt.zone },
  ).toMillis();
}

/** Calendar days from one instant's date to another's in the zone; a day the clocks change still counts as one. */
export function calendarDaysBetween(from: number, to: number, timeZone: string): number {
  const days = inZone(to, timeZone).startOf('day').diff(inZone(from, timeZone).startOf('day'), 'days').days;
  return Math.round(days);
}

/**
 * Keeps the UTC clock reading and moves it into the zone. With an offset of -300 minutes, 09:00
 * UTC becomes 14:00 UTC, which is 09:00 there. The offset is the one in force at the given
 * instant.
 */
export function overrideTimeZoneOnUTC(value: number | string, timeZone: string): number {
  const instant = typeof value === 'string' ? Date.parse(value) : value;
  const utc = DateTime.fromMillis(instant, { zone: 'utc' });
  const offset = inZone(instant, timeZone).offset;
  return utc.toMillis() - offset * 60_000;
}

// By calendar days, not 24-hour steps: the day the clocks go back lasts 25 hours.
export function addDaysInTimeZone(instant: number, days: number, timeZone: string): number {
  // The time of day is dropped: the result is the start of the target date in the zone, whatever
  // hour the instant had.
  return inZone(instant, timeZone).plus({ days }).startOf('day').toMillis();
}

const sameDate = (a: DateTime, b: DateTime) => a.year === b.year && a.month === b.month && a.day === b.day;

export function isTodayInTimeZone(instant: number | undefined | null, timeZone: string, now = clock.now()): boolean {
  if (instant === undefined || instant === null) return false;
  return sameDate(inZone(instant, timeZone), inZone(now, timeZone));
}

export function isTomorrowInTimeZone(instant: number, timeZone: string, now = clock.now()): boolean {
  // Adding a calendar day to now, rather than 24 hours, keeps the date right when the clocks
  // change.
  return sameDate(inZone(instant, timeZone), inZone(now, timeZone).plus({ days: 1 }));
}

/**
 * True when the first instant is in the 23:59 minute and the second in the 00:00 minute of the
 * following date. Seconds are ignored, and a gap of more than one date fails.
 */
export function isMidnightTransition(a: number | undefined, b: number | undefined, timeZone: string): boolean {
  if (a === undefined || b === undefined) return false;
  const first = inZone(a, timeZone);
  const second = inZone(b, timeZone);
  return (
    first.hour === 23 &&
    first.minute === 59 &&
    second.hour === 0 &&
    second.minute === 0 &&
    sameDate(first.plus({ days: 1 }), second)
  );
}

export function isZeroPrepTimeForMidnightShift({
  prevDayBusinessHours,
  businessHour,
}: {
  prevDayBusinessHours?: readonly { day: number; endTime?: string }[];
  businessHour: { day: number; startTime?: string };
}): boolean {
  if (!prevDayBusinessHours?.length || businessHour.startTime !== '00:00') return false;
  // Adding 6 modulo 7 steps back one day without going negative: Sunday 0 gives 6, Saturday, and
  // Monday 1 gives 0.
  const previousDay = (businessHour.day + 6) % 7;
  return prevDayBusinessHours.some(
    (shift) => shift.day === previousDay && (shift.endTime === '24:00' || shift.endTime === '23:59'),
  );
}

export interface NextAvailableDatesInput {
  startDate: number;
  timeZone: string;
  businessHours?: readonly businessHour[];
  businessHoursOverrides?: readonly BusinessHoursOverride[];
  datesCount?: number;
  /**
   * Days of the month, compared with the candidate's day number. The presale filter applies only
   * when this list and the weekday list are both non-empty, and a date must then match both.
   */
  preSaleDates?: readonly number[];
  presalePickupWeekDays?: readonly number[];
  endDate?: number;
}

/**
 * Bounds the search, which would otherwise never end for a location with no shifts and no
 * overrides. The start date counts as the first candidate.
 */
const MAX_CANDIDATES = 31;

/**
 * Returns the start of each open day in the zone, in ascending order, beginning with the start
 * date itself. Fewer than datesCount come back when the candidates or the end date run out first.
 */
export function getNextAvailableDates({
  startDate,
  timeZone,
  businessHours = [],
  businessHoursOverrides = [],
  datesCount = 1,
  preSaleDates = [],
  presalePickupWeekDays = [],
  endDate,
}: NextAvailableDatesInput): number[] {
  const kept: number[] = [];
  // Written as a negation so that NaN is refused as well as zero and negatives.
  if (!(datesCount > 0)) return kept;
  let candidate = inZone(startDate, timeZone).startOf('day').toMillis();
  for (let examined = 0; examined < MAX_CANDIDATES && kept.length < datesCount; examined += 1) {
    if (endDate !== undefined && candidate > endDate) break;
    const dt = inZone(candidate, timeZone);
    const dateOverrides = overridesOnDate(businessHoursOverrides, dt);
    // One closed override is enough to close the date, even beside others that carry times.
    const closed = dateOverrides.some(isClosedOverride);
    const hasShift = businessHours.some((shift) => shift.day === weekdayOf(dt));
    // An override with times opens a date whose weekday has no shift.
    let keep = !closed && (hasShift || dateOverrides.length > 0);
    // Presale days are the location's calendar days, so both are read in its zone.
    if (keep && preSaleDates.length > 0 && presalePickupWeekDays.length > 0)
      keep = preSaleDates.includes(dt.day) && presalePickupWeekDays.includes(weekdayOf(dt));
    if (keep) kept.push(candidate);
    candidate = addDaysInTimeZone(candidate, 1, timeZone);
  }
  return kept;
}

/**
 * Builds the day's windows from the shifts of its weekday, earliest first, with the first matching
 * override's times replacing theirs. On a weekday without shifts the list is empty, so the
 * override is returned as well for the caller to build a window from.
 */
export function getAvailableBusinessHours({
  businessHours = [],
  businessHoursOverrides = [],
  timeZone,
  nextAvailableDate,
}: {
  businessHours?: readonly businessHour[];
  businessHoursOverrides?: readonly BusinessHoursOverride[];
  timeZone: string;
  nextAvailableDate: number;
}): { dayBusinessTimes: DayWindow[]; businessHoursOverride?: BusinessHoursOverride } {
  const dt = inZone(nextAvailableDate, timeZone);
  const businessHoursOverride = overridesOnDate(businessHoursOverrides, dt)[0];
  const dayBusinessTimes = businessHours
    .filter((shift) => shift.day === weekdayOf(dt))
    .map((shift) => ({
      startDate: setHmOnDate(nextAvailableDate, businessHoursOverride?.startTime ?? shift.startTime, timeZone),
      endDate: setHmOnDate(nextAvailableDate, businessHoursOverride?.endTime ?? shift.endTime, timeZone),
    }))
    .filter((window) => window.startDate < window.endDate)
    .sort((a, b) => a.startDate - b.startDate);
  return { dayBusinessTimes, businessHoursOverride };
}

export function getOpeningClosingTimeOnDate({
  date,
  businessHours = [],
  businessHoursOverrides = [],
  timeZone,
  now = clock.now(),
}: {
  date?: number;
  businessHours?: readonly businessHour[];
  businessHoursOverrides?: readonly BusinessHoursOverride[];
  timeZone: string;
  now?: number;
}): OpeningWindow | undefined {
  try {
    // The search starts from this moment, while now serves only to decide which day is today.
    const moment = date ?? now;
    const days = getNextAvailableDates({
      startDate: moment,
      timeZone,
      businessHours,
      businessHoursOverrides,
      datesCount: 7,
    });
    for (let index = 0; index < days.length; index += 1) {
      const day = days[index];
      const { dayBusinessTimes, businessHoursOverride } = getAvailableBusinessHours({
        businessHours,
        businessHoursOverrides,
        timeZone,
        nextAvailableDate: day,
      });
      if (dayBusinessTimes.length > 0) {
        // Windows are sorted, so this finds the one in progress or the next to come. At 13:00,
        // with 09:00-12:00 and 14:00-18:00, it picks the second.
        const window = dayBusinessTimes.find((candidate) => candidate.endDate > moment);
        if (!window) continue;
        let closingTime = window.endDate;
        // The next open day, not necessarily tomorrow; the midnight check below refuses to join
        // days that are not adjacent.
        const nextDay = days[index + 1];
        if (nextDay !== undefined && isTodayInTimeZone(day, timeZone, now)) {
          const next = getAvailableBusinessHours({
            businessHours,
            businessHoursOverrides,
            timeZone,
            nextAvailableDate: nextDay,
          }).dayBusinessTimes[0];
          // A shift to midnight followed by one from midnight reads as one window.
          if (next && isMidnightTransition(closingTime, next.startDate, timeZone)) closingTime = next.endDate;
        }
        return { openingTime: window.startDate, closingTime };
      }
      // Reached when the weekday gave no window, so the override's own hours form it.
      if (businessHoursOverride?.startTime && businessHoursOverride.endTime) {
        const openingTime = setHmOnDate(day, businessHoursOverride.startTime, timeZone);
        const closingTime = setHmOnDate(day, businessHoursOverride.endTime, timeZone);
        if (!(closingTime < moment)) return { openingTime, closingTime };
      }
    }
    return undefined;
  } catch {
    // A failure, such as an unknown zone name, gives callers the same answer as finding no
    // opening.
    return undefined;
  }
}

export function getOpeningClosingTime({
  location,
  fulfillmentPreference,
  businessHoursOverrides = {},
  now = clock.now(),
}: {
  location: Location | undefined;
  fulfillmentPreference: FulfillmentType;
  businessHoursOverrides?: BusinessHoursOverridesMap;
  now?: number;
}): OpeningWindow | undefined {
  // Without a zone the shift times cannot be placed on the clock, so no window is given.
  if (!location?.timezone) return undefined;
  return getOpeningClosingTimeOnDate({
    date: now,
    now,
    businessHours: getLocationBusinessHoursForFulfillment(location, fulfillmentPreference) ?? [],
    businessHoursOverrides: businessHoursOverrides[location.location_id ?? ''] ?? [],
    timeZone: location.timezone,
  });
}

const FRENCH_MONTHS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];
const ENGLISH_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The current Sunday-to-Saturday week on the phone's own calendar, e.g. "Dec 20 - Dec 26". */
export function getWeekRange(language: string, now = clock.now()): string {
  const today = new Date(now);
  // Date carries a day below 1 into the previous month. If 1 January is a Wednesday, 1 - 3 = -2
  // gives 29 December.
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay());
  const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + 6);
  // Any language other than fr-CA gets the English names; the month comes before the day in both.
  const months = language === 'fr-CA' ? FRENCH_MONTHS : ENGLISH_MONTHS;
  const label = (d: Date) => `${months[d.getMonth()]} ${d.getDate()}`;
  return `${label(first)} - ${label(last)}`;
}
