import { errorReply, json, type RouteContext, type RouteRegistrar } from '../platform';
import type { FakeState } from '../state';
import { checkoutStateOf } from './checkout';

// The store's points program. Its tiers are the reward tiers the checkout prices, so a tier
// chosen in the app is the one the calculation takes off.

export interface FakeLoyaltyEvent {
  event: 'earned' | 'used';
  points: number;
  created_at: string;
}

/** What the pay answer reports under `loyalty`, besides the order's total points. */
export interface FakePayLoyalty {
  earnedPoints: number;
  earnedRefereeReferralPoints: number;
}

export interface FakeLoyaltyState {
  /** False: the store runs no program (the answer has no `loyalty_program`). */
  active: boolean;
  terminology: { one: string; other: string };
  /** How points are earned, in the program's order. */
  accrualRules: Record<string, unknown>[];
  /** Points by platform customer id; no entry answers no account. */
  balances: Record<string, number>;
  /** What qualifies for a tier, by tier id; a tier without an entry needs no particular item. */
  definitions: Record<string, { scope: string; catalogObjectIds: string[] }>;
  /** Point events by platform customer id, newest first. */
  history: Record<string, FakeLoyaltyEvent[]>;
  /** Events per history page; the cursor is the offset of the next page. */
  historyPageSize: number;
  /**
   * Paid orders earn their own points (a point per whole dollar, as the calculation promises): the
   * pay answer reports them as earned and the balance grows by them. Off, an order reports none,
   * so the points-earned modal stays out of the way of suites that do not look at it.
   */
  ordersEarnPoints: boolean;
  /** Points the pay answers report as earned instead, added to the balance (tests). */
  payLoyalty: FakePayLoyalty | null;
}

/** What a new customer earns by signing up while the store runs its program. */
export const SIGN_UP_POINTS = 10;

/** The sample customer's year of visits: 45 events, newest first, so the history runs to three pages. */
function sampleHistory(): FakeLoyaltyEvent[] {
  const recent: FakeLoyaltyEvent[] = [
    { event: 'earned', points: 12, created_at: '2027-01-09T19:30:00.000Z' },
    { event: 'used', points: 100, created_at: '2027-01-05T15:10:00.000Z' },
    { event: 'earned', points: 58, created_at: '2026-12-28T17:45:00.000Z' },
    { event: 'earned', points: 150, created_at: '2026-12-02T14:20:00.000Z' },
  ];
  const start = Date.parse('2026-11-25T16:00:00.000Z');
  const older = Array.from({ length: 41 }, (_, index): FakeLoyaltyEvent => ({
    event: index % 5 === 4 ? 'used' : 'earned',
    points: index % 5 === 4 ? 100 : 5 + ((index * 7) % 30),
    created_at: new Date(start - index * 6 * 24 * 3600 * 1000).toISOString(),
  }));
  return [...recent, ...older];
}

function initialLoyaltyState(): FakeLoyaltyState {
  return {
    active: true,
    terminology: { one: 'Star', other: 'Stars' },
    accrualRules: [{ accrualType: 'SPEND', points: 1, spendData: { amountMoney: { amount: 100 } } }],
    balances: { 'cus-ava': 120 },
    definitions: {
      'tier-free-tea': { scope: 'CATEGORY', catalogObjectIds: ['C-TEA'] },
      'tier-free-cold-brew': { scope: 'ITEM_VARIATION', catalogObjectIds: ['V-COLD-REG'] },
    },
    history: { 'cus-ava': sampleHistory() },
    historyPageSize: 20,
    ordersEarnPoints: false,
    payLoyalty: null,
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

/**
 * The `loyalty` record of a paid order's answer; the customer's balance moves by the points
 * earned and by the cost of the reward tier the order used.
 */
export function loyaltyOfPaidOrder(
  state: FakeState,
  customerId: string,
  rewardTierId: unknown,
  totalPoints: number,
): FakePayLoyalty & { totalPoints: number } {
  const loyalty = loyaltyStateOf(state);
  const earned = loyalty.payLoyalty ?? {
    earnedPoints: loyalty.ordersEarnPoints ? totalPoints : 0,
    earnedRefereeReferralPoints: 0,
  };
  const tier = checkoutStateOf(state).rewardTiers.find((entry) => entry.id === rewardTierId);
  const balance = loyalty.balances[customerId];
  if (balance !== undefined) {
    const now = new Date(state.clock.now()).toISOString();
    const events = loyalty.history[customerId] ?? [];
    if (tier) events.unshift({ event: 'used', points: tier.points, created_at: now });
    const gained = earned.earnedPoints + earned.earnedRefereeReferralPoints;
    if (gained > 0) events.unshift({ event: 'earned', points: gained, created_at: now });
    loyalty.history[customerId] = events;
    loyalty.balances[customerId] = Math.max(0, balance - (tier?.points ?? 0)) + gained;
  }
  return { ...earned, totalPoints };
}

/** Opens a new customer's account with the sign-up points; the points credited (none without a program). */
export function openSignUpAccount(state: FakeState, customerId: string): number {
  const loyalty = loyaltyStateOf(state);
  if (!loyalty.active) return 0;
  loyalty.balances[customerId] = SIGN_UP_POINTS;
  loyalty.history[customerId] = [
    { event: 'earned', points: SIGN_UP_POINTS, created_at: new Date(state.clock.now()).toISOString() },
  ];
  return SIGN_UP_POINTS;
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
      accrualRules: structuredClone(loyalty.accrualRules),
      terminology: loyalty.terminology,
      locationIds: ctx.state.locations.map((location) => location.external_location_id),
    },
  });
}

/** The signed-in customer's own id, else a refusal. */
function ownCustomerId(ctx: RouteContext): string | null {
  const customerId = ctx.params.customerId;
  return ctx.session?.kind === 'customer' && ctx.session.customerId === customerId ? customerId : null;
}

function account(ctx: RouteContext) {
  const customerId = ownCustomerId(ctx);
  if (!customerId) return errorReply(403, 'Not your account');
  const balance = loyaltyStateOf(ctx.state).balances[customerId];
  return json(balance === undefined ? {} : { account: { balance } });
}

function history(ctx: RouteContext) {
  const customerId = ownCustomerId(ctx);
  if (!customerId) return errorReply(403, 'Not your account');
  const loyalty = loyaltyStateOf(ctx.state);
  const cursor = typeof ctx.req.query.cursor === 'string' ? ctx.req.query.cursor : '';
  const offset = cursor === '' ? 0 : Number(cursor);
  if (!Number.isInteger(offset) || offset < 0) return errorReply(400, 'Invalid cursor');
  const events = loyalty.history[customerId] ?? [];
  const end = offset + loyalty.historyPageSize;
  return json({
    events: events.slice(offset, end),
    ...(end < events.length ? { cursor: String(end) } : {}),
  });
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
  register({
    name: 'getLoyaltyHistory',
    method: 'GET',
    pattern: '/v2/stores/:storeId/customers/:customerId/loyalty-history',
    auth: 'session',
    handle: history,
  });
}
