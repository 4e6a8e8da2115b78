/*
 * Turns a location's opening hours into bookable time slots per day and narrows them to the times
 * when a menu is served. The location-level function picks the open dates and hands them to the
 * generator, which resolves each date's shifts, lays a grid over them and puts the prep time in
 * front. The menu filter then runs separately on the finished schedule. Instants are epoch
 * milliseconds, while weekdays and wall times are read in the location's zone, never the phone's.
 * No state is kept between calls.
 */
import {
  type businessHour,
  type BusinessHoursOverride,
  type BusinessHoursOverridesMap,
  clock,
  getLocationBusinessHoursForFulfillment,
  getNextAvailableDates,
  inZone,
  isTodayInTimeZone,
  isZeroPrepTimeForMidnightShift,
  overridesOnDate,
  setHmOnDate,
  weekdayOf,
} from './businessHours';
import { DEFAULT_GAP_IN_MINUTES, DEFAULT_PREP_TIME_IN_MINUTES, type FulfillmentType } from './fulfillmentConstants';
import type { Location } from './locationSlice';

/**
 * `openingTime` and `closingTime` are the first and last slot, not the shift's own limits: 18:00
 * to 24:00 with 5 minutes of prep gives 18:05 and 23:45.
 */
export interface ScheduleDay {
  date: number;
  openingTime: number;
  closingTime: number;
  firstAvailableSlot: number;
  slots: number[];
}

export interface PreSaleHours {
  startTime: string;
  endTime: string;
}

type ShiftLike = { day: number; startTime?: string; endTime?: string };

const MINUTE = 60_000;

/**
 * Rounds to the nearest minute, not down: 10:07:40 becomes 10:08 and 10:07:20 becomes 10:07.
 */
const roundToMinute = (instant: number) => Math.round(instant / MINUTE) * MINUTE;

/**
 * One source wins outright and they are never merged: presale hours, then overrides for the date,
 * then the weekly shifts. Without a date or a zone the result is undefined.
 */
export function getSelectedBusinessHours({
  businessHours = [],
  businessHoursOverrides = [],
  date,
  timeZone,
  preSaleHoursOverride,
}: {
  businessHours?: readonly businessHour[];
  businessHoursOverrides?: readonly BusinessHoursOverride[];
  date?: number;
  timeZone?: string;
  preSaleHoursOverride?: readonly PreSaleHours[];
}): { selectedBusinessHours: ShiftLike[]; dateInTimeZone: ReturnType<typeof inZone> } | undefined {
  if (date === undefined || !timeZone) return undefined;
  const dateInTimeZone = inZone(date, timeZone);
  const weekday = weekdayOf(dateInTimeZone);
  // Tests for presence, not length, so an empty presale list still wins and leaves the day without
  // shifts.
  if (preSaleHoursOverride)
    return { selectedBusinessHours: preSaleHoursOverride.map((hours) => ({ ...hours, day: weekday })), dateInTimeZone };
  const dateOverrides = overridesOnDate(businessHoursOverrides, dateInTimeZone);
  if (dateOverrides.length > 0) return { selectedBusinessHours: dateOverrides, dateInTimeZone };
  return { selectedBusinessHours: businessHours.filter((shift) => shift.day === weekday), dateInTimeZone };
}

export interface GenerateScheduleInput {
  currentDate?: number;
  /** The real current time: no slot before it is ever offered, whatever `currentDate` says. */
  now?: number;
  prepTimeInMinutes: number;
  weekDayPrepTimes?: Record<number | string, number>;
  timeZone: string;
  dates: readonly number[];
  businessHours?: readonly businessHour[];
  businessHoursOverrides?: readonly BusinessHoursOverride[];
  preSaleHoursOverride?: readonly PreSaleHours[];
  gapInMinutes?: number;
}

