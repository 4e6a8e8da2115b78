import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { selectCustomerId } from '@/accounts/authSlice';
import type { RootState } from '@/app/store/rootReducer';
import { useAppSelector } from '@/core/store/hooks';
import { selectPreferredAddress } from '@/locations/addressSlice';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { selectActiveSubscriptionId } from '@/subscriptions/subscriptionSlice';
import { sendCartCalculation } from '../cartCalculations';
import { selectFulfillmentDate } from '../cartSelectors';
import { selectFulfillmentPreference } from '../cartSlice';
import { useSharedCalculateMutation, type CalculateArgs } from '../checkoutApi';

/** The quiet time after the last change before the cart is priced. */
export const CALCULATION_WAIT_MS = 700;

/** The request as the store holds everything at the moment the wait ends. */
export function calculationArgsOf(state: RootState): CalculateArgs | undefined {
  const items = state.cart.items;
  const location = selectCurrentLocation(state);
  if (items.length === 0 || !location.id) return undefined;
  const args: CalculateArgs = {
    orderId: state.cart.orderId,
    customerId: selectCustomerId(state),
    locationId: location.id,
    subscriptionId: selectActiveSubscriptionId(state),
    lineItems: items,
    pickupDate: selectFulfillmentDate(state),
    couponCode: state.cart.couponCode,
    rewardTierId: state.cart.rewardTierId,
  };
  if (selectFulfillmentPreference(state) === 'DELIVERY') args.dropoffAddress = selectPreferredAddress(state)?.address;
  return args;
}

/**
 * Keeps the cart priced: one calculation 700 ms after the last change of what the price depends
 * on (and after mount). Sending aborts the one before, also one sent by an earlier mount; an
 * unmount aborts nothing.
 */
export function useCartCalculation(): void {
  const store = useStore<RootState>();
  const [calculate] = useSharedCalculateMutation();

  const items = useAppSelector((state) => state.cart.items);
  const couponCode = useAppSelector((state) => state.cart.couponCode);
  const rewardTierId = useAppSelector((state) => state.cart.rewardTierId);
  const locationId = useAppSelector((state) => selectCurrentLocation(state).id);
  const customerId = useAppSelector(selectCustomerId);
  const preference = useAppSelector(selectFulfillmentPreference);
  const address = useAppSelector((state) => selectPreferredAddress(state)?.address);
  const fulfillmentDate = useAppSelector(selectFulfillmentDate);
  const subscriptionId = useAppSelector(selectActiveSubscriptionId);

  useEffect(() => {
    const timer = setTimeout(() => {
      // Read now, not at the change: an answer that came meanwhile has stored the order id.
      const args = calculationArgsOf(store.getState());
      if (!args) return;
      sendCartCalculation(() => calculate(args));
    }, CALCULATION_WAIT_MS);
    return () => clearTimeout(timer);
  }, [
    store,
    calculate,
    items,
    couponCode,
    locationId,
    customerId,
    preference,
    address,
    rewardTierId,
    fulfillmentDate,
    subscriptionId,
  ]);
}
