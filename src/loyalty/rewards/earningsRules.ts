import type { Location } from '@/locations/locationSlice';
import type { MenuCategory } from '@/menu/productTypes';
import type { AccrualRule, LoyaltyProgram } from '../loyaltyApi';
import { SQUARE_LOYALTY_ACCRUAL_RULE_TYPES } from '../loyaltyConstants';
import { rewardTiersOf } from '../loyaltyRules';

/** Points still missing to the first tier, in the program's order, that lies above the balance. */
export function pointsToNextTier(loyaltyProgram: LoyaltyProgram, currentPoints: number): number | null {
  const next = rewardTiersOf(loyaltyProgram).find((tier) => Number(tier.points) > currentPoints);
  return next ? Number(next.points) - currentPoints : null;
}

/**
 * How far a tier card is filled, in percent. A tier is reached once the points are at least its
 * own, so a tier of no points (or an unreadable one) is full rather than a division by zero.
 */
export function tierFill(currentPoints: number, targetPoints: number): number {
  const current = Number.isFinite(currentPoints) ? currentPoints : 0;
  if (!Number.isFinite(targetPoints) || targetPoints <= 0) return 100;
  if (current >= targetPoints) return 100;
  return Math.max(0, (current / targetPoints) * 100);
}

/** The store's locations that take the program's rewards, in the store's own order. */
export function redeemingLocations(locations: readonly Location[], loyaltyProgram: LoyaltyProgram): Location[] {
  const ids = Array.isArray(loyaltyProgram.locationIds) ? loyaltyProgram.locationIds : [];
  return locations.filter((location) => location.id !== undefined && ids.includes(location.id));
}

/** A translation request: the key and its values. */
export interface HowToEarnLine {
  key:
    | 'screens.rewards.earnings.howToEarn.visit'
    | 'screens.rewards.earnings.howToEarn.spend'
    | 'screens.rewards.earnings.howToEarn.itemVariation'
    | 'screens.rewards.earnings.howToEarn.category';
  values: Record<string, string | number>;
  /** "minimum" for a visit with a minimum purchase. */
  context?: 'minimum';
}

const rulesOf = (loyaltyProgram: LoyaltyProgram): AccrualRule[] =>
  Array.isArray(loyaltyProgram.accrualRules)
    ? loyaltyProgram.accrualRules.filter((rule) => typeof rule === 'object' && rule !== null)
    : [];

/**
 * The how-to-earn lines. The first rule's kind decides: a visit or a spend rule gives one line
 * from that rule, item and category rules one line per rule; any other kind gives none.
 */
export function howToEarnLines(
  loyaltyProgram: LoyaltyProgram,
  categories: readonly MenuCategory[] | undefined,
  formatCurrency: (cents: number) => string,
): HowToEarnLine[] {
  const rules = rulesOf(loyaltyProgram);
  const first = rules[0];
  if (!first) return [];
  const terminology = (loyaltyProgram.terminology?.other ?? '').toLowerCase();
  switch (first.accrualType) {
    case SQUARE_LOYALTY_ACCRUAL_RULE_TYPES.VISIT: {
      const minimum = first.visitData?.minimumAmountMoney?.amount;
      return minimum
        ? [
            {
              key: 'screens.rewards.earnings.howToEarn.visit',
              context: 'minimum',
              values: { points: first.points, terminology, amount: formatCurrency(minimum) },
            },
          ]
        : [{ key: 'screens.rewards.earnings.howToEarn.visit', values: { points: first.points, terminology } }];
    }
    case SQUARE_LOYALTY_ACCRUAL_RULE_TYPES.SPEND:
      return [
        {
          key: 'screens.rewards.earnings.howToEarn.spend',
          values: {
            points: first.points,
            terminology,
            amount: formatCurrency(first.spendData?.amountMoney?.amount ?? 0),
          },
        },
      ];
    case SQUARE_LOYALTY_ACCRUAL_RULE_TYPES.ITEM_VARIATION:
      return rules.map((rule) => ({
        key: 'screens.rewards.earnings.howToEarn.itemVariation',
        values: {
          points: rule.points,
          terminology,
          productName: rule.product?.name ?? '',
          variationName: rule.product?.variation_name ?? '',
        },
      }));
    case SQUARE_LOYALTY_ACCRUAL_RULE_TYPES.CATEGORY:
      return rules.map((rule) => {
        const categoryId = rule.categoryData?.categoryId;
        const category = categoryId
          ? categories?.find((entry) => entry.external_category_id === categoryId)
          : undefined;
        return {
          key: 'screens.rewards.earnings.howToEarn.category',
          values: {
            points: rule.points,
            terminology,
            category: typeof category?.name === 'string' ? category.name : '',
          },
        };
      });
    default:
      return [];
  }
}

type Translate = (key: string, values: Record<string, unknown>) => string;

/** The how-to-earn row's description: one text, several, or an empty text when there are none. */
export function howToEarnDescription(lines: readonly HowToEarnLine[], t: Translate): string | string[] {
  const texts = lines.map(({ key, values, context }) => t(key, context ? { ...values, context } : values));
  if (texts.length === 0) return '';
  return texts.length === 1 ? texts[0] : texts;
}
