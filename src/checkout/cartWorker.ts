import { isAnyOf, type UnknownAction } from '@reduxjs/toolkit';
import { logout } from '@/accounts/authSlice';
import { analytics, TRACK_EVENTS } from '@/core/analytics/analytics';
import type { Worker, WorkerApi } from '@/core/store/workers';
import { setCurrentLocation } from '@/locations/locationSlice';
import { crashReporter } from '@/platform/crashReporting';
import { countCartReset } from './cartCalculations';
import {
  addItem,
  clearCart,
  decreaseQuantity,
  removeItem,
  removeItems,
  type CartLine,
  type CartState,
} from './cartSlice';
import { checkoutApi } from './checkoutApi';

type WithCart = { cart: CartState };

function trackLine(event: string, line: Partial<CartLine> | undefined): void {
  try {
    analytics.track(event, {
      ProductID: line?.internalProductId,
      ProductName: line?.name,
      Source: line?.source || 'regular',
    });
  } catch (error) {
    crashReporter.captureException(error);
  }
}

/** Line events leave only for changes the cart took: a cart held by a payment sends none. */
function step(action: UnknownAction, api: WorkerApi): void {
  if ((api.getOriginalState() as WithCart).cart.locked) return;
  const line = (action as { payload?: Partial<CartLine> }).payload;
  if (typeof line !== 'object' || line === null) return;
  if (addItem.match(action)) trackLine(TRACK_EVENTS.ITEM_ADD, line);
  else trackLine(TRACK_EVENTS.ITEM_REMOVE, line);
}

/** The actions that may leave the cart without lines: a payment, a location, a logout, a removal. */
const mayEmpty = isAnyOf(clearCart, setCurrentLocation, logout.fulfilled, removeItem, removeItems, decreaseQuantity);

/** An emptied cart takes no figures of a calculation sent for its old lines. */
function callOffCalculations(_action: UnknownAction, api: WorkerApi): void {
  const before = (api.getOriginalState() as WithCart).cart;
  const after = (api.getState() as WithCart).cart;
  if (before.items.length === 0 || after.items.length > 0) return;
  countCartReset();
  for (const running of api.dispatch(checkoutApi.util.getRunningMutationsThunk())) {
    if (running.arg.endpointName === 'calculate') running.abort();
  }
}

export const cartWorker: Worker = {
  name: 'cart',
  start(listen) {
    listen({ match: isAnyOf(addItem, removeItem), step });
    listen({ match: mayEmpty, step: callOffCalculations });
  },
};
