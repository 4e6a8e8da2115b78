/*
 * Runs the curbside controls inside a signed-in app with a real store, a navigator and a fake
 * backend, and checks them from the card through to the request. The first group moves a mocked
 * clock around a 12:30 pickup to see when the arrival button replaces "View order". The second
 * presses through the confirmation and checks the layers, the requests sent and the orders
 * remembered as announced. Focus matters throughout, because the pickup time is tested on focus or
 * on a changed order, so some tests leave the screen and come back.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { clock } from '@/locations/businessHours';
import { initialLocationState } from '@/locations/locationSlice';
import { LOCAL_COPY_ORDER_ID, SILVER_LAKE_ORDER_ID } from '@fake/fixtures/orders';
import { ordersStateOf } from '@fake/routes/orders';
import { fake } from '@test/fakePlatform';
import { settle } from '@test/sheets';
import { renderSignedIn, until, untilFront } from '@test/signedIn';
import { initialOrderState, selectOrders, updateProgress, type LocalOrder } from '../orderSlice';
import { order, pickupAt, SILVER_LAKE, UNION_SQUARE } from '../testing/orderFixtures';
import { OrderStatusCurbsideNotifyMerchantButton } from './OrderStatusCurbsideNotifyMerchantButton';
import { NOTIFYING_TEXT } from './notifyCurbsideArrival';

const Stack = createNativeStackNavigator();

// 12:30 at Union Square in winter.
const PICKUP = '2026-12-26T17:30:00.000Z';
/**
 * Takes a UTC time of the pickup day: at('17:25:00') is five minutes before PICKUP.
 */
const at = (time: string) => Date.parse(`2026-12-26T${time}.000Z`);

/**
 * The mock reads this variable at each call, so assigning it in the middle of a test moves the
 * clock at once. Each test sets it before rendering, since the value carries over from the test
 * before.
 */
let now = 0;
beforeEach(() => {
  jest.spyOn(clock, 'now').mockImplementation(() => now);
});
// Also undoes the spy on Linking that one test installs.
afterEach(() => jest.restoreAllMocks());

/**
 * A second screen to go to, so that the cards' screen can lose focus and gain it again.
 */
function Elsewhere() {
  const navigation = useNavigation();
  return (
    <View>
      <Text onPress={() => navigation.goBack()}>back</Text>
    </View>
  );
}

/** The home card's controls for every remembered order, read from the store as a card would. */
function Cards() {
  // Reading from the store, not from props, lets a dispatched change reach the cards as a new
  // order record.
  const orders = useAppSelector(selectOrders);
  const navigation = useNavigation();
  return (
    <View>
      {orders.map((remembered) => (
        <OrderStatusCurbsideNotifyMerchantButton key={remembered.id} order={remembered} />
      ))}
      <Text onPress={() => navigation.navigate('ELSEWHERE' as never)}>leave</Text>
    </View>
  );
}

/**
 * Renders the cards with the given orders, locations and already announced orders. By default both
 * locations are known and nothing has been announced.
 */