export function generateSchedule({
  now = clock.now(),
  currentDate = now,
  prepTimeInMinutes,
  weekDayPrepTimes = {},
  timeZone,
  dates,
  businessHours = [],
  businessHoursOverrides = [],
  preSaleHoursOverride,
  gapInMinutes = DEFAULT_GAP_IN_MINUTES,
}: GenerateScheduleInput): ScheduleDay[] {
  const gap = gapInMinutes * MINUTE;
  // A presale's due start may lie in the past; slots still start no earlier than the real time.
  const earliest = Math.max(currentDate, roundToMinute(now));
  const schedule: ScheduleDay[] = [];
  let previousShifts: ShiftLike[] | undefined;
  for (const date of dates) {
    const selected = getSelectedBusinessHours({
      businessHours,
      businessHoursOverrides,
      date,
      timeZone,
      preSaleHoursOverride,
    });
    const shifts = selected?.selectedBusinessHours ?? [];
    const weekday = selected ? weekdayOf(selected.dateInTimeZone) : 0;
    // Weekday prep times are keyed 0 for Sunday to 6 for Saturday, and a weekday without an entry
    // takes the default.
    const dayPrep = weekDayPrepTimes[weekday] ?? DEFAULT_PREP_TIME_IN_MINUTES;
    // NaN stands for a day without shifts; the loop below then does not run, so it is never used.
    const firstOpening = shifts[0] ? setHmOnDate(date, shifts[0].startTime ?? '', timeZone) : NaN;
    const today = isTodayInTimeZone(date, timeZone, now);
    const daySlots: number[] = [];
    let previousWasContinuation = false;
    for (const shift of shifts) {
      const opening = setHmOnDate(date, shift.startTime ?? '', timeZone);
      const closing = setHmOnDate(date, shift.endTime ?? '', timeZone);
      // Written as a negation so that a NaN time is skipped too, as is a shift whose two ends are
      // equal.
      if (!(opening < closing)) continue;
      let firstSlot: number;
      if (today) {
        // Prep is counted once, from the day's first opening or the clock. With shifts 09:00 to
        // 12:00 and 14:00 to 17:00, a clock of 11:00 and 20 minutes, the first slot is 11:20 and
        // the second shift offers its full grid from 14:00.
        firstSlot = Math.max(earliest, firstOpening) + Math.max(prepTimeInMinutes, dayPrep) * MINUTE;
      } else {
        const continuation = isZeroPrepTimeForMidnightShift({
          prevDayBusinessHours: previousShifts,
          businessHour: shift,
        });
        // After a continuation from midnight the next shift counts from its own opening. Counting
        // from 00:00 would put its first slot before it opens and lose its prep time.
        const base = previousWasContinuation ? opening : firstOpening;
        firstSlot = base + (continuation ? 0 : dayPrep * MINUTE);
        previousWasContinuation = continuation;
      }
      if (firstSlot > closing) continue;
      const grid: number[] = [];
      for (let slot = opening; slot <= closing; slot += gap) grid.push(slot);
      // A first slot before the opening means the prep is already over, so the whole grid counts.
      // Otherwise the first slot leads, even off the grid, and the strict comparison keeps it from
      // being listed twice.
      if (firstSlot < opening) daySlots.push(...grid);
      else daySlots.push(firstSlot, ...grid.filter((slot) => slot > firstSlot));
    }
    // Set before the empty-day check below, so a day that ends up without slots still counts as
    // the previous one for the next date.
    previousShifts = shifts;
    daySlots.sort((a, b) => a - b);
    const slots = daySlots.filter((slot) => slot >= earliest);
    if (slots.length === 0) continue;
    schedule.push({
      date,
      openingTime: daySlots[0],
      closingTime: daySlots[daySlots.length - 1],
      firstAvailableSlot: slots[0],
      slots,
    });
  }
  return schedule;
}

export interface LocationFulfillmentScheduleInput {
  currentDate: number;
  /** The real current time (the injectable clock by default). */
  now?: number;
  startDate?: number;
  prepTimeInMinutes?: number;
  weekDayPrepTimes?: Record<number | string, number>;
  location: Location;
  fulfillmentPreference: FulfillmentType;
  businessHoursOverrides?: BusinessHoursOverridesMap;
  preSaleHoursOverride?: readonly PreSaleHours[];
  gapInMinutes?: number;
  daysCount?: number;
  preSaleDates?: readonly number[];
  presalePickupWeekDays?: readonly number[];
  endDate?: number;
}

