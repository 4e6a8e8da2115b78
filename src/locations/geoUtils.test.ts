/*
 * Checks the helpers behind delivery minimums, distances, address text, placed orders, place
 * autocomplete, geocoding and the ranking of locations. The pure helpers run on tables of cases,
 * while the network ones send requests to the fake platform, where a test can set a fault or
 * change the known places and then read back what was asked. Tests that count requests or read the
 * first one rely on an empty request log and no leftover fault at their start. Time-dependent
 * helpers get the current moment as an argument, so no case depends on the real clock.
 */
import { DISTANCE_UNIT_SYSTEM } from '@/core/theme/distance';
import { sampleLocations } from '@fake/fixtures/brand';
import { fake } from '@test/fakePlatform';
import {
  CUSTOM_DELIVERY_MIN_AMOUNT,
  DELIVERY_TYPES,
  MIN_DELIVERY_AMOUNT_BY_DELIVERY_TYPE,
} from './fulfillmentConstants';
import {
  distance,
  getAddressCoordinates,
  getAddressText,
  getAddressTextShort,
  getClosestLocation,
  getDisplayableDistance,
  getDistancedLocations,
  getDistanceFromTime,
  getIsCurbsidePickupTimeReached,
  getIsOrderCurbsidePickup,
  getIsOrderPreSale,
  getIsOrderWeeklyPreSale,
  getMinDeliveryAmount,
  getOrderFulfillmentAddress,
  getOrderFulfillmentDate,
  getOrderFulfillmentType,
  getOrderItemsLabel,
  getOrFetchCoordinates,
  getPlacesAutocomplete,
  type FulfilledOrder,
} from './geoUtils';
import { transformLocation } from './locationApi';
import type { Location } from './locationSlice';

/**
 * Degrees, with west longitudes negative; distance() converts them to radians itself.
 */
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };
const LOS_ANGELES = { latitude: 34.0522, longitude: -118.2437 };

describe('the delivery minimum', () => {
  // Each row holds a title, the store's settings and the expected minimum in cents. The result is
  // the larger of the store's own figure and its provider's floor: 3500 for "uber" stays, 50 for
  // "custom" rises to 100. Negative, zero, empty or unreadable amounts leave just the floor, and a
  // store without a provider gets 2000.
  it.each<[string, Record<string, unknown>, number]>([
    ['no provider and no store minimum: the doordash floor', {}, 2000],
    ['"custom" with "300" as text', { delivery_type: 'custom', minimum_delivery_amount_in_cents: '300' }, 300],
    ['"custom" with 500 above its floor', { delivery_type: 'custom', minimum_delivery_amount_in_cents: 500 }, 500],
    ['"custom" with 50 below its floor', { delivery_type: 'custom', minimum_delivery_amount_in_cents: 50 }, 100],
    ['a minimum of -5', { minimum_delivery_amount_in_cents: -5 }, 2000],
    [
      '"doordash" with 1500 below its floor',
      { delivery_type: 'doordash', minimum_delivery_amount_in_cents: 1500 },
      2000,
    ],
    ['"uber" with 3500', { delivery_type: 'uber', minimum_delivery_amount_in_cents: 3500 }, 3500],
    ['text that is no number', { delivery_type: 'custom', minimum_delivery_amount_in_cents: '3 dollars' }, 100],
    ['empty text', { delivery_type: 'shipping', minimum_delivery_amount_in_cents: '' }, 2000],
    ['0', { delivery_type: 'custom', minimum_delivery_amount_in_cents: 0 }, 100],
  ])('%s', (_, { minimum_delivery_amount_in_cents, ...record }: Record<string, unknown>, expected) => {
    // The rows are flat for reading, but the helper takes the amount from the nested
    // `delivery_fee` and the provider from the top level, so the amount is split off here.
    expect(getMinDeliveryAmount({ ...record, delivery_fee: { minimum_delivery_amount_in_cents } })).toBe(expected);
  });

  it('has a floor for every provider, the store’s own delivery at CUSTOM_DELIVERY_MIN_AMOUNT', () => {
    for (const type of Object.values(DELIVERY_TYPES)) {
      expect(getMinDeliveryAmount({ delivery_type: type, delivery_fee: {} })).toBe(
        MIN_DELIVERY_AMOUNT_BY_DELIVERY_TYPE[type],
      );
    }
    // The loop takes its expected values from the floor table and so fixes no amount; this literal
    // does, at 100 cents.
    expect(CUSTOM_DELIVERY_MIN_AMOUNT).toBe(100);
  });
});

