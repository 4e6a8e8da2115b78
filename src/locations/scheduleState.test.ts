/**
 * @jest-environment ./src/locations/dates/phoneZoneEnvironment.js
 * @phone-zone UTC
 */
import { DateTime } from 'luxon';
import { fake } from '@test/fakePlatform';
import { createTestStore } from '@test/testStore';
import { initialCartState } from '@/checkout/cartSlice';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { clock } from './businessHours';
import { initialLocationState, type Location } from './locationSlice';
import { msUntilNextMinute } from './minuteWait';
import {
  checkPrepTime,
  getPreSalePickupDates,
  refresh,
  selectFirstAvailableSlot,
  selectFulfillmentDate,
  selectIsAvailableNow,
  selectSchedule,
  setBusyMode,
  setPrepTimeInMinutes,
  setWeekDayPrepTimes,
} from './scheduleSlice';
import { setCurrentLocation } from './locationSlice';
import { eventually } from '@test/eventually';
import { moveToNextAvailable } from './scheduleWorker';

const LA = 'America/Los_Angeles';
/**
 * Reads the text as Los Angeles wall-clock time, whatever zone the test process runs in, so the
 * times in the cases can be compared directly with the store's opening hours.
 */
const at = (iso: string) => DateTime.fromISO(iso, { zone: LA }).toMillis();
/**
 * Formats back in the same zone as `at`, with the weekday, so a slot that lands on the wrong day
 * fails even when its time is right. A missing slot stays undefined instead of becoming an invalid
 * date.
 */
const hm = (instant: number | undefined) =>
  instant === undefined ? undefined : DateTime.fromMillis(instant, { zone: LA }).toFormat('ccc HH:mm');

/**
 * Open 09:00 to 17:00 on all seven weekdays, for pickup only, which is why the tests build PICKUP
 * schedules. `id` keys the stored schedules, while `location_id` is what prep-time requests carry.
 */
const store: Location = {
  id: 'L-LA',
  location_id: 'loc-la',
  timezone: LA,
  current: true,
  pickup_hours: [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day, start_time: '09:00', end_time: '17:00' })),
};

/**
 * The clock is frozen before the store exists, so nothing reading `clock.now` during creation sees
 * the real time. The prep time is dispatched rather than preloaded; with the default of 5, a store
 * frozen at 10:00 has 10:05 as its first slot.
 */
async function storeAt(now: string, chosen: string | null, prep = 5) {
  jest.spyOn(clock, 'now').mockReturnValue(at(now));
  // The cart keeps its choice as an ISO string, which `selectFulfillmentDate` parses back to an
  // instant; null makes that selector fall back to the first slot.
  const made = await createTestStore({
    location: { ...initialLocationState, locations: [store] },
    cart: { ...initialCartState, fulfillmentDate: chosen === null ? null : new Date(at(chosen)).toISOString() },
  } as never);
  made.store.dispatch(setPrepTimeInMinutes(prep));
  return made.store;
}

// Puts the real `clock.now` back, which the prep-time worker tests below run on.
afterEach(() => jest.restoreAllMocks());

describe('wait until the next whole minute', () => {
  // The wait is 60,000 ms minus the part of the minute already gone: 20.5 s past leaves 39,500.
  // Exactly on the minute it is a full 60,000 rather than 0, otherwise the minute loop would start
  // its next pass at once.
  it.each([
    { from: '2026-12-21T14:05:20.500', ms: 39_500 },
    { from: '2026-12-21T14:06:00.000', ms: 60_000 },
    { from: '2026-12-21T14:06:59.999', ms: 1 },
  ])('from $from waits $ms ms', ({ from, ms }) => {
    expect(msUntilNextMinute(Date.parse(`${from}Z`))).toBe(ms);
  });
});

