/**
 * @jest-environment ./src/locations/dates/phoneZoneEnvironment.js
 * @phone-zone UTC
 */
import { DateTime } from 'luxon';
import {
  type businessHour,
  getLocationsBusinessHoursOverrides,
  getNextAvailableDates,
  getOpeningClosingTimeOnDate,
  isMidnightTransition,
  isTodayInTimeZone,
  setHmOnDate,
} from './businessHours';
import { FULFILLMENT_TYPES } from './fulfillmentConstants';
import type { BusinessHoursShift, Location } from './locationSlice';
import { filterMenusFromSchedule, generateLocationFulfillmentSchedule, type ScheduleDay } from './slotSchedule';

// The phone runs in UTC while the location keeps Pacific time.

const LA = 'America/Los_Angeles';
const TOKYO = 'Asia/Tokyo';
/**
 * A text without an offset is read as wall time in `zone`: '2026-12-21T10:00' in LA is 18:00 UTC.
 */
const at = (iso: string, zone = LA) => DateTime.fromISO(iso, { zone }).toMillis();
const hm = (instant: number, zone = LA) => DateTime.fromMillis(instant, { zone }).toFormat('HH:mm');
const ymd = (instant: number, zone = LA) => DateTime.fromMillis(instant, { zone }).toFormat('yyyy-MM-dd');
/**
 * Turns instants back into wall-clock text of the zone, so a slot that slipped to the phone's UTC
 * day shows as a wrong date. The opening, closing and first-slot fields are left out of the
 * comparison.
 */
const daysOf = (schedule: ScheduleDay[], zone = LA) =>
  schedule.map((day) => ({ date: ymd(day.date, zone), slots: day.slots.map((slot) => hm(slot, zone)) }));

// 2026-12-21 is a Monday; weekdays count 0 = Sunday.
const MON = 1;
/**
 * The snake_case shape that a `Location` stores; `hour` below builds the camelCase shape that the
 * business-hours functions take.
 */
const shift = (day: number, start_time: string, end_time: string): BusinessHoursShift => ({
  day,
  start_time,
  end_time,
});
const hour = (day: number, startTime: string, endTime: string): businessHour => ({ day, startTime, endTime });
/**
 * Only pickup hours are filled in, which is why the schedules in these tests ask for `PICKUP`.
 */
const location = (pickup_hours: BusinessHoursShift[], timezone = LA): Location => ({
  id: 'L1',
  location_id: 'loc-1',
  timezone,
  pickup_hours,
});
/**
 * Builds the expected slots: every 15 minutes from `from` up to and including `to`, with `first`
 * in front and grid times up to it dropped. `grid('10:30', '17:00', '10:28')` gives 10:28, 10:30,
 * 10:45 and so on to 17:00.
 */
const grid = (from: string, to: string, first?: string) => {
  const out: string[] = first ? [first] : [];
  let t = DateTime.fromISO(`2026-01-01T${from}`);
  const end = DateTime.fromISO(`2026-01-01T${to}`);
  while (t <= end) {
    const text = t.toFormat('HH:mm');
    // Zero-padded HH:mm texts sort like the times themselves, so a text comparison is enough here.
    if (!first || text > first) out.push(text);
    t = t.plus({ minutes: 15 });
  }
  return out;
};