describe('great-circle distance', () => {
  it('is about 2,445 miles from New York to Los Angeles, in every unit alike', () => {
    const d = distance(NEW_YORK, LOS_ANGELES);

    expect(d.mi).toBeGreaterThan(2440);
    expect(d.mi).toBeLessThan(2450);
    expect(d.ft).toBeCloseTo(d.mi * 5280, 6);
    // A precision of -1 accepts a difference of less than 5 km. Kilometres come from their own
    // earth radius (6371), not from converting the miles, so the two agree only to about 0.04 km
    // over this distance.
    expect(d.km).toBeCloseTo(3936, -1);
    expect(d.m).toBeCloseTo(d.km * 1000, 6);
    // Swapping the ends flips the sign of both differences, which squaring removes. The cosines
    // are then multiplied in the other order, so the comparison leaves room for rounding.
    expect(distance(LOS_ANGELES, NEW_YORK).mi).toBeCloseTo(d.mi, 9);
  });

  it('is 0 between identical points and not a number with a coordinate missing', () => {
    expect(distance(NEW_YORK, NEW_YORK)).toEqual({ mi: 0, ft: 0, km: 0, m: 0 });
    // One missing longitude becomes NaN in degreesOf and spreads through the haversine term to all
    // four units. toEqual treats NaN as equal to NaN, which a comparison with === would not.
    expect(Object.values(distance(NEW_YORK, { latitude: 34 }))).toEqual([NaN, NaN, NaN, NaN]);
    expect(Object.values(distance(undefined, NEW_YORK))).toEqual([NaN, NaN, NaN, NaN]);
  });
});

describe('the displayable distance', () => {
  // Derives all units from one length without going through distance(), so a case can sit exactly
  // where it is wanted around the 1000 threshold.
  const ofMeters = (m: number) => ({ m, km: m / 1000, ft: m * 3.28084, mi: m / 1609.344 });

  // The last two columns are the metric and the imperial text. At 999 m the metric side is still
  // below 1000 and stays in metres, but the same length is about 3278 ft, so the imperial side
  // moves on to miles: 0.62. At 200 m it is 656.17 ft and stays in feet. Zero, negative and NaN
  // lengths fail the `meters > 0` check before the unit system is looked at, so both columns are
  // undefined.
  it.each<[string, number, string | undefined, string | undefined]>([
    ['999 m: metres, and in feet above 1000 so miles', 999, '999.00', '0.62'],
    ['0 m: nothing', 0, undefined, undefined],
    ['200 m: metres, and feet', 200, '200.00', '656.17'],
    ['1500 m: kilometres and miles', 1500, '1.50', '0.93'],
    ['a negative distance: nothing', -5, undefined, undefined],
    ['not a number: nothing', NaN, undefined, undefined],
  ])('%s', (_, meters, metric, imperial) => {
    expect(getDisplayableDistance(ofMeters(meters), DISTANCE_UNIT_SYSTEM.METRIC)).toBe(metric);
    expect(getDisplayableDistance(ofMeters(meters), DISTANCE_UNIT_SYSTEM.IMPERIAL)).toBe(imperial);
  });

  it('is imperial by default, metric for an unknown unit system, and nothing for no record', () => {
    expect(getDisplayableDistance(ofMeters(999))).toBe('0.62');
    // Only the exact imperial value selects feet and miles; any other text falls through to
    // metric.
    expect(getDisplayableDistance(ofMeters(999), 'nautical')).toBe('999.00');
    expect(getDisplayableDistance(undefined)).toBeUndefined();
    // The metres decide whether there is anything to show, so a record with kilometres alone gives
    // nothing.
    expect(getDisplayableDistance({ km: 3 })).toBeUndefined();
  });
});

