import { errorReply, json, type RouteContext, type RouteRegistrar } from '../platform';
import type { FakeState } from '../state';
import { checkoutStateOf } from './checkout';

// Store-credit top-up plans and the reload that buys one. Balances live with the checkout
// state (routes/checkout.ts), which also answers the account read, so a paid order and a
// top-up move the same number.

export interface FakeCreditPlan {
  plan_id: string;
  price: number;
  discount_type: string;
  discount_amount: number;
  label?: string;
  promoted: boolean;
  active: boolean;
}

/** Plan ids are version-4 UUIDs, as the links to My Card carry them. */
export const CREDIT_PLAN_IDS = {
  TEN: '2f6c1a52-8d1e-4b7a-9c3f-0a1b2c3d4e10',
  TWENTY_FIVE: '7d3e9b41-5a2c-4f8e-b6d0-1e2f3a4b5c25',
  FIFTY: 'c1a9e8f7-3b2d-4c6e-8a5f-9b0c1d2e3f50',
  RETIRED: '0e4d2c1b-9a8f-4e7d-a6c5-b4a3f2e1d075',
} as const;

export interface FakeReload {
  customerId: string;
  body: Record<string, unknown>;
  /** Cents charged to the source: the price less the bonus. */
  charged: number;
}

export interface FakeStoreCreditState {
  plans: FakeCreditPlan[];
  reloads: FakeReload[];
}

function initialStoreCreditState(): FakeStoreCreditState {
  return {
    // In the answer's order; the app offers the active ones cheapest first.
    plans: [
      {
        plan_id: CREDIT_PLAN_IDS.FIFTY,
        price: 5000,
        discount_type: 'fixed',
        discount_amount: 1000,
        label: 'Best value: $60 of credit',
        promoted: true,
        active: true,
      },
      {
        plan_id: CREDIT_PLAN_IDS.RETIRED,
        price: 7500,
        discount_type: 'percentage',
        discount_amount: 30,
        promoted: true,
        active: false,
      },
      {
        plan_id: CREDIT_PLAN_IDS.TWENTY_FIVE,
        price: 2500,
        discount_type: 'percentage',
        discount_amount: 20,
        promoted: false,
        active: true,
      },
      // A bonus type the app does not know: no bonus, the full price is charged.
      {
        plan_id: CREDIT_PLAN_IDS.TEN,
        price: 1000,
        discount_type: 'bogo',
        discount_amount: 10,
        promoted: false,
        active: true,
      },
    ],
    reloads: [],
  };
}

const storeCreditStates = new WeakMap<FakeState, FakeStoreCreditState>();

/** The plans and reloads of the fake platform (tests and the demo change them here). */
export function storeCreditStateOf(state: FakeState): FakeStoreCreditState {
  let found = storeCreditStates.get(state);
  if (!found) {
    found = initialStoreCreditState();
    storeCreditStates.set(state, found);
  }
  return found;
}

/** The platform's own bonus rule, in whole cents. */
function bonusOf(plan: FakeCreditPlan): number {
  if (plan.discount_type === 'percentage') return Math.round((plan.price * plan.discount_amount) / 100);
  if (plan.discount_type === 'fixed') return Math.round(plan.discount_amount);
  return 0;
}

function getPlans(ctx: RouteContext) {
  return json({ plans: structuredClone(storeCreditStateOf(ctx.state).plans) });
}

function reload(ctx: RouteContext) {
  const customerId = ctx.params.customerId;
  if (ctx.session?.kind !== 'customer' || ctx.session.customerId !== customerId) {
    return errorReply(403, 'Not your account');
  }
  const body = (ctx.req.body && typeof ctx.req.body === 'object' ? ctx.req.body : {}) as Record<string, unknown>;
  const credit = storeCreditStateOf(ctx.state);
  const plan = credit.plans.find((entry) => entry.plan_id === body.plan_id && entry.active);
  if (!plan) return errorReply(400, 'This plan is no longer available');
  const charged = Math.max(0, plan.price - bonusOf(plan));
  const sourceId = body.source_id;
  if (charged > 0 && (typeof sourceId !== 'string' || sourceId === '')) {
    return errorReply(400, 'A payment source is required');
  }
  const checkout = checkoutStateOf(ctx.state);
  if (typeof sourceId === 'string' && checkout.declinedSources.includes(sourceId)) {
    return errorReply(402, 'Your card was declined');
  }
  checkout.creditBalances[customerId] = (checkout.creditBalances[customerId] ?? 0) + plan.price;
  credit.reloads.push({ customerId, body: structuredClone(body), charged });
  return json({ success: true });
}

export function storeCreditRoutes(register: RouteRegistrar): void {
  register({
    name: 'getPlans',
    method: 'GET',
    pattern: '/v2/stores/:storeId/plans',
    auth: 'session',
    handle: getPlans,
  });
  register({
    name: 'reload',
    method: 'POST',
    pattern: '/v2/stores/:storeId/customers/:customerId/gift-cards/reload',
    auth: 'session',
    handle: reload,
  });
}
