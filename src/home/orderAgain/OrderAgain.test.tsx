/*
 * Exercises the order-again section at two levels: the pure selection function with hand-made
 * answers, and the mounted component against a fake server. Component tests first load the fake
 * order history or a fault, then render inside a small navigation stack with one location and
 * optional local orders in the store. After that they wait for the request to be answered and read
 * slides and dots back from the tree. The fake server, its clock and its faults are shared through
 * `fake`, so arranging has to come before rendering.
 */
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { initialAuthState } from '@/accounts/authSlice';
import { NAVIGATION } from '@/app/navigation/routes';
import { initialLocationState } from '@/locations/locationSlice';
import { orderApi } from '@/orders/orderApi';
import { initialOrderState, type LocalOrder } from '@/orders/orderSlice';
import { UNION_SQUARE } from '@/orders/testing/orderFixtures';
import { frontPage, swipeCarousel } from '@test/carousel';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { renderSignedIn, screen, until } from '@test/signedIn';
import { pastOrders, setOrderHistory } from '@fake/fixtures/homeFavorites';
import { OrderAgain, ordersToOrderAgain } from './OrderAgain';

/**
 * Used both for the fake clock and for building the past orders, so the fixture dates and the
 * clock agree.
 */
const NOW = Date.parse('2026-03-03T17:00:00Z');
const Stack = createNativeStackNavigator();

/**
 * Prints the route name and its params as one text, so a single lookup proves both the target and
 * what was passed. Missing params print as `{}`, which gives `MY_ORDERS {}`.
 */
function StandIn() {
  const { name, params } = useRoute();
  return <Text>{`${name} ${JSON.stringify(params ?? {})}`}</Text>;
}

/** The section on a screen of its own, beside stand-ins for where its presses lead. */
function inStack(Section: ComponentType) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={NAVIGATION.HOME_TAB} component={Section} />
      <Stack.Screen name={NAVIGATION.MY_ORDERS} component={StandIn} />
      <Stack.Screen name={NAVIGATION.ORDER_DETAILS} component={StandIn} />
    </Stack.Navigator>
  );
}

/**
 * Puts Union Square in as the sole location and `local` as the orders held on this phone; the
 * section needs a location id before it asks for anything.
 */
const atUnionSquare = (local: LocalOrder[] = []) => ({
  location: { ...initialLocationState, locations: [UNION_SQUARE] },
  order: { ...initialOrderState, orders: local },
});

/**
 * Reads the order ids in tree order, cutting the prefix: `OrderAgainCard-ORD-PAST-1` becomes
 * `ORD-PAST-1`. Hidden elements are included because a carousel page that is not in front may be
 * hidden from accessibility queries.
 */
const slides = () =>
  screen
    .queryAllByTestId(/^OrderAgainCard-/, { includeHiddenElements: true })
    .map((node) => String(node.props.testID).slice('OrderAgainCard-'.length));
const dots = () => screen.getByTestId('OrderAgainDots', { includeHiddenElements: true }).props.children as unknown[];
const ordersRequests = () => fake.requestsTo('getOrders');
/**
 * Lets 50 ms of real time pass inside `act`, so state updates that arrive in that time are applied
 * before the next assertion.
 */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

async function renderOrderAgain(local: LocalOrder[] = []) {
  const view = await renderSignedIn(inStack(OrderAgain), { preloaded: atUnionSquare(local) });
  // `every` is true for an empty list, so this wait alone does not show that a request was sent;
  // tests that depend on one check it themselves.
  await until(() => expect(ordersRequests().every((request) => request.answeredAt)).toBe(true));
  await settled();
  return view;
}