// For today the first slot is the later of the rounded clock and the opening, plus the prep time:
// 10:08 + 20 gives 10:28, and 09:00 + 20 gives 09:20 before opening. In the third case 10:25 + 5
// lands on the grid's own 10:30, which must not appear twice.
describe('slots of a day in the location zone, phone in UTC', () => {
  const weekdays = [0, 1, 2, 3, 4, 5, 6].map((day) => shift(day, '09:00', '17:00'));
  it.each([
    {
      name: 'today, clock 10:07:40 with 20 minutes prep rounds to 10:08',
      now: '2026-12-21T10:07:40',
      prep: 20,
      slots: grid('10:30', '17:00', '10:28'),
    },
    { name: 'today before opening', now: '2026-12-21T07:00:00', prep: 20, slots: grid('09:30', '17:00', '09:20') },
    {
      name: 'first slot on the grid is listed once',
      now: '2026-12-21T10:25:00',
      prep: 5,
      slots: grid('10:30', '17:00'),
    },
  ])('$name', ({ now, prep, slots }) => {
    const schedule = generateLocationFulfillmentSchedule({
      currentDate: at(now),
      now: at(now),
      prepTimeInMinutes: prep,
      location: location(weekdays),
      fulfillmentPreference: FULFILLMENT_TYPES.PICKUP,
    });
    // At 10:07 LA the UTC date is the same day; at 07:00 it is too, but 17:00 LA is the next UTC day.
    expect(daysOf(schedule)).toEqual([{ date: '2026-12-21', slots }]);
  });

  // 16:00 to 20:00 in LA is 00:00 to 04:00 UTC on the 23rd, so reading the date in the phone's
  // zone would move the whole shift. With no prep time passed, the first slot shows the default of
  // 5 minutes.
  it('a later day evening shift that runs past UTC midnight stays on the location date', () => {
    const schedule = generateLocationFulfillmentSchedule({
      currentDate: at('2026-12-21T08:00:00'),
      now: at('2026-12-21T08:00:00'),
      startDate: at('2026-12-22T00:00:00'),
      location: location([shift(2, '16:00', '20:00')]),
      fulfillmentPreference: FULFILLMENT_TYPES.PICKUP,
    });
    expect(daysOf(schedule)).toEqual([{ date: '2026-12-22', slots: grid('16:15', '20:00', '16:05') }]);
  });
});

describe('shifts that run past midnight', () => {
  // Friday 2026-12-25 18:00 to 24:00; Saturday 00:00 to 02:00 and 10:00 to 14:00.
  const hours = [shift(5, '18:00', '24:00'), shift(6, '00:00', '02:00'), shift(6, '10:00', '14:00')];
  // Saturday's 00:00 shift carries on Friday's, so its first slot is 00:00 and not 00:05. The
  // 10:00 shift is then a fresh start with its own prep time, hence 10:05. Friday's last slot is
  // 23:45, because "24:00" is read as 23:59 and the next step would pass it.
  it('the continuation gets no prep time and the next shift starts the day', () => {
    const schedule = generateLocationFulfillmentSchedule({
      currentDate: at('2026-12-24T12:00:00'),
      now: at('2026-12-24T12:00:00'),
      startDate: at('2026-12-25T00:00:00'),
      daysCount: 2,
      location: location(hours),
      fulfillmentPreference: FULFILLMENT_TYPES.PICKUP,
    });
    expect(daysOf(schedule)).toEqual([
      { date: '2026-12-25', slots: grid('18:15', '23:45', '18:05') },
      { date: '2026-12-26', slots: [...grid('00:00', '02:00'), ...grid('10:15', '14:00', '10:05')] },
    ]);
  });

  // The join looks forward only: from Friday evening the window reaches Saturday 02:00, but from
  // Saturday 01:00 it opens at Saturday 00:00. With no Saturday shift there is nothing to join,
  // and Friday closes at 23:59.
  it.each([
    {
      name: 'Friday 20:00 joins Saturday 00:00 to 02:00',
      hours,
      moment: '2026-12-25T20:00',
      open: '2026-12-25 18:00',
      close: '2026-12-26 02:00',
    },
    {
      name: 'Saturday 01:00 does not join backwards',
      hours,
      moment: '2026-12-26T01:00',
      open: '2026-12-26 00:00',
      close: '2026-12-26 02:00',
    },
    {
      name: 'a closed day between breaks the join',
      hours: [shift(5, '18:00', '24:00'), shift(0, '00:00', '02:00')],
      moment: '2026-12-25T20:00',
      open: '2026-12-25 18:00',
      close: '2026-12-25 23:59',
    },
    {
      name: 'after the last shift the window is tomorrow',
      hours: [shift(1, '09:00', '12:00'), shift(1, '14:00', '17:00'), shift(2, '09:00', '17:00')],
      moment: '2026-12-21T17:30',
      open: '2026-12-22 09:00',
      close: '2026-12-22 17:00',
    },
  ])('opening window: $name', ({ hours: shifts, moment, open, close }) => {
    const window = getOpeningClosingTimeOnDate({
      date: at(moment),
      now: at(moment),
      businessHours: shifts.map((s) => hour(s.day, s.start_time, s.end_time)),
      timeZone: LA,
    });
    const fmt = (instant: number) => DateTime.fromMillis(instant, { zone: LA }).toFormat('yyyy-MM-dd HH:mm');
    // `window &&` lets an undefined window fail as an ordinary mismatch instead of throwing inside
    // `fmt`.
    expect(window && { open: fmt(window.openingTime), close: fmt(window.closingTime) }).toEqual({ open, close });
  });
});

