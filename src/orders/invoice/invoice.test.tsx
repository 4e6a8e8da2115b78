/*
 * Checks the receipt texts as plain functions, then the rendered invoice and the upcoming orders
 * sheet inside a signed-in app with a real navigator. Orders and locations are preloaded into the
 * store, and the sheet is opened by dispatching its layer. Presses are followed through to the
 * route they reach and to the layers left open.
 */
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { initialLocationState } from '@/locations/locationSlice';
import { renderSignedIn, untilFront, until } from '@test/signedIn';
import { openSheet } from '@test/sheets';
import { initialOrderState, removeOrder, type OrderRecord } from '../orderSlice';
import { item, order, SILVER_LAKE, UNION_SQUARE } from '../testing/orderFixtures';
import { OrderInvoice, orderNumberOf } from './OrderInvoice';
import { orderItemDetails, orderItemTitle } from './OrderItem';

const Stack = createNativeStackNavigator();
// Times are written with a no-break space before the day period.
const NB = '\u00A0';

/**
 * Takes the place of the product screen and prints its route params as JSON, so a test can compare
 * exactly what a pressed line passed on.
 */
function ProductStandIn() {
  const { params } = useRoute();
  return <Text>{`product ${JSON.stringify(params)}`}</Text>;
}

/**
 * Mounts the given component as the first screen next to the product route, without which a press
 * would have nowhere to go. Both locations are preloaded because the header finds its location
 * name in the store.
 */
