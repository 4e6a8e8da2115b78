/**
 * @jest-environment ./src/locations/dates/phoneZoneEnvironment.js
 * @phone-zone Asia/Tokyo
 */
import { DateTime } from 'luxon';
import { createTestStore } from '@test/testStore';
import { initialCartState } from '@/checkout/cartSlice';
import { clock } from './businessHours';
import { initialLocationState, type Location } from './locationSlice';
import {
  getPreSalePickupDates,
  refresh,
  selectFulfillmentDate,
  selectSchedule,
  selectWeeklyPreSaleAvailability,
  setPrepTimeInMinutes,
} from './scheduleSlice';
import { moveToNextAvailable } from './scheduleWorker';

// The phone is in Tokyo, 17 hours ahead of the store: from 07:00 in Los Angeles the phone's
// calendar already shows the next day.

const LA = 'America/Los_Angeles';
/**
 * The text carries no offset and is read as Los Angeles wall-clock time: '2026-12-21T10:00' is
 * 18:00 UTC, which is 03:00 on the 22nd in Tokyo.
 */
const at = (iso: string) => DateTime.fromISO(iso, { zone: LA }).toMillis();
/**
 * Formats in the store's zone with the weekday, so a result that slipped by a calendar day shows
 * up in the comparison.
 */
const hm = (instant: number | undefined) =>
  instant === undefined ? undefined : DateTime.fromMillis(instant, { zone: LA }).toFormat('ccc HH:mm');

/**
 * The hours are the same on all seven days, so differences between the expected days come from the
 * clock and the prep time, not from opening hours.
 */
const store: Location = {
  id: 'L-LA',
  location_id: 'loc-la',
  timezone: LA,
  current: true,
  pickup_hours: [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day, start_time: '09:00', end_time: '17:00' })),
};

// Undoes the clock.now spy, so that a test cannot inherit the time of the one before it.
afterEach(() => jest.restoreAllMocks());

/**
 * The clock is fixed before the store is created, so whatever reads clock.now during set-up
 * already gets the chosen instant. Date itself is not replaced.
 */
async function storeAt(now: string, cart: Partial<typeof initialCartState>, location: Location = store) {
  jest.spyOn(clock, 'now').mockReturnValue(at(now));
  const made = await createTestStore({
    location: { ...initialLocationState, locations: [location] },
    cart: { ...initialCartState, ...cart },
  } as never);
  return made.store;
}

describe('a chosen time that is no longer a slot falls back on the location’s day', () => {
  // 2026-12-21 is a Monday; the schedule holds Monday to Saturday.
  it.each([
    { name: 'today, after 07:00 in Los Angeles', chosen: '2026-12-21T15:50', expected: 'Mon 10:05' },
    { name: 'a later day', chosen: '2026-12-23T12:07', expected: 'Wed 09:05' },
    { name: 'the schedule’s last day', chosen: '2026-12-26T16:50', expected: 'Sat 09:05' },
    { name: 'early in the morning, the same day on both calendars', chosen: '2026-12-22T06:10', expected: 'Tue 09:05' },
    { name: 'a day past the schedule', chosen: '2026-12-27T12:07', expected: 'Mon 10:05' },
  ])('$name: $chosen becomes $expected', async ({ chosen, expected }) => {
    // Now is Monday 10:00, so with 5 minutes of prep the first slot today is 10:05, while later
    // days start at 09:00 plus 5. A choice of Monday 15:50 is Tuesday 08:50 in Tokyo; matching
    // days on the phone's calendar would land on Tuesday instead of 'Mon 10:05'.
    const appStore = await storeAt('2026-12-21T10:00', { fulfillmentDate: new Date(at(chosen)).toISOString() });
    // Set before the refresh, so that the schedule is built with this prep time.
    appStore.dispatch(setPrepTimeInMinutes(5));
    await appStore.dispatch(refresh({ currentLocation: store, fulfillmentPreference: 'PICKUP' }));
    moveToNextAvailable({ getState: appStore.getState, dispatch: appStore.dispatch } as never);
    expect(hm(selectFulfillmentDate(appStore.getState()))).toBe(expected);
  });

  it('a location without a known zone falls back on the first slot without failing', async () => {
    const appStore = await storeAt('2026-12-21T10:00', {
      fulfillmentDate: new Date(at('2026-12-22T12:07')).toISOString(),
    });
    // The schedule is built while the zone is still valid; the unknown zone comes in afterwards,
    // so the fallback alone has to cope with it.
    await appStore.dispatch(refresh({ currentLocation: store, fulfillmentPreference: 'PICKUP' }));
    const broken = { ...store, timezone: 'Mars/Olympus' };
    const state = appStore.getState();
    const withBrokenZone = { ...state, location: { ...state.location, locations: [broken] } };
    // Reads come from the altered copy while dispatches reach the real store, which is why the
    // result is read from appStore. Tuesday was chosen, but without a usable zone its day cannot
    // be matched, so the first slot, Monday 10:05, is taken.
    moveToNextAvailable({ getState: () => withBrokenZone, dispatch: appStore.dispatch } as never);
    expect(hm(selectFulfillmentDate(appStore.getState()))).toBe('Mon 10:05');
  });
});

