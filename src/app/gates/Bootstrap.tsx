import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { selectCustomerId, selectIsCustomerDisabled, selectIsLoggedIn } from '@/accounts/authSlice';
import { APP_STATES } from '@/core/appConstants';
import { addLayer } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FEATURES } from '@/core/storeSettings/features';
import { selectIsFeatureOn } from '@/core/storeSettings/storeSlice';
import { checkPrepTime, checkTime, init } from '@/locations/scheduleSlice';
import { subscriptionApi } from '@/subscriptions/subscriptionApi';
import { crashReporter } from '@/platform/crashReporting';
import { handleInitial } from '@/app/notifications/eventHandlers';
import { Navigation } from '@/app/navigation/Navigation';
import { DisabledAccount } from '@/app/screens/DisabledAccount';
import { reviewPromptLayer, setUpPaymentsAndRecording } from './bootstrapSteps';
import { GateLoading, Outcome } from './Outcome';

const selectReviewsOn = selectIsFeatureOn(FEATURES.ORDER_REVIEWS);

export function Bootstrap() {
  const dispatch = useAppDispatch();
  const customerId = useAppSelector(selectCustomerId);
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const isBlocked = useAppSelector(selectIsCustomerDisabled);
  const reviewsOn = useAppSelector(selectReviewsOn);
  const [loading, setLoading] = useState(true);

  // The set-up, again for each customer; later runs leave the navigator on screen.
  useEffect(() => {
    let active = true;
    let replayListener: { remove(): void } | undefined;
    (async () => {
      try {
        await setUpPaymentsAndRecording(customerId);
      } catch (error) {
        // The later steps are skipped, but the customer is not left on the splash screen.
        crashReporter.captureException(error);
        return;
      } finally {
        if (active) setLoading(false);
      }
      if (!active) return;
      Promise.resolve(dispatch(init()))
        .catch(() => undefined)
        .finally(() => {
          dispatch(checkPrepTime());
          dispatch(checkTime());
        });
      handleInitial(dispatch);
      replayListener = AppState.addEventListener('change', (state) => {
        if (state === APP_STATES.ACTIVE) handleInitial(dispatch);
      });
    })();
    return () => {
      active = false;
      replayListener?.remove();
    };
  }, [customerId, dispatch]);

  // The customer's active subscription, for each customer.
  useEffect(() => {
    if (!customerId) return;
    const request = dispatch(subscriptionApi.endpoints.getActiveSubscriptions.initiate(customerId));
    return () => request.unsubscribe();
  }, [customerId, dispatch]);

  // The review prompt for the last order.
  useEffect(() => {
    if (!reviewsOn) return;
    let active = true;
    reviewPromptLayer({ customerId, isLoggedIn, isBlocked })
      .then((layer) => {
        if (layer && active) dispatch(addLayer(layer));
      })
      .catch((error: unknown) => crashReporter.captureException(error));
    return () => {
      active = false;
    };
  }, [customerId, dispatch, isBlocked, isLoggedIn, reviewsOn]);

  if (loading) return <GateLoading />;
  return <Outcome>{isBlocked ? <DisabledAccount /> : <Navigation />}</Outcome>;
}
