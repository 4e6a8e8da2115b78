/*
 * Checks the remembered orders without a store: actions are folded through the reducer, and the
 * selectors get a hand-built state with just the order, auth and location parts they read.
 */
import { initialAuthState } from '@/accounts/authSlice';
import { initialLocationState } from '@/locations/locationSlice';
import {
  addOrder,
  initialOrderState,
  orderReducer,
  removeOrder,
  selectCustomerCurrentLocationOrders,
  selectCustomerOrders,
  updateProgress,
  type OrderState,
} from './orderSlice';

const first = { id: 'ORD-1', customerId: 'EXT-AVA', locationId: 'L-NYC-01', price: 1000 };
const second = { id: 'ORD-2', customerId: 'EXT-AVA', locationId: 'L-LA-01', price: 500 };
const guests = { id: 'ORD-3', locationId: 'L-NYC-01' };

/**
 * Each call starts from the initial state, so cases share nothing. `reduce` also passes an index
 * and the array, which the reducer ignores.
 */
const run = (...actions: Parameters<typeof orderReducer>[1][]) =>
  actions.reduce(orderReducer, initialOrderState as OrderState);

describe('remembered orders', () => {
  it('keeps one entry per id, the first, and puts a newer order in front', () => {
    // The second action repeats ORD-1 at price 1 and is dropped, so the price stays 1000.
    const state = run(addOrder(first), addOrder({ ...first, price: 1 }), addOrder(second));
    expect(state.orders).toEqual([second, first]);
  });

  it.each([
    ['no order', undefined],
    ['an order without id', { price: 3 }],
  ])('ignores %s', (_, order) => {
    expect(run(addOrder(order as never)).orders).toEqual([]);
  });

  it('follows progress and forgets an order by id', () => {
    // The order must be added before its progress, since a state for an unknown id is ignored.
    const state = run(addOrder(first), updateProgress({ orderId: 'ORD-1', state: 'ready' }), addOrder(second));
    expect(state.orders.find((order) => order.id === 'ORD-1')?.orderState).toBe('ready');
    // Removing an id that is not there changes nothing.
    expect(run(addOrder(first), removeOrder({ id: 'ORD-1' }), removeOrder({ id: 'none' })).orders).toEqual([]);
  });

  // Ava's two orders come newest first, and only ORD-1 is in New York. The guest sees ORD-3, the
  // one order without a customer.
  it.each([
    ['Ava', 'EXT-AVA', ['ORD-2', 'ORD-1'], ['ORD-1']],
    ['a guest', undefined, ['ORD-3'], ['ORD-3']],
  ])('shows %s only their own orders, and those of the current location', (_, externalId, all, here) => {
    const state = {
      order: run(addOrder(first), addOrder(second), addOrder(guests)),
      auth: { ...initialAuthState, user: { external_customer_id: externalId } },
      location: { ...initialLocationState, locations: [{ id: 'L-NYC-01', current: true }] },
    };
    expect(selectCustomerOrders(state as never).map((order) => order.id)).toEqual(all);
    expect(selectCustomerCurrentLocationOrders(state as never).map((order) => order.id)).toEqual(here);
  });
});
