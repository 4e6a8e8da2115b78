/*
 * Draws a small rounded label from text its caller has already translated, and redraws when a prop
 * changes or the shadow hook brings an update.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useBoxShadowStyle } from '@/ui/commonStyles';
import { Text } from '@/ui/Text';

export interface OrderFulfillmentTypeBadgeProps {
  fulfillmentType: string;
  style?: StyleProp<ViewStyle>;
  size?: number;
}

/**
 * The caller's style comes last in the array, so it can override the pill's own look and its
 * shadow.
 */
function OrderFulfillmentTypeBadgeBase({ fulfillmentType, style, size = 13 }: OrderFulfillmentTypeBadgeProps) {
  // Must stay above the early return: React needs the same hooks in the same order on each render.
  const { fulfillmentBadgeShadow } = useBoxShadowStyle();
  if (!fulfillmentType) return null;
  return (
    <View style={[styles.pill, fulfillmentBadgeShadow, style]} testID="OrderFulfillmentTypeBadge">
      <Text style={[styles.text, { fontSize: size }]}>{fulfillmentType}</Text>
    </View>
  );
}

/** The pill naming an order's kind (pickup, delivery, curbside, presale). */
export const OrderFulfillmentTypeBadge = memo(OrderFulfillmentTypeBadgeBase);

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: '#DCEBFF',
    borderRadius: 20,
    paddingVertical: 4,
    paddingHorizontal: 8,
  },
  text: { fontWeight: '400' },
});
