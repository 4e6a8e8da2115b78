/*
 * Wraps the product analytics client of the platform layer behind one shared object. The client is
 * created on first use and kept for the life of the module, so setup, identify, track and reset
 * act on the same instance. `setup` attaches the store to later events, and `identify` ties them
 * to a customer until `reset`.
 */
import { buildConfig } from '@/core/config/buildConfig';
import { productAnalytics, type AnalyticsProperties, type ProductAnalyticsClient } from '@/platform/analytics';

/** Event names as the analytics project knows them. */
export const TRACK_EVENTS = {
  SKIP_LOGIN: 'Skip Login',
  SIGNUP: 'Sign Up',
  SIGNIN: 'Sign In',
  SIGNOUT: 'Sign Out',
  ITEM_VIEW: 'Item View',
  ITEM_ADD: 'Item Add',
  ITEM_REMOVE: 'Item Remove',
  CHECKOUT_START: 'Checkout Start',
  CHECKOUT_SUCCESS: 'Checkout Success',
  CHECKOUT_FAILURE: 'Checkout Failure',
  CREDIT_LOAD_START: 'Credit Load Start',
  CREDIT_LOAD_SUCCESS: 'Credit Load Success',
  CREDIT_LOAD_FAILURE: 'Credit Load Failure',
  GIFT_CARD_REDEEM_TRY: 'Gift card redemption try',
  GIFT_CARD_REDEEMED: 'Gift card redemption success',
  ORDER_AGAIN: 'Re-order clicked',
  SUBSCRIPTION_PLAN_CLICKED: 'Subscription plan clicked',
  SUBSCRIPTION_CHECKOUT_SUCCESS: 'Subscription checkout success',
} as const;

/**
 * Union of the event texts, not of the keys: 'Sign Up', not SIGNUP.
 */
export type TrackEvent = (typeof TRACK_EVENTS)[keyof typeof TRACK_EVENTS];

export interface AnalyticsCustomer {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  avatar?: string | null;
  email?: string | null;
}

/** Without a project key the client still exists, so callers never need to check. */
const NO_KEY = 'no-key';

let client: ProductAnalyticsClient | null = null;

function getClient(): ProductAnalyticsClient {
  // `||` rather than `??`, so an empty key also falls back to the placeholder.
  client ??= productAnalytics.createClient(buildConfig.MIXPANEL_KEY || NO_KEY, true);
  return client;
}

/**
 * Missing parts leave no stray space: ("Ana", null) gives "Ana", and two missing names give an
 * empty string.
 */
function fullName(first?: string | null, last?: string | null): string {
  return `${first ?? ''} ${last ?? ''}`.trim();
}

/** The one way the app sends product analytics; failures go to the caller. */
export const analytics = {
  async setup({ storeId, name }: { storeId: string; name: string }): Promise<void> {
    const mixpanel = getClient();
    // Awaited before the group and super properties are set, so they reach an initialised client.
    // `false` leaves tracking allowed by default.
    await mixpanel.init(false);
    mixpanel.setGroup('Store', storeId);
    mixpanel.setLoggingEnabled(!buildConfig.IS_PROD);
    mixpanel.registerSuperProperties({ 'store id': storeId, 'store name': name });
  },

  async identify({ id, firstName, lastName, phone, avatar, email }: AnalyticsCustomer): Promise<void> {
    const mixpanel = getClient();
    // The id must be set first, so that the profile values land on this customer.
    await mixpanel.identify(id);
    // Written once: values already on the profile are not overwritten by a later sign-in.
    mixpanel.setProfileOnce({
      $name: fullName(firstName, lastName),
      $phone: phone,
      $email: email,
      $avatar: avatar,
    });
  },

  reset(): void {
    getClient().reset();
  },

  /** Sent at once rather than in a later batch. */
  track(event: TrackEvent | string, properties?: AnalyticsProperties): void {
    const mixpanel = getClient();
    mixpanel.track(event, properties);
    mixpanel.flush();
  },
};

export default analytics;