async function renderWith(ui: () => React.ReactElement, orders: OrderRecord[] = []) {
  const view = await renderSignedIn(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="HOST" component={ui} />
      <Stack.Screen name={NAVIGATION.ORDER} component={ProductStandIn} />
    </Stack.Navigator>,
    {
      preloaded: {
        location: { ...initialLocationState, locations: [UNION_SQUARE, SILVER_LAKE] },
        order: { ...initialOrderState, orders },
      },
    },
  );
  // Gives timers and promises already due one turn inside act, so their state updates land before
  // the first assertion.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

describe('order invoice lines', () => {
  // Above the limit of 18, so the same name shows both the cut with prices and the full text
  // without them.
  const long = 'Twenty-four characters!!';
  it.each([
    ['a 24-character name with prices', item({ name: long }), true, 'Twenty-four cha...'],
    ['a 24-character name without prices', item({ name: long }), false, long],
    ['a 17-character name with prices', item({ name: 'Seventeen chars!!' }), true, 'Seventeen chars!!'],
    ['quantity 3', item({ quantity: '3' }), true, 'Caffè Latte x3'],
    ['quantity 1', item({ quantity: 1 }), true, 'Caffè Latte'],
  ])('first row of %s', (_, line, showPrice, expected) => {
    expect(orderItemTitle(line, showPrice)).toBe(expected);
  });

  // The three modifiers cover a string quantity above 1, a plain 1 and none at all; only the first
  // gets an "x".
  it.each([
    ['no modifiers', [], 'Medium'],
    [
      'modifiers of quantity 3, 1 and none',
      [{ name: 'Espresso shot', quantity: '3' }, { name: 'Oat milk', quantity: 1 }, { name: 'Vanilla' }],
      'Medium, Espresso shot x3, Oat milk, Vanilla',
    ],
  ])('second row with %s', (_, modifiers, expected) => {
    expect(orderItemDetails(item({ modifiers }))).toBe(expected);
  });

  // One id is longer than six characters and one shorter, which covers both the cut and the id
  // kept whole.
  it.each([
    ['01JFZ8Q2RX7KD3M5T9W64f9a2c', '4F9A2C'],
    ['ab12', 'AB12'],
  ])('order %s shows as number %s', (id, expected) => {
    expect(orderNumberOf(id)).toBe(expected);
  });
});

describe('order invoice', () => {
  // The lines add up to 575 + 700 = 1275 while the price is 1689, so the total expected below can
  // only come from the order's own price.
  const twoLines = order({
    id: '01JFZ8Q2RX7KD3M5T9W64f9a2c',
    price: 1689,
    lineItems: [
      item({ uid: 'L1', totalMoney: { amount: 575 } }),
      item({
        uid: 'L2',
        name: 'Croissant',
        catalogObjectId: 'V-CROISSANT-PLAIN',
        variationName: 'Plain',
        quantity: '2',
        totalMoney: { amount: 700 },
      }),
    ],
  });

  // Amounts are in hundredths: 575 is expected as $5.75 and 1689 as $16.89.
  it('shows number, time, location, the lines with their prices and the total', async () => {
    await renderWith(() => <OrderInvoice order={twoLines} />);
    expect(screen.getByTestId('OrderNumber').props.children).toBe('4F9A2C');
    expect(screen.getByTestId('OrderDate').props.children).toBe(`Dec 26, 12:00${NB}PM`);
    expect(screen.getByTestId('OrderLocation').props.children).toBe('Vantiko Coffee Union Square');
    expect(screen.getByText('$5.75')).toBeTruthy();
    expect(screen.getByText('Croissant x2')).toBeTruthy();
    expect(screen.getByTestId('OrderTotal').props.children).toBe('$16.89');
  });

  it('without prices shows neither line prices nor the total', async () => {
    await renderWith(() => <OrderInvoice order={twoLines} showPrice={false} />);
    // The query variants return null for a missing element, where the get variants would throw
    // before the expectation runs.
    expect(screen.queryByText('$5.75')).toBeNull();
    expect(screen.queryByTestId('OrderTotal')).toBeNull();
  });

  it('opens the product of a pressed line', async () => {
    await renderWith(() => <OrderInvoice order={twoLines} />);
    // The button's name is made of all the texts in its row, so the pattern fixes only its
    // beginning.
    fireEvent.press(screen.getByRole('button', { name: /^Croissant/ }));
    // Waits for the product route to appear, since navigation need not be finished when the press
    // returns.
    expect(await screen.findByText('product {"variationId":"V-CROISSANT-PLAIN"}')).toBeTruthy();
  });
});

describe('upcoming orders sheet', () => {
  // The two orders differ in location so that a receipt using the current location's name for both
  // would fail.
  const here = order({ id: 'ORD-NYC', locationId: 'L-NYC-01' });
  const there = order({
    id: 'ORD-LA',
    locationId: 'L-LA-01',
    lineItems: [item({ name: 'Cold Brew', catalogObjectId: 'V-COLD-REG' })],
  });
  // Belongs to another customer and must stay out of the sheet although it is in the same store.
  const someoneElse = order({ id: 'ORD-BEN', customerId: 'EXT-BEN' });

  // The host screen is an empty view, so what the tests find belongs to the sheet. It resolves
  // once the sheet is the front layer; pressing or reading earlier could miss it.
  async function openUpcoming(orders: OrderRecord[]) {
    const view = await renderWith(() => <View />, orders);
    act(() => {
      view.store.dispatch(addLayer({ id: BOTTOM_SHEETS.UPCOMING_ORDERS }));
    });
    await untilFront(view.ids, BOTTOM_SHEETS.UPCOMING_ORDERS);
    return view;
  }

  it("lists the customer's orders of both locations with their own location names, without prices", async () => {
    // The expected names follow the order of this array, Silver Lake first: the sheet keeps the
    // store's order and does not sort.
    await openUpcoming([there, here, someoneElse]);
    const sheet = screen.getByTestId('UpcomingOrdersBottomSheet');
    expect(within(sheet).getByText('Pending Order')).toBeTruthy();
    expect(
      within(sheet)
        .getAllByTestId('OrderLocation')
        .map((node) => node.props.children),
    ).toEqual(['Vantiko Coffee Silver Lake', 'Vantiko Coffee Union Square']);
    expect(within(sheet).queryByTestId('OrderInvoice-ORD-BEN')).toBeNull();
    expect(within(sheet).queryByTestId('OrderTotal')).toBeNull();
  });

  // Removes the order while the sheet is open, which shows that it reads live state and not a copy
  // taken at opening.
  it('shows the title and "Done" alone once the last order leaves', async () => {
    const { store } = await openUpcoming([here]);
    // Inside act, so the sheet has drawn the shorter list before it is queried.
    act(() => {
      store.dispatch(removeOrder({ id: 'ORD-NYC' }));
    });
    const sheet = screen.getByTestId('UpcomingOrdersBottomSheet');
    expect(within(sheet).queryByTestId('OrderInvoice-ORD-NYC')).toBeNull();
    expect(within(sheet).getByText('Pending Order')).toBeTruthy();
    expect(within(sheet).getByText('Done')).toBeTruthy();
  });

  // A press has two effects, and both are checked: the route opens with the line's variation id,
  // and no layer is left.
  it('closes and opens the product when a line is pressed', async () => {
    const { ids } = await openUpcoming([there]);
    fireEvent.press(
      within(screen.getByTestId('UpcomingOrdersBottomSheet')).getByRole('button', { name: /^Cold Brew/ }),
    );
    expect(await screen.findByText('product {"variationId":"V-COLD-REG"}')).toBeTruthy();
    await until(() => expect(ids()).toEqual([]));
  });

  it('closes with "Done"', async () => {
    const { ids } = await openUpcoming([here]);
    fireEvent.press(screen.getByTestId('UpcomingOrdersDone'));
    await openSheet();
    // Polled, because the layer may leave only some time after the press.
    await until(() => expect(ids()).toEqual([]));
  });
});
