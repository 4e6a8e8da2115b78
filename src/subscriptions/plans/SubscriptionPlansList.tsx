/*
 * Turns the plans into a column of cards in the order given, passing the selection down and each
 * press straight back to the caller's setter.
 */
import { memo } from 'react';
import { View } from 'react-native';
import type { SubscriptionPlan } from '../subscriptionRules';
import { SubscriptionPlanItem } from './SubscriptionPlanItem';

export interface SubscriptionPlansListProps {
  subscriptionPlans?: readonly SubscriptionPlan[] | null;
  selectedItem?: string | null;
  setSelectedItem?: (planId: string | undefined) => void;
}

/** The plan cards in a column, as a group of radios. */
function SubscriptionPlansListBase({ subscriptionPlans, selectedItem, setSelectedItem }: SubscriptionPlansListProps) {
  // A missing list draws nothing, while an empty one still gives an empty radio group. Test ids
  // count positions in the given order, so 0 is the top card.
  if (!subscriptionPlans) return null;
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Choose a plan">
      {subscriptionPlans.map((plan, index) => (
        <SubscriptionPlanItem
          key={plan.subscription_plan_id ?? `plan-${index}`}
          subscriptionPlan={plan}
          selectedItem={selectedItem}
          onPress={setSelectedItem}
          testID={`SubscriptionPlanItem${index}`}
        />
      ))}
    </View>
  );
}

/**
 * Saves redraws as long as the caller passes a stable array and setter.
 */
export const SubscriptionPlansList = memo(SubscriptionPlansListBase);
