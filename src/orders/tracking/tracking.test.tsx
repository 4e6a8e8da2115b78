/*
 * Tests the tracking sheet from layer to screen against a fake server, then the instruction panel
 * and the map on their own. `openTracking` sets the fake status, renders a signed-in app and opens
 * the sheet through the layer slice; `answered` then waits for the first answer to be drawn. Tests
 * that reopen the sheet keep the same store, and with it the query cache, because the danger there
 * is showing an old answer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { initialCartState } from '@/checkout/cartSlice';
import { DeliveryInstruction } from '@/checkout/sheets/DeliveryInstruction';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { initialAppThemeState } from '@/core/theme/appThemeSlice';
import { LocationMap } from '@/locations/cards/LocationMap';
import { initialLocationState } from '@/locations/locationSlice';
import { setDeliveryStatus, type FakeDeliveryStatus } from '@fake/routes/orders';
import { setDeviceDate } from '@test/deviceDate';
import { fake } from '@test/fakePlatform';
import { renderSignedIn, until, untilFront } from '@test/signedIn';
import { createTestStore } from '@test/testStore';
import { UNION_SQUARE } from '../testing/orderFixtures';

const ORDER_ID = 'ORD-DELIVERY-1';
// Times are written with a no-break space before the day period.
const NB = '\u00A0';

interface Setup {
  /**
   * Left out, it becomes an empty set of overrides; null registers no status at all, so the
   * request fails.
   */
  status?: Partial<FakeDeliveryStatus> | null;
  metric?: boolean;
  language?: string;
  /**
   * Replaces the whole layer data, so `{}` opens the sheet without an order id.
   */
  data?: Record<string, unknown>;
}

async function openTracking({
  status = {},
  metric = false,
  language = 'en-US',
  data = { orderId: ORDER_ID },
}: Setup = {}) {
  if (status) setDeliveryStatus(fake, ORDER_ID, status);
  // Nothing is rendered under the sheet; it appears only through the layer added below. The one
  // location, Union Square, supplies the New York zone for the arrival times.
  const view = await renderSignedIn(<></>, {
    store: { language: { name: language, value: {} } } as Partial<typeof initialStoreSettings>,
    preloaded: {
      location: { ...initialLocationState, locations: [UNION_SQUARE] },
      appTheme: { ...initialAppThemeState, distance_unit_system: metric ? 'metric' : 'imperial' },
    },
  });
  act(() => {
    view.store.dispatch(addLayer({ id: BOTTOM_SHEETS.ORDER_TRACK, data }));
  });
  await untilFront(view.ids, BOTTOM_SHEETS.ORDER_TRACK);
  return view;
}

const sheet = () => screen.getByTestId('OrderTrackBottomSheet');
/**
 * The title is drawn only by `TrackingView`, so its presence means an answer arrived, and its
 * absence means the spinner or the no-data text.
 */
const answered = () => until(() => expect(within(sheet()).getByText('Track Order')).toBeTruthy());

