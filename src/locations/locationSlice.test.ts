/*
 * Tests the location slice: how its reducer orders and marks locations, how the preferred-location
 * prompt is chosen, and what the selectors give back. Most tests fold actions through the reducer
 * with reduce, or write a state by hand with stateWith when the flags themselves are the input.
 * The restoring tests differ: they put an entry into storage and then start a full store, so what
 * they check is the list after it was read back. mergeFetchedLocations is called directly, as a
 * plain function of the stored and the fetched list.
 */
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { createTestStore } from '@test/testStore';
import { FULFILLMENT_TYPES, type FulfillmentType } from './fulfillmentConstants';
import {
  clearLocationOrderCount,
  dismissPreferredLocationModal,
  incrementLocationOrderCount,
  initialLocationState,
  locationReducer,
  mergeFetchedLocations,
  removeDefaultLocation,
  selectClosestLocation,
  selectCurbsideLocationsCount,
  selectCurrentLocation,
  selectCurrentLocationExternalId,
  selectCurrentLocationId,
  selectDefaultLocation,
  selectDeliveryLocations,
  selectDeliveryLocationsCount,
  selectIsClosestLocation,
  selectLocationById,
  selectLocationForPreferredModal,
  selectLocationNameByExternalId,
  selectPickupLocationsCount,
  selectPreviousLocation,
  setCurrentLocation,
  setDefaultLocation,
  setIsMapView,
  setLocations,
  type Location,
  type LocationState,
} from './locationSlice';

/**
 * Each fixture differs in what it offers, which decides whether it can be made current for a given
 * fulfillment type. The last one offers nothing and can be refused even when no type is given.
 */
const union: Location = { id: 'L-NYC-01', location_id: 'loc-nyc', name: 'Union Square', pickup: true };
const silver: Location = { id: 'L-LA-01', location_id: 'loc-la', name: 'Silver Lake', pickup: true };
const deliveryOnly: Location = { id: 'L-DEL', location_id: 'loc-del', name: 'Kitchen', delivery: true };
const curbsideOnly: Location = { id: 'L-CUR', name: 'Drive-up', curbside: true };
const offersNothing: Location = { id: 'L-NONE', name: 'Office', pickup: false, delivery: false, curbside: false };

/**
 * Builds a distance with the same length in all four units: miles(2) gives 10560 feet and 3.218688
 * kilometres.
 */
const miles = (mi: number) => ({ mi, ft: mi * 5280, km: mi * 1.609344, m: mi * 1609.344 });

/**
 * Puts the list into the state without running the reducer, so order and flags stay exactly as the
 * test wrote them.
 */
function stateWith(locations: Location[], extra: Partial<LocationState> = {}) {
  return { location: { ...initialLocationState, locations, ...extra } };
}

/**
 * Folds the actions from left to right. Without a starting state it asks the reducer for its own,
 * using an action type that no case handles. The result is the bare slice, so selectors need it
 * wrapped in a record under "location".
 */
const reduce = (actions: Parameters<typeof locationReducer>[1][], from?: LocationState) =>
  actions.reduce((state, action) => locationReducer(state, action), from ?? locationReducer(undefined, { type: '' }));

const ids = (locations: Location[]) => locations.map((location) => location.id);

