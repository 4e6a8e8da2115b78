import { sampleSubscriptionPlans, type FakeSubscriptionPlan } from '../fixtures/subscriptions';
import { errorReply, json, type RouteContext, type RouteRegistrar } from '../platform';
import type { FakeRequest } from '../types';
import type { FakeState } from '../state';
import { checkoutStateOf } from './checkout';

// The store's subscription plans and each customer's subscriptions. Nobody holds a subscription
// until a test, the demo or a paid subscribe request gives one.

export interface FakeSubscription {
  subscription_id: string;
  external_subscription_id: string;
  status: 'active' | 'canceled' | 'deactivated';
  paid: boolean;
  unpaid: boolean;
  requires_invoice: boolean;
  processing: boolean;
  has_free_trial: boolean;
  invoice_url: string;
  plan_name: string;
  image_url: string;
  price_data: { cadence: string; pricing: { priceMoney: { amount: number; currency: string } } };
  cancel_at: string | null;
  canceled_by_billing_issue: boolean;
  plan: FakeSubscriptionPlan;
  data: { status: string; canceledDate: string | null; chargedThroughDate: string; planVariationId: string };
  /** The card the subscription is billed to (not sent by the platform). */
  source_id?: string | null;
}

export interface FakeSubscriptionState {
  plans: FakeSubscriptionPlan[];
  /** By platform customer id, oldest first. */
  subscriptions: Record<string, FakeSubscription[]>;
  counter: number;
  /** By platform customer id: every charge of theirs is declined with this message. */
  declinedCharges: Record<string, string>;
  /** By platform customer id, in cents; a customer without an entry saved the sample amounts. */
  savings: Record<string, { thisWeek: number; overTime: number }>;
}

const subscriptionStates = new WeakMap<FakeState, FakeSubscriptionState>();

/** The subscription state of the fake platform (tests and the demo change it here). */
export function subscriptionStateOf(state: FakeState): FakeSubscriptionState {
  let found = subscriptionStates.get(state);
  if (!found) {
    found = { plans: sampleSubscriptionPlans(), subscriptions: {}, counter: 0, declinedCharges: {}, savings: {} };
    subscriptionStates.set(state, found);
  }
  return found;
}

const CADENCE_LENGTH: Record<string, { days?: number; months?: number }> = {
  DAILY: { days: 1 },
  WEEKLY: { days: 7 },
  EVERY_TWO_WEEKS: { days: 14 },
  MONTHLY: { months: 1 },
  QUARTERLY: { months: 3 },
  EVERY_SIX_MONTHS: { months: 6 },
  ANNUAL: { months: 12 },
};

const today = (now: number) => new Date(now).toISOString().slice(0, 10);

/** The date the first paid (or free) period ends on: the first phase's cadence, times its periods. */
function chargedThrough(now: number, plan: FakeSubscriptionPlan): string {
  const first = plan.data.subscriptionPlanVariations[0]?.subscriptionPlanVariationData.phases[0];
  const length = CADENCE_LENGTH[first?.cadence ?? 'MONTHLY'] ?? CADENCE_LENGTH.MONTHLY;
  const times = first?.periods ?? 1;
  const date = new Date(now);
  if (length.months) date.setUTCMonth(date.getUTCMonth() + length.months * times);
  if (length.days) date.setUTCDate(date.getUTCDate() + length.days * times);
  return date.toISOString().slice(0, 10);
}

const isTrialPlan = (plan: FakeSubscriptionPlan) => {
  const phases = plan.data.subscriptionPlanVariations[0]?.subscriptionPlanVariationData.phases ?? [];
  return phases.length > 1 && phases.some((entry) => entry.pricing.discountIds.length > 0);
};

function pricePhase(plan: FakeSubscriptionPlan) {
  const phases = plan.data.subscriptionPlanVariations[0]?.subscriptionPlanVariationData.phases ?? [];
  return phases.length > 1 ? phases[1] : phases[0];
}

/**
 * Free items of the plan become the checkout's free variations, so the cart is priced with them.
 * Only a running subscription has any.
 */
function grantBenefits(state: FakeState, subscription: FakeSubscription): void {
  const benefits = checkoutStateOf(state).subscriptions;
  if (subscription.status !== 'active') {
    delete benefits[subscription.subscription_id];
    return;
  }
  const freeProductIds = (subscription.plan.free_rule?.items ?? []).map((item) => item.external_product_id);
  const freeVariationIds = state.menu.products
    .filter((product) => freeProductIds.includes(product.id))
    .flatMap((product) => product.variations.map((variation) => variation.id));
  benefits[subscription.subscription_id] = {
    freeVariationIds,
    blocked: [],
    unpaidInvoice: subscription.unpaid,
  };
}

