/*
 * Exercises three checkout sheets (order placed, confirm order time, unavailable products) through
 * the LayerManager rather than by rendering them directly. A shared helper preloads a signed-in
 * customer, one New York location and the cart, then dispatches the layers under test and waits
 * for the sheet to open. Assertions then read the rendered texts, or the ids of the layers still
 * active after a press. Order builders supply the payloads, and the confirm-time tests replace the
 * shared clock so that "today" and "tomorrow" stay fixed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { initialAuthState } from '@/accounts/authSlice';
import { LayerManager } from '@/core/layer/LayerManager';
import { addDistinctLayer, addLayer, BOTTOM_SHEETS, type Layer } from '@/core/layer/layerSlice';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { clock } from '@/locations/businessHours';
import { initialLocationState } from '@/locations/locationSlice';
import { initialScheduleState } from '@/locations/scheduleSlice';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { openSheet } from '@test/sheets';
import { AVA } from '@test/signedIn';
import { initialCartState, type CartState } from '../cartSlice';
import { dialableNumber } from './OrderPlacedBottomSheet';

/**
 * Expected times depend on this zone's offset: 14:00Z on 13 March 2027 is 09:00 there, still
 * standard time, while the March 2025 dates further down fall in daylight time, where 14:00Z is
 * 10:00.
 */
const ZONE = 'America/New_York';
/**
 * The id equals the `locationId` of the orders below. The phone carries no country prefix, so the
 * +1 in the dialled number has to be added on the way.
 */
const NYC = {
  id: 'L-NYC-01',
  location_id: 'loc-nyc',
  name: 'Midtown',
  timezone: ZONE,
  phone: '(212) 555-0101',
  current: true,
  coordinates: { latitude: 40.75, longitude: -73.98 },
};

interface Setup {
  firstName?: string;
  cart?: Partial<CartState>;
  busy?: boolean;
  location?: Record<string, unknown>;
}

/**
 * Each override replaces only its own slice fields or location fields; everything left out keeps
 * the signed-in, not busy, New York setup.
 */
async function renderLayers(
  layers: Layer[],
  { firstName = 'Ava', cart = {}, busy = false, location = {} }: Setup = {},
) {
  // The store has its own phone, different from the location's, so a test can tell which of the
  // two a sheet shows.
  const { store } = await renderWithProviders(<LayerManager />, {
    preloadedState: {
      auth: {
        ...initialAuthState,
        isLoggedIn: true,
        token: fake.issueToken('customer', 'cus-ava'),
        user: { ...AVA(), first_name: firstName },
      },
      cart: { ...initialCartState, ...cart },
      store: { ...initialStoreSettings, phone: '+1 212 555 0199' },
      location: { ...initialLocationState, locations: [{ ...NYC, ...location }] },
      schedule: { ...initialScheduleState, busyMode: busy },
    } as never,
  });
  // Layers go in one after another and the newest comes first in `activeLayers`, so the last entry
  // of the array is the sheet on top.
  act(() => {
    for (const layer of layers) store.dispatch(addDistinctLayer(layer));
  });
  // Queries made by the tests rely on the sheet being open, so the helper does not return before
  // that.
  await openSheet();
  // A function, not a snapshot: it reads the store at the moment of the call, so it can be used
  // before and after a press.
  const ids = () => store.getState().layer.activeLayers.map((layer) => layer.id);
  return { store, ids };
}

/**
 * `fields` is spread last and therefore wins over the defaults, even with undefined: `{
 * fulfillments: undefined }` removes the fulfillments. `lineCount` sets the number of lines, each
 * of quantity 1.
 */
const pickupOrder = (fields: Record<string, unknown> = {}, lineCount = 2) => ({
  id: 'ORD-7',
  locationId: 'L-NYC-01',
  lineItems: Array.from({ length: lineCount }, (_, index) => ({ uid: `L${index}`, quantity: '1' })),
  fulfillments: [
    {
      type: 'PICKUP',
      metadata: { type: 'PICKUP', pickupAddress: 'Midtown' },
      pickupDetails: { pickupAt: '2027-03-13T14:00:00.000Z', isCurbsidePickup: false },
    },
  ],
  ...fields,
});

/**
 * A single line with quantity 3, which separates counting lines (1) from adding up quantities (3).
 */
const deliveryOrder = {
  id: 'ORD-8',
  locationId: 'L-NYC-01',
  lineItems: [{ uid: 'L0', quantity: '3' }],
  fulfillments: [
    {
      type: 'DELIVERY',
      metadata: { type: 'DELIVERY', dropoffAddress: '350 5th Ave, New York', deliverAt: '2027-03-13T14:00:00.000Z' },
      deliveryDetails: { deliverAt: '2027-03-13T14:00:00.000Z' },
    },
  ],
};

/**
 * Without points the whole `loyalty` record is absent, whereas 0 points gives a record holding 0.
 * Both cases are tested and neither may show the points row.
 */