describe('restoring the stored list', () => {
  // The stored form of the slice's entry: each field serialised on its own.
  async function storeEntry(fields: Record<string, unknown>) {
    // The fields become text here and the whole entry becomes text again below, so a list is
    // stored as a string inside a string. Serialising only once would not match what is read back
    // on start-up.
    const serialised = Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, JSON.stringify(value)]));
    // The bookkeeping record is a field like the others and has to be text as well.
    const _persist = JSON.stringify({ version: -1, rehydrated: true });
    await keyValueStorage.setItem('persist:location', JSON.stringify({ ...serialised, _persist }));
  }

  // Each row is something that cannot serve as a location. The last three are records, but their
  // id is missing, null or a record itself; being marked default or current does not save them.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'L-NYC-01'],
    ['a number', 7],
    ['a list', [union]],
    ['a record without an id', { name: 'Nameless', default: true }],
    ['a record whose id is null', { id: null, current: true }],
    ['a record whose id is a record', { id: { value: 'L-1' } }],
  ])('drops an entry that is %s, keeping the locations around it in order', async (_, junk) => {
    // An id may be a number too, so the filter must not go by text alone.
    const numbered = { id: 42, external_location_id: 42, name: 'Numbered' };
    // Junk stands both before and between the good records, so the test would notice a filter that
    // stops early or upsets the order.
    await storeEntry({
      locations: [junk, { ...union, default: true }, junk, numbered],
      orderCountByLocation: { x: 2 },
    });

    // The entry has to be in storage before the store is created, because the store restores it
    // while starting.
    const { store } = await createTestStore();
    const { location } = store.getState();

    expect(location.locations).toEqual([{ ...union, default: true }, numbered]);
    expect(location.orderCountByLocation).toEqual({ x: 2 });
    // No surviving record is marked current, so the first one stands in. The row with current set
    // to true and a null id shows that a dropped record cannot take that role.
    expect(selectCurrentLocation(store.getState())).toEqual({ ...union, default: true });
  });

  it('keeps the readers and the start-up merge working over a list that held only null', async () => {
    // A list of nothing but junk must end up empty and not missing, since the selectors and the
    // merge go on to walk through it.
    await storeEntry({ locations: [null] });
    const { store } = await createTestStore();

    expect(store.getState().location.locations).toEqual([]);
    expect(selectCurrentLocation(store.getState())).toEqual({});
    expect(mergeFetchedLocations(store.getState().location.locations, [union])).toEqual([union]);
  });
});

describe('the start-up merge of fetched locations', () => {
  it('keeps the stored client flags, takes the fresh fields and drops locations no longer offered', () => {
    // These records carry the client's own flags and the distance, which the fetched records below
    // lack. One name is out of date, and one location is no longer in the fetched list.
    const stored = [
      { ...union, name: 'Old name', default: true, current: false, previous: true, distance: miles(2) },
      { ...silver, current: true },
      { id: 'L-GONE', name: 'Closed', current: false },
    ];

    const merged = mergeFetchedLocations(stored, [
      { ...silver, name: 'Silver Lake East' },
      { ...union },
      { id: 'L-NEW' },
    ]);

    // Order and membership follow the fetched list, so Silver Lake comes first and the closed
    // location is gone. Names are the fresh ones, while flags and distance come from the stored
    // record with the same id; false flags are kept too. A new location gets no flags at all.
    expect(merged).toEqual([
      { ...silver, name: 'Silver Lake East', current: true },
      { ...union, default: true, current: false, previous: true, distance: miles(2) },
      { id: 'L-NEW' },
    ]);
  });

  it('makes the default location current again, whatever was current before', () => {
    // Sets up a default that is not current: Silver Lake is the default, and Union Square is
    // chosen after it.
    const stored = reduce([setLocations([union, silver]), setDefaultLocation(silver), setCurrentLocation(union)]);
    const merged = mergeFetchedLocations(stored.locations, [{ ...union }, { ...silver }]);
    const preferred = merged.find((location) => location.default);

    // The merge keeps Union Square current, since it carries the flags over. Choosing the default
    // afterwards is what moves the mark, so the two actions have to run in this order.
    const state = reduce([setLocations(merged), setCurrentLocation(preferred)], stored);

    expect(selectCurrentLocation({ location: state })).toMatchObject({ id: 'L-LA-01', default: true });
  });
});