describe('address text', () => {
  // `addressLine2` is filled in on purpose of the comparison: neither the whole nor the short form
  // prints it.
  const full = {
    addressLine1: '12 Union Sq W',
    addressLine2: 'Suite 4',
    locality: 'New York',
    administrativeDistrictLevel1: 'NY',
    postalCode: '10003',
    country: 'US',
  };

  it('prints the whole and the short form, keeping commas and blanks of absent parts', () => {
    expect(getAddressText(full)).toBe('12 Union Sq W, New York, NY 10003, US');
    expect(getAddressTextShort(full)).toBe('12 Union Sq W, New York, NY');
    // The separators are fixed and do not depend on which parts exist. The absent locality leaves
    // ", ," and the absent district leaves two blanks before the postal code, while the absent
    // country leaves the trailing ", ".
    expect(getAddressText({ addressLine1: '1 Main St', postalCode: '10003' })).toBe('1 Main St, ,  10003, ');
    expect(getAddressText(undefined)).toBe(', ,  , ');
  });
});

describe('orders', () => {
  const line = (name: string, metadata?: object) => ({ name, metadata });
  // Written with milliseconds and Z, exactly as toISOString prints it, so the same text can serve
  // as input and as expected output.
  const pickupAt = '2026-03-02T15:00:00.000Z';

  // Prices are in cents: 1250 prints as $12.50. The count covers the lines after the first, with
  // "item" for one and "items" for more. With a single line that middle part is empty but its
  // blanks remain, hence the two blanks before the bracket. A price of 0 or a missing or empty
  // list gives plain "Order".
  it.each<[string, FulfilledOrder | undefined, string]>([
    ['one line', { price: 450, lineItems: [line('Latte')] }, 'Latte  ($4.50)'],
    ['two lines', { price: 900, lineItems: [line('Latte'), line('Scone')] }, 'Latte + 1 item ($9.00)'],
    [
      'three lines',
      { price: 1250, lineItems: [line('Latte'), line('Scone'), line('Tea')] },
      'Latte + 2 items ($12.50)',
    ],
    ['a price of 0', { price: 0, lineItems: [line('Latte')] }, 'Order'],
    ['no line-item list', { price: 450 }, 'Order'],
    ['an empty line-item list', { price: 450, lineItems: [] }, 'Order'],
    ['no order', undefined, 'Order'],
    ['a first line without a name', { price: 450, lineItems: [{}] }, '  ($4.50)'],
  ])('labels the items of %s', (_, order, label) => {
    expect(getOrderItemsLabel(order)).toBe(label);
  });

  // The type, which may sit in the metadata, decides which times are considered. A delivery tries
  // its own details, then its metadata, then the pickup time, passing over text that is no date.
  // The epoch stands for "no time found", so callers must not take it for a real appointment.
  it.each<[string, FulfilledOrder['fulfillments'], string]>([
    [
      'a delivery with an unreadable time falls back to the pickup time',
      [{ type: 'DELIVERY', deliveryDetails: { deliverAt: 'soon' }, pickupDetails: { pickupAt } }],
      pickupAt,
    ],
    [
      'a delivery takes its metadata time when the details have none',
      [{ metadata: { type: 'DELIVERY', deliverAt: '2026-03-02T18:30:00.000Z' } }],
      '2026-03-02T18:30:00.000Z',
    ],
    [
      'a pickup ignores a delivery time',
      [{ type: 'PICKUP', deliveryDetails: { deliverAt: '2026-03-03T10:00:00.000Z' }, pickupDetails: { pickupAt } }],
      pickupAt,
    ],
    ['a shipment gives its shipping time', [{ type: 'SHIPMENT', shipmentDetails: { shippedAt: pickupAt } }], pickupAt],
    ['no times at all give the epoch', [{ type: 'DELIVERY' }], '1970-01-01T00:00:00.000Z'],
    ['no fulfillments give the epoch', undefined, '1970-01-01T00:00:00.000Z'],
  ])('fulfillment time: %s', (_, fulfillments, expected) => {
    expect(getOrderFulfillmentDate({ fulfillments }).toISOString()).toBe(expected);
  });

  it('gives an invalid time for pickup text that is no time', () => {
    // Unlike an unreadable delivery time, unreadable pickup text is not replaced by anything. This
    // is checked through getTime because toISOString throws on an invalid date.
    expect(getOrderFulfillmentDate({ fulfillments: [{ pickupDetails: { pickupAt: 'noon' } }] }).getTime()).toBeNaN();
  });

  it('reads the type from the metadata first and only knows our fulfillment types', () => {
    expect(getOrderFulfillmentType({ fulfillments: [{ type: 'PICKUP', metadata: { type: 'CURBSIDE' } }] })).toBe(
      'CURBSIDE',
    );
    expect(getOrderFulfillmentType({ fulfillments: [{ type: 'DELIVERY' }] })).toBe('DELIVERY');
    // A shipment has a fulfillment time, as the cases above show, but is not among
    // FULFILLMENT_TYPES, so its type reads as empty.
    expect(getOrderFulfillmentType({ fulfillments: [{ type: 'SHIPMENT' }] })).toBe('');
    // "toString" exists on every plain object by inheritance, so a bare property lookup by type
    // name would wrongly find something.
    expect(getOrderFulfillmentType({ fulfillments: [{ type: 'toString' }] })).toBe('');
    expect(getOrderFulfillmentType({})).toBe('');
  });

  it('gives a delivery its drop-off address, falling back to the recipient, and a pickup its pickup address', () => {
    const recipient = { address: { addressLine1: '5 Bleecker St' } };
    // A delivery without a drop-off address takes the recipient's first address line, even though
    // a pickup address is present in its metadata.
    expect(
      getOrderFulfillmentAddress({
        fulfillments: [{ type: 'DELIVERY', metadata: { pickupAddress: 'Store' }, deliveryDetails: { recipient } }],
      }),
    ).toBe('5 Bleecker St');
    expect(
      getOrderFulfillmentAddress({
        fulfillments: [
          { type: 'DELIVERY', metadata: { dropoffAddress: '200 Broadway' }, deliveryDetails: { recipient } },
        ],
      }),
    ).toBe('200 Broadway');
    // Both addresses are present here, so only the type can make the choice.
    expect(
      getOrderFulfillmentAddress({
        fulfillments: [{ type: 'PICKUP', metadata: { pickupAddress: '12 Union Sq W', dropoffAddress: 'Home' } }],
      }),
    ).toBe('12 Union Sq W');
  });

  // The two flags expected are pre-sale and weekly pre-sale. One flagged line is enough, wherever
  // it stands, and 'true' as text or 1 count as set. A weekly pre-sale also counts as a pre-sale,
  // but not the other way round.
  it.each<[string, FulfilledOrder, boolean, boolean]>([
    ['a pre-sale line', { lineItems: [line('A'), line('B', { pre_sale: 'true' })] }, true, false],
    ['a weekly pre-sale line', { lineItems: [line('A', { weekly_pre_sale: 1 })] }, true, true],
    [
      'flags set to false, 0 and empty',
      { lineItems: [line('A', { pre_sale: false, weekly_pre_sale: 0 })] },
      false,
      false,
    ],
    ['no line items', {}, false, false],
  ])('pre-sale flags of %s', (_, order, preSale, weekly) => {
    expect([getIsOrderPreSale(order), getIsOrderWeeklyPreSale(order)]).toEqual([preSale, weekly]);
  });

  // All fulfillments are searched, not just the first, and one must be a pickup and carry the flag
  // as a real boolean true. The cast to never lets the text 'true' past the type checker.
  it.each<[string, FulfilledOrder['fulfillments'], boolean]>([
    [
      'a curbside pickup in a later fulfillment',
      [{ type: 'DELIVERY' }, { metadata: { type: 'PICKUP' }, pickupDetails: { isCurbsidePickup: true } }],
      true,
    ],
    [
      'a pickup whose flag is not exactly true',
      [{ type: 'PICKUP', pickupDetails: { isCurbsidePickup: 'true' as never } }],
      false,
    ],
    ['a delivery flagged curbside', [{ type: 'DELIVERY', pickupDetails: { isCurbsidePickup: true } }], false],
    ['no fulfillments', undefined, false],
  ])('curbside pickup: %s', (_, fulfillments, expected) => {
    expect(getIsOrderCurbsidePickup({ fulfillments })).toBe(expected);
  });

  // Offsets are milliseconds relative to the pickup time. The window opens at exactly five minutes
  // before (300,000 ms, inclusive) and is still open an hour after.
  it.each<[string, number, boolean]>([
    ['five minutes and a millisecond before', -300_001, false],
    ['exactly five minutes before', -300_000, true],
    ['at the pickup time', 0, true],
    ['an hour after', 3_600_000, true],
  ])('curbside time is reached %s: %s', (_, offset, expected) => {
    const order = { fulfillments: [{ type: 'PICKUP', pickupDetails: { pickupAt } }] };
    expect(getIsCurbsidePickupTimeReached(order, Date.parse(pickupAt) + offset)).toBe(expected);
  });

  it('never reaches curbside time without a readable pickup time', () => {
    const now = Date.parse(pickupAt);
    // An order without times has the epoch as its fulfillment date, which would count as long past
    // if compared as it is; the answer must still be false.
    expect(getIsCurbsidePickupTimeReached({ fulfillments: [{ type: 'PICKUP' }] }, now)).toBe(false);
    expect(getIsCurbsidePickupTimeReached({ fulfillments: [{ pickupDetails: { pickupAt: 'x' } }] }, now)).toBe(false);
    expect(getIsCurbsidePickupTimeReached(undefined, now)).toBe(false);
  });

  it('turns the time left into a rough distance', () => {
    const now = Date.parse(pickupAt);
    // The target moment comes first and the current one second, both in milliseconds.
    expect(getDistanceFromTime(now + 40 * 60_000 + 59_000, now)).toBe('1.50mi');
    expect(getDistanceFromTime(now, now)).toBe('0.00mi');
  });
});