const placed = (order: unknown, totalPoints?: number) => ({
  id: BOTTOM_SHEETS.ORDER_PLACED,
  data: { order, loyalty: totalPoints === undefined ? undefined : { totalPoints } },
});

describe('order placed', () => {
  it.each([
    ['with a first name', 'Ava', 'See you soon, Ava'],
    ['without a first name', '', 'See you soon'],
  ])('the pickup form %s: %s', async (_, firstName, title) => {
    // The name goes through the signed-in user. An empty one must drop the comma as well, leaving
    // "See you soon".
    await renderLayers([placed(pickupOrder())], { firstName });
    expect(screen.getByText(title)).toBeTruthy();
    // The pickup text pads the hour and omits the year, unlike the delivery text in the test
    // further down.
    expect(screen.getByText('Your pickup is at Mar 13, 09:00 AM at Midtown')).toBeTruthy();
    expect(screen.getByText('Items in order')).toBeTruthy();
    // The count is rendered as a string, so the comparison is with '2' and not the number 2.
    expect(screen.getByTestId('OrderPlacedItemCount').props.children).toBe('2');
    expect(screen.getByText('Pick up in store')).toBeTruthy();
  });

  it('a curbside order takes the pickup form with the curbside texts', async () => {
    // The whole fulfillments array is replaced, because the override is a shallow spread and would
    // not merge into the default entry.
    const curbside = pickupOrder({
      fulfillments: [
        {
          type: 'PICKUP',
          metadata: { type: 'CURBSIDE', pickupAddress: 'Midtown' },
          pickupDetails: { pickupAt: '2027-03-13T14:00:00.000Z', isCurbsidePickup: true },
        },
      ],
    });
    // The curbside choice is set on the order and in the cart's preference alike, so the test does
    // not show which of them the sheet reads.
    await renderLayers([placed(curbside)], { cart: { fulfillmentPreference: 'CURBSIDE' } });
    expect(screen.getByText('See you soon, Ava')).toBeTruthy();
    expect(screen.getByText('Curbside Pickup')).toBeTruthy();
    expect(screen.queryByText('Driver phone number')).toBeNull();
  });

  it('an order without fulfillments takes the pickup form', async () => {
    await renderLayers([placed(pickupOrder({ fulfillments: undefined }))]);
    expect(screen.getByText('See you soon, Ava')).toBeTruthy();
  });

  it("the delivery form: date and time, the address and the location's phone to call", async () => {
    await renderLayers([placed(deliveryOrder)], { cart: { fulfillmentPreference: 'DELIVERY' } });
    expect(screen.getByText('Thank you, Ava')).toBeTruthy();
    expect(
      screen.getByText(
        'Your estimated time of delivery is Mar 13, 2027 at 9:00 AM . Delivery will be made to 350 5th Ave, New York',
      ),
    ).toBeTruthy();
    // One line of quantity 3 is one item line.
    expect(screen.getByText('Item in order')).toBeTruthy();
    expect(screen.getByTestId('OrderPlacedItemCount').props.children).toBe('1');
    expect(screen.getByText("Order on it's way")).toBeTruthy();
    expect(screen.getByText('Driver phone number')).toBeTruthy();
    // The rejection imitates a device with no app for `tel:` links.
    const opened = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no phone app'));
    fireEvent.press(screen.getByTestId('DeliveryInstructionPhone'));
    // A zero timeout lets the rejected promise and its handlers run inside `act`. Without the
    // wait, the check for an error sheet would pass before one had a chance to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // A phone that cannot dial shows nothing.
    expect(opened).toHaveBeenCalledWith('tel:+12125550101');
    expect(screen.queryByText('Whooops!')).toBeNull();
  });

  it("falls back to the store's phone for a location without one", async () => {
    await renderLayers([placed(deliveryOrder)], {
      cart: { fulfillmentPreference: 'DELIVERY' },
      location: { phone: undefined },
    });
    // The store's "+1 212 555 0199" is expected without its spaces, the same form that is dialled.
    expect(screen.getByText('+12125550199')).toBeTruthy();
  });

  it.each([
    [1, '+1 point'],
    [25, '+25 points'],
    [0, null],
    [undefined, null],
  ])('%s points earned: %s', async (points, text) => {
    await renderLayers([placed(pickupOrder(), points)]);
    // Compares two booleans, so the heading must be present exactly when a text is expected: for 1
    // and 25, not for 0 or undefined.
    expect(screen.queryByText('Points earned') !== null).toBe(text !== null);
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  it('"Done" closes it and reveals the next layer', async () => {
    const { ids } = await renderLayers([
      { id: BOTTOM_SHEETS.ERROR, data: { message: 'behind' } },
      placed(pickupOrder()),
    ]);
    // Dispatched as error, then order placed; the reversed order here proves that the order sheet
    // covers the error.
    expect(ids()).toEqual([BOTTOM_SHEETS.ORDER_PLACED, BOTTOM_SHEETS.ERROR]);
    fireEvent.press(screen.getByText('Done'));
    // Waits for the layer underneath to open once the top one has gone.
    await openSheet();
    expect(ids()).toEqual([BOTTOM_SHEETS.ERROR]);
  });

  it.each([
    ['(212) 555-0101', 'US', '+12125550101'],
    ['', 'US', ''],
    ['not a number', 'US', 'not a number'],
  ])('dials %j as %j', (phone, country, expected) => {
    // A number that parses takes the international form of the given country. Text that does not
    // parse, the empty one included, comes back unchanged.
    expect(dialableNumber(phone, country)).toBe(expected);
  });
});

describe('confirm order time', () => {
  // Friday 14 March 2025, 10:00 in New York.
  const NOW = Date.UTC(2025, 2, 14, 14, 0);
  // Holds the original `clock.now` function itself, not a time.
  let restore: () => number;
  beforeEach(() => {
    restore = clock.now;
    clock.now = () => NOW;
  });
  afterEach(() => {
    // `clock` is a shared object, so a replacement left in place would freeze the time for tests
    // that run later.
    clock.now = restore;
  });

  it.each([
    [
      'tomorrow in busy mode: no warning, the tomorrow forms',
      Date.UTC(2025, 2, 15, 13, 0),
      true,
      'Please note, your order will be ready: Tomorrow at 9:00 AM',
    ],
    [
      'today in busy mode: the warning, then the plain forms',
      Date.UTC(2025, 2, 14, 19, 30),
      true,
      'Your order might take longer than usual. Please note, your order will be ready on: Fri Mar 14 at 3:30 PM',
    ],
    [
      'two days ahead, not busy',
      Date.UTC(2025, 2, 16, 13, 0),
      false,
      'Please note, your order will be ready on: Sun Mar 16 at 9:00 AM',
    ],
  ])('%s', async (_, date, busy, text) => {
    // Against the fixed Friday, 13:00Z on the 15th is tomorrow at 9:00 AM and 19:30Z on the 14th
    // is today at 3:30 PM. Busy mode alone does not bring the warning: tomorrow's order goes
    // without it.
    await renderLayers([{ id: BOTTOM_SHEETS.CONFIRM_ORDER_DAY }], {
      busy,
      cart: { fulfillmentDate: new Date(date).toISOString() },
    });
    expect(screen.getByText('Confirm order time')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('"Confirm Order" reveals the checkout sheet behind it', async () => {
    // The confirm sheet is passed last and so lies over the checkout sheet, which must be the only
    // layer left after the press.
    const { ids } = await renderLayers([{ id: BOTTOM_SHEETS.CHECKOUT_CART }, { id: BOTTOM_SHEETS.CONFIRM_ORDER_DAY }], {
      cart: { fulfillmentDate: new Date(Date.UTC(2025, 2, 15, 13, 0)).toISOString() },
    });
    fireEvent.press(screen.getByText('Confirm Order'));
    await openSheet();
    expect(ids()).toEqual([BOTTOM_SHEETS.CHECKOUT_CART]);
  });
});

describe('unavailable products', () => {
  const products = [
    { id: 'V-COLD-REG', name: 'Cold Brew', image_url: '/products/cold-brew.png' },
    { id: 'V-X', name: 'Seasonal Scone', image_url: '' },
  ];

  it('lists every product in order, a picture only where there is an address', async () => {
    await renderLayers([{ id: BOTTOM_SHEETS.UNAVAILABLE_PRODUCTS, data: products }]);
    expect(screen.getByText('Products Unavailable')).toBeTruthy();
    expect(
      screen.getByText('The following items are not available and have been removed from your cart.'),
    ).toBeTruthy();
    const rows = screen.getAllByTestId('UnavailableProduct');
    // Counts the images per row, so the result checks the row order too: Cold Brew has a picture,
    // the scone with its empty address has none.
    expect(rows.map((row) => row.findAllByType('Image' as never).length)).toEqual([1, 0]);
    expect(screen.getByText('Cold Brew')).toBeTruthy();
    expect(screen.getByText('Seasonal Scone')).toBeTruthy();
  });

  it('shows an empty list for missing data', async () => {
    await renderLayers([{ id: BOTTOM_SHEETS.UNAVAILABLE_PRODUCTS, data: undefined }]);
    expect(screen.queryAllByTestId('UnavailableProduct')).toHaveLength(0);
  });

  it('a second answer with unavailable products adds no second sheet', async () => {
    const { store, ids } = await renderLayers([{ id: BOTTOM_SHEETS.UNAVAILABLE_PRODUCTS, data: products }]);
    // The error layer is added on top to show that the count holds even with another sheet above
    // the list.
    act(() => {
      store.dispatch(addDistinctLayer({ id: BOTTOM_SHEETS.UNAVAILABLE_PRODUCTS, data: products }));
      store.dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR }));
    });
    expect(ids().filter((id) => id === BOTTOM_SHEETS.UNAVAILABLE_PRODUCTS)).toHaveLength(1);
  });
});
