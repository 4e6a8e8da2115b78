import { selectCustomerId } from '@/accounts/authSlice';
import type { RootState } from '@/app/store/makeStore';
import { orderApi } from './orderApi';
import { selectCustomerOrders, type OrderRecord } from './orderSlice';

/**
 * The signed-in customer's order with this id, as the state store knows it: the copy this device
 * remembers first, else the one in an order history already fetched for the customer.
 */
export function selectKnownOrder(state: RootState, orderId: string | undefined): OrderRecord | undefined {
  if (!orderId) return undefined;
  const local = selectCustomerOrders(state).find((order) => order.id === orderId);
  if (local) return local;
  const customerId = selectCustomerId(state);
  if (!customerId) return undefined;
  // The store's type knows the shared client, not the order endpoints injected into it.
  const apiState = state as unknown as Parameters<ReturnType<typeof orderApi.endpoints.getOrders.select>>[0];
  for (const args of orderApi.util.selectCachedArgsForQuery(apiState, 'getOrders')) {
    if (args.customerId !== customerId) continue;
    const orders = orderApi.endpoints.getOrders.select(args)(apiState).data?.orders;
    const fetched = Array.isArray(orders) ? orders.find((order) => order?.id === orderId) : undefined;
    if (fetched) return fetched;
  }
  return undefined;
}
