/*
 * Exercises the set-up logic without any component: thunks are dispatched on a test store with a
 * fake device position and a mock `navigate`, and the two pure functions are called directly. The
 * thunk tests compare the stored location state, the requested route and the captured exceptions.
 * The first group covers the initial fix and its failures, the second the check on returning to
 * the foreground, and the last two the tables for forced and offered fulfillment types.
 */
import { installGeolocation, removeGeolocation } from '@test/geolocation';
import { createTestStore } from '@test/testStore';
import type { RootState } from '@/app/store/makeStore';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { initialLocationState, selectCurrentLocation, setUserCoords, type Location } from '../locationSlice';
import {
  guardedFulfillmentType,
  locateInitially,
  offeredFulfillmentTypes,
  recheckPositionOnForeground,
  type GuardInput,
} from './locationSetup';

// The fake position is removed after each test so that the next one starts without it.
afterEach(removeGeolocation);

// Union Square and a point 1 km north of it; Brooklyn delivers only.
const UNION_SQUARE = { latitude: 40.7359, longitude: -73.9911 };
/**
 * 0.009 degrees of latitude further north, which is about 1000.8 m on a sphere with a radius of
 * 6,371 km.
 */
const MIDTOWN = { latitude: 40.7449, longitude: -73.9911 };
/**
 * The distant location comes first and is the main one, so ranking by distance and falling back to
 * the main location give different results. Brooklyn is about 93 m from Union Square and would win
 * any ranking, so tests that expect 'near' leave it out with slice(0, 2).
 */
const locations: Location[] = [
  { id: 'far', name: 'Far', pickup: true, main: true, coordinates: { latitude: 34.09, longitude: -118.27 } },
  { id: 'near', name: 'Near', pickup: true, coordinates: MIDTOWN },
  { id: 'brooklyn', name: 'Brooklyn', delivery: true, coordinates: { latitude: 40.7359, longitude: -73.99 } },
];

/**
 * `extra` is spread last, so a `location` given there would replace the slice built from the list.
 */
async function storeWith(list: Location[], extra: Partial<RootState> = {}) {
  const { store } = await createTestStore({
    location: { ...initialLocationState, locations: list },
    ...extra,
  } as Partial<RootState>);
  return store;
}

