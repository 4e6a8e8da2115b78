import { FULFILLMENT_TYPES, ORDER_STATES, type OrderProgressState } from '@/locations/fulfillmentConstants';
import {
  getIsOrderCurbsidePickup,
  getIsOrderPreSale,
  getIsOrderWeeklyPreSale,
  getOrderFulfillmentType,
} from '@/locations/geoUtils';
import { truncate } from '@/ui/helpers/text';
import type { LocalOrder } from '../orderSlice';

const PROGRESS: Record<OrderProgressState, number> = {
  [ORDER_STATES.PLACED]: 25,
  [ORDER_STATES.PROGRESS]: 50,
  [ORDER_STATES.READY]: 75,
  [ORDER_STATES.COMPLETED]: 100,
};

/** The order's progress; no state yet, or one the app does not know, counts as placed. */
export function orderProgressOf(order: Pick<LocalOrder, 'orderState'>): {
  state: OrderProgressState;
  progress: number;
} {
  const state = order.orderState;
  const known =
    typeof state === 'string' && Object.prototype.hasOwnProperty.call(PROGRESS, state)
      ? (state as OrderProgressState)
      : ORDER_STATES.PLACED;
  return { state: known, progress: PROGRESS[known] };
}

export type FulfillmentBadgeContext = 'weeklypresale' | 'presale' | 'curbside' | 'pickup' | 'delivery';

/** The first rule that holds names the badge: presale kinds before curbside, anything unknown is a pickup. */
export function fulfillmentBadgeContextOf(order: LocalOrder): FulfillmentBadgeContext {
  if (getIsOrderWeeklyPreSale(order)) return 'weeklypresale';
  if (getIsOrderPreSale(order)) return 'presale';
  if (getIsOrderCurbsidePickup(order)) return 'curbside';
  if (getOrderFulfillmentType(order) !== FULFILLMENT_TYPES.DELIVERY) return 'pickup';
  return 'delivery';
}

export const FIRST_ITEM_MAX_LENGTH = 30;
export const FIRST_ITEM_SUFFIX = ' ...';

/** The values of the items label: the first line's name, shortened, and how many lines follow it. */
export function itemsLabelValuesOf(order: LocalOrder): { firstItem: string; count: number } {
  const lines = Array.isArray(order.lineItems) ? order.lineItems : [];
  const name = lines[0]?.name;
  const firstItem = String(truncate(typeof name === 'string' ? name : '', FIRST_ITEM_MAX_LENGTH, FIRST_ITEM_SUFFIX));
  return { firstItem, count: lines.length >= 2 ? lines.length - 1 : 0 };
}