describe('the delivery tracking sheet', () => {
  // Fake timers left by one test would otherwise carry over into the next.
  afterEach(() => jest.useRealTimers());

  // 0.3 mi is 0.48 km; 0.05 mi is 264 ft or 80 m, so short distances move to the smaller unit. The
  // space before the unit is optional, and text that is not a distance in miles is shown as it
  // came.
  it.each([
    ['0.3 mi', false, '0.30mi away'],
    ['0.3 mi', true, '0.48km away'],
    ['0.05 mi', false, '264ft away'],
    ['0.05mi', true, '80m away'],
    ['12 blocks', false, '12 blocks away'],
  ])('shows a driver %s away, metric %s, as "%s"', async (driver_distance, metric, expected) => {
    await openTracking({ status: { driver_distance }, metric });
    await answered();
    expect(screen.getByTestId('OrderTrackDistance')).toHaveTextContent(expected);
  });

  // 17:05 UTC is 12:05 in New York in December. The language changes only how the day period is
  // written.
  it.each([
    ['en-US', 'ETA: 12:05 PM'],
    ['fr-CA', 'ETA: 12:05 p.m.'],
  ])('gives the drop-off time in the location zone, in the store language (%s)', async (language, expected) => {
    await openTracking({ status: { dropoff_time_estimated: '2026-12-26T17:05:00.000Z' }, language });
    await answered();
    expect(screen.getByTestId('OrderTrackEta')).toHaveTextContent(expected);
  });

  it('gives the current time without an estimate, and nothing for one that is not a date', async () => {
    // 14:00 in New York, where the order's location is.
    setDeviceDate('2027-01-12T19:00:00Z');
    await openTracking({ status: { dropoff_time_estimated: '' } });
    await answered();
    // Reading the prop compares the exact string, so the no-break space has to be spelled out
    // here.
    expect(screen.getByTestId('OrderTrackEta').props.children).toBe(`ETA: 02:00${NB}PM`);

    // The first sheet is removed before the second opening, so the queries below cannot find the
    // old one.
    screen.unmount();
    await openTracking({ status: { dropoff_time_estimated: 'soon' } });
    await answered();
    expect(screen.getByTestId('OrderTrackEta').props.children).toBe('ETA: ');
  });

  // Zero for both coordinates counts as no position: the map is left out, but the distance still
  // shows.
  it.each([
    ['with coordinates', { driver_lat: 40.7359, driver_lng: -73.9911 }, true],
    ['without coordinates', { driver_lat: 0, driver_lng: 0 }, false],
  ])('draws the map %s', async (_, coordinates, drawn) => {
    await openTracking({ status: { ...coordinates, driver_distance: '1 mi' } });
    await answered();
    expect(within(sheet()).queryByTestId('LocationMap') !== null).toBe(drawn);
    expect(screen.getByTestId('OrderTrackDistance')).toHaveTextContent('1.00mi away');
  });

  it("shows the driver's number in the phone box alone, and dials it as it came", async () => {
    await openTracking({ status: { driver_phone: '(212) 555-0177' } });
    await answered();
    expect(within(sheet()).getByText('Driver phone number')).toBeTruthy();
    // The sheet does not pass `showInstruction`, so the panel's instruction box must be absent.
    expect(within(sheet()).queryByTestId('DeliveryInstructionBox')).toBeNull();
    // Stubbed so that the press opens nothing; the number must reach the link with its brackets
    // and space intact.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(within(sheet()).getByTestId('DeliveryInstructionPhone'));
    expect(opened).toHaveBeenCalledWith('tel:(212) 555-0177');
    opened.mockRestore();
  });

  it('shows the phone title over an empty row without a number, and no distance without one', async () => {
    await openTracking({ status: { driver_phone: undefined, driver_distance: undefined } });
    await answered();
    expect(screen.getByTestId('OrderTrackDistance').props.children).toBe('');
    expect(within(sheet()).getByText('Driver phone number')).toBeTruthy();
    const row = within(sheet()).getByTestId('DeliveryInstructionPhone');
    // Exactly one empty text: the missing number shows as '' and not as the word 'undefined'.
    expect(within(row).getAllByText('')).toHaveLength(1);
  });

  it('asks for the status with the order id and shows a spinner until the first answer', async () => {
    // The delay holds the first answer back long enough for the spinner to be seen.
    fake.setFault('getDeliveryStatus', { delayMs: 2000, times: 1 });
    await openTracking({ status: { driver_distance: '1 mi' } });
    expect(within(sheet()).getByTestId('LoadingIndicator')).toBeTruthy();
    await answered();
    const [request] = fake.requestsTo('getDeliveryStatus');
    expect(request.path).toBe(`/v4/stores/${fake.storeId}/delivery/${ORDER_ID}/status`);
  });

  it('asks again on every opening and shows only the spinner until that answer, not the last one', async () => {
    const { store, ids } = await openTracking({ status: { driver_distance: '1 mi' } });
    await answered();
    expect(screen.getByTestId('OrderTrackDistance')).toHaveTextContent('1.00mi away');
    fireEvent.press(screen.getByTestId('OrderTrackDone'));
    await until(() => expect(ids()).toEqual([]));

    // Changed before reopening, so '1.00mi' could only come from the cache and '2.00mi' only from
    // the new request.
    setDeliveryStatus(fake, ORDER_ID, { driver_distance: '2 mi' });
    fake.setFault('getDeliveryStatus', { delayMs: 1000, times: 1 });
    act(() => {
      store.dispatch(addLayer({ id: BOTTOM_SHEETS.ORDER_TRACK, data: { orderId: ORDER_ID } }));
    });
    await untilFront(ids, BOTTOM_SHEETS.ORDER_TRACK);
    // One request per opening. Waiting for the second makes the spinner check run while that
    // request is pending, with the first answer still cached.
    await until(() => expect(fake.requestsTo('getDeliveryStatus')).toHaveLength(2));
    expect(within(sheet()).getByTestId('LoadingIndicator')).toBeTruthy();
    expect(within(sheet()).queryByText('Track Order')).toBeNull();
    await answered();
    expect(screen.getByTestId('OrderTrackDistance')).toHaveTextContent('2.00mi away');
  });

  it('says "Please try again later" when the first request of a new opening fails, not the last answer', async () => {
    const { store, ids } = await openTracking({ status: { driver_distance: '1 mi' } });
    await answered();
    fireEvent.press(screen.getByTestId('OrderTrackDone'));
    await until(() => expect(ids()).toEqual([]));

    // Set only after the first opening was answered, so the cache holds a good status that the
    // failed request must not bring back.
    fake.setFault('getDeliveryStatus', { status: 500 });
    act(() => {
      store.dispatch(addLayer({ id: BOTTOM_SHEETS.ORDER_TRACK, data: { orderId: ORDER_ID } }));
    });
    await untilFront(ids, BOTTOM_SHEETS.ORDER_TRACK);
    await until(() => expect(within(sheet()).getByText('Please try again later')).toBeTruthy());
    expect(within(sheet()).queryByText('Track Order')).toBeNull();
  });

  it.each([
    ['without an order id', { status: {}, data: {} }, 0],
    ['when the first request fails', { status: null }, 1],
  ])('says "Please try again later" %s', async (_, setup, requests) => {
    await openTracking(setup as Setup);
    await until(() => expect(within(sheet()).getByText('Please try again later')).toBeTruthy());
    expect(within(sheet()).queryByText('Track Order')).toBeNull();
    // Both cases show the same text; the count tells a skipped query (0) from a failed request
    // (1).
    expect(fake.requestsTo('getDeliveryStatus')).toHaveLength(requests);
  });

  it('closes on "Done"', async () => {
    const { ids } = await openTracking();
    await answered();
    fireEvent.press(screen.getByTestId('OrderTrackDone'));
    await until(() => expect(ids()).toEqual([]));
  });
});

