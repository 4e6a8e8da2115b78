/*
 * Draws one store credit plan as a selectable row with its text and, where the plan has one, a
 * bonus badge. A plan's own label wins over the translated wording. The same choice is made again
 * in planRowText as plain words for screen readers, so the two must change together.
 */
import type { TFunction } from 'i18next';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { RichText } from '@/core/localization/RichText';
import { formatCurrency } from '@/core/storeSettings/money';
import { COLORS } from '@/ui/colors';
import { Select } from '@/ui/inputs/Select';
import { Text } from '@/ui/Text';
import type { StoreCreditPlan } from './giftCardAccountApi';
import { CREDIT_COLORS } from './palette';
import { hasBonusBadge, planBonus, planCharge } from './planRules';

export interface PlanViewProps {
  plan: StoreCreditPlan;
  selected: boolean;
  onSelect: (plan: StoreCreditPlan) => void;
}

function PlanViewBase({ plan, selected, onSelect }: PlanViewProps) {
  const { t } = useTranslation();
  // A plan without the flag counts as not promoted. Promotion swaps the ink to white for the
  // inverted row, and the badge colours swap the other way.
  const inverted = plan.promoted === true;
  const ink = inverted ? COLORS.WHITE : COLORS.BLACK;
  const originalPrice = formatCurrency(plan.price);
  const badge = hasBonusBadge(plan);
  let text;
  if (plan.label) text = plan.label;
  else if (badge) {
    // Rich text, because the original price is set in bold inside a translated sentence whose word
    // order may vary by language.
    text = (
      <RichText
        i18nKey="bottomSheets.plans.plan_discounted"
        values={{ discountedPrice: formatCurrency(planCharge(plan)) }}
        components={{
          GetOriginalPrice: (
            <Text style={[styles.heavy, { color: ink }]}>
              {t('bottomSheets.plans.planGetOriginalPrice', { originalPrice })}
            </Text>
          ),
        }}
      />
    );
  } else text = t('bottomSheets.plans.plan', { originalPrice });
  // Depends on the badge alone, so a plan with its own label can still show a bonus.
  const bonus = badge ? t('bottomSheets.plans.planBonus', { amount: formatCurrency(planBonus(plan)) }) : undefined;

  // The visible text may be an element rather than a string, so the accessibility label is built
  // separately, with the bonus added after a comma.
  return (
    <Select
      selected={selected}
      color={ink}
      onSelect={() => onSelect(plan)}
      style={inverted ? styles.inverted : undefined}
      accessibilityLabel={bonus ? `${planRowText(plan, t)}, ${bonus}` : planRowText(plan, t)}
      testID={`PlanView-${plan.plan_id}`}
    >
      <Text style={[styles.text, { color: ink }]} testID="PlanViewText">
        {text}
      </Text>
      {bonus ? (
        <View style={[styles.badge, inverted ? styles.badgeInverted : styles.badgeDark]} testID="PlanViewBadge">
          <Text style={[styles.badgeText, { color: inverted ? COLORS.BLACK : COLORS.WHITE }]}>
            {`●\u00a0\u00a0${bonus}`}
          </Text>
        </View>
      ) : null}
    </Select>
  );
}

/** The row's words as plain text, as a screen reader reads them. */
export function planRowText(plan: StoreCreditPlan, t: TFunction): string {
  // Same order as in the row: own label, then the plain wording without a badge, then the
  // discounted wording.
  if (plan.label) return plan.label;
  const originalPrice = formatCurrency(plan.price);
  // The translation must contain the tag exactly as written in the replace call; a different
  // spelling would leave it in the spoken text.
  if (!hasBonusBadge(plan)) return t('bottomSheets.plans.plan', { originalPrice });
  // The rich text's element stands for the "Get" part: fill it as plain words.
  return t('bottomSheets.plans.plan_discounted', { discountedPrice: formatCurrency(planCharge(plan)) }).replace(
    '<GetOriginalPrice/>',
    t('bottomSheets.plans.planGetOriginalPrice', { originalPrice }),
  );
}

/**
 * memo compares props by identity, so a row skips re-rendering only if the parent keeps `onSelect`
 * stable. As the row hands its plan back, one handler can serve all rows.
 */
export const PlanView = memo(PlanViewBase);

const styles = StyleSheet.create({
  inverted: { backgroundColor: CREDIT_COLORS.INVERTED_ROW, borderColor: CREDIT_COLORS.INVERTED_ROW },
  text: { flex: 1, fontSize: 16 },
  heavy: { fontWeight: '700' },
  badge: { width: 112, borderRadius: 12, paddingVertical: 4, alignItems: 'center' },
  badgeDark: { backgroundColor: COLORS.NEUTRAL },
  badgeInverted: { backgroundColor: COLORS.WHITE },
  badgeText: { fontSize: 12, fontWeight: '600' },
});
