/*
 * Reduces an order to one of five words, which OrderView uses to pick the badge's translation.
 */
import {
  getIsOrderCurbsidePickup,
  getIsOrderPreSale,
  getIsOrderWeeklyPreSale,
  getOrderFulfillmentType,
} from '@/locations/geoUtils';
import { FULFILLMENT_TYPES } from '@/locations/fulfillmentConstants';
import type { OrderRecord } from '../orderSlice';

export type OrderBadgeContext = 'weeklypresale' | 'presale' | 'curbside' | 'pickup' | 'delivery';

/** Which kind an order is badged as; the first rule that holds wins. */
export function getOrderBadgeContext(order: OrderRecord | null | undefined): OrderBadgeContext {
  // Presale comes before the way of handing over, so a weekly presale order picked up at the curb
  // is badged as weekly presale.
  if (getIsOrderWeeklyPreSale(order)) return 'weeklypresale';
  if (getIsOrderPreSale(order)) return 'presale';
  if (getIsOrderCurbsidePickup(order)) return 'curbside';
  // Pickup is the default: a fulfillment without a type lands here too.
  if (getOrderFulfillmentType(order) !== FULFILLMENT_TYPES.DELIVERY) return 'pickup';
  return 'delivery';
}
