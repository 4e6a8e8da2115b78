import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import { getBlockedSubscriptionItemWarningLabel } from '@/subscriptions/subscriptionRules';
import type { BlockedSubscriptionItem } from '../cartSlice';

export interface BlockedSubscriptionItemWarningProps {
  blockedSubscriptionItem?: BlockedSubscriptionItem | null;
}

/** Why the plan's benefit does not apply to this product now. */
function BlockedSubscriptionItemWarningBase({ blockedSubscriptionItem }: BlockedSubscriptionItemWarningProps) {
  if (!blockedSubscriptionItem) return null;
  return (
    <View testID="BlockedSubscriptionItemWarning" style={styles.box}>
      <Text style={styles.text}>{getBlockedSubscriptionItemWarningLabel(blockedSubscriptionItem)}</Text>
    </View>
  );
}

export const BlockedSubscriptionItemWarning = memo(BlockedSubscriptionItemWarningBase);

const WARNING = 'rgba(253, 187, 3, 0.40)';

const styles = StyleSheet.create({
  box: {
    marginTop: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: WARNING,
    backgroundColor: WARNING,
    alignSelf: 'stretch',
  },
  text: { fontSize: 12 },
});
