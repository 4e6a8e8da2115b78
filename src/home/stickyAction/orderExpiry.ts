import { DateTime } from 'luxon';
import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { getIsOrderPreSale, getOrderFulfillmentDate } from '@/locations/geoUtils';
import { removeOrder, selectCustomerOrders, type LocalOrder } from '@/orders/orderSlice';

const KEPT_AFTER_FULFILLMENT_MS = 30 * 60_000;
// Timers take at most a signed 32-bit delay; a longer one fires at once.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * When a remembered order is over, in device time: a pre-sale order at the midnight that ends
 * its fulfillment day, any other 30 minutes after its fulfillment time. NaN when the time does
 * not read as a date.
 */
export function getOrderExpiryTime(order: LocalOrder): number {
  const fulfilledAt = getOrderFulfillmentDate(order);
  if (Number.isNaN(fulfilledAt.getTime())) return Number.NaN;
  if (getIsOrderPreSale(order)) {
    return DateTime.fromJSDate(fulfilledAt).plus({ days: 1 }).startOf('day').toMillis();
  }
  return fulfilledAt.getTime() + KEPT_AFTER_FULFILLMENT_MS;
}

/**
 * Forgets the customer's remembered orders once they are over, for as long as the caller is drawn.
 * Every change of the list re-arms all timers; removing an order twice is harmless.
 */
export function useLocalOrderExpiry(): void {
  const dispatch = useAppDispatch();
  const orders = useAppSelector(selectCustomerOrders);

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const expireAt = (order: LocalOrder, expiresAt: number) => {
      const remaining = expiresAt - Date.now();
      // NaN (no readable time) falls here too.
      if (!(remaining > 0)) {
        dispatch(removeOrder(order));
        return;
      }
      timers.push(setTimeout(() => expireAt(order, expiresAt), Math.min(remaining, LONGEST_TIMER_MS)));
    };
    for (const order of orders) expireAt(order, getOrderExpiryTime(order));
    return () => timers.forEach((timer) => clearTimeout(timer));
  }, [dispatch, orders]);
}
