import { errorReply, json, type RouteContext, type RouteRegistrar } from '../platform';
import type { FakeState } from '../state';

// Spending streaks: the customer's current streak and completed ones, and what the next pay
// answers report about the streak and the prize wheel.

export interface FakeStreak {
  name: string;
  reward_type: string;
  reward_amount: number;
  min_order_amount: number;
  no_of_days: number;
  all_week: boolean;
  days_of_week: number[];
  remaining_days: number;
  completed_days: number;
  completed: boolean;
  streak_started: boolean;
  streak_ended: boolean;
}

export interface FakeStreakLog {
  no_of_days: number;
  rewards_type: string;
  rewards_amount: number;
  created_at: string;
}

export interface FakeRouletteResult {
  show: boolean;
  winning_option?: { value: number | string };
}

export interface FakeStreakState {
  /** Current streak by platform customer id; no entry answers 404 (no streak). */
  streaks: Record<string, FakeStreak>;
  /** Completed streaks by platform customer id; no entry answers without `streak_history`. */
  history: Record<string, FakeStreakLog[]>;
  /** Streak requests answered with a server error. */
  failing: { streak: boolean; history: boolean };
  /** What every pay answer reports; no spin and no streak change unless a test sets them. */
  payRoulette: FakeRouletteResult;
  payStreak: { streak_started: boolean; streak_ended: boolean };
  /**
   * The demo's rule: while `payRoulette` grants no spin, a paid order of at least this many cents
   * spins the wheel, its prizes the store's wheel values in turn. Null: no rule.
   */
  spinFromCents: number | null;
  /** Spins the rule has granted. */
  spinsGranted: number;
}

const BASE: FakeStreak = {
  name: 'Morning ritual',
  reward_type: 'points',
  reward_amount: 200,
  min_order_amount: 500,
  no_of_days: 5,
  all_week: true,
  days_of_week: [],
  remaining_days: 5,
  completed_days: 0,
  completed: false,
  streak_started: false,
  streak_ended: false,
};

/** Sample streaks: not yet started, under way, completed (and so ended), ended without completion. */
export const STREAK_PRESETS = {
  notStarted: BASE,
  inProgress: { ...BASE, remaining_days: 3, completed_days: 2, streak_started: true },
  completed: {
    ...BASE,
    remaining_days: 0,
    completed_days: 5,
    completed: true,
    streak_started: true,
    streak_ended: true,
  },
  ended: { ...BASE, remaining_days: 5, completed_days: 0, streak_ended: true },
  weekdays: {
    ...BASE,
    reward_type: 'amount',
    reward_amount: 500,
    all_week: false,
    days_of_week: [1, 3, 5],
    remaining_days: 1,
    completed_days: 4,
    streak_started: true,
  },
} satisfies Record<string, FakeStreak>;

export type StreakPreset = keyof typeof STREAK_PRESETS;

function sampleLogs(): FakeStreakLog[] {
  return [
    { no_of_days: 5, rewards_type: 'points', rewards_amount: 200, created_at: '2026-12-18T15:00:00.000Z' },
    { no_of_days: 3, rewards_type: 'amount', rewards_amount: 1000, created_at: '2026-11-02T17:30:00.000Z' },
  ];
}

function initialStreakState(): FakeStreakState {
  return {
    streaks: { 'cus-ava': { ...STREAK_PRESETS.inProgress } },
    history: { 'cus-ava': sampleLogs() },
    failing: { streak: false, history: false },
    payRoulette: { show: false },
    payStreak: { streak_started: false, streak_ended: false },
    spinFromCents: null,
    spinsGranted: 0,
  };
}

const streakStates = new WeakMap<FakeState, FakeStreakState>();

/** The streak state of the fake platform (tests and the demo change it here). */
export function streakStateOf(state: FakeState): FakeStreakState {
  let found = streakStates.get(state);
  if (!found) {
    found = initialStreakState();
    streakStates.set(state, found);
  }
  return found;
}

/** Puts a customer's streak at a preset, or removes it ('absent'), with or without history. */
export function setCustomerStreak(
  state: FakeState,
  customerId: string,
  preset: StreakPreset | 'absent',
  history: FakeStreakLog[] | null = sampleLogs(),
): void {
  const streaks = streakStateOf(state);
  if (preset === 'absent') delete streaks.streaks[customerId];
  else streaks.streaks[customerId] = { ...STREAK_PRESETS[preset] };
  if (history) streaks.history[customerId] = history;
  else delete streaks.history[customerId];
}

/** What the pay answer of an order of `paidCents` carries besides the order and its points. */
export function payStreakAndRoulette(state: FakeState, paidCents: number) {
  const streaks = streakStateOf(state);
  return { roulette: rouletteOf(state, paidCents), streak: { ...streaks.payStreak } };
}

function rouletteOf(state: FakeState, paidCents: number): FakeRouletteResult {
  const streaks = streakStateOf(state);
  const options = (state.store.roulette as { roulette_options?: { value: number }[] } | undefined)?.roulette_options;
  if (
    streaks.payRoulette.show ||
    streaks.spinFromCents === null ||
    paidCents < streaks.spinFromCents ||
    !options?.length
  ) {
    return structuredClone(streaks.payRoulette);
  }
  const winning = options[streaks.spinsGranted % options.length];
  streaks.spinsGranted += 1;
  return { show: true, winning_option: { value: winning.value } };
}

function ownCustomerId(ctx: RouteContext): string | null {
  const customerId = ctx.params.customerId;
  return ctx.session?.kind === 'customer' && ctx.session.customerId === customerId ? customerId : null;
}

function current(ctx: RouteContext) {
  const customerId = ownCustomerId(ctx);
  if (!customerId) return errorReply(403, 'Not your account');
  const streaks = streakStateOf(ctx.state);
  if (streaks.failing.streak) return errorReply(500, 'Streak service unavailable');
  const streak = streaks.streaks[customerId];
  return streak ? json(streak) : errorReply(404, 'No streak');
}

function history(ctx: RouteContext) {
  const customerId = ownCustomerId(ctx);
  if (!customerId) return errorReply(403, 'Not your account');
  const streaks = streakStateOf(ctx.state);
  if (streaks.failing.history) return errorReply(500, 'Streak service unavailable');
  const logs = streaks.history[customerId];
  return json(logs ? { streak_history: logs } : {});
}

export function streakRoutes(register: RouteRegistrar): void {
  register({
    name: 'getStreak',
    method: 'GET',
    pattern: '/v2/stores/:storeId/customers/:customerId/streak/validate',
    auth: 'session',
    handle: current,
  });
  register({
    name: 'getStreakLogs',
    method: 'GET',
    pattern: '/v2/stores/:storeId/customers/:customerId/streak/history',
    auth: 'session',
    handle: history,
  });
}
