import { getErrorMessage } from '@/core/api/errors';
import { addLayer, BOTTOM_SHEETS, clearLayers } from '@/core/layer/layerSlice';
import type { AppDispatch } from '@/app/store/makeStore';

/** Puts the ERROR sheet in front of the sheet that failed, with the error's message. */
export function showGuestError(dispatch: AppDispatch, error: unknown): void {
  dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: getErrorMessage(error) } }));
}

/** Ends the guest steps: the checkout sheet alone, drawn afresh for the customer now logged in. */
export function backToCheckout(dispatch: AppDispatch): void {
  dispatch(clearLayers());
  dispatch(addLayer({ id: BOTTOM_SHEETS.CHECKOUT_CART }));
}