async function renderControls(
  orders: LocalOrder[],
  { locations = [UNION_SQUARE, SILVER_LAKE], notified = [] as LocalOrder[] } = {},
) {
  const view = await renderSignedIn(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="HOME_STAND_IN" component={Cards} />
      <Stack.Screen name="ELSEWHERE" component={Elsewhere} />
    </Stack.Navigator>,
    {
      preloaded: {
        location: { ...initialLocationState, locations },
        order: { ...initialOrderState, orders, curbsideOrdersMerchantNotified: notified },
      },
    },
  );
  // One turn of the timer queue inside act lets work started by mounting, such as the focus
  // effect, finish before the first assertion.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

/**
 * Leaves the cards' screen and returns, which runs its focus effect again; the last wait makes
 * sure the cards are back before the caller looks at them.
 */
async function refocus() {
  fireEvent.press(screen.getByText('leave'));
  fireEvent.press(await screen.findByText('back'));
  await screen.findByText('leave');
}

/**
 * An order with a curbside pickup at PICKUP. The given fields are spread last, so they can replace
 * the id, the location or the fulfilments.
 */
const curbside = (fields: Partial<LocalOrder> = {}) =>
  order({ id: LOCAL_COPY_ORDER_ID, fulfillments: [pickupAt(PICKUP, true)], ...fields }) as LocalOrder;

describe('when the arrival controls show', () => {
  // The window opens exactly five minutes ahead: 12:24:59 is one second too early, 12:25 already
  // counts. Ten minutes past the pickup time still counts, so lateness does not close it.
  it.each([
    ['12:24:59', '17:24:59', 'View order'],
    ['12:25', '17:25:00', "I'm here"],
    ['12:40', '17:40:00', "I'm here"],
  ])('for a 12:30 pickup, focused at %s (%s UTC)', async (_, time, label) => {
    now = at(time);
    await renderControls([curbside()]);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('keeps "View order" while the screen stays in focus past the moment, until it gains focus again', async () => {
    now = at('17:20:00');
    await renderControls([curbside()]);
    now = at('17:40:00');
    // Gives a timer, if there were one, a chance to fire; the label must not change from the clock
    // alone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole('button', { name: 'View order' })).toBeTruthy();

    await refocus();
    expect(screen.getByRole('button', { name: "I'm here" })).toBeTruthy();
  });

  // The screen never loses focus here; the dispatch alone has to bring the new test.
  it('tests again when the order record changes while the screen has focus', async () => {
    now = at('17:20:00');
    const { store } = await renderControls([curbside()]);
    now = at('17:26:00');
    act(() => {
      // The update yields a new order object, which changes the focus callback's dependency, so
      // the effect runs again and now sees 17:26, inside the window.
      store.dispatch(updateProgress({ orderId: LOCAL_COPY_ORDER_ID, state: 'progress' }));
    });
    expect(await screen.findByRole('button', { name: "I'm here" })).toBeTruthy();
  });

  it.each([
    ['no pickup time', { type: 'PICKUP', pickupDetails: { isCurbsidePickup: true } }],
    ['an unreadable pickup time', { type: 'PICKUP', pickupDetails: { pickupAt: 'soon', isCurbsidePickup: true } }],
  ])('never shows "I\'m here" for %s', async (_, fulfillment) => {
    // Hours past the usual pickup, so a time wrongly read as reached would show the arrival
    // button.
    now = at('23:00:00');
    await renderControls([curbside({ fulfillments: [fulfillment] })]);
    await refocus();
    expect(screen.getByRole('button', { name: 'View order' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: "I'm here" })).toBeNull();
  });

  it('"View order" opens the upcoming orders', async () => {
    now = at('17:00:00');
    const { ids } = await renderControls([curbside()]);
    fireEvent.press(screen.getByRole('button', { name: 'View order' }));
    expect(ids()[0]).toBe('UPCOMING_ORDERS');
  });

  // The clock stands inside the window because the call button is rendered only beside the arrival
  // button.
  it.each([
    ['with a phone', UNION_SQUARE, true],
    ['without a phone', { ...UNION_SQUARE, phone: undefined }, false],
  ])('the call button of a location %s', async (_, location, shown) => {
    now = at('17:26:00');
    await renderControls([curbside()], { locations: [location as never, SILVER_LAKE] });
    expect(Boolean(screen.queryByRole('button', { name: 'Call the store' }))).toBe(shown);
  });

  // The announced list is matched by order id, so a separate but equal record is enough to mark
  // the card.
  it('shows "Notified" faded and inert for an order already announced', async () => {
    now = at('17:26:00');
    const { ids } = await renderControls([curbside()], { notified: [curbside()] });
    const button = screen.getByRole('button', { name: 'Notified' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // A disabled button must not open the confirmation, hence the empty list of layers.
    fireEvent.press(button);
    expect(ids()).toEqual([]);
  });
});

describe('the arrival notice', () => {
  // Brings a test to the open confirmation sheet: the clock is four minutes before pickup, the
  // card's button is pressed, and the question is awaited. The view is returned so the caller can
  // answer and inspect the store.
  async function confirmArrival(orders: LocalOrder[], options?: Parameters<typeof renderControls>[1]) {
    now = at('17:26:00');
    const view = await renderControls(orders, options);
    fireEvent.press(screen.getByRole('button', { name: "I'm here" }));
    await untilFront(view.ids, 'MERCHANT_CURBSIDE_NOTIFY_CONFIRMATION');
    expect(screen.getByText('Notify store of arrival?')).toBeTruthy();
    return view;
  }

  it('"Yes": the loader, one PUT for the order, then "Your order is on the way" and "Notified"', async () => {
    // Holds the answer back for 200 ms, so the loader stays up long enough to be seen.
    fake.setFault('updateCurbsideOrder', { delayMs: 200 });
    const { ids, store } = await confirmArrival([curbside()]);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));

    // The whole list is compared: the confirmation must be gone while the loader stands, not
    // merely covered by it.
    await until(() => expect(ids()).toEqual(['CART_LOADING']));
    expect(screen.getByText(NOTIFYING_TEXT)).toBeTruthy();
    await untilFront(ids, 'MERCHANT_CURBSIDE_NOTIFY');
    expect(ids()).toEqual(['MERCHANT_CURBSIDE_NOTIFY']);
    expect(screen.getByText('Your order is on the way')).toBeTruthy();

    expect(fake.requestsTo('updateCurbsideOrder')).toHaveLength(1);
    expect(fake.requestsTo('updateCurbsideOrder')[0]).toMatchObject({
      method: 'PUT',
      path: expect.stringContaining(`/customers/cus-ava/orders/${LOCAL_COPY_ORDER_ID}`),
      query: { location_id: 'L-NYC-01' },
    });
    // The order is remembered only after the request succeeded, and that entry is what turns the
    // label to "Notified".
    expect(store.getState().order.curbsideOrdersMerchantNotified).toEqual([curbside()]);
    expect(screen.getByRole('button', { name: 'Notified' })).toBeTruthy();
  });

  it('a double press on "Yes" sends one notice and shows no error', async () => {
    fake.setFault('updateCurbsideOrder', { delayMs: 200 });
    const { ids } = await confirmArrival([curbside()]);
    const yes = screen.getByRole('button', { name: 'Yes' });
    fireEvent.press(yes);
    // Presses the element found before the first press, as a quick second tap would.
    fireEvent.press(yes);
    await untilFront(ids, 'MERCHANT_CURBSIDE_NOTIFY');
    // Waits longer than the 200 ms delay, so a second notice or a late error would have shown by
    // now.
    await settle(300);
    expect(ids()).toEqual(['MERCHANT_CURBSIDE_NOTIFY']);
    expect(fake.requestsTo('updateCurbsideOrder')).toHaveLength(1);
  });

  // Declining must leave no layer behind and send no request.
  it('"No" sends nothing', async () => {
    const { ids } = await confirmArrival([curbside()]);
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await until(() => expect(ids()).toEqual([]));
    expect(fake.requestsTo('updateCurbsideOrder')).toEqual([]);
  });

  it('a failure shows the error sheet with its text and keeps "I\'m here"', async () => {
    fake.setFault('updateCurbsideOrder', { status: 503, body: { message: 'The store is not reachable' } });
    const { ids, store } = await confirmArrival([curbside()]);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await untilFront(ids, 'ERROR');
    expect(ids()).toEqual(['ERROR']);
    expect(screen.getByText('The store is not reachable')).toBeTruthy();
    // One request in total: a failed notice is not sent again by itself.
    expect(fake.requestsTo('updateCurbsideOrder')).toHaveLength(1);
    // With nothing remembered, the arrival button stays enabled and the customer can try again.
    expect(store.getState().order.curbsideOrdersMerchantNotified).toEqual([]);
    expect(screen.getByRole('button', { name: "I'm here" })).toBeTruthy();
  });

  it("after a location switch, tells and calls the order's own store, not the current one", async () => {
    const atSilverLake = curbside({ id: SILVER_LAKE_ORDER_ID, locationId: 'L-LA-01' });
    // Stops the call from reaching the platform and records the address it was given.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The order was placed at Silver Lake; the customer has since switched to Union Square.
    const { ids, store } = await confirmArrival([atSilverLake], {
      locations: [UNION_SQUARE, { ...SILVER_LAKE, current: false } as never],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await untilFront(ids, 'MERCHANT_CURBSIDE_NOTIFY');
    // The location sent is the order's, L-LA-01, although Union Square is the current one.
    expect(fake.requestsTo('updateCurbsideOrder')[0].query).toEqual({ location_id: 'L-LA-01' });
    // The fake backend's own record agrees: the arrival is filed under the order's store.
    expect(ordersStateOf(fake.state).arrivals).toEqual([
      { customerId: 'cus-ava', orderId: SILVER_LAKE_ORDER_ID, locationId: 'L-LA-01' },
    ]);

    // Takes the success sheet away before the card's call button is used.
    act(() => {
      store.dispatch({ type: 'layer/clearLayers' });
    });
    // The async act lets promises started by the press settle before the spy is checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call the store' })));
    expect(opened).toHaveBeenCalledWith(`tel:${SILVER_LAKE.phone}`);
  });

  // L-GONE matches neither listed location, so the lookup gives the current one and the notice
  // goes to L-NYC-01 instead of failing.
  it('an order at a location no longer listed falls back to the current store', async () => {
    const stray = curbside({ locationId: 'L-GONE' });
    const { ids } = await confirmArrival([stray]);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await until(() => expect(fake.requestsTo('updateCurbsideOrder')).toHaveLength(1));
    expect(fake.requestsTo('updateCurbsideOrder')[0].query).toEqual({ location_id: 'L-NYC-01' });
    await until(() => expect(ids()[0]).toBeDefined());
  });
});
