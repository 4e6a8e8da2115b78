import { isAnyOf, type UnknownAction } from '@reduxjs/toolkit';
import { analytics, TRACK_EVENTS } from '@/core/analytics/analytics';
import type { Worker, WorkerApi } from '@/core/store/workers';
import { crashReporter } from '@/platform/crashReporting';
import { addItem, removeItem, type CartLine, type CartState } from './cartSlice';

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

export const cartWorker: Worker = {
  name: 'cart',
  start(listen) {
    listen({ match: isAnyOf(addItem, removeItem), step });
  },
};