/**
 * Presale hours go only to the generator: the dates are still picked by the regular hours and
 * overrides, and the presale hours then replace the times on them.
 */
export function generateLocationFulfillmentSchedule({
  currentDate,
  now = clock.now(),
  startDate = currentDate,
  prepTimeInMinutes = DEFAULT_PREP_TIME_IN_MINUTES,
  weekDayPrepTimes = {},
  location,
  fulfillmentPreference,
  businessHoursOverrides = {},
  preSaleHoursOverride,
  gapInMinutes = DEFAULT_GAP_IN_MINUTES,
  daysCount = 1,
  preSaleDates = [],
  presalePickupWeekDays = [],
  endDate,
}: LocationFulfillmentScheduleInput): ScheduleDay[] {
  const timeZone = location.timezone ?? '';
  const businessHours = getLocationBusinessHoursForFulfillment(location, fulfillmentPreference) ?? [];
  const overrides = businessHoursOverrides[location.location_id ?? ''] ?? [];
  const dates = getNextAvailableDates({
    startDate,
    timeZone,
    businessHours,
    businessHoursOverrides: overrides,
    datesCount: daysCount,
    preSaleDates,
    presalePickupWeekDays,
    endDate,
  });
  return generateSchedule({
    currentDate: roundToMinute(currentDate),
    now,
    prepTimeInMinutes,
    weekDayPrepTimes,
    timeZone,
    dates,
    businessHours,
    businessHoursOverrides: overrides,
    preSaleHoursOverride,
    gapInMinutes,
  });
}

export interface MenuTimes {
  all_day?: boolean;
  start_time?: string;
  end_time?: string;
}

export interface ScheduleMenu {
  times?: Partial<Record<number | string, MenuTimes>>;
  [field: string]: unknown;
}

/**
 * Missing or unreadable parts count as 0, and anything after the minutes is ignored: '07:30:00'
 * gives 7 and 30.
 */
export function parseTimeString(text?: string | null): { hours: number; minutes: number } {
  if (!text) return { hours: 0, minutes: 0 };
  const [hours = '0', minutes = '0'] = text.split(':');
  return { hours: Number(hours) || 0, minutes: Number(minutes) || 0 };
}

/**
 * Compares minutes since midnight with both ends included. An end of '24:00' counts as 1440 and so
 * admits any time up to midnight.
 */
export function isTimeInRange(
  range: { start_time?: string; end_time?: string },
  time: { hours: number; minutes: number },
): boolean {
  const start = parseTimeString(range.start_time);
  const end = parseTimeString(range.end_time);
  const value = time.hours * 60 + time.minutes;
  return value >= start.hours * 60 + start.minutes && value <= end.hours * 60 + end.minutes;
}

export function filterMenusFromSchedule({
  schedule = [],
  menus = [],
  timeZone,
}: {
  schedule?: readonly ScheduleDay[];
  menus?: readonly ScheduleMenu[];
  timeZone: string;
}): ScheduleDay[] {
  // No menus means no restriction, not an empty schedule. The copy keeps the caller's array apart
  // from the result.
  if (menus.length === 0) return [...schedule];
  return schedule
    .map((day) => ({
      ...day,
      slots: day.slots.filter((slot) => {
        const dt = inZone(slot, timeZone);
        return menus.some((menu) => {
          // A menu without an entry for the slot's weekday is not served that day. One matching
          // menu is enough to keep the slot.
          const entry = menu.times?.[weekdayOf(dt)];
          return !!entry && (entry.all_day === true || isTimeInRange(entry, { hours: dt.hour, minutes: dt.minute }));
        });
      }),
    }))
    .filter((day) => day.slots.length > 0);
}
