/*
 * Lists the flags the app can ask about and offers two ways to use one, a hook and a component
 * wrapper. The wrapper calls the hook, and the hook reads the flag through a selector on the app's
 * state, so a store record that changes the flag re-renders what depends on it. Both need a redux
 * Provider above them.
 */
import { createElement, useMemo, type ComponentType, type ReactElement } from 'react';
import { useAppSelector } from '@/core/store/hooks';
import { selectIsFeatureOn } from './storeSlice';

/** Code name to the flag's name in the store record's `features_flag`. */
export const FEATURES = {
  GIFT_CARD: 'gift_card',
  LOYALTY: 'loyalty',
  ONBOARDING: 'onboarding',
  PROMOTIONS: 'promotions',
  SOCIAL_AUTH: 'social_auth',
  GOOGLE_LOGIN_V2: 'google_login_v2',
  PROMOTED_ITEMS: 'promoted_items',
  ORDER_NOTE: 'order_note',
  POSTS: 'posts',
  DELIVERY: 'delivery',
  PUSH_NOTIFICATIONS: 'push_notifications',
  SHOW_BIRTHDAY: 'show_birthday_input',
  ORDER_REVIEWS: 'reviews',
  SUBSCRIPTIONS: 'subscriptions',
  MARKETING_EVENTS: 'marketing_events',
  BACKEND_SEARCH: 'backend_search',
  CUSTOMER_EMAILING: 'customer_support_emailing',
  NO_GIFT_EMAIL: 'no_gift_email',
  NO_CARD_PAYMENT: 'disable_cc_and_debit',
  REFERRALS: 'referrals',
  SHOW_ITEM_TAGS: 'show_item_tags',
  GOOGLE_REVIEW: 'google_review',
  PRODUCT_UPSELL: 'product_upsell',
  HIDE_TAX: 'hide_tax',
  STREAK: 'streak',
  REDEEM_GIFT_CARD: 'redeem_gift_card',
  PRE_SALE: 'pre_sale',
  CURBSIDE_PICKUP: 'curbside',
  BOX_SHADOW_STYLE: 'box_shadow_style',
  DELIVERY_FULFILLMENT_SQUARE: 'delivery_fulfillment_square',
  PER_ITEM_MAX_LIMIT: 'per_item_max_limit',
  WEEKLY_PRE_SALE: 'weekly_pre_sale',
  ALLOW_STORE_CREDIT_PAYMENT_FOR_DELIVERY: 'allow_store_credit_payment_for_delivery',
  // Named by the server but read nowhere in the app yet.
  FORCE_LOCATION_PICKER_FOR_SINGLE_LOCATION: 'force_location_picker_for_single_location',
  SKIP_LOCATION_PICKER_FOR_RETURNING_USERS: 'skip_location_picker_for_returning_users',
} as const;

export type FeatureKey = keyof typeof FEATURES;
/**
 * The union of the flag names as the record spells them, so callers pass FEATURES.LOYALTY
 * ('loyalty') and not the key 'LOYALTY'.
 */
export type Feature = (typeof FEATURES)[FeatureKey];

/** Whether a flag is on, following new store records. */
export function useIsFeatureOn(feature: Feature): boolean {
  // Each selectIsFeatureOn call makes a selector with its own cache; building it anew on every
  // render would throw that cache away.
  const selectFlag = useMemo(() => selectIsFeatureOn(feature), [feature]);
  return useAppSelector(selectFlag);
}

/** Shows the component only while the flag is on, else the fallback. */
export function featureProtected<P extends object>(
  Component: ComponentType<P>,
  feature: Feature,
  fallback: ReactElement | null = null,
): ComponentType<P> {
  function FeatureProtected(props: P) {
    const isOn = useIsFeatureOn(feature);
    // While the flag is off the component is not created at all, so its hooks and effects do not
    // run. Turning the flag off unmounts it and drops its local state.
    return isOn ? createElement(Component, props) : fallback;
  }
  FeatureProtected.displayName = `featureProtected(${Component.displayName ?? Component.name ?? 'Component'})`;
  return FeatureProtected;
}
