import { selectCustomerId } from '@/accounts/authSlice';
import type { RootState } from '@/app/store/rootReducer';
import { getErrorMessage } from '@/core/api/errors';
import { addLayer, BOTTOM_SHEETS, clearLayers } from '@/core/layer/layerSlice';
import { subscriptionsApi } from '../subscriptionApi';
import { selectActiveSubscription } from '../subscriptionSlice';

export const INVALID_DETAIL_MESSAGE = 'Invalid detail.';

type Dispatch = (action: unknown) => unknown;
type Unwrappable = { unwrap(): Promise<unknown> };

export interface FlowDeps {
  getState: () => RootState;
  dispatch: Dispatch;
}

/**
 * The card change's pay step: the saved card becomes the subscription's. Every other layer goes,
 * then the outcome shows alone. Never throws, so the payment road reports no second failure.
 */
export async function changeSubscriptionCard({ getState, dispatch }: FlowDeps, sourceId: string | null) {
  try {
    const state = getState();
    const subscriptionId = selectActiveSubscription(state)?.external_subscription_id;
    const customerId = selectCustomerId(state);
    if (!sourceId || typeof subscriptionId !== 'string' || subscriptionId === '' || !customerId) {
      throw new Error(INVALID_DETAIL_MESSAGE);
    }
    const request = dispatch(
      subscriptionsApi.endpoints.updateSubscription.initiate({ customerId, subscriptionId, sourceId }),
    ) as Unwrappable;
    await request.unwrap();
    dispatch(clearLayers());
    dispatch(addLayer({ id: BOTTOM_SHEETS.SUCCESS_SUBSCRIPTION_CARD_UPDATED }));
  } catch (error) {
    dispatch(clearLayers());
    dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: getErrorMessage(error) } }));
  }
}

/** "Yes" of the cancel sheet; the endpoint shows the loading modal meanwhile. */
export async function confirmCancelSubscription({ getState, dispatch }: FlowDeps, subscriptionId: unknown) {
  try {
    const customerId = selectCustomerId(getState());
    if (typeof subscriptionId !== 'string' || subscriptionId === '' || !customerId) {
      throw new Error(INVALID_DETAIL_MESSAGE);
    }
    const request = dispatch(
      subscriptionsApi.endpoints.cancelSubscription.initiate({ customerId, subscriptionId }),
    ) as Unwrappable;
    await request.unwrap();
    dispatch(clearLayers());
  } catch (error) {
    dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: getErrorMessage(error) } }));
  }
}

// A plain pattern: the phone's URL class does not read every part of an address.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** Only web addresses leave the app: an invoice link is server data. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value);
}