describe('date overrides', () => {
  const monToFri = [1, 2, 3, 4, 5].map((day) => hour(day, '09:00', '17:00'));
  // Converts the raw list for two known locations and keeps only the entry of `loc-1`, the one the
  // cases check.
  const overrides = (list: Parameters<typeof getLocationsBusinessHoursOverrides>[0]) =>
    getLocationsBusinessHoursOverrides(list, [{ location_id: 'loc-1' }, { location_id: 'loc-2' }])['loc-1'];

  // Each case checks the date scan and the opening window from the same start, so the two must
  // agree on the day. 27 December 2026 is a Sunday, outside the Monday to Friday hours, and 25
  // December 2031 is a Thursday, which would be open without the override.
  it.each([
    {
      name: 'a closed weekday is skipped',
      list: [{ location_ids: ['loc-1'], month: 12, day: 21, is_open: false }],
      start: '2026-12-21T08:00',
      dates: ['2026-12-22'],
      window: '2026-12-22 09:00-17:00',
    },
    {
      name: 'an open override on a weekday without shifts opens it',
      list: [{ location_ids: ['loc-1'], month: 12, day: 27, start_time: '11:00', end_time: '15:00', is_open: true }],
      start: '2026-12-27T08:00',
      dates: ['2026-12-27'],
      window: '2026-12-27 11:00-15:00',
    },
    {
      name: 'the first of two overrides on one date wins',
      list: [
        { location_ids: ['loc-1'], month: 12, day: 21, start_time: '10:00', end_time: '12:00', is_open: true },
        { location_ids: ['loc-1'], month: 12, day: 21, start_time: '13:00', end_time: '20:00', is_open: true },
      ],
      start: '2026-12-21T08:00',
      dates: ['2026-12-21'],
      window: '2026-12-21 10:00-12:00',
    },
    {
      name: 'an all-locations 25 December closes it every year',
      list: [{ all_locations: true, month: 12, day: 25, is_open: false }],
      start: '2031-12-25T08:00',
      dates: ['2031-12-26'],
      window: '2031-12-26 09:00-17:00',
    },
  ])('$name', ({ list, start, dates, window }) => {
    const loc = overrides(list);
    const scanned = getNextAvailableDates({
      startDate: at(start),
      timeZone: LA,
      businessHours: monToFri,
      businessHoursOverrides: loc,
    });
    expect(scanned.map((d) => ymd(d))).toEqual(dates);
    const opening = getOpeningClosingTimeOnDate({
      date: at(start),
      now: at(start),
      businessHours: monToFri,
      businessHoursOverrides: loc,
      timeZone: LA,
    });
    const fmt = (instant: number, pattern: string) => DateTime.fromMillis(instant, { zone: LA }).toFormat(pattern);
    expect(opening && `${fmt(opening.openingTime, 'yyyy-MM-dd HH:mm')}-${fmt(opening.closingTime, 'HH:mm')}`).toBe(
      window,
    );
  });

  // A location that no override names gets no key at all, while an id missing from the location
  // list still gets an empty one. The closed day is kept as month and day without times.
  it('an override listed for another location only opens an empty list for it', () => {
    const map = getLocationsBusinessHoursOverrides(
      [{ location_ids: ['loc-2', 'gone'], month: 1, day: 1, is_open: false }],
      [{ location_id: 'loc-1' }, { location_id: 'loc-2' }],
    );
    expect(map).toEqual({ 'loc-2': [{ month: 1, day: 1 }], gone: [] });
  });
});