describe('place autocomplete', () => {
  it('asks for addresses in the given country, in lower case, and gives the predictions', async () => {
    const predictions = await getPlacesAutocomplete('200 B', 'US');

    expect(predictions?.map((prediction) => prediction.description)).toEqual(['200 Broadway, New York, NY 10038, USA']);
    const [request] = fake.requestsTo('placeAutocomplete');
    // The whole query is compared, so an additional parameter with a value would fail here as well
    // as a changed one.
    expect(request.query).toEqual({
      input: '200 B',
      types: 'address',
      components: 'country:us',
      language: 'en',
      key: '',
    });
  });

  it('searches the United States when no country is given', async () => {
    expect(await getPlacesAutocomplete('Toronto')).toEqual([]);
    expect(fake.requestsTo('placeAutocomplete')[0].query.components).toBe('country:us');
    // The same text finds two places in Canada, which shows that the empty list above comes from
    // the country filter and not from a lack of data.
    expect((await getPlacesAutocomplete('Toronto', 'CA'))?.length).toBe(2);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('gives an empty list on %s', async (_, fault) => {
    fake.setFault('placeAutocomplete', fault);
    // A failure resolves to an empty list instead of rejecting, so a caller cannot tell it from a
    // search without matches.
    expect(await getPlacesAutocomplete('200')).toEqual([]);
  });
});

describe('geocoding', () => {
  it('gives the first result’s position as coordinates', async () => {
    await expect(getAddressCoordinates('200 Broadway, New York, NY 10038, USA')).resolves.toEqual({
      latitude: 40.7105,
      longitude: -74.0091,
    });
  });

  it('gives both values absent without results, and an empty record on failure', async () => {
    await expect(getAddressCoordinates('1 Nowhere Rd')).resolves.toEqual({ latitude: undefined, longitude: undefined });
    // Set only after the first lookup, which must succeed and find nothing. The address that
    // follows normally resolves, so its empty record is due to the fault alone.
    fake.setFault('geocode', { status: 503 });
    await expect(getAddressCoordinates('200 Broadway, New York, NY 10038, USA')).resolves.toEqual({});
  });

  // The last column says whether a geocoding request is expected. A latitude of 0 counts as
  // absent, so a record lying exactly on the equator is looked up by its address even though it
  // has coordinates.
  it.each<[string, object, boolean]>([
    ['both values given: its own', { coordinates: { latitude: 40.7, longitude: -73.9 } }, false],
    ['a latitude of exactly 0: geocoded', { coordinates: { latitude: 0, longitude: -73.9 } }, true],
    ['no coordinates: geocoded', {}, true],
  ])('a record with %s', async (_, record, geocoded) => {
    const coordinates = await getOrFetchCoordinates({
      address: {
        addressLine1: '145 Bedford Ave',
        locality: 'Brooklyn',
        administrativeDistrictLevel1: 'NY',
        postalCode: '11211',
        country: 'US',
      },
      ...record,
    });

    expect(coordinates).toEqual(
      geocoded ? { latitude: 40.7186, longitude: -73.9571 } : { latitude: 40.7, longitude: -73.9 },
    );
    // Comparing the full list of requests also proves that a record with its own coordinates sends
    // none. The address is sent in the layout of getAddressText.
    expect(fake.requestsTo('geocode').map((request) => request.query.address)).toEqual(
      geocoded ? ['145 Bedford Ave, Brooklyn, NY 11211, US'] : [],
    );
  });

  it('geocodes an address given as text', async () => {
    await expect(getOrFetchCoordinates({ address: '5 Bleecker St, New York, NY' })).resolves.toEqual({
      latitude: 40.7254,
      longitude: -73.9925,
    });
  });
});

describe('ranking locations by distance', () => {
  // Built once and shared by the tests below, so the ranking must not write to these objects.
  const locations: Location[] = sampleLocations.map((location) => transformLocation(location as Location));
  const nearUnionSquare = { latitude: 40.7368, longitude: -73.99 };

  it('places every sample location, geocoding those without a position, and sorts them nearest first', async () => {
    const ranked = await getDistancedLocations(locations, nearUnionSquare);

    expect(ranked.map((location) => location.id)).toEqual(['L-NYC-01', 'L-BK-01', 'L-TOR-01', 'L-LA-01']);
    expect(ranked[0].distance?.m).toBeLessThan(200);
    // Two of the four sample locations have no position of their own, and only those may cause a
    // request.
    expect(fake.requestsTo('geocode')).toHaveLength(2);
    // The distances belong on the returned records; the shared input stays without them.
    expect(locations.every((location) => location.distance === undefined)).toBe(true);
  });

  it('puts locations that cannot be placed last', async () => {
    // Without this place the Toronto location cannot be geocoded and its distance is NaN.
    // Subtracting NaN gives a sort no usable order, so such locations need explicit handling to
    // move from third place to last.
    fake.state.places = fake.state.places.filter((place) => place.place_id !== 'fake-place-queen-west');
    const ranked = await getDistancedLocations(locations, nearUnionSquare);

    expect(ranked.map((location) => location.id)).toEqual(['L-NYC-01', 'L-BK-01', 'L-LA-01', 'L-TOR-01']);
    expect(ranked[3].distance?.mi).toBeNaN();
  });

  it('finds the closest location to an entered address', async () => {
    // Only an address is given, so the starting point itself has to be geocoded before anything
    // can be ranked.
    const closest = await getClosestLocation(locations, { address: '1200 Sunset Blvd, Los Angeles, CA 90012, USA' });
    expect(closest?.id).toBe('L-LA-01');
  });

  it('gives nothing for no locations, and fails for no list or when nothing can be placed', async () => {
    // An empty list is a valid answer and resolves to undefined, whereas a missing list is an
    // error and rejects.
    await expect(getClosestLocation([], { coordinates: nearUnionSquare })).resolves.toBeUndefined();
    await expect(getClosestLocation(undefined, { coordinates: nearUnionSquare })).rejects.toThrow(
      'No pickup locations at the moment.',
    );
    // The address has no geocoding result, so no distance can be computed to any location; the
    // call rejects rather than returning an arbitrary store.
    await expect(getClosestLocation(locations, { address: '1 Nowhere Rd' })).rejects.toThrow(
      'Cannot find closest store',
    );
  });
});
