/*
 * Runs the order endpoints through a real test store against the fake platform, then checks both
 * sides: what each request looked like when it arrived, and what the cache holds afterwards. Each
 * case starts with a signed-in customer from `avaStore`, and some first shape the fake's state or
 * set a fault. The two refresh cases depend on an order of steps: subscribe to a query, send the
 * mutation, wait briefly, and only then look for the second read.
 */
import { initialAuthState, login } from '@/accounts/authSlice';
import { buildConfig } from '@/core/config/buildConfig';
import { DELIVERY_ORDER_ID, PICKUP_ORDER_ID } from '@fake/fixtures/orders';
import { checkoutStateOf } from '@fake/routes/checkout';
import { moveDriver, ordersStateOf, setDeliveryStatus } from '@fake/routes/orders';
import { fake } from '@test/fakePlatform';
import { createTestStore } from '@test/testStore';
import { orderApi } from './orderApi';

/**
 * Starts as a guest and then logs in, so requests go out from a store with a customer token. The
 * customer is copied so that the store does not hold the fake's own object.
 */
async function avaStore() {
  const made = await createTestStore({ auth: { ...initialAuthState, guestToken: fake.issueToken('guest') } } as never);
  const customer = fake.state.customers.get('cus-ava')!;
  made.store.dispatch(login({ token: fake.issueToken('customer', 'cus-ava'), customer: { ...customer } }));
  return made.store;
}

const STORE = buildConfig.STORE_ID;
/**
 * Looks at the newest request of that name, so it must be called after the dispatch has been
 * awaited. The `!` assumes there was at least one.
 */
const last = (name: string) => fake.requestsTo(name).at(-1)!;