describe('keeping the chosen time bookable', () => {
  // The cases walk the branches of `moveToNextAvailable`. At 10:26 with 5 minutes of prep the
  // first slot is 10:31, so 10:30 lies before it and moves there. Tuesday 12:07 is later than the
  // first slot but is no slot itself, so its own day decides: opening at 09:00 plus 5 gives 09:05.
  // February has no day in the schedule, which leaves the overall first slot.
  it.each([
    {
      name: 'a chosen time that is still a slot stays',
      now: '2026-12-21T10:00',
      chosen: '2026-12-21T10:30',
      expected: 'Mon 10:30',
    },
    {
      name: 'prep grows past the chosen time: first slot',
      now: '2026-12-21T10:26',
      chosen: '2026-12-21T10:30',
      expected: 'Mon 10:31',
    },
    {
      name: 'off-grid on a later day: that day’s first slot',
      now: '2026-12-21T10:00',
      chosen: '2026-12-22T12:07',
      expected: 'Tue 09:05',
    },
    {
      name: 'a day that vanished: the first slot',
      now: '2026-12-21T10:00',
      chosen: '2027-02-01T12:00',
      expected: 'Mon 10:05',
    },
    { name: 'nothing chosen reads as the first slot', now: '2026-12-21T10:00', chosen: null, expected: 'Mon 10:05' },
  ])('$name', async ({ now, chosen, expected }) => {
    const appStore = await storeAt(now, chosen);
    // Must finish first: `moveToNextAvailable` only reads the stored schedule and never builds
    // one.
    await appStore.dispatch(refresh({ currentLocation: store, fulfillmentPreference: 'PICKUP' }));
    moveToNextAvailable({ getState: appStore.getState, dispatch: appStore.dispatch } as never);
    expect(hm(selectFulfillmentDate(appStore.getState()))).toBe(expected);
  });

  it('after today’s last slot the next day’s first slot is offered', async () => {
    // An hour after closing, so Monday has nothing left, and the chosen 16:00 is already past.
    const appStore = await storeAt('2026-12-21T18:00', '2026-12-21T16:00');
    await appStore.dispatch(refresh({ currentLocation: store, fulfillmentPreference: 'PICKUP' }));
    moveToNextAvailable({ getState: appStore.getState, dispatch: appStore.dispatch } as never);
    // The store takes orders for the next six days, so Tuesday's first slot is offered.
    expect(hm(selectFirstAvailableSlot(appStore.getState()))).toBe('Tue 09:05');
    // `every` also holds for an empty list, so a Monday kept in the schedule without slots passes
    // too.
    expect(selectSchedule(appStore.getState())[0].slots.every((slot) => slot >= at('2026-12-21T18:00'))).toBe(true);
  });
});

describe('presale in the cart', () => {
  it('a due start in the past never offers a slot before now', async () => {
    jest.spyOn(clock, 'now').mockReturnValue(at('2026-12-21T12:00'));
    const made = await createTestStore({
      location: { ...initialLocationState, locations: [store] },
      cart: { ...initialCartState, items: [{ preSale: true }] },
    } as never);
    // With `active` false the window sets neither the day count nor the end date, yet `refresh`
    // still starts from the due date because a presale item is in the cart. That start is
    // midnight, twelve hours before the frozen noon, so only the separate `now` keeps the morning
    // slots out.
    made.store.dispatch({
      type: 'store/setStore',
      payload: {
        pre_sale: {
          active: false,
          due_start_date: '2026-12-21T00:00:00.000Z',
          due_end_date: '2026-12-23T00:00:00.000Z',
        },
      },
    });
    await made.store.dispatch(refresh({ currentLocation: store, fulfillmentPreference: 'PICKUP' }));
    expect(hm(selectFirstAvailableSlot(made.store.getState()))).toBe('Mon 12:05');
  });
});

describe('a presale window across a clock change', () => {
  // Both windows span seven calendar days, but the clock change makes the first an hour short:
  // March 10 to 16 is 143 hours from midnight to midnight, and whole 24-hour blocks would count 5
  // days instead of 6 before the final one is added. The autumn window has 145 hours.
  it.each([
    {
      name: 'going forward',
      now: '2027-03-09T12:00',
      due: ['2027-03-10', '2027-03-16'],
      days: ['Wed 09:05', 'Thu 09:05', 'Fri 09:05', 'Sat 09:05', 'Sun 09:05', 'Mon 09:05', 'Tue 09:05'],
    },
    {
      name: 'going back',
      now: '2027-11-01T18:00',
      due: ['2027-11-02', '2027-11-08'],
      days: ['Tue 09:05', 'Wed 09:05', 'Thu 09:05', 'Fri 09:05', 'Sat 09:05', 'Sun 09:05', 'Mon 09:05'],
    },
  ])('$name: every calendar day from the due start to the due end is offered', async ({ now, due, days }) => {
    jest.spyOn(clock, 'now').mockReturnValue(at(now));
    const made = await createTestStore({
      location: { ...initialLocationState, locations: [store] },
      cart: { ...initialCartState, items: [{ preSale: true }] },
    } as never);
    // The due dates end in Z but count as the location's own midnight. Taken as UTC instants,
    // March 10 would begin on Tuesday afternoon in Los Angeles, and the list would not start with
    // Wednesday.
    made.store.dispatch({
      type: 'store/setStore',
      payload: {
        pre_sale: { active: true, due_start_date: `${due[0]}T00:00:00.000Z`, due_end_date: `${due[1]}T00:00:00.000Z` },
      },
    });
    await made.store.dispatch(refresh({ currentLocation: store, fulfillmentPreference: 'PICKUP' }));
    // Comparing the whole list catches a lost day as well as an extra one at either end.
    expect(selectSchedule(made.store.getState()).map((day) => hm(day.firstAvailableSlot))).toEqual(days);
  });
});

