import { useMemo } from 'react';
import { useStore } from 'react-redux';
import type { Customer } from '@/accounts/types';
import { SESSION_EVENTS, sendSessionEvent } from '@/core/analytics/sessionEvents';
import {
  ABANDONED_CART_DELAY_MS,
  MARKETING_EVENTS,
  oneCalendarMonthAfter,
  SIGNUP_REMINDER_DELAY_MS,
  type MarketingEventId,
} from '@/core/notifications/marketingEvents';
import { cancelExistingNotification, notifyLater, systemClock, type Clock } from '@/core/notifications/notices';
import { parseNotificationTemplate } from '@/core/notifications/templates';
import { FEATURES } from '@/core/storeSettings/features';
import { selectIsFeatureOn, selectMarketingEvent } from '@/core/storeSettings/storeSlice';
import type { MarketingEvent } from '@/core/storeSettings/types';
import type { RootState } from '@/app/store/rootReducer';

const selectMarketingOn = selectIsFeatureOn(FEATURES.MARKETING_EVENTS);
const EVENT_SELECTORS: Record<MarketingEventId, (state: RootState) => MarketingEvent | undefined> = {
  [MARKETING_EVENTS.NOTIFICATION_LAPSED_PURCHASERS]: selectMarketingEvent(
    MARKETING_EVENTS.NOTIFICATION_LAPSED_PURCHASERS,
  ),
  [MARKETING_EVENTS.NOTIFICATION_SIGNUP_NO_ORDER]: selectMarketingEvent(MARKETING_EVENTS.NOTIFICATION_SIGNUP_NO_ORDER),
  [MARKETING_EVENTS.NOTIFICATION_ABANDONED_CART]: selectMarketingEvent(MARKETING_EVENTS.NOTIFICATION_ABANDONED_CART),
};

export interface MarketingEvents {
  /** After a sign-up; `withToken` says the answer carried a session token. */
  signupNoOrderNotification(withToken?: boolean): Promise<void>;
  /** After each paid order. */
  lapsedPurchaseNotification(): Promise<void>;
  /** Each time the app goes to the background with items in the cart. */
  abandonCartNotification(): Promise<void>;
}

/**
 * The three reminders, reading the store's settings and the customer when they are called
 * (a sign-up calls right after storing the new customer). Turning an event off later
 * cancels nothing already pending.
 */
export function createMarketingEvents(getState: () => RootState, now: Clock = systemClock): MarketingEvents {
  function enabled(id: MarketingEventId): { event: MarketingEvent; customer: Customer } | null {
    const state = getState();
    const event = EVENT_SELECTORS[id](state) ?? {};
    if (event.active !== true || !selectMarketingOn(state)) return null;
    return { event, customer: state.auth.user };
  }

  async function schedule(
    id: MarketingEventId,
    { event, customer }: { event: MarketingEvent; customer: Customer },
    at: number,
  ) {
    await notifyLater(
      { id, title: event.title, body: parseNotificationTemplate(event.body, customer), timestamp: at },
      now,
    );
  }

  return {
    async signupNoOrderNotification(withToken = false) {
      const found = enabled(MARKETING_EVENTS.NOTIFICATION_SIGNUP_NO_ORDER);
      if (!found || !withToken) return;
      await schedule(MARKETING_EVENTS.NOTIFICATION_SIGNUP_NO_ORDER, found, now() + SIGNUP_REMINDER_DELAY_MS);
    },
    async lapsedPurchaseNotification() {
      const found = enabled(MARKETING_EVENTS.NOTIFICATION_LAPSED_PURCHASERS);
      if (!found || !getState().auth.isLoggedIn) return;
      await cancelExistingNotification(MARKETING_EVENTS.NOTIFICATION_SIGNUP_NO_ORDER);
      await cancelExistingNotification(MARKETING_EVENTS.NOTIFICATION_LAPSED_PURCHASERS);
      await schedule(MARKETING_EVENTS.NOTIFICATION_LAPSED_PURCHASERS, found, oneCalendarMonthAfter(now()));
    },
    async abandonCartNotification() {
      // The recordings count every departure with a cart, reminder or not.
      sendSessionEvent(SESSION_EVENTS.ABANDONED_CART);
      const found = enabled(MARKETING_EVENTS.NOTIFICATION_ABANDONED_CART);
      if (!found || !getState().auth.isLoggedIn) return;
      await schedule(MARKETING_EVENTS.NOTIFICATION_ABANDONED_CART, found, now() + ABANDONED_CART_DELAY_MS);
    },
  };
}

/** The reminders bound to the app's store; the functions stay the same while the store and clock do. */
export function useMarketingEvents({ now = systemClock }: { now?: Clock } = {}): MarketingEvents {
  const store = useStore<RootState>();
  return useMemo(() => createMarketingEvents(store.getState, now), [store, now]);
}
