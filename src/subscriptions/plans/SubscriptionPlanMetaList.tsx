/*
 * Renders the short facts under a plan as icon lines, with links that open the plan's items and
 * locations as sheets. The texts are derived on each render from the plan and, for the cancel
 * line, from an optional active subscription. The component keeps no state; pressing a link
 * dispatches a layer that carries the plan along. Both links depend on the same switch that hides
 * the card's radio.
 */
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Clock, DiscountShape, Receipt, type Icon } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { getBufferPeriod, getHighestDiscount, type SubscriptionPlan } from '../subscriptionRules';
import type { ActiveSubscription } from '../subscriptionTypes';
import { getPlanTrialInfo } from './planRules';

export interface SubscriptionPlanMetaListProps {
  subscriptionPlan: SubscriptionPlan;
  /**
   * True drops both links and leaves the texts as they are.
   */
  hideRadioButton?: boolean;
  /**
   * When present, its has_free_trial flag decides on the trial wording instead of the plan's
   * phases; the plan card passes none.
   */
  activeSubscription?: ActiveSubscription | null;
}

/**
 * The icon prop is renamed to a capitalised LineIcon because JSX treats a lower-case tag as a
 * built-in element. The text stretches, so a link, when given, sits at the right edge.
 */
function MetaLine({ icon: LineIcon, text, link }: { icon: Icon<'Linear'>; text: string; link?: ReactNode }) {
  return (
    <View style={styles.line}>
      <LineIcon size={18} color={COLORS.DEFAULT_FONT} />
      <Text style={styles.text}>{text}</Text>
      {link}
    </View>
  );
}

/**
 * hitSlop widens the touch area by 8 on each side, since the text alone is a small target.
 */
function MetaLink({ label, onPress, color }: { label: string; onPress: () => void; color: string }) {
  return (
    <PressableOpacity accessibilityRole="link" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      <Text style={[styles.link, { color }]}>{label}</Text>
    </PressableOpacity>
  );
}

/** The plan's summary lines: its best discount, its free-item limit and how it ends. */
function SubscriptionPlanMetaListBase({
  subscriptionPlan,
  hideRadioButton = false,
  activeSubscription,
}: SubscriptionPlanMetaListProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const primary = useAppSelector(selectPrimaryColor) ?? COLORS.NEUTRAL;
  // When a plan has no free rule, the middle line is left out rather than shown empty.
  const freeRule = subscriptionPlan.free_rule;
  const trial = getPlanTrialInfo(subscriptionPlan, activeSubscription);
  // The context option makes i18next look for the trial variant of the key, and the spread fills
  // in period and frequency. A first phase of 7 DAILY periods reads "Free trial up to 7 day(s).
  // Cancel anytime."
  const cancelText = trial
    ? t('bottomSheets.subscriptionPlanItems.meta.cancelAnytime', { context: 'trial', ...trial })
    : t('bottomSheets.subscriptionPlanItems.meta.cancelAnytime');

  // The items sheet receives the plan wrapped in an object, the locations sheet the plan itself as
  // data. Keep each shape in step with what its sheet reads.
  return (
    <View testID="SubscriptionPlanMetaList">
      <MetaLine
        icon={DiscountShape}
        text={getHighestDiscount(subscriptionPlan)}
        link={
          hideRadioButton ? null : (
            <MetaLink
              label={t('bottomSheets.subscriptionPlanItems.meta.viewItemsLink')}
              color={primary}
              onPress={() =>
                dispatch(addLayer({ id: BOTTOM_SHEETS.SUBSCRIPTION_PLAN_ITEMS, data: { subscriptionPlan } }))
              }
            />
          )
        }
      />
      {freeRule ? (
        <MetaLine
          icon={Receipt}
          text={t('bottomSheets.subscriptionPlanItems.meta.maxItemsPerBufferPeriod', {
            maxItems: freeRule.max_items_per_buffer_period,
            bufferMinutes: getBufferPeriod(freeRule.buffer_period_in_minutes),
          })}
        />
      ) : null}
      <MetaLine
        icon={Clock}
        text={cancelText}
        link={
          hideRadioButton ? null : (
            <MetaLink
              label={t('bottomSheets.subscriptionPlanItems.meta.viewLocationsLink')}
              color={primary}
              onPress={() => dispatch(addLayer({ id: BOTTOM_SHEETS.PLAN_LOCATIONS, data: subscriptionPlan }))}
            />
          )
        }
      />
    </View>
  );
}

/**
 * Props are compared by identity, so a plan changed in place would not redraw these lines.
 */
export const SubscriptionPlanMetaList = memo(SubscriptionPlanMetaListBase);

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  text: { flex: 1, fontSize: 13, color: COLORS.DEFAULT_FONT },
  link: { fontSize: 13, fontWeight: '600', textDecorationLine: 'underline' },
});