/** The states a test can give a customer's subscription. */
export type FakeSubscriptionKind =
  | 'active'
  | 'trial'
  /** A cancellation asked for, taking effect at the end of the paid period. */
  | 'cancelAt'
  /** The last charge failed: unpaid, with the invoice to pay. */
  | 'pastDue'
  | 'requiresInvoice'
  | 'processing'
  | 'canceled'
  | 'canceledByBillingIssue'
  /** Deactivated on the platform, yet still ACTIVE and paid at the point of sale. */
  | 'deactivatedPaid';

const invoiceUrl = (subscription: FakeSubscription) =>
  `https://invoices.example.com/${subscription.external_subscription_id}`;

function makePastDue(subscription: FakeSubscription): void {
  Object.assign(subscription, { unpaid: true, paid: false, invoice_url: invoiceUrl(subscription) });
}

function makeCanceled(subscription: FakeSubscription, now: number, byBillingIssue: boolean): void {
  subscription.status = 'canceled';
  subscription.data.status = 'CANCELED';
  subscription.data.canceledDate = today(now);
  if (byBillingIssue) Object.assign(subscription, { canceled_by_billing_issue: true, paid: false, unpaid: true });
}

function applyKind(subscription: FakeSubscription, kind: FakeSubscriptionKind, now: number): void {
  switch (kind) {
    case 'active':
      return;
    case 'trial':
      subscription.has_free_trial = true;
      return;
    case 'cancelAt':
      subscription.cancel_at = subscription.data.chargedThroughDate;
      subscription.data.canceledDate = subscription.data.chargedThroughDate;
      return;
    case 'pastDue':
      makePastDue(subscription);
      return;
    case 'requiresInvoice':
      subscription.requires_invoice = true;
      return;
    case 'processing':
      subscription.processing = true;
      return;
    case 'canceled':
      makeCanceled(subscription, now, false);
      return;
    case 'canceledByBillingIssue':
      makeCanceled(subscription, now, true);
      return;
    case 'deactivatedPaid':
      Object.assign(subscription, { status: 'deactivated', paid: true, unpaid: false });
      subscription.data.status = 'ACTIVE';
      return;
  }
}

export interface GiveSubscriptionOptions {
  /** Platform plan id; the promoted sample plan when not given. */
  planId?: string;
  /** The subscription's state; applied over the fields below. */
  kind?: FakeSubscriptionKind;
  unpaid?: boolean;
  status?: FakeSubscription['status'];
  canceledByBillingIssue?: boolean;
  /** Fields laid over the record as built. */
  fields?: Partial<FakeSubscription>;
}

/** Gives a customer a subscription to a plan of the store, as if it had been bought. */
export function giveSubscription(
  state: FakeState,
  customerId: string,
  options: GiveSubscriptionOptions = {},
): FakeSubscription {
  const subscriptions = subscriptionStateOf(state);
  const plan =
    subscriptions.plans.find((entry) =>
      options.planId ? entry.subscription_plan_id === options.planId : entry.promoted && entry.active,
    ) ?? subscriptions.plans[0];
  if (!plan) throw new Error(`No subscription plan ${options.planId ?? ''}`);
  subscriptions.counter += 1;
  const number = subscriptions.counter;
  const phase = pricePhase(plan);
  const status = options.status ?? 'active';
  const unpaid = options.unpaid ?? false;
  const subscription: FakeSubscription = {
    subscription_id: `sub-${number}`,
    external_subscription_id: `SQ-SUB-${number}`,
    status,
    paid: !unpaid,
    unpaid,
    requires_invoice: false,
    processing: false,
    has_free_trial: isTrialPlan(plan),
    invoice_url: unpaid ? `https://invoices.example.com/SQ-SUB-${number}` : '',
    plan_name: plan.data.name,
    image_url: plan.image_url,
    price_data: {
      cadence: phase?.cadence ?? 'MONTHLY',
      pricing: { priceMoney: phase?.pricing.priceMoney ?? { amount: 0, currency: 'USD' } },
    },
    cancel_at: null,
    canceled_by_billing_issue: options.canceledByBillingIssue ?? false,
    plan: structuredClone(plan),
    data: {
      status: status.toUpperCase(),
      canceledDate: null,
      chargedThroughDate: chargedThrough(state.clock.now(), plan),
      planVariationId: plan.data.subscriptionPlanVariations[0]?.id ?? '',
    },
    ...options.fields,
  };
  if (options.kind) applyKind(subscription, options.kind, state.clock.now());
  (subscriptions.subscriptions[customerId] ??= []).push(subscription);
  grantBenefits(state, subscription);
  return subscription;
}

