import type { LoyaltyProgram } from '../loyaltyApi';
import { getLoyaltyTerminology } from '../loyaltyRules';
import type { EarnedReferral } from './referralsApi';

/** The points all referrals earned; one without a readable reward counts nothing. */
export function totalReferralRewards(referrals: readonly EarnedReferral[] | null | undefined): number {
  if (!Array.isArray(referrals)) return 0;
  return referrals.reduce((sum, referral) => {
    const reward = Number(referral?.referrer_reward);
    return sum + (Number.isFinite(reward) ? reward : 0);
  }, 0);
}

/** The store's word for `count` points, lower-cased; empty without a program's words. */
export function referralTerminology(count: number, loyaltyProgram: LoyaltyProgram | null | undefined): string {
  return (getLoyaltyTerminology(count, loyaltyProgram) ?? '').toLowerCase();
}

/** The referrals of an answer that can be drawn as rows. */
export function referralsOf(answer: { referrals?: EarnedReferral[] | null } | undefined): EarnedReferral[] {
  const list = answer?.referrals;
  return Array.isArray(list) ? list.filter((entry) => typeof entry === 'object' && entry !== null) : [];
}
