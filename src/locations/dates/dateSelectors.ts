import { type CartState, selectFulfillmentPreference } from '@/checkout/cartSlice';
import { FULFILLMENT_TYPES } from '@/locations/fulfillmentConstants';

export { selectHasCartAnyTypePreSaleItem as selectHasAnyPreSaleLine } from '@/checkout/cartSlice';

type WithCart = { cart: CartState };

/** The drop-off estimate of the last calculation; absent until one gives it. */
export const selectDeliveryTime = (state: WithCart) => state.cart.deliveryTime ?? undefined;

export const selectIsDelivery = (state: WithCart) => selectFulfillmentPreference(state) === FULFILLMENT_TYPES.DELIVERY;
