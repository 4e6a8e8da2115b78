import { getIsOrderPreSale } from '@/locations/geoUtils';
import type { LocalOrder, OrderRecord } from '../orderSlice';

export const ORDER_TABS = { PENDING: 'Pending', COMPLETED: 'Completed', PRESALE: 'Presale' } as const;
export type OrderTab = (typeof ORDER_TABS)[keyof typeof ORDER_TABS];

export type OrderTabLists = Record<OrderTab, OrderRecord[]>;

/**
 * Pending holds the remembered orders as they are; the fetched history is split into Presale and
 * Completed, leaving out orders without a fulfillment and the server's copies of remembered ones.
 */
export function splitOrderTabs(local: readonly LocalOrder[], fetched: unknown): OrderTabLists {
  const lists: OrderTabLists = { Pending: [...local], Completed: [], Presale: [] };
  const localIds = new Set(local.map((order) => order.id));
  for (const order of Array.isArray(fetched) ? (fetched as (OrderRecord | null | undefined)[]) : []) {
    if (!order || typeof order !== 'object' || !Array.isArray(order.fulfillments) || !order.fulfillments[0]) continue;
    if (localIds.has(order.id)) continue;
    (getIsOrderPreSale(order) ? lists.Presale : lists.Completed).push(order);
  }
  return lists;
}