describe('choosing the orders to order again', () => {
  // The default applies when `fulfillments` is omitted; an explicit `[]` or `[null]` is kept,
  // which the rejection case below relies on.
  const order = (id: string, fulfillments: unknown = [{ type: 'PICKUP' }]) => ({ id, fulfillments });
  // In the mixed case A has an empty list, B has no list, C starts with null, two entries are not
  // objects and one has no id, so D alone passes every check.
  it.each([
    [
      'seven orders: the first five in the answer order',
      [1, 2, 3, 4, 5, 6, 7].map((n) => order(`O${n}`)),
      [],
      ['O1', 'O2', 'O3', 'O4', 'O5'],
    ],
    [
      'the first two followed on this phone: the third to the seventh',
      [1, 2, 3, 4, 5, 6, 7].map((n) => order(`O${n}`)),
      ['O1', 'O2'],
      ['O3', 'O4', 'O5', 'O6', 'O7'],
    ],
    [
      'without a first fulfillment or an id, or not a record: left out',
      [order('A', []), { id: 'B' }, order('C', [null]), null, 'x', { fulfillments: [{}] }, order('D')],
      [],
      ['D'],
    ],
    ['an answer that is not a list: none', { orders: [] }, [], []],
  ])('%s', (_, answer, local, expected) => {
    const ids = ordersToOrderAgain(
      answer,
      local.map((id) => ({ id })),
    ).map((entry) => entry.id);
    expect(ids).toEqual(expected);
  });
});