describe('order endpoints', () => {
  it('reads the history of one customer at one location', async () => {
    const store = await avaStore();
    const { data } = await store.dispatch(
      orderApi.endpoints.getOrders.initiate({ customerId: 'cus-ava', locationId: 'L-LA-01' }),
    );
    expect(last('getOrders')).toMatchObject({
      method: 'GET',
      path: `/v2/stores/${STORE}/customers/cus-ava/orders`,
      query: { location_id: 'L-LA-01' },
    });
    expect(data?.orders?.map((order) => order.locationId)).toEqual(['L-LA-01']);
  });

  it('lists an order paid through checkout first in the history', async () => {
    // The order carries the point-of-sale customer id `EXT-AVA`, while the request below asks by
    // the platform id `cus-ava`; it has to turn up in that customer's history all the same.
    const paid = { id: 'ORD-PAID', customerId: 'EXT-AVA', locationId: 'L-NYC-01', lineItems: [], fulfillments: [{}] };
    checkoutStateOf(fake.state).payments.push({ path: '', body: {}, order: paid });
    const store = await avaStore();
    const { data } = await store.dispatch(
      orderApi.endpoints.getOrders.initiate({ customerId: 'cus-ava', locationId: 'L-NYC-01' }),
    );
    // First place alone would also hold if the paid order replaced the history, so the next check
    // looks for an order that was there before.
    expect(data?.orders?.[0].id).toBe('ORD-PAID');
    expect(data?.orders?.some((order) => order.id === PICKUP_ORDER_ID)).toBe(true);
  });

  it('announces a curbside arrival once, without a body, even when the platform fails', async () => {
    const store = await avaStore();
    // A 503 is the kind of failure a client may try again, which makes it the right one to show
    // that this call is not repeated.
    fake.setFault('updateCurbsideOrder', { status: 503 });
    const failed = await store.dispatch(
      orderApi.endpoints.updateCurbsideOrder.initiate({
        customerId: 'cus-ava',
        orderId: PICKUP_ORDER_ID,
        externalLocationId: 'L-NYC-01',
      }),
    );
    // A dispatched mutation resolves with an `error` field instead of rejecting, so no try block
    // is needed here.
    expect('error' in failed).toBe(true);
    expect(fake.requestsTo('updateCurbsideOrder')).toHaveLength(1);
    expect(last('updateCurbsideOrder')).toMatchObject({
      method: 'PUT',
      path: `/v2/stores/${STORE}/customers/cus-ava/orders/${PICKUP_ORDER_ID}`,
      query: { location_id: 'L-NYC-01' },
    });
    // Either an undefined or a null body counts as no body.
    expect(last('updateCurbsideOrder').body ?? null).toBeNull();
  });

  it('refreshes the history after an arrival notice', async () => {
    const store = await avaStore();
    const args = { customerId: 'cus-ava', locationId: 'L-NYC-01' };
    // The subscription is kept open on purpose: invalidating a tag refetches only queries somebody
    // still subscribes to, and an unused entry would just be dropped.
    const subscription = store.dispatch(orderApi.endpoints.getOrders.initiate(args));
    await subscription;
    await store.dispatch(
      orderApi.endpoints.updateCurbsideOrder.initiate({
        customerId: 'cus-ava',
        orderId: PICKUP_ORDER_ID,
        externalLocationId: 'L-NYC-01',
      }),
    );
    // The refetch starts by itself after the mutation and is not part of its promise, so the test
    // gives it 50 ms to finish.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // One read from the subscription and one caused by the arrival notice.
    expect(fake.requestsTo('getOrders')).toHaveLength(2);
    expect(ordersStateOf(fake.state).arrivals).toEqual([
      { customerId: 'cus-ava', orderId: PICKUP_ORDER_ID, locationId: 'L-NYC-01' },
    ]);
    subscription.unsubscribe();
  });

  it.each([
    ['a rank alone', { rank: 4, comment: '', tags: [] }],
    ['rank, comment and tags in the chosen order', { rank: 2, comment: 'Cold', tags: ['Pickup', 'Food'] }],
  ])('sends a review with %s, exactly its four fields', async (_, review) => {
    const store = await avaStore();
    await store.dispatch(orderApi.endpoints.reviewOrder.initiate({ order_id: PICKUP_ORDER_ID, ...review }));
    expect(last('reviewOrder')).toMatchObject({ method: 'POST', path: `/v2/stores/${STORE}/reviews` });
    // `toEqual` on the whole body, unlike `toMatchObject`, fails on an additional field, and it
    // also compares the tags in order.
    expect(last('reviewOrder').body).toEqual({ order_id: PICKUP_ORDER_ID, ...review });
  });

  it('reads the review of an order again after a review is sent', async () => {
    const store = await avaStore();
    const args = { customerId: 'cus-ava', orderId: PICKUP_ORDER_ID };
    const subscription = store.dispatch(orderApi.endpoints.getOrderReviewByOrderId.initiate(args));
    // An order without a review answers with null inside the object, not with an error.
    expect((await subscription).data).toEqual({ review: null });
    expect(last('getOrderReviewByOrderId').path).toBe(
      `/v2/stores/${STORE}/customers/cus-ava/orders/${PICKUP_ORDER_ID}/review`,
    );

    await store.dispatch(
      orderApi.endpoints.reviewOrder.initiate({ order_id: PICKUP_ORDER_ID, rank: 5, comment: '', tags: ['Food'] }),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Reads the cache entry directly, without a new request, so the review can only have come from
    // the automatic refetch. `args` must equal those of the subscription, because they form the
    // cache key.
    expect(orderApi.endpoints.getOrderReviewByOrderId.select(args)(store.getState() as never).data).toEqual({
      review: { rank: 5, tags: ['Food'], comment: '' },
    });
    subscription.unsubscribe();
  });

  it('gives the stored review of a reviewed order', async () => {
    const store = await avaStore();
    const { data } = await store.dispatch(
      orderApi.endpoints.getOrderReviewByOrderId.initiate({ customerId: 'cus-ava', orderId: DELIVERY_ORDER_ID }),
    );
    expect(data?.review).toMatchObject({ rank: 4, tags: ['Food', 'Delivery'] });
  });

  it('reads the delivery status of an order', async () => {
    const store = await avaStore();
    setDeliveryStatus(fake, 'ORD-DEL', { driver_distance: '300 ft' });
    const { data } = await store.dispatch(orderApi.endpoints.getDeliveryStatus.initiate('ORD-DEL'));
    expect(last('getDeliveryStatus').path).toBe(`/v4/stores/${STORE}/delivery/ORD-DEL/status`);
    expect(data).toMatchObject({ driver_distance: '300 ft', driver_phone: '+12125550177' });

    moveDriver(fake, 'ORD-DEL', '150 ft');
    // Without `forceRefetch` the cached answer, still at 300 ft, would be returned.
    const { data: moved } = await store.dispatch(
      orderApi.endpoints.getDeliveryStatus.initiate('ORD-DEL', { forceRefetch: true }),
    );
    expect(moved?.driver_distance).toBe('150 ft');
    // Moving the driver changes the coordinates as well as the distance text; here the latitude
    // grows.
    expect(moved?.driver_lat).toBeGreaterThan(data!.driver_lat!);
  });

  it('sends an outside order id as one path segment', async () => {
    const store = await avaStore();
    // Both slashes become `%2F` while the dots stay, so the id cannot climb to another path.
    await store.dispatch(orderApi.endpoints.getDeliveryStatus.initiate('../../customers'));
    expect(last('getDeliveryStatus').path).toBe(`/v4/stores/${STORE}/delivery/..%2F..%2Fcustomers/status`);
  });
});
