/*
 * Checks what an order card shows and what its arrival strip does, by rendering OrderView inside a
 * signed-in app with a preloaded store. The cards under test are passed as props, while the
 * remembered orders go into the store separately, so a test can show an order as fetched or as
 * remembered. The strip's tests also replace the clock, and one of them the platform's Linking,
 * then read the opened layers from the store.
 */
import { getPathFromState, useNavigation, useNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Text, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { initialLocationState } from '@/locations/locationSlice';
import { clock } from '@/locations/businessHours';
import { renderSignedIn, until } from '@test/signedIn';
import { addCurbsideOrderMerchantNotified, initialOrderState, type OrderRecord } from '../orderSlice';
import { item, order, pickupAt, UNION_SQUARE } from '../testing/orderFixtures';
import { getOrderBadgeContext } from './orderBadge';
import { OrderView } from './OrderView';

const Stack = createNativeStackNavigator();

function DetailsStandIn() {
  // Shows the path React Navigation derives from the stack's state and offers a way back, which
  // the focus test needs.
  const navigation = useNavigation();
  // The address the browser shows for the screen.
  const path = useNavigationState((state) => getPathFromState(state));
  return (
    <View testID="DetailsStandIn">
      <Text onPress={() => navigation.goBack()}>back</Text>
      <Text testID="DetailsPath">{path}</Text>
    </View>
  );
}

/**
 * Without the local option the cards count as merely fetched, so no arrival strip can appear. The
 * location option replaces the one store location, for example to vary its phone.
 */
async function renderCards(cards: OrderRecord[], { local = [] as OrderRecord[], location = UNION_SQUARE } = {}) {
  function Host() {
    return (
      <View>
        {cards.map((card) => (
          <OrderView key={card.id} order={card} />
        ))}
      </View>
    );
  }
  const view = await renderSignedIn(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="HOST" component={Host} />
      <Stack.Screen name={NAVIGATION.ORDER_DETAILS} component={DetailsStandIn} />
    </Stack.Navigator>,
    {
      preloaded: {
        location: { ...initialLocationState, locations: [location] },
        order: { ...initialOrderState, orders: local },
      },
    },
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // The cards' pictures wait for the menu.
  await until(() => expect(screen.queryAllByLabelText('Loading')).toEqual([]));
  return view;
}

const weekly = item({ metadata: { weekly_pre_sale: true } });
const presale = item({ metadata: { pre_sale: true } });
const delivery = { type: 'DELIVERY', metadata: { type: 'DELIVERY' } };

describe('order card badge', () => {
  it.each([
    [
      'weekly presale wins over curbside',
      { lineItems: [weekly], fulfillments: [pickupAt('2026-12-26T17:00:00Z', true)] },
      'Weekly Presale',
    ],
    ['presale', { lineItems: [item(), presale] }, 'Presale'],
    ['curbside pickup', { fulfillments: [pickupAt('2026-12-26T17:00:00Z', true)] }, 'Curbside'],
    ['a fulfillment without a type', { fulfillments: [{}] }, 'Pickup'],
    ['pickup', {}, 'Pickup'],
    ['delivery', { fulfillments: [delivery] }, 'Delivery'],
    [
      'delivery named only in the metadata',
      { fulfillments: [{ type: 'SHIPMENT', metadata: { type: 'DELIVERY' } }] },
      'Delivery',
    ],
  ])('%s', async (_, fields, expected) => {
    // The label serves both checks: "Weekly Presale" becomes "weeklypresale", the context value.
    // replace changes just the first space, which is enough for these labels.
    expect(getOrderBadgeContext(order(fields as Partial<OrderRecord>))).toBe(expected.toLowerCase().replace(' ', ''));
    await renderCards([order(fields as Partial<OrderRecord>)]);
    expect(within(screen.getByTestId('OrderFulfillmentTypeBadge')).getByText(expected)).toBeTruthy();
  });
});

describe('order card text', () => {
  // The two names sit on either side of the limit, with 17 and 18 characters, and the cut one
  // comes out at 18 with its dots.
  it.each([
    ['Seventeen chars!!', 'Seventeen chars!!'],
    ['Eighteen chars!!!!', 'Eighteen chars!...'],
  ])('names the first item %s as %s', async (name, shown) => {
    await renderCards([order({ lineItems: [item({ name })] })]);
    expect(screen.getByTestId('OrderViewName').props.children).toBe(shown);
  });

  it.each([
    [1, null],
    [2, '+1 item'],
    [3, '+2 items'],
  ])('with %i lines shows %p', async (count, label) => {
    // Each line gets its own uid, so the lines are distinct and the count depends on their number
    // alone.
    await renderCards([order({ lineItems: Array.from({ length: count }, (_, index) => item({ uid: `L${index}` })) })]);
    // With a single line there must be no text starting with a plus and a digit, whatever the
    // number.
    if (label) expect(screen.getByText(label)).toBeTruthy();
    else expect(screen.queryByText(/^\+\d/)).toBeNull();
  });

  it('shows the fulfillment time in the location zone and the pickup address shortened', async () => {
    await renderCards([order()]);
    expect(screen.getByText('Dec 26, 12:00 PM')).toBeTruthy();
    // The shortened address keeps 15 characters, the last of them a space, and then the dots.
    expect(screen.getByText('12 Union Sq W, ...')).toBeTruthy();
  });

  it('opens the order details by the order id, which the web address carries whole', async () => {
    await renderCards([order({ id: 'ORD-4F9A2C' })]);
    // The card's accessible name is put together from its texts, first item first, so the pattern
    // fixes just the beginning.
    fireEvent.press(screen.getByRole('button', { name: /^Caffè Latte/ }));
    expect(await screen.findByTestId('DetailsStandIn')).toBeTruthy();
    expect(screen.getByTestId('DetailsPath').props.children).toBe('/ORDER_DETAILS?orderId=ORD-4F9A2C');
  });
});

describe('curbside arrival banner', () => {
  const noon = '2026-12-26T17:00:00.000Z'; // 12:00 at Union Square
  const curbside = order({ id: 'ORD-CURB', fulfillments: [pickupAt(noon, true)] });
  // The mocked clock reads this variable at each call, so assigning to it in a test moves the time
  // without installing the mock again.
  let now = 0;
  beforeEach(() => {
    jest.spyOn(clock, 'now').mockImplementation(() => now);
  });
  // Also undoes the Linking spy of the last test, so no mock reaches the next case.
  afterEach(() => jest.restoreAllMocks());

  it('shows at 11:55 for 12:00 once the screen gains focus again, not at 11:54', async () => {
    now = Date.parse('2026-12-26T16:54:00.000Z');
    await renderCards([curbside], { local: [curbside] });
    expect(screen.queryByTestId('CurbsideNotifyBanner')).toBeNull();

    now = Date.parse('2026-12-26T16:55:00.000Z');
    // Gives the screen time to react to the new clock value; still no strip is expected, as the
    // screen has not lost and regained focus.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('CurbsideNotifyBanner')).toBeNull();

    // Opening the details and going back is what gives the card's screen its focus again, and with
    // it a new look at the clock.
    fireEvent.press(screen.getByRole('button', { name: /^Caffè Latte/ }));
    fireEvent.press(await screen.findByText('back'));
    expect(await screen.findByTestId('CurbsideNotifyBanner')).toBeTruthy();
    expect(screen.getByRole('button', { name: "I'm here" })).toBeTruthy();
  });

  it('never shows for a curbside order that is only fetched', async () => {
    // One minute before pickup is well within the time for the strip, so its absence comes from
    // the order not being in the store.
    now = Date.parse('2026-12-26T16:59:00.000Z');
    await renderCards([curbside]);
    expect(screen.queryByTestId('CurbsideNotifyBanner')).toBeNull();
  });

  it('asks for confirmation of the arrival, and shows "Notified" without a press once recorded', async () => {
    now = Date.parse('2026-12-26T16:59:00.000Z');
    const { store, ids } = await renderCards([curbside], { local: [curbside] });
    fireEvent.press(screen.getByRole('button', { name: "I'm here" }));
    // The press opens a confirmation layer that carries the order; the button does not turn to
    // "Notified" by itself.
    expect(ids()[0]).toBe('MERCHANT_CURBSIDE_NOTIFY_CONFIRMATION');
    expect(store.getState().layer.activeLayers[0].data).toEqual({ order: curbside });

    // The layers are cleared first, so the empty list at the end proves that pressing "Notified"
    // opens nothing new.
    act(() => {
      store.dispatch({ type: 'layer/clearLayers' });
      store.dispatch(addCurbsideOrderMerchantNotified(curbside));
    });
    const notified = screen.getByRole('button', { name: 'Notified' });
    fireEvent.press(notified);
    expect(ids()).toEqual([]);
  });

  // Columns: title, the stored phone, and whether the call button shows. For the number, the
  // button shows but pressing it opens an error layer instead of a call.
  it.each([
    ['a location without a phone', undefined, false],
    ['an empty phone', '', false],
    ['a phone stored as a number', 2125550140, true],
  ])('with %s', async (_, phone, shown) => {
    now = Date.parse('2026-12-26T16:59:00.000Z');
    const { ids, store } = await renderCards([curbside], {
      local: [curbside],
      location: { ...UNION_SQUARE, phone } as never,
    });
    const call = screen.queryByRole('button', { name: 'Call the store' });
    expect(Boolean(call)).toBe(shown);
    if (call) {
      await act(async () => fireEvent.press(call));
      expect(ids()[0]).toBe('ERROR');
      expect(store.getState().layer.activeLayers[0].data).toEqual({ message: 'The phone number is invalid' });
    }
  });

  it.each([
    ['the phone app takes the call', () => Promise.resolve(true), undefined],
    ['no app takes it', () => Promise.reject(new Error('no handler')), 'Failed to retrieve the phone number'],
  ])('calls the number exactly as stored when %s', async (_, answer, message) => {
    // The time is set so that the strip, and with it the call button, is on screen.
    now = Date.parse('2026-12-26T16:59:00.000Z');
    const opened = jest.spyOn(Linking, 'openURL').mockImplementation(answer as never);
    const { store } = await renderCards([curbside], {
      local: [curbside],
      location: { ...UNION_SQUARE, phone: '+1 (212) 555-0140' } as never,
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call the store' })));
    // Spaces, brackets and dashes stay in the address: the stored text simply follows "tel:".
    expect(opened).toHaveBeenCalledWith('tel:+1 (212) 555-0140');
    // A call that goes through leaves no layer, so the optional chain gives undefined; a rejected
    // one leaves its message.
    expect(store.getState().layer.activeLayers[0]?.data).toEqual(message ? { message } : undefined);
  });
});