/** A billing failure of a customer's: every charge declined, or the running subscription's renewal failed. */
export type FakeBillingFailure =
  | { kind: 'declined'; message?: string }
  | { kind: 'renewal'; outcome: 'pastDue' | 'canceledByBillingIssue'; subscriptionId?: string };

export const DECLINED_CHARGE_MESSAGE = 'Your card was declined. Please try another card.';

/**
 * Injects a billing failure. A declined charge refuses every subscribe and card change of the
 * customer's (nothing is stored) until cleared; a failed renewal changes the subscription at once
 * (the latest running one unless named) and returns it.
 */
export function injectBillingFailure(
  state: FakeState,
  customerId: string,
  failure: FakeBillingFailure | null,
): FakeSubscription | undefined {
  const subscriptions = subscriptionStateOf(state);
  if (!failure) {
    delete subscriptions.declinedCharges[customerId];
    return undefined;
  }
  if (failure.kind === 'declined') {
    subscriptions.declinedCharges[customerId] = failure.message ?? DECLINED_CHARGE_MESSAGE;
    return undefined;
  }
  const own = subscriptions.subscriptions[customerId] ?? [];
  const subscription = failure.subscriptionId
    ? own.find((entry) => entry.subscription_id === failure.subscriptionId)
    : [...own].reverse().find((entry) => entry.status === 'active');
  if (!subscription) throw new Error(`No running subscription of ${customerId} to fail`);
  if (failure.outcome === 'pastDue') makePastDue(subscription);
  else makeCanceled(subscription, state.clock.now(), true);
  grantBenefits(state, subscription);
  return subscription;
}

const FORBIDDEN = errorReply(403, 'Forbidden');

function ownCustomerId(ctx: RouteContext): string | null {
  if (ctx.session?.kind !== 'customer' || ctx.session.customerId !== ctx.params.customerId) return null;
  return ctx.state.customers.has(ctx.params.customerId) ? ctx.params.customerId : null;
}

