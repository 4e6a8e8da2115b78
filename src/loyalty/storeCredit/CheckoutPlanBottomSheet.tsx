/*
 * Runs the purchase of a store credit plan from a bottom sheet. A press obtains a payment source
 * for the charge, sends it with the plan to the reload mutation, then opens the success sheet. The
 * busy state belongs either to the caller or to this sheet, and `release` ends whichever is in
 * use. Start, success and failure are each tracked.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { selectCustomerEmail, selectCustomerId, selectCustomerPhone } from '@/accounts/authSlice';
import type { RootState } from '@/app/store/rootReducer';
import { selectPreferredCardId } from '@/checkout/cardSlice';
import { PaymentChoiceSheet } from '@/checkout/payment/PaymentChoiceSheet';
import { useSquarePayments } from '@/checkout/payment/useSquarePayments';
import { analytics, TRACK_EVENTS } from '@/core/analytics/analytics';
import { addLayer, BOTTOM_SHEETS, clearLayers } from '@/core/layer/layerSlice';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch } from '@/core/store/hooks';
import { getPaymentMethodLabel } from '@/ui/helpers/paymentMethod';
import { giftCardAccountApi, RELOAD_REQUEST_KEY, type StoreCreditPlan } from './giftCardAccountApi';
import { planCharge } from './planRules';

export interface CheckoutPlanData {
  plan: StoreCreditPlan;
  /**
   * When given, the caller shows the progress and the sheet closes as soon as payment starts;
   * otherwise the sheet stays open with its own loading state.
   */
  setIsLoading?: (loading: boolean) => void;
}

function CheckoutPlan({ data }: { data?: CheckoutPlanData | null }) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  // One top-up per press: a second press before the first re-render must not send another.
  const running = useRef(false);
  const plan = data?.plan;
  const callerBusy = data?.setIsLoading;
  const charge = plan ? planCharge(plan) : 0;

  // Reads the store at the moment of the event, so the tracked card is the one preferred then, and
  // the sheet need not re-render for these values.
  const properties = useCallback(() => {
    const state = store.getState();
    return {
      CustomerID: selectCustomerId(state),
      Email: selectCustomerEmail(state),
      Phone: selectCustomerPhone(state),
      PaymentMethod: getPaymentMethodLabel(selectPreferredCardId(state)),
    };
  }, [store]);

  // Safe to repeat, since it only resets flags. Every way out must come through here, or the ref
  // would go on blocking presses.
  const release = useCallback(() => {
    running.current = false;
    if (callerBusy) callerBusy(false);
    else setBusy(false);
  }, [callerBusy]);

  const onError = useCallback(
    (message: string) => {
      release();
      analytics.track(TRACK_EVENTS.CREDIT_LOAD_FAILURE, { ...properties(), Reason: message });
    },
    [release, properties],
  );

  const payments = useSquarePayments({ onCancel: release, onComplete: release, onError });

  const onPressPay = useMemo(
    () => () => {
      // The ref changes at once, while `busy` only takes effect with the next render.
      if (!plan || running.current) return;
      running.current = true;
      if (callerBusy) {
        dispatch(clearLayers());
        callerBusy(true);
      } else setBusy(true);
      analytics.track(TRACK_EVENTS.CREDIT_LOAD_START, properties());

      void payments.getPaymentSource({
        amount: charge,
        onSuccess: async (sourceId, verificationToken) => {
          const customerId = selectCustomerId(store.getState()) ?? '';
          // The fixed cache key lets other components using it follow this mutation, even after
          // the sheet has closed. unwrap throws on failure, so the success steps below are
          // skipped.
          await dispatch(
            giftCardAccountApi.endpoints.reload.initiate(
              { customerId, sourceId, planId: plan.plan_id, verificationToken },
              { fixedCacheKey: RELOAD_REQUEST_KEY },
            ),
          ).unwrap();
          // With a caller's busy state the layers were already cleared at the press. Here they
          // must go before the success sheet is added, or clearing would remove it too.
          if (!callerBusy) dispatch(clearLayers());
          release();
          dispatch(addLayer({ id: BOTTOM_SHEETS.SUCCESS_ACCOUNT_RELOADED, data: { amount: plan.price } }));
          analytics.track(TRACK_EVENTS.CREDIT_LOAD_SUCCESS, properties());
        },
      });
    },
    [plan, callerBusy, dispatch, properties, payments, charge, store, release],
  );

  return (
    <PaymentChoiceSheet
      testID="CheckoutPlanBottomSheet"
      total={charge}
      onPressPay={onPressPay}
      loading={busy}
      disabled={busy || !plan}
    />
  );
}

export const CheckoutPlanBottomSheet = withBottomSheet(CheckoutPlan);