describe('days to pick', () => {
  const hours = [MON, 2].map((day) => shift(day, '09:00', '17:00'));
  // In the first case the first possible slot, 17:35, lies past the 17:00 close, so Monday drops
  // out and Tuesday is not put in its place. In the second, 20 December is a Sunday without
  // shifts, and the scan moves on to Monday.
  it.each([
    { name: 'today past its last slot with one day gives nothing', now: '2026-12-21T17:30', expected: [] as string[] },
    { name: 'today closed, the one day is the next open day', now: '2026-12-20T12:00', expected: ['2026-12-21'] },
    { name: 'a zero day count gives nothing', now: '2026-12-21T08:00', expected: [], daysCount: 0 },
  ])('$name', ({ now, expected, daysCount = 1 }) => {
    const schedule = generateLocationFulfillmentSchedule({
      currentDate: at(now),
      now: at(now),
      daysCount,
      location: location(hours),
      fulfillmentPreference: FULFILLMENT_TYPES.PICKUP,
    });
    expect(schedule.map((day) => ymd(day.date))).toEqual(expected);
  });
});

describe('the day the clocks change', () => {
  // New York: back from 02:00 EDT to 01:00 EST on 7 November 2027, forward from 02:00 EST to 03:00 EDT on 14 March 2027.
  const NY = 'America/New_York';
  // The "today" cases start at 01:30, before the clocks move, and open after the change. The
  // "later day" cases start at 20:00 the evening before, past closing: two days are asked for, but
  // the first has no slot left, so one remains.
  it.each([
    {
      name: 'going back, today before opening',
      now: '2027-11-07T05:30:00Z',
      hours: ['08:00', '16:00'],
      daysCount: 1,
      expected: { date: '2027-11-07', slots: grid('08:15', '16:00', '08:05') },
      window: ['2027-11-07 08:00', '2027-11-07 16:00'],
    },
    {
      name: 'going back, a later day',
      now: '2027-11-06T20:00:00-04:00',
      hours: ['08:00', '16:00'],
      daysCount: 2,
      expected: { date: '2027-11-07', slots: grid('08:15', '16:00', '08:05') },
      window: ['2027-11-07 08:00', '2027-11-07 16:00'],
    },
    {
      name: 'going forward, today before opening',
      now: '2027-03-14T01:30:00-05:00',
      hours: ['09:00', '17:00'],
      daysCount: 1,
      expected: { date: '2027-03-14', slots: grid('09:15', '17:00', '09:05') },
      window: ['2027-03-14 09:00', '2027-03-14 17:00'],
    },
    {
      name: 'going forward, a later day',
      now: '2027-03-13T20:00:00-05:00',
      hours: ['09:00', '17:00'],
      daysCount: 2,
      expected: { date: '2027-03-14', slots: grid('09:15', '17:00', '09:05') },
      window: ['2027-03-14 09:00', '2027-03-14 17:00'],
    },
  ])('$name: slots and window keep the wall clock', ({ now, hours: [start, end], daysCount, expected, window }) => {
    const shifts = [0, 1, 2, 3, 4, 5, 6].map((day) => shift(day, start, end));
    // The texts carry an offset or Z because 01:30 occurs twice on the day the clocks go back;
    // 05:30Z is the first of the two, still in daylight time.
    const instant = Date.parse(now);
    const schedule = generateLocationFulfillmentSchedule({
      currentDate: instant,
      now: instant,
      daysCount,
      location: location(shifts, NY),
      fulfillmentPreference: FULFILLMENT_TYPES.PICKUP,
    });
    expect(daysOf(schedule, NY)).toEqual([expected]);
    const opening = getOpeningClosingTimeOnDate({
      date: instant,
      now: instant,
      businessHours: shifts.map((s) => hour(s.day, s.start_time, s.end_time)),
      timeZone: NY,
    });
    const fmt = (value: number) => DateTime.fromMillis(value, { zone: NY }).toFormat('yyyy-MM-dd HH:mm');
    expect(opening && [fmt(opening.openingTime), fmt(opening.closingTime)]).toEqual(window);
  });

  // The hour from 01:00 to 02:00 is lived twice in November, and the hour after 02:00 is skipped
  // in March. Adding four hours to midnight would therefore give 03:00 or 05:00 on the clock, so
  // the time has to be set on the date, not added.
  it.each([
    { name: 'going back', date: '2027-11-07', elapsedHours: 5 },
    { name: 'going forward', date: '2027-03-14', elapsedHours: 3 },
  ])('$name, a shift from 00:00 to 04:00 spans $elapsedHours hours', ({ date, elapsedHours }) => {
    const midnight = DateTime.fromISO(date, { zone: 'America/New_York' }).toMillis();
    const opening = setHmOnDate(midnight, '00:00', 'America/New_York');
    const closing = setHmOnDate(midnight, '04:00', 'America/New_York');
    expect(hm(closing, 'America/New_York')).toBe('04:00');
    expect((closing - opening) / 3_600_000).toBe(elapsedHours);
  });
});