describe('choosing locations', () => {
  it('puts default locations first and keeps the others in order', () => {
    const state = locationReducer(undefined, setLocations([silver, { ...union, default: true }, deliveryOnly]));
    // Only the default jumps ahead; Silver Lake still comes before the delivery-only location, as
    // in the list passed in.
    expect(ids(state.locations)).toEqual(['L-NYC-01', 'L-LA-01', 'L-DEL']);
  });

  it('marks the chosen location current and the former one previous', () => {
    const state = reduce([setLocations([union, silver]), setCurrentLocation(union), setCurrentLocation(silver)]);

    // Both marks are written on both records, as false and not merely left out, so no earlier mark
    // can linger.
    expect(state.locations.map(({ id, current, previous }) => ({ id, current, previous }))).toEqual([
      { id: 'L-NYC-01', current: false, previous: true },
      { id: 'L-LA-01', current: true, previous: false },
    ]);
    expect(selectCurrentLocation({ location: state })).toMatchObject({ id: 'L-LA-01' });
    expect(selectPreviousLocation({ location: state })).toMatchObject({ id: 'L-NYC-01' });
  });

  // With a type, the location must offer that type. Without one, offering anything is enough,
  // which is why the delivery-only location passes and the one offering nothing does not.
  it.each<[string, Location, FulfillmentType | undefined, string]>([
    ['a delivery-only location chosen for delivery', deliveryOnly, FULFILLMENT_TYPES.DELIVERY, 'L-DEL'],
    ['a delivery-only location chosen without a type', deliveryOnly, undefined, 'L-DEL'],
    ['a curbside-only location chosen for curbside', curbsideOnly, FULFILLMENT_TYPES.CURBSIDE, 'L-CUR'],
    ['a pickup location chosen for pickup', silver, FULFILLMENT_TYPES.PICKUP, 'L-LA-01'],
    // Refused: the first location stands in.
    ['a delivery-only location chosen for pickup', deliveryOnly, FULFILLMENT_TYPES.PICKUP, 'L-NYC-01'],
    ['a pickup-only location chosen for delivery', silver, FULFILLMENT_TYPES.DELIVERY, 'L-NYC-01'],
    ['a location offering nothing, for delivery', offersNothing, FULFILLMENT_TYPES.DELIVERY, 'L-NYC-01'],
    ['a location offering nothing, without a type', offersNothing, undefined, 'L-NYC-01'],
  ])('%s', (_, chosen, fulfillmentType, currentId) => {
    const state = reduce([
      setLocations([union, silver, deliveryOnly, curbsideOnly, offersNothing]),
      setCurrentLocation(chosen, fulfillmentType),
    ]);

    expect(selectCurrentLocation({ location: state }).id).toBe(currentId);
    // Union Square is never the one chosen in these rows, so seeing its id means the choice was
    // refused. Then no record is marked current, and the selector gives the first in the list
    // instead.
    expect(state.locations.filter((location) => location.current).length).toBe(currentId === 'L-NYC-01' ? 0 : 1);
  });

  it('keeps the chosen location as the payload, so other slices read the location itself', () => {
    // The type travels in meta. Moving it into the payload would break every reducer that takes
    // the payload for a location.
    expect(setCurrentLocation(deliveryOnly, FULFILLMENT_TYPES.DELIVERY)).toMatchObject({
      payload: deliveryOnly,
      meta: { fulfillmentType: 'DELIVERY' },
    });
  });

  it.each([
    ['a location without id', { name: 'x' }, { name: 'x' }],
    ['no location at all', undefined, { empty_location: true }],
  ])('reports %s and still applies the change', (_, payload, context) => {
    // Union Square is made current first, so that there is a mark to lose when the faulty choice
    // arrives.
    const state = reduce([setLocations([union]), setCurrentLocation(union), setCurrentLocation(payload)]);

    expect(crashRecord.messages).toContain('Location does not have id');
    // A missing location is reported as a marker record, so the report still has a context to
    // show.
    expect(crashRecord.contexts.location_payload).toEqual(context);
    // The report does not stop the change: Union Square loses the current mark and becomes the
    // previous location, though nothing replaces it.
    expect(state.locations[0]).toMatchObject({ current: false, previous: true });
  });

  it('gives empty records and no ids without locations', () => {
    const state = stateWith([]);
    // An empty record instead of undefined lets callers read a field such as id without a check.
    expect(selectCurrentLocation(state)).toEqual({});
    expect(selectDefaultLocation(state)).toEqual({});
    expect(selectCurrentLocationId(state)).toBeUndefined();
    expect(selectCurrentLocationExternalId(state)).toBeUndefined();
  });

  it('takes the map view flag by its truth value', () => {
    // Values that are not booleans go in on purpose; the state must hold true or false whatever
    // was passed.
    expect(reduce([setIsMapView('yes')]).isMapView).toBe(true);
    expect(reduce([setIsMapView(0)]).isMapView).toBe(false);
  });
});

