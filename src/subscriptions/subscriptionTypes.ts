import type { SubscriptionPlan } from './subscriptionRules';

export const SUBSCRIPTIONS_ACTIVITY_TYPES = {
  ACTIVE: 'active',
  CANCELED: 'canceled',
  DEACTIVATED: 'deactivated',
} as const;

/** One entry of a customer's subscription list. */
export interface Subscription {
  /** Platform id: cancellation path, sent with calculations and payments. */
  subscription_id?: string;
  /** Point-of-sale id: path of the payment-card change. */
  external_subscription_id?: string;
  status?: string;
  paid?: boolean;
  plan_name?: string;
  image_url?: string;
  price_data?: { cadence?: string; pricing?: { priceMoney?: { amount?: number; currency?: string } } };
  cancel_at?: string;
  canceled_by_billing_issue?: boolean;
  plan?: SubscriptionPlan | null;
  data?: { status?: string; canceledDate?: string; chargedThroughDate?: string; planVariationId?: string };
  [field: string]: unknown;
}

/** The first entry of the active list, with its billing state. */
export interface ActiveSubscription extends Subscription {
  unpaid?: boolean;
  requires_invoice?: boolean;
  processing?: boolean;
  has_free_trial?: boolean;
  invoice_url?: string;
}

export interface SubscriptionsAnswer {
  subscriptions: Subscription[];
}

export interface SubscribeAnswer {
  subscription?: { id?: string; data?: { chargedThroughDate?: string }; [field: string]: unknown };
}
