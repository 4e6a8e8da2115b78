/*
 * Prepares the app for the current customer, then shows the navigator or, for a blocked customer,
 * the disabled-account screen. Separate effects handle the set-up, the cart reminder, the
 * subscription, the birthday template and the review prompt, each with its own dependencies, so a
 * change of birthday does not repeat the set-up. Only the set-up holds back the first screen. Each
 * effect that starts something lasting undoes it or ignores its late answer in its cleanup.
 */
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { useStore } from 'react-redux';
import {
  selectCustomerBirthday,
  selectCustomerGroupIds,
  selectCustomerId,
  selectIsCustomerDisabled,
  selectIsLoggedIn,
} from '@/accounts/authSlice';
import { APP_STATES } from '@/core/appConstants';
import { MARKETING_EVENTS } from '@/core/notifications/marketingEvents';
import { cancelExistingNotification } from '@/core/notifications/notices';
import { NOTIFICATION_TEMPLATE_TYPES } from '@/core/notifications/notificationTypes';
import { isBirthdayInPast } from '@/core/notifications/templates';
import { addLayer } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FEATURES } from '@/core/storeSettings/features';
import { selectIsFeatureOn } from '@/core/storeSettings/storeSlice';
import { checkPrepTime, checkTime, init } from '@/locations/scheduleSlice';
import { subscriptionsApi } from '@/subscriptions/subscriptionApi';
import { crashReporter } from '@/platform/crashReporting';
import { handleInitial } from '@/app/notifications/eventHandlers';
import { useMarketingEvents } from '@/app/notifications/marketingEvents';
import { notificationTemplateApi } from '@/app/notifications/notificationTemplateApi';
import type { RootState } from '@/app/store/rootReducer';
import { Navigation } from '@/app/navigation/Navigation';
import { DisabledAccount } from '@/app/screens/DisabledAccount';
import { reviewPromptLayer, setUpPaymentsAndRecording } from './bootstrapSteps';
import { GateLoading, Outcome } from './Outcome';

/**
 * Built once at module level, so the selector keeps its identity between renders.
 */
const selectReviewsOn = selectIsFeatureOn(FEATURES.ORDER_REVIEWS);

export function Bootstrap() {
  const dispatch = useAppDispatch();
  const customerId = useAppSelector(selectCustomerId);
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const isBlocked = useAppSelector(selectIsCustomerDisabled);
  const reviewsOn = useAppSelector(selectReviewsOn);
  const birthday = useAppSelector(selectCustomerBirthday);
  const groupIds = useAppSelector(selectCustomerGroupIds);
  const appStore = useStore<RootState>();
  const { abandonCartNotification } = useMarketingEvents();
  const [loading, setLoading] = useState(true);

  // The set-up, again for each customer; later runs leave the navigator on screen.
  useEffect(() => {
    // Belongs to this run of the effect: the cleanup clears it, and an older run that is still
    // waiting sees that it has been replaced.
    let active = true;
    let replayListener: { remove(): void } | undefined;
    (async () => {
      try {
        await setUpPaymentsAndRecording(customerId);
      } catch (error) {
        // The later steps are skipped, but the customer is not left on the splash screen.
        crashReporter.captureException(error);
        // The finally block still runs after this return, so the loading view ends on failure too.
        return;
      } finally {
        if (active) setLoading(false);
      }
      // Without this check a run whose cleanup is already over would add a listener that nobody
      // removes.
      if (!active) return;
      // The two time checks follow init whether it succeeds or fails, as its error is swallowed
      // first. Nothing below waits for them.
      Promise.resolve(dispatch(init()))
        .catch(() => undefined)
        .finally(() => {
          dispatch(checkPrepTime());
          dispatch(checkTime());
        });
      handleInitial(dispatch);
      // Added only after the first handleInitial, so each later return to the foreground looks
      // again for something to handle.
      replayListener = AppState.addEventListener('change', (state) => {
        if (state === APP_STATES.ACTIVE) handleInitial(dispatch);
      });
    })();
    return () => {
      active = false;
      // The listener is still undefined when the cleanup comes before the set-up has finished or
      // after it failed.
      replayListener?.remove();
    };
  }, [customerId, dispatch]);

  // Leaving with a cart asks for the reminder; coming back cancels it.
  useEffect(() => {
    const listener = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        // The cart as it is at the moment of leaving, not as it was at the last render.
        if (appStore.getState().cart.items.length > 0) void abandonCartNotification();
      } else if (state === APP_STATES.ACTIVE) {
        // Runs on each return to the foreground, even if no reminder was asked for.
        void cancelExistingNotification(MARKETING_EVENTS.NOTIFICATION_ABANDONED_CART);
      }
    });
    return () => listener.remove();
  }, [abandonCartNotification, appStore]);

  // The customer's active subscription, for each customer.
  useEffect(() => {
    if (!customerId) return;
    const request = dispatch(subscriptionsApi.endpoints.getActiveSubscriptions.initiate(customerId));
    // Gives up this component's hold on the cached answer, so the previous customer's entry can
    // expire.
    return () => request.unsubscribe();
  }, [customerId, dispatch]);

  // The birthday template, whose answer schedules the birthday notice; kept for the run.
  const groupKey = Array.isArray(groupIds) ? JSON.stringify(groupIds) : null;
  useEffect(() => {
    if (!isBirthdayInPast(birthday)) return;
    // The effect depends on the text of the IDs, so a new array with the same content does not
    // send the request again. An empty array comes back as [], while a missing one becomes
    // undefined.
    const group_ids = groupKey === null ? undefined : (JSON.parse(groupKey) as string[]);
    const request = dispatch(
      notificationTemplateApi.endpoints.suggestNotificationTemplate.initiate({
        type: NOTIFICATION_TEMPLATE_TYPES.BIRTHDAY,
        group_ids,
      }),
    );
    // unwrap turns a failed answer into a rejection, which is reported and does not disturb the
    // screen.
    request.unwrap().catch((error: unknown) => crashReporter.captureException(error));
    return () => request.unsubscribe();
  }, [birthday, dispatch, groupKey]);

  // The review prompt for the last order.
  useEffect(() => {
    if (!reviewsOn) return;
    let active = true;
    reviewPromptLayer({ customerId, isLoggedIn, isBlocked })
      .then((layer) => {
        // The flag drops an answer that arrives after the customer or the switch has changed, so
        // no prompt opens for the wrong account.
        if (layer && active) dispatch(addLayer(layer));
      })
      .catch((error: unknown) => crashReporter.captureException(error));
    return () => {
      active = false;
    };
  }, [customerId, dispatch, isBlocked, isLoggedIn, reviewsOn]);

  // Loading never returns to true, so this view appears only before the first set-up ends.
  if (loading) return <GateLoading />;
  return <Outcome>{isBlocked ? <DisabledAccount /> : <Navigation />}</Outcome>;
}