describe('the default location', () => {
  const a: Location = { id: 'A', pickup: true };
  const b: Location = { id: 'B', pickup: true };
  const c: Location = { id: 'C', pickup: true };

  it('moves the last location to the front and keeps the others in order', () => {
    const state = reduce([setLocations([a, b, c]), setDefaultLocation(c)]);

    expect(ids(state.locations)).toEqual(['C', 'A', 'B']);
    expect(selectDefaultLocation({ location: state }).id).toBe('C');
  });

  it('is one location at most: a new default takes the mark and the front, the old one returns to its place', () => {
    const state = reduce([setLocations([a, b, c]), setDefaultLocation(c), setDefaultLocation(b)]);

    // The second call works on the list the first one left, C, A, B. Bringing B to the front gives
    // B, C, A, so C stays ahead of A although the original list had A first.
    expect(ids(state.locations)).toEqual(['B', 'C', 'A']);
    // The old mark is cleared in the same step. Two marked locations would make it unclear which
    // one is the default.
    expect(state.locations.map((location) => location.default)).toEqual([true, false, false]);
  });

  it('removing it clears the mark and every order count', () => {
    const state = reduce([
      setLocations([a, b]),
      setDefaultLocation(b),
      incrementLocationOrderCount('A'),
      removeDefaultLocation(),
    ]);

    expect(state.locations.some((location) => location.default)).toBe(false);
    // The count belonged to A while the default was B, so all counts go and not just those of the
    // former default.
    expect(state.orderCountByLocation).toEqual({});
  });
});

describe('the preferred-location prompt', () => {
  const a: Location = { id: 'A', pickup: true };
  const b: Location = { id: 'B', pickup: true };
  // Builds one action per order, because the slice counts up by one at a time.
  const times = (count: number, id: string) => Array.from({ length: count }, () => incrementLocationOrderCount(id));
  const prompted = (state: LocationState) => selectLocationForPreferredModal({ location: state })?.id;

  // The prompt needs more than five orders: five name nobody, six do. In the first row B is
  // counted before A, yet A is named, so the order of the list decides and not that of the counts.
  it.each<[string, Record<string, number>, string[], string | undefined]>([
    ['six orders at two locations name the first in the list', { B: 6, A: 6 }, [], 'A'],
    ['exactly five orders name none', { A: 5 }, [], undefined],
    ['six orders name the location', { B: 6 }, [], 'B'],
    ['a dismissed location is passed over', { A: 9, B: 6 }, ['A'], 'B'],
    ['counts of locations not in the list name none', { Z: 9 }, [], undefined],
  ])('%s', (_, counts, dismissed, expected) => {
    // The dismissed ids are put into the starting state, and the counts are then reached through
    // real actions rather than written in.
    const state = reduce([setLocations([a, b]), ...Object.entries(counts).flatMap(([id, count]) => times(count, id))], {
      ...initialLocationState,
      dismissedPreferredModalLocations: dismissed,
    });
    expect(prompted(state)).toBe(expected);
  });

  it('names none while a default location exists', () => {
    // Six orders would be enough for A, so the existing default at B is what silences the prompt.
    expect(prompted(reduce([setLocations([a, b]), setDefaultLocation(b), ...times(6, 'A')]))).toBeUndefined();
  });

  it('never names a dismissed location again, even after new orders', () => {
    let state = reduce([setLocations([a]), ...times(6, 'A')]);
    expect(prompted(state)).toBe('A');

    // The count is cleared and then climbs to ten, well past the limit. Only the remembered
    // dismissal can keep the prompt away.
    state = reduce([dismissPreferredLocationModal('A'), clearLocationOrderCount('A'), ...times(10, 'A')], state);
    expect(prompted(state)).toBeUndefined();
  });

  it('counts from nothing when a restored state lacks the maps', () => {
    // Stands for a stored state without these two fields. The cast further down is needed because
    // the type does not allow them to be undefined.
    const restored = {
      ...initialLocationState,
      orderCountByLocation: undefined,
      dismissedPreferredModalLocations: undefined,
    };
    // Counting and dismissing must each create their field when it is absent. Clearing the count
    // of an undefined id must neither throw nor touch the six orders of A.
    const state = reduce(
      [setLocations([a]), ...times(6, 'A'), dismissPreferredLocationModal('B'), clearLocationOrderCount(undefined)],
      restored as unknown as LocationState,
    );

    expect(state.orderCountByLocation).toEqual({ A: 6 });
    expect(state.dismissedPreferredModalLocations).toEqual(['B']);
    expect(prompted(state)).toBe('A');
  });
});