describe('presale', () => {
  const hours = [0, 1, 2, 3, 4, 5, 6].map((day) => shift(day, '09:00', '17:00'));

  // `currentDate` is 06:00 and the real time 12:00. The later one counts, so the first slot is
  // 12:00 plus the default 5 minutes; going by `currentDate` alone it would be 09:05.
  it('a presale start in the past never offers a slot before the real time', () => {
    const now = at('2026-12-21T12:00:00');
    const schedule = generateLocationFulfillmentSchedule({
      currentDate: at('2026-12-21T06:00:00'),
      now,
      location: location(hours),
      fulfillmentPreference: FULFILLMENT_TYPES.PICKUP,
    });
    expect(schedule[0].slots[0]).toBe(at('2026-12-21T12:05:00'));
    expect(schedule[0].slots.every((slot) => slot >= now)).toBe(true);
  });

  // Stepping by a fixed 24 hours would go wrong here. From midnight on 7 November it reaches 23:00
  // of the same day and repeats the date; from midnight on 14 March it reaches 01:00, which the
  // midnight check below catches.
  it.each([
    ['the clocks go back', '2027-11-06T12:00', ['2027-11-06', '2027-11-07', '2027-11-08', '2027-11-09']],
    ['the clocks go forward', '2027-03-13T12:00', ['2027-03-13', '2027-03-14', '2027-03-15', '2027-03-16']],
  ])('open every day across the weekend %s: one date per calendar day', (_, start, dates) => {
    const scanned = getNextAvailableDates({
      startDate: at(start),
      timeZone: LA,
      businessHours: [0, 1, 2, 3, 4, 5, 6].map((day) => hour(day, '09:00', '17:00')),
      datesCount: 4,
    });
    expect(scanned.map((d) => ymd(d))).toEqual(dates);
    expect(scanned.every((d) => hm(d) === '00:00')).toBe(true);
  });

  // The two presale lists apply together: the 25th is a Friday and passes both, while the 26th is
  // in the date list but falls on a Saturday. Fewer dates than `datesCount` may come back.
  it('presale days of the month and weekdays are read on the location calendar', () => {
    // Tokyo's midnight of Friday 25 December is Thursday 24 December in UTC, the phone's zone.
    const dates = getNextAvailableDates({
      startDate: at('2026-12-24T00:00', TOKYO),
      timeZone: TOKYO,
      businessHours: [0, 1, 2, 3, 4, 5, 6].map((day) => hour(day, '09:00', '17:00')),
      datesCount: 3,
      preSaleDates: [25, 26],
      presalePickupWeekDays: [5],
    });
    expect(dates.map((d) => ymd(d, TOKYO))).toEqual(['2026-12-25']);
  });

  // Monday's regular 09:00 to 17:00 gives way entirely to 12:00 to 15:00. The usual 5 minutes of
  // prep still apply, so the first slot is 12:05.
  it('the presale hours replace every picked day', () => {
    const schedule = generateLocationFulfillmentSchedule({
      currentDate: at('2026-12-20T20:00'),
      now: at('2026-12-20T20:00'),
      startDate: at('2026-12-21T00:00'),
      daysCount: 1,
      preSaleHoursOverride: [{ startTime: '12:00', endTime: '15:00' }],
      location: location(hours),
      fulfillmentPreference: FULFILLMENT_TYPES.PICKUP,
    });
    expect(daysOf(schedule)).toEqual([{ date: '2026-12-21', slots: grid('12:15', '15:00', '12:05') }]);
  });
});

