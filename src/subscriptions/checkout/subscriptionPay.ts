// The pay step of a subscription: from the pay press to the subscriptions screen. Every outside
// piece is handed in, so the order of the steps can be followed and checked on its own.
import {
  selectCustomerEmail,
  selectCustomerFirstName,
  selectCustomerId,
  selectCustomerPhone,
} from '@/accounts/authSlice';
import type { RootState } from '@/app/store/rootReducer';
import { NAVIGATION } from '@/app/navigation/routes';
import { selectPreferredCard } from '@/checkout/cardSlice';
import type { SquarePayments } from '@/checkout/payment/useSquarePayments';
import { analytics, TRACK_EVENTS } from '@/core/analytics/analytics';
import { addDistinctLayer, addLayer, BOTTOM_SHEETS, clearLayers, MODALS, removeLayer } from '@/core/layer/layerSlice';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { crashReporter } from '@/platform/crashReporting';
import type { StoreReview } from '@/platform/storeReview';
import type { SubscribeToPlanArgs } from '../subscriptionApi';
import type { SubscriptionPlan } from '../subscriptionRules';
import type { SubscribeAnswer } from '../subscriptionTypes';
import { getPlanPriceAmount } from '../plans/planRules';

export const SUBSCRIPTION_PAYMENT_TEXT = 'Processing subscription payment, please wait...';

export interface SubscriptionPayDeps {
  getState: () => RootState;
  dispatch: (action: unknown) => unknown;
  payments: Pick<SquarePayments, 'getPaymentSource'>;
  subscribe: (args: SubscribeToPlanArgs) => Promise<SubscribeAnswer>;
  navigate: (route: typeof NAVIGATION.SUBSCRIPTIONS) => void;
  storeReview: StoreReview;
  appMode: string | undefined;
}

/** What the subscribe request carries for the plan, the customer and the current location. */
export function subscribeArgs(state: RootState, plan: SubscriptionPlan, sourceId: string | null): SubscribeToPlanArgs {
  return {
    customerId: selectCustomerId(state) ?? '',
    external_location_id: selectCurrentLocation(state)?.id,
    source_id: sourceId,
    subscription_plan_id: plan.subscription_plan_id,
    subscription_plan_variation_id: plan.data?.subscriptionPlanVariations?.[0]?.id,
  };
}

/**
 * Closes every layer, then pays: without a payment method the cards sheet opens instead (before
 * the overlay, so none is left behind). Failures and a cancelled entry end in the payment hook's
 * handlers, which take the overlay away.
 */
export async function runSubscriptionPay(plan: SubscriptionPlan, deps: SubscriptionPayDeps): Promise<void> {
  const { getState, dispatch, payments } = deps;
  dispatch(clearLayers());
  if (!selectPreferredCard(getState())?.id) {
    dispatch(addDistinctLayer({ id: BOTTOM_SHEETS.CARDS }));
    return;
  }
  dispatch(addDistinctLayer({ id: MODALS.CART_LOADING, data: { text: SUBSCRIPTION_PAYMENT_TEXT } }));
  const price = getPlanPriceAmount(plan);

  await payments.getPaymentSource({
    amount: price,
    onSuccess: async (sourceId) => {
      const answer = await deps.subscribe(subscribeArgs(getState(), plan, sourceId ?? null));
      const state = getState();
      dispatch(removeLayer(MODALS.CART_LOADING));
      dispatch(
        addLayer({
          id: BOTTOM_SHEETS.SUBSCRIPTION_CHECKOUT_SUCCESS,
          data: {
            customerName: selectCustomerFirstName(state),
            planName: plan.data?.name ?? '',
            renewalDate: answer?.subscription?.data?.chargedThroughDate,
          },
        }),
      );
      try {
        if (deps.appMode !== 'mocked' && (await deps.storeReview.isAvailable())) {
          await deps.storeReview.requestReview();
        }
      } catch (error) {
        crashReporter.captureMessage(error instanceof Error ? error.message : String(error));
      }
      deps.navigate(NAVIGATION.SUBSCRIPTIONS);
      analytics.track(TRACK_EVENTS.SUBSCRIPTION_CHECKOUT_SUCCESS, {
        CustomerID: selectCustomerId(state),
        Email: selectCustomerEmail(state),
        Phone: selectCustomerPhone(state),
        SubscriptionID: answer?.subscription?.id,
      });
    },
  });
}
