/*
 * Draws one subscription plan as a card: name, price with its cadence, shortened description and,
 * below a divider, the summary lines. The card holds no selection of its own. It compares the
 * selectedItem id it is given with its plan's id and reports a press through onPress, so the
 * parent decides and passes the new id back. Price parts and description text are worked out in
 * planRules, while the accent colour comes from the store. Show More opens a sheet with the full
 * description by dispatching a layer.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { formatCurrency } from '@/core/storeSettings/money';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { TickCircle } from '@/ui/icons';
import { Text } from '@/ui/Text';
import type { SubscriptionPlan } from '../subscriptionRules';
import { getPlanDescriptionPreview, getPlanPriceParts } from './planRules';
import { SubscriptionPlanMetaList } from './SubscriptionPlanMetaList';

export interface SubscriptionPlanItemProps {
  subscriptionPlan: SubscriptionPlan;
  /**
   * Id of the plan chosen in the whole list, not a flag for this card; null or undefined leaves
   * the card unselected.
   */
  selectedItem?: string | null;
  testID?: string;
  /**
   * Gets undefined when the pressed plan carries no id, so a handler must accept that.
   */
  onPress?: (planId: string | undefined) => void;
  /** Also hides the summary's links to the plan's items and locations. */
  hideRadioButton?: boolean;
}

/**
 * Stands in for a missing onPress, so choose can call it unchecked.
 */
const NOTHING = () => {};

function SubscriptionPlanItemBase({
  subscriptionPlan,
  selectedItem,
  testID,
  onPress = NOTHING,
  hideRadioButton = false,
}: SubscriptionPlanItemProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const primary = useAppSelector(selectPrimaryColor) ?? COLORS.NEUTRAL;
  const planId = subscriptionPlan.subscription_plan_id;
  // Without the undefined check, a plan with no id would count as selected while nothing is
  // chosen, because undefined equals undefined.
  const selected = planId !== undefined && selectedItem === planId;
  const name = subscriptionPlan.data?.name ?? '';
  const price = getPlanPriceParts(subscriptionPlan);
  const frequency = price.frequencyKey ? t(price.frequencyKey) : '';
  // Amount, currency and frequency come from one phase, so a free week followed by 999 cents a
  // month reads as the monthly price, not the trial's.
  const priceText = `${formatCurrency(price.amount, { currency: price.currency })}/${frequency}`;
  // A description of 99 characters is shown whole; one of 240 becomes 97 characters plus three
  // dots and sets showMore.
  const description = getPlanDescriptionPreview(subscriptionPlan.description);
  const choose = () => {
    // Pressing the chosen card again reports nothing, as a second press does not switch a radio
    // off.
    if (!selected) onPress(planId);
  };

  // Placed either bare or inside the radio below, so both forms of the card share one layout.
  const heading = (
    <>
      <View style={styles.heading}>
        <View style={styles.titles}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.price} testID="SubscriptionPlanPrice">
            {priceText}
          </Text>
        </View>
        {hideRadioButton ? null : selected ? (
          <View testID="SubscriptionPlanTick">
            <TickCircle size={26} color={primary} variant="Bold" />
          </View>
        ) : (
          <View style={styles.emptyMark} testID="SubscriptionPlanEmptyMark" />
        )}
      </View>
      <Text style={styles.description}>{description.text}</Text>
    </>
  );

  // With hideRadioButton the card has no press handler and no radio, but Show More still works.
  // Show More is a pressable inside the card and the innermost one takes the touch, so opening the
  // description does not also choose the plan.
  return (
    // The whole card takes a press; its radio is the part a screen reader and the keyboard reach.
    <Pressable
      accessible={false}
      focusable={false}
      onPress={hideRadioButton ? undefined : choose}
      style={[styles.card, { borderColor: selected ? primary : COLORS.MERCURY }]}
      testID={testID}
    >
      {hideRadioButton ? (
        heading
      ) : (
        <PressableOpacity
          accessibilityRole="radio"
          accessibilityLabel={`${name}, ${priceText}`}
          accessibilityState={{ checked: selected }}
          onPress={choose}
        >
          {heading}
        </PressableOpacity>
      )}
      {description.showMore ? (
        <PressableOpacity
          accessibilityRole="link"
          accessibilityLabel="Show More"
          style={styles.showMore}
          onPress={() =>
            dispatch(
              addLayer({
                id: BOTTOM_SHEETS.PLAN_DESCRIPTION,
                data: { title: name, description: subscriptionPlan.description },
              }),
            )
          }
        >
          <Text style={[styles.showMoreText, { color: primary }]}>Show More</Text>
        </PressableOpacity>
      ) : null}
      <View style={styles.divider} />
      <SubscriptionPlanMetaList subscriptionPlan={subscriptionPlan} hideRadioButton={hideRadioButton} />
    </Pressable>
  );
}

/**
 * Skips a redraw while its props stay the same. The list gives selectedItem to each card, so a new
 * choice redraws the whole column.
 */
export const SubscriptionPlanItem = memo(SubscriptionPlanItemBase);

/**
 * The titles take the free width, which keeps the mark at the right edge beside a long name. The
 * divider's fixed width is capped at the card's own.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 10, padding: 16, marginBottom: 12, backgroundColor: COLORS.WHITE },
  heading: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginBottom: 8 },
  titles: { flex: 1, paddingRight: 8 },
  name: { fontSize: 16, fontWeight: '700' },
  price: { fontSize: 14, marginTop: 2, color: COLORS.GRAY_TEXT },
  emptyMark: { width: 24, height: 24, borderRadius: 12, borderWidth: 1, borderColor: COLORS.MERCURY },
  description: { fontSize: 13, color: COLORS.GRAY_TEXT, lineHeight: 18 },
  showMore: { alignSelf: 'flex-start', marginTop: 2 },
  showMoreText: { fontSize: 13, fontWeight: '600' },
  divider: { height: 2, width: 307, maxWidth: '100%', marginVertical: 10, backgroundColor: COLORS.LIGHT },
});
