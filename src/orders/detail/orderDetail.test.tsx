/*
 * Opens the order screen in a small navigator and checks what it shows and what its buttons do. An
 * order can reach the screen in two ways, from the orders remembered in the store or from the
 * history that the fake platform serves, and many of the tests turn on that difference.
 * `renderDetail` places an order in one of the two and expects the screen to appear; `openOnRoute`
 * takes bare route parameters and allows for "not found" as well. Results are read from the store,
 * the open layers, the requests made to the fake platform and the recorded analytics events.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { initialCartState, lock } from '@/checkout/cartSlice';
import { BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { getOrderFulfillmentPickupAddress } from '@/locations/geoUtils';
import { initialLocationState, type Location } from '@/locations/locationSlice';
import { analyticsRecord } from '@/platform/analytics/analytics.web';
import { sampleLocations } from '@fake/fixtures/brand';
import { DELIVERY_ORDER_ID, PICKUP_ORDER_ID, sampleOrderHistories, type FakeOrder } from '@fake/fixtures/orders';
import { ordersStateOf } from '@fake/routes/orders';
import { fake } from '@test/fakePlatform';
import { renderSignedIn, until, untilFront } from '@test/signedIn';
import { orderApi } from '../orderApi';
import { initialOrderState, type OrderRecord } from '../orderSlice';
import { item, order, UNION_SQUARE } from '../testing/orderFixtures';
import { OrderDetail } from './OrderDetail';

// The sample brand's Union Square as the platform lists it.
const SAMPLE_UNION_SQUARE = { ...sampleLocations[0], id: 'L-NYC-01', current: true } as unknown as Location;

// What a customer reads when the order named by the address is not among hers.
const ORDER_NOT_FOUND = 'This order could not be found.';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Prints its route parameters, so a test can see what the order screen passed on by finding the
 * text. Pressing that text goes back, which allows a second re-order from the same screen.
 */
function CartStandIn() {
  const { params } = useRoute();
  const navigation = useNavigation();
  return <Text onPress={() => navigation.goBack()}>{`cart ${JSON.stringify(params)}`}</Text>;
}

/**
 * The modifier carries no quantity, as opposed to the line itself with its '2'. The re-order test
 * expects it to count as 1.
 */
const latte = item({
  uid: 'L1',
  name: 'Caffè Latte',
  catalogObjectId: 'V-LATTE-M',
  quantity: '2',
  modifiers: [{ catalogObjectId: 'M-WHOLE-LATTE' }],
});
const croissant = item({
  uid: 'L2',
  name: 'Croissant',
  catalogObjectId: 'V-CROISSANT-PLAIN',
  variationName: 'Plain',
  quantity: '1',
});
/**
 * Its `catalogObjectId` matches nothing on the menu, which makes `buildReorder` stop at this line.
 */
const gone = item({ uid: 'L3', name: 'Old Scone', catalogObjectId: 'V-GONE' });

/** The screen opened on the order's id; an order not remembered on the phone is in Ava's history. */
async function renderDetail(
  shown: OrderRecord,
  { local = [] as OrderRecord[], locations = [UNION_SQUARE] as Location[] } = {},
) {
  // An order that is not in `local` has to come from the platform, so it is put at the head of the
  // customer's history. An entry with the same id is taken out first; otherwise the fixture's
  // version would stand beside the one under test. This must happen before rendering, because the
  // screen fetches the history as it opens.
  if (!local.some((entry) => entry.id === shown.id)) {
    const histories = ordersStateOf(fake.state).histories;
    const others = (histories['cus-ava'] ?? []).filter((entry) => entry.id !== shown.id);
    histories['cus-ava'] = [shown as unknown as FakeOrder, ...others];
  }
  const view = await renderSignedIn(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={NAVIGATION.ORDER_DETAILS} component={OrderDetail} initialParams={{ orderId: shown.id }} />
      <Stack.Screen name={NAVIGATION.CART} component={CartStandIn} />
    </Stack.Navigator>,
    {
      preloaded: {
        location: { ...initialLocationState, locations },
        order: { ...initialOrderState, orders: local },
        cart: { ...initialCartState },
      },
    },
  );
  // The screen shows a spinner until the menu and the order are there. After this wait a test can
  // press the buttons at once.
  await screen.findByTestId('OrderDetailScreen');
  return view;
}

function MyOrdersStandIn() {
  return <Text>my orders</Text>;
}

