/*
 * Runs order actions through the real reducer and reads the outcome directly or through the
 * selectors, without rendering anything. The cases cover how pushed states change a remembered
 * order, which orders a customer sees at which location, and how repeated arrival notices are
 * counted.
 */
import { initialAuthState } from '@/accounts/authSlice';
import { initialLocationState } from '@/locations/locationSlice';
import {
  addCurbsideOrderMerchantNotified,
  addOrder,
  initialOrderState,
  orderReducer,
  selectCurbsideOrdersMerchantNotified,
  selectCustomerCurrentLocationOrders,
  selectCustomerOrders,
  updateProgress,
  type OrderState,
} from './orderSlice';

/**
 * The first two orders share a customer and the first and third a location, so a selector that
 * filtered by only one of the two would return a wrong list.
 */
const ava = { id: 'ORD-A', customerId: 'EXT-AVA', locationId: 'L-NYC-01' };
const avaLa = { id: 'ORD-B', customerId: 'EXT-AVA', locationId: 'L-LA-01' };
const ben = { id: 'ORD-C', customerId: 'EXT-BEN', locationId: 'L-NYC-01' };

/**
 * Applies the actions from left to right, starting from the initial state, so their order in the
 * call matters.
 */
const run = (...actions: Parameters<typeof orderReducer>[1][]) =>
  actions.reduce(orderReducer, initialOrderState as OrderState);

/**
 * Holds just the parts of the state these selectors need; the cast lets this partial object pass
 * as the full root state.
 */
const world = (order: OrderState, externalId: string | undefined, currentLocation: string) =>
  ({
    order,
    auth: { ...initialAuthState, user: { external_customer_id: externalId } },
    location: { ...initialLocationState, locations: [{ id: currentLocation, current: true }] },
  }) as never;

describe('order progress', () => {
  // A later "progress" does not take an order back from "ready". An unlisted state is stored but
  // does not block what follows: "on_hold" gives way to "placed".
  it.each([
    ['a push for an order not remembered', [updateProgress({ orderId: 'ORD-X', state: 'ready' })], undefined],
    ['"ready"', [updateProgress({ orderId: 'ORD-A', state: 'ready' })], 'ready'],
    [
      '"ready" then the older "progress": the order stays ready',
      [updateProgress({ orderId: 'ORD-A', state: 'ready' }), updateProgress({ orderId: 'ORD-A', state: 'progress' })],
      'ready',
    ],
    [
      'a state outside the table, stored as it comes',
      [updateProgress({ orderId: 'ORD-A', state: 'on_hold' })],
      'on_hold',
    ],
    [
      'a known state after one outside the table',
      [updateProgress({ orderId: 'ORD-A', state: 'on_hold' }), updateProgress({ orderId: 'ORD-A', state: 'placed' })],
      'placed',
    ],
  ])('%s', (_, pushes, expected) => {
    // The order is added before the pushes. The length check shows that a push for the unknown
    // ORD-X creates no order, and the undefined state that it leaves ORD-A alone.
    const state = run(addOrder(ava), ...pushes);
    expect(state.orders).toHaveLength(1);
    expect(state.orders[0].orderState).toBe(expected);
  });
});

describe('whose orders show', () => {
  // ORD-A is added before ORD-B yet expected after it, so the newest order comes first.
  const stored = run(addOrder(ava), addOrder(avaLa), addOrder(ben));

  it.each([
    ['Ava at Union Square', 'EXT-AVA', 'L-NYC-01', ['ORD-B', 'ORD-A'], ['ORD-A']],
    ['Ava after switching to Silver Lake', 'EXT-AVA', 'L-LA-01', ['ORD-B', 'ORD-A'], ['ORD-B']],
    ['another customer signed in on the same phone', 'EXT-BEN', 'L-NYC-01', ['ORD-C'], ['ORD-C']],
    ['a guest', undefined, 'L-NYC-01', [], []],
  ])('%s', (_, externalId, locationId, all, here) => {
    const state = world(stored, externalId, locationId);
    expect(selectCustomerOrders(state).map((order) => order.id)).toEqual(all);
    expect(selectCustomerCurrentLocationOrders(state).map((order) => order.id)).toEqual(here);
  });
});

describe('curbside arrival notices', () => {
  // The state keeps both notices while the selector lists ORD-A once. ORD-B is remembered but
  // never announced, so it must not appear.
  it('keeps both notices of one order and counts the order once as announced', () => {
    const state = run(
      addOrder(ava),
      addOrder(avaLa),
      addCurbsideOrderMerchantNotified(ava),
      addCurbsideOrderMerchantNotified(ava),
    );
    expect(state.curbsideOrdersMerchantNotified).toHaveLength(2);
    expect(selectCurbsideOrdersMerchantNotified(world(state, 'EXT-AVA', 'L-NYC-01')).map((order) => order.id)).toEqual([
      'ORD-A',
    ]);
  });
});
