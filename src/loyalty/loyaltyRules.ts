import type { LoyaltyProgram, RewardTier } from './loyaltyApi';

/** The cart-line fields that decide whether a tier's items are in the cart. */
export interface QualifyingLine {
  id: string;
  categoryId: string | null;
}

/** The store's word for `count` points: one for exactly the number 1, else several; null without words. */
export function getLoyaltyTerminology(
  count: unknown,
  loyaltyProgram: LoyaltyProgram | null | undefined,
): string | null {
  const terminology = loyaltyProgram?.terminology;
  if (!terminology) return null;
  return (count === 1 ? terminology.one : terminology.other) ?? '';
}

/** The program's tiers in its own order; anything but a list of records counts as none. */
export function rewardTiersOf(loyaltyProgram: LoyaltyProgram | null | undefined): RewardTier[] {
  const tiers = loyaltyProgram?.rewardTiers;
  return Array.isArray(tiers) ? tiers.filter((tier) => typeof tier === 'object' && tier !== null) : [];
}

/** Whether the cart holds an item the tier needs; a tier without a known scope needs none. */
export function areItemsQualifiedForRewardTier(
  cartItems: readonly QualifyingLine[],
  tier: RewardTier | null | undefined,
): boolean {
  const scope = tier?.definition?.scope;
  const listed = tier?.definition?.catalogObjectIds;
  const ids = Array.isArray(listed) ? listed : [];
  if (scope === 'CATEGORY') return cartItems.some((item) => item.categoryId !== null && ids.includes(item.categoryId));
  if (scope === 'ITEM_VARIATION') return cartItems.some((item) => ids.includes(item.id));
  return true;
}

/** A tier the customer can use now: affordable with the balance, and its items in the cart. */
export function isRewardTierEligible(
  tier: RewardTier,
  balance: number | undefined,
  cartItems: readonly QualifyingLine[],
): boolean {
  return typeof balance === 'number' && tier.points <= balance && areItemsQualifiedForRewardTier(cartItems, tier);
}

export type RedeemRow =
  | { kind: 'eligible'; key: string; tier: RewardTier }
  | { kind: 'header'; key: 'header' }
  | { kind: 'locked'; key: string; tier: RewardTier };

const keyOf = (tier: RewardTier) => (tier.id ? String(tier.id) : `tier-${tier.points}`);

/** The sheet's rows: the usable tiers, then (only when both groups exist) a header and the locked ones. */
export function redeemRows(
  tiers: readonly RewardTier[],
  balance: number | undefined,
  cartItems: readonly QualifyingLine[],
): { rows: RedeemRow[]; hasEligible: boolean } {
  const eligible: RedeemRow[] = [];
  const locked: RedeemRow[] = [];
  for (const tier of tiers) {
    if (isRewardTierEligible(tier, balance, cartItems)) eligible.push({ kind: 'eligible', key: keyOf(tier), tier });
    else locked.push({ kind: 'locked', key: keyOf(tier), tier });
  }
  const header: RedeemRow[] = eligible.length > 0 && locked.length > 0 ? [{ kind: 'header', key: 'header' }] : [];
  return { rows: [...eligible, ...header, ...locked], hasEligible: eligible.length > 0 };
}
