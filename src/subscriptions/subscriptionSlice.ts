import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { logout } from '@/accounts/authSlice';
import { subscriptionsApi } from './subscriptionApi';
import {
  getSubscriptionPlanRuleProductIds,
  SUBSCRIPTION_PLAN_RULE_TYPES,
  type SubscriptionPlan,
} from './subscriptionRules';
import { SUBSCRIPTIONS_ACTIVITY_TYPES, type ActiveSubscription } from './subscriptionTypes';

export type ItemsLoadQueueType = (typeof SUBSCRIPTION_PLAN_RULE_TYPES)[keyof typeof SUBSCRIPTION_PLAN_RULE_TYPES];

export interface SubscriptionState {
  activeSubscription: ActiveSubscription | null;
  /** By point-of-sale plan id: the platform product ids of each rule not yet paged in. */
  itemsLoadQueue: Record<string, { free: string[]; discounted: string[] }>;
}

export const initialSubscriptionState: SubscriptionState = { activeSubscription: null, itemsLoadQueue: {} };

/** The plan-items sheet pages through a rule's products this many at a time. */
export const ITEMS_LOAD_PAGE_SIZE = 5;

const QUEUE_TYPES = [SUBSCRIPTION_PLAN_RULE_TYPES.FREE, SUBSCRIPTION_PLAN_RULE_TYPES.DISCOUNTED] as const;

// Mounted under "subscriptions"; the slice name (and action prefix) is singular.
const subscriptionSlice = createSlice({
  name: 'subscription',
  initialState: initialSubscriptionState,
  reducers: {
    /** Puts every given plan's full lists back, undoing earlier moves; other plans stay. */
    setItemsLoadQueue(state, action: PayloadAction<SubscriptionPlan | SubscriptionPlan[] | null | undefined>) {
      const plans = Array.isArray(action.payload) ? action.payload : action.payload ? [action.payload] : [];
      for (const plan of plans) {
        const planId = plan?.external_subscription_plan_id;
        if (typeof planId !== 'string' || planId === '') continue;
        const entry = (state.itemsLoadQueue[planId] ??= { free: [], discounted: [] });
        for (const type of QUEUE_TYPES) entry[type] = getSubscriptionPlanRuleProductIds(plan, type);
      }
    },
    /** Drops the page just loaded. */
    moveItemsLoadQueue(state, action: PayloadAction<{ planId: string; type: ItemsLoadQueueType }>) {
      const { planId, type } = action.payload ?? ({} as { planId?: string; type?: string });
      const entry = planId !== undefined ? state.itemsLoadQueue[planId] : undefined;
      if (!entry || (type !== 'free' && type !== 'discounted') || !Array.isArray(entry[type])) return;
      entry[type] = entry[type].slice(ITEMS_LOAD_PAGE_SIZE);
    },
  },
  extraReducers(builder) {
    builder
      .addCase(logout.fulfilled, () => initialSubscriptionState)
      .addMatcher(subscriptionsApi.endpoints.getActiveSubscriptions.matchFulfilled, (state, action) => {
        state.activeSubscription = (action.payload.subscriptions[0] as ActiveSubscription | undefined) ?? null;
      });
  },
});

export const { setItemsLoadQueue, moveItemsLoadQueue } = subscriptionSlice.actions;
export const subscriptionReducer = subscriptionSlice.reducer;

type WithSubscriptions = { subscriptions: SubscriptionState };

const EMPTY_IDS: string[] = [];

/** The customer's active subscription; null while there is none. */
export const selectActiveSubscription = (state: WithSubscriptions): ActiveSubscription | null =>
  state.subscriptions?.activeSubscription ?? null;

/** Sent as `subscription_id` with the calculation and the payment. */
export const selectActiveSubscriptionId = (state: WithSubscriptions) =>
  selectActiveSubscription(state)?.subscription_id;

export const selectIsActiveSubscriptionActive = (state: WithSubscriptions) =>
  selectActiveSubscription(state)?.status === SUBSCRIPTIONS_ACTIVITY_TYPES.ACTIVE;

export const selectActiveSubscriptionPlanName = createSelector([selectActiveSubscription], (subscription) =>
  typeof subscription?.plan_name === 'string' ? subscription.plan_name : '',
);

/** "MONTHLY" reads "Monthly"; a subscription without a cadence reads empty. */
export const selectActiveSubscriptionPlanFrequency = createSelector([selectActiveSubscription], (subscription) => {
  const cadence = subscription?.price_data?.cadence;
  if (cadence === undefined || cadence === null) return '';
  const lower = String(cadence).toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
});

/** Cents; nothing without a price. */
export const selectActiveSubscriptionPlanPrice = createSelector(
  [selectActiveSubscription],
  (subscription) => subscription?.price_data?.pricing?.priceMoney?.amount,
);

const selectQueue = (state: WithSubscriptions) => state.subscriptions.itemsLoadQueue;

/**
 * One selector per argument set, so a component that builds its selector on every render keeps
 * the same one and its memo. Plan ids are few: the cache stays small.
 */
function memoisedFactory<Args extends unknown[], Selector>(build: (...args: Args) => Selector) {
  const made = new Map<string, Selector>();
  return (...args: Args): Selector => {
    const key = JSON.stringify(args);
    let selector = made.get(key);
    if (!selector) {
      selector = build(...args);
      made.set(key, selector);
    }
    return selector;
  };
}

export const selectFreeItemFromLoadQueue = memoisedFactory((planId: string | undefined) =>
  createSelector([selectQueue], (queue) => {
    const list = planId !== undefined ? queue[planId]?.free : undefined;
    return Array.isArray(list) ? list : EMPTY_IDS;
  }),
);

/** The page of ids the plan-items sheet requests next. */
export const selectNextItemsLoadQueue = memoisedFactory((planId: string | undefined, type: ItemsLoadQueueType) =>
  createSelector([selectQueue], (queue) => {
    const list = planId !== undefined ? queue[planId]?.[type] : undefined;
    return Array.isArray(list) ? list.slice(0, ITEMS_LOAD_PAGE_SIZE) : EMPTY_IDS;
  }),
);