describe('the first position of the run', () => {
  it('ranks the locations, stores the fix and makes the nearest current, then shows the Locations screen', async () => {
    installGeolocation({ coords: UNION_SQUARE });
    const store = await storeWith(locations.slice(0, 2));
    const navigate = jest.fn();

    await store.dispatch(locateInitially(navigate));

    const state = store.getState().location;
    expect(state.locations.map((location) => location.id)).toEqual(['near', 'far']);
    // A precision of -1 accepts a difference below 5 m, enough for the 1000.8 m these coordinates
    // give.
    expect(state.locations[0].distance?.m).toBeCloseTo(1000, -1);
    expect(state.isInitialized).toBe(true);
    expect(state.userCoords).toMatchObject(UNION_SQUARE);
    expect(selectCurrentLocation(store.getState()).id).toBe('near');
    expect(navigate).toHaveBeenCalledWith('LOCATIONS');
  });

  // The flag is read before the position request. Although 'near' is closer, 'far' stays current,
  // and since no first choice was made there is no route to go to.
  it('keeps a location that was current when it asked, and does not navigate', async () => {
    installGeolocation({ coords: UNION_SQUARE });
    const store = await storeWith([{ ...locations[0], current: true }, locations[1]]);
    const navigate = jest.fn();

    await store.dispatch(locateInitially(navigate));

    expect(selectCurrentLocation(store.getState()).id).toBe('far');
    expect(navigate).not.toHaveBeenCalled();
  });

  // The codes are those of the Geolocation API: 1 for permission denied, 2 for position
  // unavailable, 3 for a timeout. A refusal is the customer's decision and yields no report, while
  // the other two yield one each.
  it.each([
    ['a refusal', 1 as const, 0],
    ['an unavailable position', 2 as const, 1],
    ['a time-out', 3 as const, 1],
  ])('after %s: the main location, no more position work this run, reported %i times', async (_, code, reports) => {
    installGeolocation({ code });
    const store = await storeWith(locations);
    const navigate = jest.fn();

    await store.dispatch(locateInitially(navigate));

    const state = store.getState().location;
    // Without a fix there are no distances to rank by, so the location flagged `main` is taken.
    expect(selectCurrentLocation(store.getState()).id).toBe('far');
    expect(state.isInitialized).toBe(true);
    // This flag makes SetupLocations drop both the initial locator and the foreground listener.
    expect(state.canFetchLocation).toBe(false);
    expect(navigate).toHaveBeenCalledWith('LOCATIONS');
    expect(crashRecord.exceptions).toHaveLength(reports);
  });

  it('goes to the home tabs instead under "dont_show"', async () => {
    installGeolocation({ code: 1 });
    const store = await storeWith(locations);
    store.dispatch({
      type: 'appTheme/setAppTheme',
      payload: { theme: { components: { location_picker: { behavior: 'dont_show' } } } },
    });
    // Confirms that the behaviour reached the store, so a wrong route below cannot be blamed on a
    // payload that did not land.
    expect(store.getState().appTheme.location_picker?.behavior).toBe('dont_show');
    const navigate = jest.fn();
    await store.dispatch(locateInitially(navigate));
    expect(navigate).toHaveBeenCalledWith('HOME');
  });

  it('drops an answer that a newer request replaced', async () => {
    installGeolocation({ coords: UNION_SQUARE });
    const store = await storeWith(locations.slice(0, 2));
    const navigate = jest.fn();

    // The second argument reports the request as stale from the start, so the thunk returns right
    // after the position arrives, before its first dispatch.
    await store.dispatch(locateInitially(navigate, () => true));

    expect(store.getState().location.isInitialized).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('back in the foreground', () => {
  // Metres along a meridian, on the sphere the distance helper uses.
  const moved = (metres: number) => ({
    latitude: UNION_SQUARE.latitude + (metres * 180) / (Math.PI * 6_371_000),
    longitude: UNION_SQUARE.longitude,
  });

  // The first two rows pin the threshold as inclusive: 99.9 m changes nothing and 100 m restarts.
  // The last two use a move of 5 km, far beyond it, so the outcome hangs on whose order is stored.
  it.each([
    ['99.9 m, no orders', 99.9, [], false],
    ['exactly 100 m, no orders', 100, [], true],
    ['300 m, no orders', 300, [], true],
    ['a long way, with an order kept for the customer', 5000, [{ id: 'o1', customerId: 'EXT-AVA' }], false],
    ['a long way, with an order of someone else', 5000, [{ id: 'o1', customerId: 'EXT-BO' }], true],
  ])('after %s the set-up runs again: %s', async (_, metres, orders, restarts) => {
    installGeolocation({ coords: moved(metres) });
    const store = await storeWith(locations, {
      order: { orders, curbsideOrdersMerchantNotified: [] },
    } as unknown as Partial<RootState>);
    // Logging in as EXT-AVA decides which orders count as the customer's own: 'o1' blocks the
    // restart under that id, but not under EXT-BO.
    store.dispatch({ type: 'auth/login', payload: { token: 't', customer: { external_customer_id: 'EXT-AVA' } } });
    // Raised by hand, because the flag starts out false and a restart, which lowers it, would
    // otherwise be invisible.
    store.dispatch({ type: 'location/setIsInitialized', payload: true });
    store.dispatch(setUserCoords(UNION_SQUARE));
    const navigate = jest.fn();

    await store.dispatch(recheckPositionOnForeground(navigate));

    // Lowering the flag is the restart itself: SetupLocations then mounts its initial locator
    // again.
    expect(store.getState().location.isInitialized).toBe(!restarts);
    expect(navigate).toHaveBeenCalledTimes(restarts ? 1 : 0);
  });

  // The device reports a point 5 km away, but no earlier fix was stored to measure from, so the
  // move does not count as reaching the threshold.
  it('does nothing without a stored position', async () => {
    installGeolocation({ coords: moved(5000) });
    const store = await storeWith(locations);
    store.dispatch({ type: 'location/setIsInitialized', payload: true });
    const navigate = jest.fn();
    await store.dispatch(recheckPositionOnForeground(navigate));
    expect(store.getState().location.isInitialized).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Code 2 stands for a position that is unavailable, so it is reported, and the cleared flag
  // keeps later returns to the foreground from asking again.
  it('stops position work after a failure, reporting all but a refusal', async () => {
    installGeolocation({ code: 2 });
    const store = await storeWith(locations);
    await store.dispatch(recheckPositionOnForeground(jest.fn()));
    expect(store.getState().location.canFetchLocation).toBe(false);
    expect(crashRecord.exceptions).toHaveLength(1);
  });
});

describe('the fulfillment guard', () => {
  // A delivery that may stand as it is. Each row below overrides just the fields it is about, so
  // the expected result follows from that change.
  const base: GuardInput = {
    type: 'DELIVERY',
    deliveryOn: true,
    hasPreferredAddress: true,
    pickupCount: 2,
    allowsDeliveryWithoutAddress: false,
  };
  // With no pickup locations the flag and the address are not consulted: PICKUP with a count of 0
  // becomes DELIVERY even when `deliveryOn` is false, and CURBSIDE is left alone. With pickup
  // locations, just DELIVERY can be forced away.
  it.each<[string, Partial<GuardInput>, string | undefined]>([
    ['delivery with an address stays', {}, undefined],
    ['delivery with the flag off goes back to pickup', { deliveryOn: false }, 'PICKUP'],
    [
      'delivery without an address, off the Locations screen, goes back to pickup',
      { hasPreferredAddress: false },
      'PICKUP',
    ],
    [
      'delivery without an address stays on the Locations screen',
      { hasPreferredAddress: false, allowsDeliveryWithoutAddress: true },
      undefined,
    ],
    ['pickup stays', { type: 'PICKUP' }, undefined],
    ['curbside stays', { type: 'CURBSIDE', deliveryOn: false }, undefined],
    ['pickup without pickup locations becomes delivery', { type: 'PICKUP', pickupCount: 0 }, 'DELIVERY'],
    [
      'pickup without pickup locations becomes delivery even with the flag off',
      { type: 'PICKUP', pickupCount: 0, deliveryOn: false },
      'DELIVERY',
    ],
    ['curbside without pickup locations stays', { type: 'CURBSIDE', pickupCount: 0 }, undefined],
  ])('%s', (_, change, expected) => {
    expect(guardedFulfillmentType({ ...base, ...change })).toBe(expected);
  });
});

describe('the offered fulfillment types', () => {
  // The five inputs are pickup count, delivery flag, delivery count, curbside flag and curbside
  // count. In the 'nothing' row pickup fails on its count of 0, while the other two have a
  // location each but are switched off. toEqual compares the order as well as the members.
  it.each([
    ['everything', [1, true, 1, true, 1], ['PICKUP', 'DELIVERY', 'CURBSIDE']],
    ['delivery switched off', [2, false, 1, true, 1], ['PICKUP', 'CURBSIDE']],
    ['no delivery location', [2, true, 0, true, 1], ['PICKUP', 'CURBSIDE']],
    ['curbside switched off', [1, true, 1, false, 1], ['PICKUP', 'DELIVERY']],
    ['delivery only', [0, true, 2, true, 0], ['DELIVERY']],
    ['nothing', [0, false, 1, false, 1], []],
  ] as const)('%s', (_, [pickupCount, deliveryOn, deliveryCount, curbsideOn, curbsideCount], expected) => {
    expect(offeredFulfillmentTypes({ pickupCount, deliveryOn, deliveryCount, curbsideOn, curbsideCount })).toEqual(
      expected,
    );
  });
});