describe('menu filter', () => {
  const hours = [MON, 2].map((day) => shift(day, '06:00', '12:00'));
  // Built once and shared by the cases, which works because the filter returns new days and leaves
  // its input as it was. Monday and Tuesday each hold 06:05, 06:15 and on to 12:00.
  const schedule = generateLocationFulfillmentSchedule({
    currentDate: at('2026-12-20T12:00'),
    now: at('2026-12-20T12:00'),
    daysCount: 2,
    location: location(hours),
    fulfillmentPreference: FULFILLMENT_TYPES.PICKUP,
  });
  // Both ends of a menu's range are included, so 07:00 and 11:00 stay. A day whose slots all go is
  // removed, not left empty.
  it.each([
    {
      name: 'Monday 07:00 to 11:00, nothing on Tuesday',
      menus: [{ times: { [MON]: { start_time: '07:00', end_time: '11:00' } } }],
      expected: [{ date: '2026-12-21', slots: grid('07:00', '11:00') }],
    },
    {
      name: 'all day on Tuesday',
      menus: [{ times: { 2: { all_day: true } } }],
      expected: [{ date: '2026-12-22', slots: grid('06:15', '12:00', '06:05') }],
    },
    { name: 'no menus keeps the schedule', menus: [], expected: daysOf(schedule) },
  ])('$name', ({ menus, expected }) => {
    expect(daysOf(filterMenusFromSchedule({ schedule, menus, timeZone: LA }))).toEqual(expected);
  });
});

describe('day tests in the location zone', () => {
  it.each([
    { name: 'late evening in LA is still today there', instant: at('2026-12-21T23:30'), expected: true },
    { name: 'absent instant', instant: undefined, expected: false },
    { name: 'LA tomorrow', instant: at('2026-12-22T00:10'), expected: false },
  ])('$name', ({ instant, expected }) => {
    // The clock reads 20:00 on the 21st in LA, already 04:00 on the 22nd in UTC. LA's 00:10 on the
    // 22nd shares that UTC date, so a comparison in the phone's zone would wrongly call it today.
    expect(isTodayInTimeZone(instant, LA, at('2026-12-21T20:00'))).toBe(expected);
  });

  // The closing time stays on its own date as 23:59, so the transition test has to accept 23:59
  // followed by 00:00 as unbroken. An unknown zone throws, even with a valid time.
  it('reads "24:00" as 23:59 and detects the midnight transition', () => {
    const end = setHmOnDate(at('2026-12-25T00:00'), '24:00', LA);
    expect(hm(end)).toBe('23:59');
    expect(isMidnightTransition(end, at('2026-12-26T00:00'), LA)).toBe(true);
    expect(() => setHmOnDate(0, '09:00', 'Not/AZone')).toThrow();
  });
});