/** The screen opened straight on its route, as a reload or a typed address opens it. */
async function openOnRoute(params: { orderId: string } | undefined, local: OrderRecord[] = []) {
  const view = await renderSignedIn(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={NAVIGATION.ORDER_DETAILS} component={OrderDetail} initialParams={params} />
      <Stack.Screen name={NAVIGATION.MY_ORDERS} component={MyOrdersStandIn} />
    </Stack.Navigator>,
    {
      preloaded: {
        location: { ...initialLocationState, locations: [UNION_SQUARE] },
        order: { ...initialOrderState, orders: local },
      },
    },
  );
  // Waits for the spinner to go and not for the order screen, because "not found" is an equally
  // valid end here.
  await until(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return view;
}

describe('the order shown', () => {
  // The order number expected on screen is the last part of the id, 7Q2K9D for this one.
  const remembered = order({ id: 'ORD-LOCAL-7Q2K9D', lineItems: [croissant] });

  // The columns are the title, the route parameters, the remembered orders, the order number shown
  // and the count of history reads. An undefined number stands for "not found". The history is
  // read once even for an order remembered on the phone; without an id the query is skipped, hence
  // the 0.
  it.each<[string, { orderId: string } | undefined, OrderRecord[], string | undefined, number]>([
    ['shows an order remembered on the phone', { orderId: remembered.id }, [remembered], '7Q2K9D', 1],
    ['shows an order only in the history, which it fetches itself', { orderId: PICKUP_ORDER_ID }, [], '4F9A2C', 1],
    [
      'does not know an order neither remembered nor in the history',
      { orderId: 'ORD-NOWHERE' },
      [remembered],
      undefined,
      1,
    ],
    ['does not know an order without an id', undefined, [remembered], undefined, 0],
  ])('%s', async (_, params, local, number, historyReads) => {
    await openOnRoute(params, local);
    if (number) {
      expect(screen.getByTestId('OrderNumber').props.children).toBe(number);
      expect(screen.getByTestId('ReorderButton')).toBeTruthy();
    } else {
      expect(screen.getByText(ORDER_NOT_FOUND)).toBeTruthy();
      expect(screen.queryByTestId('OrderDetailScreen')).toBeNull();
    }
    expect(fake.requestsTo('getOrders')).toHaveLength(historyReads);
  });

  it('says the order is not known when the history cannot be read, and leads to My Orders', async () => {
    // With the history failing and nothing remembered on the phone, the order stays unknown. The
    // screen must come to rest on the notice and still offer the way to My Orders.
    fake.setFault('getOrders', { status: 500 });
    await openOnRoute({ orderId: PICKUP_ORDER_ID });
    expect(screen.getByText(ORDER_NOT_FOUND)).toBeTruthy();
    fireEvent.press(screen.getByTestId('OrderNotFoundMyOrders'));
    expect(await screen.findByText('my orders')).toBeTruthy();
  });
});

/**
 * Filters by event name, so other events recorded while the screen opens do not disturb the
 * counts.
 */
const reorderEvents = () => analyticsRecord.sent.filter((sent) => sent.event === 'Re-order clicked');

describe('re-order', () => {
  it("fills the cart at today's prices and opens it; a second re-order adds to the quantities", async () => {
    const shown = order({ id: PICKUP_ORDER_ID, lineItems: [latte, croissant] });
    const { store } = await renderDetail(shown);
    // Reads the store anew on each call, so the same helper serves after the first and after the
    // second press.
    const lines = () => store.getState().cart.items.map((line) => [line.id, line.quantity, line.price, line.source]);

    fireEvent.press(screen.getByTestId('ReorderButton'));
    // Finding this text shows that the cart was opened with `isReorder`; pressing it returns to
    // the order for the second round.
    fireEvent.press(await screen.findByText('cart {"isReorder":true}'));
    expect(lines()).toEqual([
      ['V-LATTE-M', 2, 500, 'reorder'],
      ['V-CROISSANT-PLAIN', 1, 375, 'reorder'],
    ]);
    // The old line knows just the modifier's id. The list's id and name come from today's menu,
    // and the missing quantity has become 1.
    expect(store.getState().cart.items[0].modifierLists).toEqual([
      { id: 'ML-MILK-LATTE', name: 'Milk', modifiers: [expect.objectContaining({ id: 'M-WHOLE-LATTE', quantity: 1 })] },
    ]);

    fireEvent.press(await screen.findByTestId('ReorderButton'));
    await screen.findByText('cart {"isReorder":true}');
    // The second press adds to the lines already in the cart, 2 + 2 lattes and 1 + 1 croissants,
    // and makes no new lines. That the price stays at 500 and 375 shows that it is a price per
    // piece.
    expect(lines()).toEqual([
      ['V-LATTE-M', 4, 500, 'reorder'],
      ['V-CROISSANT-PLAIN', 2, 375, 'reorder'],
    ]);
    // One event for each press, with the same content both times. `ItemIDS` holds the `uid` of the
    // order's lines, L1 and L2, not the ids of the products.
    expect(reorderEvents().map((sent) => sent.properties)).toEqual(
      Array(2).fill({
        PrevOrderID: PICKUP_ORDER_ID,
        ItemIDS: 'L1,L2',
        StoreID: expect.any(String),
        CustomerID: 'cus-ava',
      }),
    );
  });

  it('keeps the lines before a product gone from the menu and stays on the screen', async () => {
    // The order of the lines matters: the croissant comes first and passes, then the scone fails.
    // The other way round the cart would stay empty.
    const { store, ids } = await renderDetail(order({ id: PICKUP_ORDER_ID, lineItems: [croissant, gone] }));
    fireEvent.press(screen.getByTestId('ReorderButton'));
    await untilFront(ids, BOTTOM_SHEETS.ERROR);
    expect(screen.getByText('Product is not available.')).toBeTruthy();
    expect(store.getState().cart.items.map((line) => line.id)).toEqual(['V-CROISSANT-PLAIN']);
    expect(screen.getByTestId('OrderDetailScreen')).toBeTruthy();
    // A re-order that ended in an error must not be counted as one, although a line did reach the
    // cart.
    expect(reorderEvents()).toEqual([]);
  });

  it('shows a spinner and does nothing while a payment holds the cart', async () => {
    const { store } = await renderDetail(order({ id: PICKUP_ORDER_ID, lineItems: [croissant] }));
    act(() => {
      store.dispatch(lock());
    });
    // The spinner is looked for inside the button, so one shown elsewhere on the screen cannot
    // satisfy the check.
    expect(within(screen.getByTestId('ReorderButton')).getByTestId('ButtonSpinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ReorderButton'));
    expect(store.getState().cart.items).toEqual([]);
  });
});

describe('review block', () => {
  it('is left out for a remembered order of the current location', async () => {
    const local = order({ id: 'ORD-LOCAL', lineItems: [croissant] });
    // The order is both the one shown and the one remembered, which makes it local and leaves the
    // review block out.
    await renderDetail(local, { local: [local] });
    expect(screen.queryByTestId('LeaveReviewButton')).toBeNull();
    expect(screen.queryByTestId('OrderReview')).toBeNull();
    // The block is not rendered at all, so its query does not run either. A block that was merely
    // hidden would still have made the request.
    expect(fake.requestsTo('getOrderReviewByOrderId')).toEqual([]);
  });

  it('offers a review of an order without one, handing the order to the review sheet', async () => {
    const shown = order({ id: PICKUP_ORDER_ID, lineItems: [croissant] });
    const { store, ids } = await renderDetail(shown);
    fireEvent.press(await screen.findByTestId('LeaveReviewButton'));
    await until(() => expect(ids()[0]).toBe(BOTTOM_SHEETS.REVIEW_ORDERS));
    // The whole data object is compared, so a field added to or dropped from what the sheet
    // receives fails here. `address` and `locationId` come from the location that matches the
    // order; the remaining fields come from the order and the signed-in customer.
    expect(store.getState().layer.activeLayers[0].data).toEqual({
      lastOrder: {
        order_id: PICKUP_ORDER_ID,
        lineItems: [croissant],
        customerId: 'cus-ava',
        timeStamp: '2026-12-26T17:00:00.000Z',
        address: '12 Union Sq W, New York, NY 10003, US',
        locationId: 'L-NYC-01',
      },
    });
  });

  it('hands the review sheet the time and address that its order shows', async () => {
    // A history's pickup, placed twenty minutes before it is due.
    const [shown] = sampleOrderHistories(Date.parse('2026-12-26T17:00:00.000Z'))['cus-ava'].filter(
      (entry) => entry.id === PICKUP_ORDER_ID,
    ) as unknown as OrderRecord[];
    const { ids } = await renderDetail(shown, { locations: [SAMPLE_UNION_SQUARE] });
    // Taken from the screen and not written out, so the test asks that sheet and screen agree,
    // whatever the time zone or date format of the machine.
    const date = String(screen.getByTestId('OrderDate').props.children);
    fireEvent.press(await screen.findByTestId('LeaveReviewButton'));
    await untilFront(ids, BOTTOM_SHEETS.REVIEW_ORDERS);
    const info = within(await screen.findByTestId('OrderInfo'));
    expect(info.getByText(date)).toBeTruthy();
    // The address the order's card in My Orders shows.
    expect(info.getByText(getOrderFulfillmentPickupAddress(shown) as string)).toBeTruthy();
  });

  it('shows a stored review as its stars and tags, without the comment', async () => {
    await renderDetail(order({ id: DELIVERY_ORDER_ID, lineItems: [croissant] }));
    const panel = await screen.findByTestId('OrderReview');
    expect(within(panel).getByText('Your review')).toBeTruthy();
    // A rank of 4 gives four filled stars and one empty star. Checking both counts also fixes the
    // total at five.
    expect(within(panel).getAllByTestId('RatingStarFilled')).toHaveLength(4);
    expect(within(panel).getAllByTestId('RatingStarEmpty')).toHaveLength(1);
    expect(within(panel).getByText('Food, Delivery')).toBeTruthy();
    expect(within(panel).queryByText('Still warm')).toBeNull();
  });

  it('turns into the stars once a review of the order is sent', async () => {
    const { store } = await renderDetail(order({ id: PICKUP_ORDER_ID, lineItems: [croissant] }));
    await screen.findByTestId('LeaveReviewButton');
    // The review is sent through the store and not through the sheet, so the open screen has to
    // notice on its own that its earlier answer, "no review", no longer holds.
    await act(async () => {
      await store.dispatch(
        orderApi.endpoints.reviewOrder.initiate({
          order_id: PICKUP_ORDER_ID,
          rank: 2,
          comment: '',
          tags: ['Pickup', 'Food'],
        }),
      );
    });
    const panel = await screen.findByTestId('OrderReview');
    expect(within(panel).getAllByTestId('RatingStarFilled')).toHaveLength(2);
    expect(within(panel).getByText('Pickup, Food')).toBeTruthy();
  });

  it('offers a review when the review read fails', async () => {
    // The customer may well have a review of this order, but it cannot be read. The offer is shown
    // all the same, as the component treats a failed read like a missing review.
    fake.setFault('getOrderReviewByOrderId', { status: 500 });
    await renderDetail(order({ id: DELIVERY_ORDER_ID, lineItems: [croissant] }));
    expect(await screen.findByTestId('LeaveReviewButton')).toBeTruthy();
  });
});

describe('tracking', () => {
  // Builds a delivery whose due time and placing time are the same. What counts for tracking is
  // that the order's first fulfillment is a delivery.
  const deliveredAt = (at: string) => ({
    type: 'DELIVERY',
    metadata: { type: 'DELIVERY', dropoffAddress: '5 Bleecker St, New York, NY' },
    deliveryDetails: { deliverAt: at, placedAt: at },
  });

  it('a delivery the phone still follows offers "Track Order", which opens the tracking sheet for it', async () => {
    // Local and a delivery: both conditions for the tracking button are met.
    const local = order({ id: 'ORD-LOCAL-DELIVERY', fulfillments: [deliveredAt('2026-12-26T17:00:00.000Z')] });
    const { store, ids } = await renderDetail(local, { local: [local] });
    fireEvent.press(screen.getByTestId('TrackOrderButton'));
    await until(() => expect(ids()[0]).toBe(BOTTOM_SHEETS.ORDER_TRACK));
    // The sheet is given the id alone, not the order.
    expect(store.getState().layer.activeLayers[0].data).toEqual({ orderId: 'ORD-LOCAL-DELIVERY' });
    // The platform follows no driver for it: the sheet's first answer is its empty state.
    const sheet = await screen.findByTestId('OrderTrackBottomSheet');
    expect(await within(sheet).findByText('Please try again later')).toBeTruthy();
  });

  // Each row fails one of the two conditions and meets the other: the pickup is remembered but is
  // no delivery, and the delivery is known from the history alone.
  it.each([
    ['a remembered pickup', order({ id: 'ORD-LOCAL-PICKUP' }), true],
    [
      'a delivery only in the history',
      order({ id: DELIVERY_ORDER_ID, fulfillments: [deliveredAt('2026-12-23T17:00:00.000Z')] }),
      false,
    ],
  ])('%s offers no tracking', async (_, shown, remembered) => {
    await renderDetail(shown, { local: remembered ? [shown] : [] });
    // Makes sure the body is on screen, so the missing tracking button below is not just a screen
    // that has yet to render.
    expect(screen.getByTestId('ReorderButton')).toBeTruthy();
    expect(screen.queryByTestId('TrackOrderButton')).toBeNull();
  });
});
