/*
 * Holds the small text pieces of the product screen: a folding description, the pre-order
 * warnings, the subscription discount label and the strip that offers a plan. They take their data
 * as props and translate it themselves. Pieces with nothing to say return null, so a parent can
 * render them without checking first. The two discount pieces share getDiscountLabel as their test
 * for whether there is a text to show.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { DAYS_OF_THE_WEEK } from '@/core/appConstants';
import { translateDynamic } from '@/core/localization/i18n';
import { useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { hasRoute, useOptionalNavigation } from '@/ui/buttons/useOptionalNavigation';
import { COLORS } from '@/ui/colors';
import { Warning } from '@/ui/feedback/messages';
import { ArrowRight } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { getDiscountLabel, type Discount } from '@/subscriptions/subscriptionRules';

/**
 * Serves as both the folding threshold and the cut: a text of 129 characters is shown whole, one
 * of 200 as its first 130 and three dots.
 */
export const COLLAPSED_LENGTH = 130;
/**
 * Keeps the toggle on the same line as the end of the text, where an ordinary space could let it
 * wrap alone.
 */
const NBSP = '\u00A0';

/** The translated weekday names of weekday numbers (0 = Sunday), joined in the given order. */
export function weekdayList(days: readonly number[] | null | undefined): string {
  if (!Array.isArray(days)) return '';
  // Numbers without a weekday entry are dropped before translation, so they leave no empty place
  // between commas. The order is not sorted: [5, 1] gives Friday, then Monday.
  return days
    .map((day) => DAYS_OF_THE_WEEK[day as keyof typeof DAYS_OF_THE_WEEK])
    .filter((name): name is (typeof DAYS_OF_THE_WEEK)[keyof typeof DAYS_OF_THE_WEEK] => Boolean(name))
    .map((name) => translateDynamic(`weekdays.${name}`))
    .join(', ');
}

export interface ExpandableTextProps {
  /**
   * Left unknown so that a record's field can be passed unchecked; whatever isn't a string renders
   * nothing.
   */
  text: unknown;
  style?: StyleProp<TextStyle>;
}

/** A description that folds after 130 characters behind "More". */
export function ExpandableText({ text, style }: ExpandableTextProps) {
  // The hooks stand before the early returns, because React needs them called in the same order on
  // each render, even when the text changes length or type.
  const { t } = useTranslation();
  const primary = useAppSelector(selectPrimaryColor);
  const [expanded, setExpanded] = useState(false);
  if (typeof text !== 'string') return null;
  if (text.length < COLLAPSED_LENGTH) {
    return (
      <Text style={style} testID="ExpandableText">
        {text}
      </Text>
    );
  }
  // Built as a Text to be nested in the description's own Text, so it flows on inline after the
  // last word instead of taking a row below.
  const toggle = (
    <Text
      style={{ color: primary, fontWeight: '600' }}
      accessibilityRole="button"
      accessibilityLabel={expanded ? t('screens.product.expand.less') : t('screens.product.expand.more')}
      onPress={() => setExpanded((was) => !was)}
      testID="ExpandableTextToggle"
    >
      {expanded ? t('screens.product.expand.less') : t('screens.product.expand.more')}
    </Text>
  );
  return (
    <Text style={style} testID="ExpandableText">
      {expanded ? `${text}${NBSP}` : `${text.slice(0, COLLAPSED_LENGTH)}...${NBSP}`}
      {toggle}
    </Text>
  );
}

/**
 * The i18next context selects a variant of the one key, cartWarning_presale or cartWarning_weekly,
 * so both must exist in the translations.
 */
export function PreSaleProductWarning({ isPreSale }: { isPreSale: boolean }) {
  const { t } = useTranslation();
  return <Warning text={t('screens.product.preOrder.cartWarning', { context: isPreSale ? 'presale' : 'weekly' })} />;
}

export function WeeklyPreSaleNoScheduleWarning() {
  const { t } = useTranslation();
  return <Warning text={t('screens.product.preOrder.noSchedule')} />;
}

/**
 * Missing ordering days become an empty string in the sentence, since weekdayList accepts null and
 * undefined.
 */
export function WeeklyPreSaleUnavailableWarning({ orderingDays }: { orderingDays?: number[] | null }) {
  const { t } = useTranslation();
  return <Warning text={t('screens.product.preOrder.unavailable', { days: weekdayList(orderingDays) })} />;
}

/** "Eligible for subscription discount, up to …"; nothing for a discount without a text. */
export function DiscountLabel({ discount }: { discount?: Discount | null }) {
  const { t } = useTranslation();
  const label = getDiscountLabel(discount);
  if (!label) return null;
  return (
    <View style={styles.discount} testID="DiscountLabel">
      <Text style={styles.discountText}>{t('screens.product.discount', { discount: label })}</Text>
    </View>
  );
}

/** The strip that offers a plan, with what it takes off this product. */
export function UpSellLabel({ discount }: { discount?: Discount | null }) {
  const { t } = useTranslation();
  const navigation = useOptionalNavigation();
  // The discount is undefined when no plan was found for the product; the strip then has no label
  // and is not drawn.
  const label = getDiscountLabel(discount);
  // Without the plans screen the strip would lead nowhere.
  if (!label || !hasRoute(navigation, NAVIGATION.SUBSCRIPTION_PLANS)) return null;
  const text = t('screens.product.upsell.subscriptionDiscount', { discount: label });
  return (
    <PressableOpacity
      testID="UpSellLabel"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => navigation?.navigate(NAVIGATION.SUBSCRIPTION_PLANS)}
      style={styles.upsell}
    >
      <Text style={styles.upsellText}>{text}</Text>
      <ArrowRight size={18} color={COLORS.WHITE} variant="Linear" />
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  discount: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: '#E3F4E8',
  },
  discountText: { fontSize: 12, color: COLORS.LIGHT_GREEN, fontWeight: '600' },
  upsell: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: COLORS.LIGHT_GREEN,
  },
  upsellText: { flex: 1, color: COLORS.WHITE, fontWeight: '600' },
});
