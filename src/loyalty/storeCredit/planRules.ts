import { getDiscountedPlanAmount } from '@/subscriptions/subscriptionRules';
import type { StoreCreditAccount, StoreCreditPlan } from './giftCardAccountApi';

/** Below this balance the plans sheet speaks of running low, and a paid order offers a top-up. */
export const LOW_CREDIT_CENTS = 500;

export function isLowBalance(account: StoreCreditAccount | undefined): boolean {
  return account !== undefined && account.amount < LOW_CREDIT_CENTS;
}

/** Active plans, cheapest first; equal prices keep the answer's order. */
export function offeredPlans(plans: readonly StoreCreditPlan[] | null | undefined): StoreCreditPlan[] {
  if (!Array.isArray(plans)) return [];
  return plans
    .filter((plan) => plan && plan.active === true && typeof plan.plan_id === 'string')
    .map((plan, index) => ({ plan, index, price: Number(plan.price) || 0 }))
    .sort((a, b) => a.price - b.price || a.index - b.index)
    .map(({ plan }) => plan);
}

/** The linked plan when offered, else the cheapest promoted one, else the cheapest. */
export function initialPlan(offered: readonly StoreCreditPlan[], planId?: string): StoreCreditPlan | undefined {
  return (
    (planId ? offered.find((plan) => plan.plan_id === planId) : undefined) ??
    offered.find((plan) => plan.promoted === true) ??
    offered[0]
  );
}

/** The bonus in cents. */
export const planBonus = (plan: StoreCreditPlan): number => getDiscountedPlanAmount(plan);

/** What the customer pays: the price less the bonus, not clamped (0 or less runs no payment). */
export const planCharge = (plan: StoreCreditPlan): number => (Number(plan.price) || 0) - planBonus(plan);

/** The row text and badge follow `discount_amount` alone, whatever the type. */
export function hasBonusBadge(plan: StoreCreditPlan): boolean {
  return Number(plan.discount_amount) > 0;
}