describe('weekly presale follows the location’s weekdays', () => {
  // Ordering Monday to Wednesday, pickup Friday and Saturday.
  const weekly = { active: true, ordering_days: [1, 2, 3], pickup_days: [5, 6] };

  // The Tokyo weekday would turn two rows around: Wednesday would count as Thursday and be
  // refused, and Sunday as Monday and be accepted. Friday shows that being a pickup day does not
  // make it an ordering day.
  it.each([
    // Wednesday 10:00 in Los Angeles is Thursday 03:00 in Tokyo.
    { day: 'Wednesday', now: '2026-12-23T10:00', canOrderToday: true, days: ['Fri 09:05', 'Sat 09:05'] },
    // Sunday 10:00 in Los Angeles is Monday 03:00 in Tokyo.
    { day: 'Sunday', now: '2026-12-20T10:00', canOrderToday: false, days: [] },
    { day: 'Thursday', now: '2026-12-24T10:00', canOrderToday: false, days: [] },
    { day: 'Friday, a pickup day', now: '2026-12-25T10:00', canOrderToday: false, days: [] },
  ])('$day in Los Angeles: can order today $canOrderToday, pickup on $days', async ({ now, canOrderToday, days }) => {
    // The weekly presale item in the cart is what narrows the schedule to the pickup days.
    const appStore = await storeAt(now, { items: [{ weeklyPreSale: true }] as never });
    // The presale settings must be in the store before the refresh below, which builds the
    // schedule checked at the end.
    appStore.dispatch({ type: 'store/setStore', payload: { weekly_pre_sale: weekly } });
    await appStore.dispatch(refresh({ currentLocation: store, fulfillmentPreference: 'PICKUP' }));
    expect(selectWeeklyPreSaleAvailability(appStore.getState())).toEqual({
      canOrderToday,
      isAvailable: days.length > 0,
    });
    expect(selectSchedule(appStore.getState()).map((day) => hm(day.firstAvailableSlot))).toEqual(days);
  });

  it('pickup dates keep the wall-clock time of now in the location’s zone', () => {
    // The pickup days go in as 6, 5 and the dates come back in ascending order. Now is Wednesday
    // 22:30 in Los Angeles but already Thursday 15:30 in Tokyo, and both results keep 22:30 at the
    // location.
    const dates = getPreSalePickupDates([6, 5], [3], LA, at('2026-12-23T22:30'));
    expect(dates.map((date) => DateTime.fromMillis(date, { zone: LA }).toISO())).toEqual([
      '2026-12-25T22:30:00.000-08:00',
      '2026-12-26T22:30:00.000-08:00',
    ]);
  });

  it('a location without a known zone cannot take weekly-presale orders, and nothing throws', async () => {
    const broken = { ...store, timezone: 'Mars/Olympus' };
    // Wednesday is an ordering day, so the refusal comes from the zone. No refresh is needed,
    // because the selector is read directly from the state.
    const appStore = await storeAt('2026-12-23T10:00', {}, broken);
    appStore.dispatch({ type: 'store/setStore', payload: { weekly_pre_sale: weekly } });
    expect(selectWeeklyPreSaleAvailability(appStore.getState())).toEqual({ canOrderToday: false, isAvailable: false });
  });
});