function many(req: FakeRequest, name: string): string[] {
  const value = req.query[`${name}[]`] ?? req.query[name];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

function one(req: FakeRequest, name: string): string | undefined {
  const value = req.query[name];
  return Array.isArray(value) ? value[0] : value;
}

const body = (ctx: RouteContext) => (ctx.req.body ?? {}) as Record<string, unknown>;

/** Subscriptions as the platform sends them: without the card they are billed to. */
function sent(subscription: FakeSubscription) {
  const { source_id: _source, ...record } = subscription;
  return record;
}

function listOf(ctx: RouteContext, status?: string) {
  const customerId = ownCustomerId(ctx);
  if (!customerId) return FORBIDDEN;
  const all = subscriptionStateOf(ctx.state).subscriptions[customerId] ?? [];
  return json({ subscriptions: all.filter((entry) => !status || entry.status === status).map(sent) });
}

function findOwn(ctx: RouteContext, field: 'subscription_id' | 'external_subscription_id') {
  const customerId = ownCustomerId(ctx);
  if (!customerId) return null;
  return (
    (subscriptionStateOf(ctx.state).subscriptions[customerId] ?? []).find(
      (entry) => entry[field] === ctx.params.subscriptionId,
    ) ?? null
  );
}

const isDeclined = (ctx: RouteContext, source: unknown) =>
  typeof source === 'string' && checkoutStateOf(ctx.state).declinedSources.includes(source);

/** The injected decline of a customer's charges; a plan that costs nothing charges no card. */
function declinedCharge(ctx: RouteContext, customerId: string, amount: number) {
  const message = subscriptionStateOf(ctx.state).declinedCharges[customerId];
  return message !== undefined && amount > 0 ? errorReply(402, message) : undefined;
}

export function subscriptionRoutes(register: RouteRegistrar): void {
  register({
    name: 'getSubscriptionPlans',
    method: 'GET',
    pattern: '/v3/stores/:storeId/subscription-plans',
    auth: 'session',
    handle(ctx) {
      const active = one(ctx.req, 'active');
      const promoted = one(ctx.req, 'promoted');
      const groups = many(ctx.req, 'group_ids');
      const plans = subscriptionStateOf(ctx.state).plans.filter(
        (plan) =>
          (active === undefined || String(plan.active) === active) &&
          (promoted === undefined || String(plan.promoted) === promoted) &&
          (plan.group_ids.length === 0 || plan.group_ids.some((group) => groups.includes(group))),
      );
      // Which groups a plan is offered to stays on the platform.
      return json({ subscription_plans: plans.map(({ group_ids: _groups, ...plan }) => plan) });
    },
  });

  register({
    name: 'getActiveSubscriptions',
    method: 'GET',
    pattern: '/v2/stores/:storeId/customers/:customerId/subscriptions',
    auth: 'session',
    accepts: (req) => one(req, 'status') !== undefined,
    handle: (ctx) => listOf(ctx, one(ctx.req, 'status')),
  });

  register({
    name: 'getAllSubscriptions',
    method: 'GET',
    pattern: '/v2/stores/:storeId/customers/:customerId/subscriptions',
    auth: 'session',
    handle: (ctx) => listOf(ctx),
  });

  register({
    name: 'subscribeToPlan',
    method: 'POST',
    pattern: '/v2/stores/:storeId/customers/:customerId/subscriptions/pay',
    auth: 'session',
    handle(ctx) {
      const customerId = ownCustomerId(ctx);
      if (!customerId) return FORBIDDEN;
      const { subscription_plan_id, subscription_plan_variation_id, source_id } = body(ctx);
      const state = subscriptionStateOf(ctx.state);
      const plan = state.plans.find((entry) => entry.subscription_plan_id === subscription_plan_id && entry.active);
      if (!plan) return errorReply(404, 'Subscription plan not found');
      if (plan.data.subscriptionPlanVariations[0]?.id !== subscription_plan_variation_id) {
        return errorReply(400, 'Unknown plan variation');
      }
      if ((state.subscriptions[customerId] ?? []).some((entry) => entry.status === 'active')) {
        return errorReply(400, 'You already have an active subscription');
      }
      const price = pricePhase(plan)?.pricing.priceMoney.amount ?? 0;
      if (price > 0 && (typeof source_id !== 'string' || source_id === '')) {
        return errorReply(400, 'A payment source is required');
      }
      const declined = declinedCharge(ctx, customerId, price);
      if (declined) return declined;
      if (isDeclined(ctx, source_id)) return errorReply(402, 'Card declined');
      const subscription = giveSubscription(ctx.state, customerId, {
        planId: plan.subscription_plan_id,
        fields: { source_id: typeof source_id === 'string' ? source_id : null },
      });
      return json({
        subscription: {
          id: subscription.external_subscription_id,
          data: { chargedThroughDate: subscription.data.chargedThroughDate },
        },
      });
    },
  });

  register({
    name: 'updateSubscription',
    method: 'PUT',
    pattern: '/v2/stores/:storeId/customers/:customerId/subscriptions/:subscriptionId',
    auth: 'session',
    handle(ctx) {
      const customerId = ownCustomerId(ctx);
      if (!customerId) return FORBIDDEN;
      const subscription = findOwn(ctx, 'external_subscription_id');
      if (!subscription) return errorReply(404, 'Subscription not found');
      const source = body(ctx).source_id;
      if (typeof source !== 'string' || source === '') return errorReply(400, 'A payment source is required');
      const declined = declinedCharge(ctx, customerId, Infinity);
      if (declined) return declined;
      if (isDeclined(ctx, source)) return errorReply(402, 'Card declined');
      // The new card settles an unpaid invoice.
      Object.assign(subscription, { source_id: source, unpaid: false, paid: true, invoice_url: '' });
      grantBenefits(ctx.state, subscription);
      return json({ subscription: sent(subscription) });
    },
  });

  register({
    name: 'cancelSubscription',
    method: 'POST',
    pattern: '/v2/stores/:storeId/customers/:customerId/subscriptions/:subscriptionId/cancel',
    auth: 'session',
    handle(ctx) {
      if (!ownCustomerId(ctx)) return FORBIDDEN;
      const subscription = findOwn(ctx, 'subscription_id');
      if (!subscription) return errorReply(404, 'Subscription not found');
      if (subscription.cancel_at) return errorReply(400, 'The subscription is already cancelled');
      // It runs to the end of the paid period.
      subscription.cancel_at = subscription.data.chargedThroughDate;
      subscription.data.canceledDate = subscription.data.chargedThroughDate;
      return json({ subscription: sent(subscription) });
    },
  });
}