describe('the delivery instruction panel', () => {
  it.each([
    [false, ['Driver phone number']],
    [true, ["Order on it's way", 'Driver phone number']],
  ])('with showInstruction %s shows %j', async (showInstruction, titles) => {
    const { store } = await createTestStore({
      cart: { ...initialCartState, fulfillmentPreference: 'DELIVERY' },
    } as never);
    render(
      <Provider store={store}>
        <DeliveryInstruction phoneNumber="+12125550177" showInstruction={showInstruction} />
      </Provider>,
    );
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    // The title loop cannot notice an extra title, so this check covers the case where the box
    // must stay away.
    expect(screen.queryByTestId('DeliveryInstructionBox') !== null).toBe(showInstruction);
    expect(screen.getByText('+12125550177')).toBeTruthy();
  });
});

describe('the map of a moving driver', () => {
  it('keeps the driver in the middle as the position changes', async () => {
    const { store } = await createTestStore();
    // Both draws use the same store and tree, so `rerender` updates the mounted map instead of
    // creating a new one.
    const draw = (latitude: number, longitude: number) => (
      <Provider store={store}>
        <LocationMap latitude={latitude} longitude={longitude} />
      </Provider>
    );
    const view = render(draw(40.7359, -73.9911));
    // The marker's anchor: the nearest box around it placed by `left` and `top`.
    const place = () => {
      // Climbs from the marker to the first ancestor whose style has `left`. If there is none, the
      // result is undefined and the match fails.
      for (let node = screen.getByTestId('MapMarker').parent; node; node = node.parent) {
        const style = StyleSheet.flatten(node.props.style);
        if (style && 'left' in style) return style;
      }
      return undefined;
    };
    expect(place()).toMatchObject({ left: '50%', top: '50%' });
    // Both coordinates move by 0.002 degrees, yet the anchor must stay at 50%: the map shifts
    // under the marker, not the marker over the map.
    view.rerender(draw(40.7379, -73.9891));
    expect(place()).toMatchObject({ left: '50%', top: '50%' });
  });
});