describe('prep-time worker', () => {
  it('two cart changes in one minute store only the second answer', async () => {
    // Keeps the first request unanswered while the second cart change arrives; the 300 ms wait
    // below leaves time for the answer.
    fake.setFault('getPrepTime', { delayMs: 50 });
    const made = await createTestStore({ location: { ...initialLocationState, locations: [store] } } as never);
    // Drops the actions recorded during start-up, so the count covers the two cart changes alone.
    crashRecord.breadcrumbs.length = 0;
    made.store.dispatch({ type: 'cart/addItem' });
    made.store.dispatch({ type: 'cart/addItem' });
    await new Promise((resolve) => setTimeout(resolve, 300));
    const stored = crashRecord.breadcrumbs.filter((crumb) => crumb.type === 'schedule/setPrepTimeInMinutes');
    expect(stored).toHaveLength(1);
    expect(made.store.getState().schedule.prepTimeInMinutes).toBe(8);
  });

  it('stores busy mode and weekday prep times from the platform, then restarts the minute loop', async () => {
    // Keyed by `location_id`, not `id`, and set before the store is created so that an early
    // request gets the same answer.
    fake.state.prepTimes['loc-la'] = {
      default_minutes: 25,
      by_category: {},
      week_day_prep_times: { '5': 10 },
      busy_mode: true,
    };
    const made = await createTestStore({ location: { ...initialLocationState, locations: [store] } } as never);
    crashRecord.breadcrumbs.length = 0;
    made.store.dispatch(checkPrepTime());
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(made.store.getState().schedule).toMatchObject({
      prepTimeInMinutes: 25,
      weekDayPrepTimes: { '5': 10 },
      busyMode: true,
    });
    expect(crashRecord.breadcrumbs.map((crumb) => crumb.type)).toContain('schedule/checkTime');
    expect(fake.requestsTo('getPrepTime')[0].query).toMatchObject({ location_id: 'loc-la' });
  });
});

describe('weekly presale and opening now', () => {
  // Pickup Friday and Saturday, ordering Monday to Wednesday; the phone's calendar (UTC here).
  it.each([
    {
      name: 'Tuesday gives this Friday and Saturday',
      now: '2026-12-22T12:00:00Z',
      dates: ['2026-12-25', '2026-12-26'],
    },
    { name: 'Thursday gives none', now: '2026-12-24T12:00:00Z', dates: [] },
    { name: 'Friday, a pickup day, gives none', now: '2026-12-25T12:00:00Z', dates: [] },
  ])('$name', ({ now, dates }) => {
    // On Tuesday (2), Friday is (5 - 2 + 7) % 7 = 3 days ahead and Saturday 4. Thursday is not an
    // ordering day, and Friday is itself a pickup day, so both return an empty list.
    const picked = getPreSalePickupDates([5, 6], [1, 2, 3], 'UTC', Date.parse(now));
    expect(picked.map((date) => new Date(date).toISOString().slice(0, 10))).toEqual(dates);
  });

  // No `refresh` is needed: the selector compares the clock with the opening hours, not with built
  // slots. Both bounds are strict, so 09:00 sharp would still read as closed.
  it.each([
    { now: '2026-12-21T08:59', open: false },
    { now: '2026-12-21T09:01', open: true },
  ])('at $now the location is open now: $open', async ({ now, open }) => {
    const appStore = await storeAt(now, null);
    expect(selectIsAvailableNow(appStore.getState())).toBe(open);
  });
});

describe('choosing another location', () => {
  it('clears the chosen time and the prep state, then asks for the new location’s prep time', async () => {
    // Prep time, busy mode and weekday times all start away from their reset values, so a skipped
    // reset would show.
    const made = await storeAt('2026-12-21T10:00:00', '2026-12-21T12:00:00', 30);
    made.dispatch(setBusyMode(true));
    made.dispatch(setWeekDayPrepTimes({ 1: 40 }));

    // Choosing the same store is enough: the worker compares its id with `prepTimeLocationId`, the
    // location whose prep times were last answered, not with the previous choice.
    made.dispatch(setCurrentLocation(store));

    // The worker asks only after rebuilding the schedule and a one-second settling delay, so the
    // request is polled for.
    await eventually(() => expect(fake.requestsTo('getPrepTime').length).toBeGreaterThan(0));
    expect(fake.requestsTo('getPrepTime').at(-1)?.query).toMatchObject({ location_id: 'loc-la' });
    const { schedule, cart } = made.getState();
    expect(schedule).toMatchObject({ busyMode: false, weekDayPrepTimes: {} });
    // The old choice is gone; only a slot of the fresh schedule may stand in its place.
    expect(
      cart.fulfillmentDate === null || cart.fulfillmentDate !== new Date(at('2026-12-21T12:00:00')).toISOString(),
    ).toBe(true);
  });
});
