import { MIN_DELIVERY_AMOUNT_BY_DELIVERY_TYPE } from '@/core/storeSettings/storeDefaults';

// The delivery minimums are read by the store settings in the core, which imports no feature
// area, so they are kept there and offered here beside the rest of the fulfillment vocabulary.
export { MIN_DELIVERY_AMOUNT, MIN_DELIVERY_AMOUNT_BY_DELIVERY_TYPE } from '@/core/storeSettings/storeDefaults';

export const FULFILLMENT_TYPES = {
  PICKUP: 'PICKUP',
  DELIVERY: 'DELIVERY',
  CURBSIDE: 'CURBSIDE',
} as const;
export type FulfillmentType = (typeof FULFILLMENT_TYPES)[keyof typeof FULFILLMENT_TYPES];

/** The store's delivery provider (the store record's `delivery_type`). */
export const DELIVERY_TYPES = {
  UBER: 'uber',
  DOORDASH: 'doordash',
  CUSTOM: 'custom',
  SHIPPING: 'shipping',
} as const;
export type DeliveryType = (typeof DELIVERY_TYPES)[keyof typeof DELIVERY_TYPES];

/** The progress of a placed order. */
export const ORDER_STATES = {
  PLACED: 'placed',
  PROGRESS: 'progress',
  READY: 'ready',
  COMPLETED: 'completed',
} as const;
export type OrderProgressState = (typeof ORDER_STATES)[keyof typeof ORDER_STATES];

/** The minimum, in cents, of the store's own delivery. */
export const CUSTOM_DELIVERY_MIN_AMOUNT: number = MIN_DELIVERY_AMOUNT_BY_DELIVERY_TYPE[DELIVERY_TYPES.CUSTOM];

export const DEFAULT_PREP_TIME_IN_MINUTES = 5;
export const DEFAULT_GAP_IN_MINUTES = 15;
/** Informational only: whether an address is served is the platform's address validation to say. */
export const MAX_DELIVERY_RANGE_IN_MILES = 13;
