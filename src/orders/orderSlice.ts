import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { selectExternalCustomerId } from '@/accounts/authSlice';
import { ORDER_STATES } from '@/locations/fulfillmentConstants';
import { selectCurrentLocationExternalId } from '@/locations/locationSlice';

export interface OrderLineItem {
  uid?: string;
  name?: string;
  /** Point-of-sale variation id (a cart line's `id`). */
  catalogObjectId?: string;
  variationName?: string;
  /** A number, or the number as decimal text. */
  quantity?: number | string;
  note?: string;
  totalMoney?: { amount?: number };
  modifiers?: { catalogObjectId?: string; name?: string; quantity?: number | string }[];
  metadata?: { image_url?: string; pre_sale?: boolean; weekly_pre_sale?: boolean };
  imageUrl?: string;
  [field: string]: unknown;
}

export interface OrderFulfillment {
  type?: string;
  metadata?: { type?: string; pickupAddress?: string; dropoffAddress?: string; deliverAt?: string };
  pickupDetails?: { pickupAt?: string; placedAt?: string; isCurbsidePickup?: boolean };
  deliveryDetails?: { deliverAt?: string; placedAt?: string; recipient?: { address?: { addressLine1?: string } } };
  shipmentDetails?: { shippedAt?: string };
  [field: string]: unknown;
}

/** The platform's order in its point-of-sale form; any field may be absent. */
export interface OrderRecord {
  id: string;
  customerId?: string;
  locationId?: string;
  price?: number;
  discount?: number;
  lineItems?: OrderLineItem[];
  fulfillments?: OrderFulfillment[];
  /** Only in calculation answers. */
  isPaid?: boolean;
  [field: string]: unknown;
}

/** An order paid on this device, with the progress its pushes report. */
export interface LocalOrder extends OrderRecord {
  orderState?: string;
}

export interface OrderState {
  orders: LocalOrder[];
  curbsideOrdersMerchantNotified: unknown[];
}

// The way an order goes; a state outside it has no place and is never taken for an earlier one.
const STATE_SEQUENCE: readonly string[] = [
  ORDER_STATES.PLACED,
  ORDER_STATES.PROGRESS,
  ORDER_STATES.READY,
  ORDER_STATES.COMPLETED,
];

/** Whether `next` comes before `current` on placed, in progress, ready, completed. */
export function isOrderStateBehind(current: unknown, next: unknown): boolean {
  const from = typeof current === 'string' ? STATE_SEQUENCE.indexOf(current) : -1;
  const to = typeof next === 'string' ? STATE_SEQUENCE.indexOf(next) : -1;
  return from >= 0 && to >= 0 && to < from;
}

export const initialOrderState: OrderState = { orders: [], curbsideOrdersMerchantNotified: [] };

const orderSlice = createSlice({
  name: 'order',
  initialState: initialOrderState,
  reducers: {
    /** Newest first; an order already remembered stays as it was. */
    addOrder(state, action: PayloadAction<OrderRecord | null | undefined>) {
      const order = action.payload;
      if (!order || typeof order !== 'object' || typeof order.id !== 'string' || order.id === '') return;
      if (state.orders.some((candidate) => candidate.id === order.id)) return;
      state.orders.unshift(order);
    },
    removeOrder(state, action: PayloadAction<{ id?: string } | null | undefined>) {
      const id = action.payload?.id;
      state.orders = state.orders.filter((order) => order.id !== id);
    },
    addCurbsideOrderMerchantNotified(state, action: PayloadAction<OrderRecord>) {
      if (action.payload) state.curbsideOrdersMerchantNotified.push(action.payload);
    },
    /**
     * A notice's state, unless the order has already gone past it. A notice comes back with each of
     * its events (shown, pressed, dismissed), and an older one can be pressed after a newer one
     * arrived: neither may set the order back.
     */
    updateProgress(state, action: PayloadAction<{ orderId?: unknown; state?: unknown }>) {
      const { orderId, state: orderState } = action.payload ?? {};
      const order = state.orders.find((candidate) => candidate.id === orderId);
      if (!order || typeof orderState !== 'string' || isOrderStateBehind(order.orderState, orderState)) return;
      order.orderState = orderState;
    },
  },
});

export const { addOrder, removeOrder, addCurbsideOrderMerchantNotified, updateProgress } = orderSlice.actions;
export const orderReducer = orderSlice.reducer;

type WithOrders = { order: OrderState } & Parameters<typeof selectExternalCustomerId>[0] &
  Parameters<typeof selectCurrentLocationExternalId>[0];
const NO_ORDERS: LocalOrder[] = [];

export const selectOrders = (state: Pick<WithOrders, 'order'>) => state.order.orders ?? NO_ORDERS;

/** The signed-in customer's orders; a guest sees only orders without a customer. */
export const selectCustomerOrders = createSelector([selectOrders, selectExternalCustomerId], (orders, customerId) =>
  orders.filter((order) => (customerId ? order.customerId === customerId : !order.customerId)),
);

export const selectCustomerCurrentLocationOrders = createSelector(
  [selectCustomerOrders, selectCurrentLocationExternalId],
  (orders, locationId) => orders.filter((order) => order.locationId === locationId),
);

export const selectCurbsideOrdersMerchantNotified = createSelector(
  [selectCustomerOrders, (state: WithOrders) => state.order.curbsideOrdersMerchantNotified],
  (orders, notified) =>
    orders.filter((order) => (notified ?? []).some((entry) => (entry as OrderRecord | undefined)?.id === order.id)),
);

/** The review tags offered, in this order; these texts are what a review sends. */
export const RATE_ORDER_TYPES = ['Food', 'Service', 'Mobile App', 'Pickup', 'Delivery', 'Other'] as const;
export type RateOrderType = (typeof RATE_ORDER_TYPES)[number];

/** A customer's review of an order. */
export interface OrderRating {
  /** 1 to 5. */
  rank: number;
  /** In the order the customer chose them. */
  tags: string[];
  comment: string;
}