describe('reading locations', () => {
  // Zero is the case to watch: a plain truth test on the miles would pass over Silver Lake and
  // name Union Square at 3 miles. The location without a distance takes no part.
  it('finds the closest location among those with a distance, 0 miles included', () => {
    const state = stateWith([
      { ...union, distance: miles(3), current: true },
      { ...silver, distance: miles(0) },
      { ...deliveryOnly },
    ]);

    expect(selectClosestLocation(state).id).toBe('L-LA-01');
    expect(selectIsClosestLocation(state)).toBe(false);
  });

  it('falls back to the current location when no location has a distance', () => {
    const state = stateWith([{ ...union }, { ...silver, current: true }]);

    expect(selectClosestLocation(state).id).toBe('L-LA-01');
    // The closest location is the current one here only by fallback, so the answer is true
    // although no distance is known.
    expect(selectIsClosestLocation(state)).toBe(true);
  });

  it('counts the locations of each fulfillment type', () => {
    // Union Square offers all three types and is counted each time. Together with one other
    // location per type that makes two for pickup, two for delivery and two for curbside.
    const state = stateWith([
      { ...union, delivery: true, curbside: true },
      silver,
      deliveryOnly,
      curbsideOnly,
      offersNothing,
    ]);

    expect(ids(selectDeliveryLocations(state))).toEqual(['L-NYC-01', 'L-DEL']);
    expect([
      selectPickupLocationsCount(state),
      selectDeliveryLocationsCount(state),
      selectCurbsideLocationsCount(state),
    ]).toEqual([2, 2, 2]);
    expect(selectDeliveryLocationsCount(stateWith([union]))).toBe(0);
  });

  it('finds a location by exact id, else gives the current one', () => {
    const state = stateWith([union, { ...silver, current: true }]);

    expect(selectLocationById('L-NYC-01')(state).id).toBe('L-NYC-01');
    // The case differs, so the id does not match and the current location is given. A caller
    // cannot tell from the result alone that the id was unknown.
    expect(selectLocationById('l-nyc-01')(state).id).toBe('L-LA-01');
  });

  it.each<[string, string | number | undefined, string]>([
    ['a numeric id against a textual external id', 4021, 'Vantiko Kitchen'],
    ['a textual id, falling back to the name', 'L-LA-01', 'Silver Lake'],
    ['an empty id', '', ''],
    ['no id', undefined, ''],
    ['an id no location has', 'L-NOPE', ''],
  ])('names the location for %s', (_, id, name) => {
    // The first id is stored as text and asked for as a number, so both have to be compared as
    // text. The second record has no usable business name and shows the fallback.
    const state = stateWith([
      { id: '4021', external_location_id: '4021', name: 'Kitchen', business_name: 'Vantiko Kitchen' },
      { id: 'L-LA-01', external_location_id: 'L-LA-01', name: 'Silver Lake', business_name: '' },
    ]);
    // An id that matches nothing gives an empty text here, unlike selectLocationById, which
    // answers with the current location.
    expect(selectLocationNameByExternalId(id)(state)).toBe(name);
  });
});
