import { errorReply, json, type RouteContext, type RouteRegistrar } from '../platform';
import type { FakeState } from '../state';
import { checkoutStateOf } from './checkout';

// The store's points program. Its tiers are the reward tiers the checkout prices, so a tier
// chosen in the app is the one the calculation takes off.

export interface FakeLoyaltyState {
  /** False: the store runs no program (the answer has no `loyalty_program`). */
  active: boolean;
  terminology: { one: string; other: string };
  /** Points by platform customer id; no entry answers no account. */
  balances: Record<string, number>;
  /** What qualifies for a tier, by tier id; a tier without an entry needs no particular item. */
  definitions: Record<string, { scope: string; catalogObjectIds: string[] }>;
}

function initialLoyaltyState(): FakeLoyaltyState {
  return {
    active: true,
    terminology: { one: 'Bean', other: 'Beans' },
    balances: { 'cus-ava': 120 },
    definitions: {},
  };
}

const loyaltyStates = new WeakMap<FakeState, FakeLoyaltyState>();

/** The loyalty state of the fake platform (tests and the demo change it here). */
export function loyaltyStateOf(state: FakeState): FakeLoyaltyState {
  let found = loyaltyStates.get(state);
  if (!found) {
    found = initialLoyaltyState();
    loyaltyStates.set(state, found);
  }
  return found;
}

function program(ctx: RouteContext) {
  const loyalty = loyaltyStateOf(ctx.state);
  if (!loyalty.active) return json({});
  const rewardTiers = checkoutStateOf(ctx.state).rewardTiers.map((tier) => ({
    id: tier.id,
    name: tier.name,
    points: tier.points,
    ...(loyalty.definitions[tier.id] ? { definition: loyalty.definitions[tier.id] } : {}),
  }));
  return json({
    loyalty_program: {
      rewardTiers,
      accrualRules: [{ accrualType: 'SPEND', points: 1, spendData: { amountMoney: { amount: 100 } } }],
      terminology: loyalty.terminology,
      locationIds: ctx.state.locations.map((location) => location.external_location_id),
    },
  });
}

function account(ctx: RouteContext) {
  const customerId = ctx.params.customerId;
  if (ctx.session?.kind !== 'customer' || ctx.session.customerId !== customerId) {
    return errorReply(403, 'Not your account');
  }
  const balance = loyaltyStateOf(ctx.state).balances[customerId];
  return json(balance === undefined ? {} : { account: { balance } });
}

export function loyaltyRoutes(register: RouteRegistrar): void {
  register({
    name: 'getLoyaltyProgram',
    method: 'GET',
    pattern: '/v3/stores/:storeId/loyalty',
    auth: 'session',
    handle: program,
  });
  register({
    name: 'getLoyaltyAccount',
    method: 'GET',
    pattern: '/v2/stores/:storeId/customers/:customerId/loyalty',
    auth: 'session',
    handle: account,
  });
}