describe('order it again on the home tab', () => {
  beforeEach(() => fake.clock.set(NOW));

  it('shows five of seven past orders in the server order, with five dots, the first active', async () => {
    setOrderHistory(fake, 'cus-ava', pastOrders(NOW, 7));
    await renderOrderAgain();
    expect(screen.getByText('Order it again')).toBeTruthy();
    expect(slides()).toEqual(['ORD-PAST-1', 'ORD-PAST-2', 'ORD-PAST-3', 'ORD-PAST-4', 'ORD-PAST-5']);
    expect(dots()).toHaveLength(5);
    expect(frontPage(5)).toBe(0);
    const request = ordersRequests()[0];
    // The customer and store belong in the path, while the location travels as a query parameter.
    expect(request.path).toBe(`/v2/stores/${fake.storeId}/customers/cus-ava/orders`);
    expect(request.query.location_id).toBe('L-NYC-01');
  });

  it('leaves out the orders this phone still follows and those without a fulfillment', async () => {
    // The numbers in `withoutFulfillment` count from zero, so 3 strips ORD-PAST-4. With 1 and 2
    // followed locally, 3, 5, 6, 7, 8 and 9 are left, and the limit of five drops 9.
    setOrderHistory(fake, 'cus-ava', pastOrders(NOW, 9, { withoutFulfillment: [3] }));
    const local = pastOrders(NOW, 2).map((entry) => ({ ...entry, orderState: 'placed' })) as unknown as LocalOrder[];
    await renderOrderAgain(local);
    expect(slides()).toEqual(['ORD-PAST-3', 'ORD-PAST-5', 'ORD-PAST-6', 'ORD-PAST-7', 'ORD-PAST-8']);
  });

  it('moves its active dot with the carousel', async () => {
    setOrderHistory(fake, 'cus-ava', pastOrders(NOW, 3));
    await renderOrderAgain();
    // The active dot is recognised by being the one that carries a testID; the result would be -1
    // if none did.
    const activeDot = () => dots().findIndex((dot) => (dot as { props: { testID?: string } }).props.testID);
    expect(activeDot()).toBe(0);
    swipeCarousel(-300);
    // Gives the swipe time to come to rest, since the dot follows the index reported when the
    // carousel snaps.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(frontPage(3)).toBe(1);
    expect(activeDot()).toBe(1);
  });

  it('opens My Orders from "See all"', async () => {
    setOrderHistory(fake, 'cus-ava', pastOrders(NOW, 2));
    await renderOrderAgain();
    fireEvent.press(screen.getByTestId('OrderAgainSeeAll'));
    expect(await screen.findByText('MY_ORDERS {}')).toBeTruthy();
  });

  it('opens the order details from a card', async () => {
    setOrderHistory(fake, 'cus-ava', pastOrders(NOW, 2));
    await renderOrderAgain();
    fireEvent.press(within(screen.getByTestId('OrderAgainCard-ORD-PAST-1')).getByRole('button'));
    expect(await screen.findByText('ORDER_DETAILS {"orderId":"ORD-PAST-1"}')).toBeTruthy();
  });

  // The last column says whether the phone already follows the one past order. In that row the
  // server does answer with an order, and the filter empties the list.
  it.each([
    ['every past order followed on this phone', () => setOrderHistory(fake, 'cus-ava', pastOrders(NOW, 1)), true],
    ['no past orders', () => setOrderHistory(fake, 'cus-ava', []), false],
    ['a failed request', () => fake.setFault('getOrders', { status: 500 }), false],
    ['a dropped connection', () => fake.setFault('getOrders', { drop: true }), false],
    ['an answer without orders', () => fake.setFault('getOrders', { status: 200, body: { orders: 'none' } }), false],
  ])('shows nothing with %s', async (_, arrange, followed) => {
    arrange();
    const local = followed ? (pastOrders(NOW, 1) as unknown as LocalOrder[]) : [];
    await renderOrderAgain(local);
    // Shows that the section is absent after a real request, not because it never asked.
    expect(ordersRequests().length).toBeGreaterThan(0);
    expect(screen.queryByTestId('OrderAgain')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the loading indicator until the first answer', async () => {
    setOrderHistory(fake, 'cus-ava', pastOrders(NOW, 2));
    // Holds back the first answer for 300 ms so the loading state lasts long enough to be found.
    fake.setFault('getOrders', { delayMs: 300, times: 1 });
    await renderSignedIn(inStack(OrderAgain), { preloaded: atUnionSquare() });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    await until(() => expect(slides()).toHaveLength(2));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('keeps its cards while a paid order refetches the list, then shows the new list', async () => {
    setOrderHistory(fake, 'cus-ava', pastOrders(NOW, 2));
    const { store } = await renderOrderAgain();
    setOrderHistory(fake, 'cus-ava', pastOrders(NOW, 3, { prefix: 'ORD-NEW' }));
    // The delay is longer than the 50 ms of `settled`, so the next assertions run while the
    // refetch is still pending and must see the old cards.
    fake.setFault('getOrders', { delayMs: 300, times: 1 });
    act(() => {
      // Invalidating the list tag makes the mounted query fetch again, as the test title's paid
      // order would.
      store.dispatch(orderApi.util.invalidateTags([{ type: 'Order', id: 'LIST' }]));
    });
    await settled();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(slides()).toEqual(['ORD-PAST-1', 'ORD-PAST-2']);
    await until(() => expect(slides()).toEqual(['ORD-NEW-1', 'ORD-NEW-2', 'ORD-NEW-3']));
  });

  it('draws the pictures of cards that come later from the menu already read, asking no second time', async () => {
    setOrderHistory(fake, 'cus-ava', pastOrders(NOW, 2));
    const { store } = await renderOrderAgain();
    // Requests with `product_ids[]` ask for particular products; leaving them out counts just the
    // reads of the menu as a whole.
    const menuRequests = () => fake.requestsTo('getProducts').filter((request) => !request.query['product_ids[]']);
    // The first menu read must be finished before new cards arrive; otherwise the final count
    // could not tell reuse of the answer from sharing a pending request.
    await until(() => expect(menuRequests().filter((request) => request.answeredAt)).toHaveLength(1));
    setOrderHistory(fake, 'cus-ava', pastOrders(NOW, 3, { prefix: 'ORD-NEW' }));
    act(() => {
      store.dispatch(orderApi.util.invalidateTags([{ type: 'Order', id: 'LIST' }]));
    });
    await until(() => expect(slides()).toEqual(['ORD-NEW-1', 'ORD-NEW-2', 'ORD-NEW-3']));
    await settled();
    expect(menuRequests()).toHaveLength(1);
  });

  it.each([
    ['a guest', { auth: initialAuthState, ...atUnionSquare() }],
    ['no current location', { location: initialLocationState }],
  ])('sends no request and shows nothing for %s', async (_, preloaded) => {
    // The guest row brings its own `auth` state, so it is rendered without the signed-in helper,
    // which would supply a customer.
    if ('auth' in preloaded) await renderWithProviders(inStack(OrderAgain), { preloadedState: preloaded as never });
    else await renderSignedIn(inStack(OrderAgain), { preloaded });
    // An absent request cannot be waited for, so the test lets about 100 ms pass and then checks
    // that nothing was sent.
    await settled();
    await settled();
    expect(ordersRequests()).toHaveLength(0);
    expect(screen.queryByTestId('OrderAgain')).toBeNull();
  });
});
