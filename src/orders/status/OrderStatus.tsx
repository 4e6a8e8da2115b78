/*
 * Renders one remembered order as a card with a badge, a state line, an items line, one action and
 * a progress bar. Helper functions first reduce the order to plain values, and translation then
 * picks the wording by context, so the rules about states and item names stay out of the drawing
 * code. The action is chosen apart from those labels, by the curbside check.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { getIsOrderCurbsidePickup } from '@/locations/geoUtils';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { useBoxShadowStyle } from '@/ui/commonStyles';
import { Text } from '@/ui/Text';
import { OrderStatusCurbsideNotifyMerchantButton } from '../curbside/OrderStatusCurbsideNotifyMerchantButton';
import { OrderFulfillmentTypeBadge } from '../myOrders/OrderFulfillmentTypeBadge';
import type { LocalOrder } from '../orderSlice';
import { fulfillmentBadgeContextOf, itemsLabelValuesOf, orderProgressOf } from './orderStatusLabels';
import { ProgressBar } from './ProgressBar';

/**
 * The action for an order that is not curbside. It opens the upcoming-orders sheet without data,
 * so the sheet is not told which card was pressed.
 */
function ViewOrderButton() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const primaryColor = useAppSelector(selectPrimaryColor);
  // One string serves as visible text and as accessibility label, so the two cannot drift apart.
  const label = t('screens.home.orderStatus.viewOrderButton');
  return (
    <PressableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="OrderStatusViewOrderButton"
      onPress={() => dispatch(addLayer({ id: BOTTOM_SHEETS.UPCOMING_ORDERS }))}
      style={[styles.viewOrder, { borderColor: primaryColor }]}
    >
      <Text style={[styles.viewOrderText, { color: primaryColor }]}>{label}</Text>
    </PressableOpacity>
  );
}

/**
 * Exported through `memo`, which compares props by identity: a changed order has to arrive as a
 * new object, since one altered in place would not by itself redraw the card.
 */
function OrderStatusBase({ order }: { order: LocalOrder }) {
  const { t } = useTranslation();
  const { container } = useBoxShadowStyle();
  // State and progress come from one call, so the wording and the bar agree. An order with no
  // state, or with 'cancelled', reads as placed at 25.
  const { state, progress } = orderProgressOf(order);
  const { firstItem, count } = itemsLabelValuesOf(order);
  return (
    <View style={[styles.card, container]} testID={`OrderStatus-${order.id}`}>
      <OrderFulfillmentTypeBadge
        fulfillmentType={t('screens.home.orderStatus.fulfillment', { context: fulfillmentBadgeContextOf(order) })}
      />
      <View style={styles.gap8} />
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.state} testID="OrderStatusState">
            {t('screens.home.orderStatus.state', { context: state })}
          </Text>
          <Text style={styles.items} testID="OrderStatusItems">
            {t('screens.home.orderStatus.items', { firstItem, count })}
          </Text>
        </View>
        {/* The action follows curbside alone, whatever the badge names. */}
        {getIsOrderCurbsidePickup(order) ? (
          <OrderStatusCurbsideNotifyMerchantButton order={order} />
        ) : (
          <ViewOrderButton />
        )}
      </View>
      <View style={styles.gap12} />
      <ProgressBar progress={progress} />
    </View>
  );
}

/** One remembered order on the home tab: its kind, its progress and its one action. */
export const OrderStatus = memo(OrderStatusBase);

/**
 * `texts` takes the space the action leaves, so a long items line wraps instead of pushing the
 * button out of the row.
 */
const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 20, padding: 16, backgroundColor: COLORS.WHITE },
  gap8: { height: 8 },
  gap12: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  texts: { flex: 1, gap: 2 },
  state: { fontSize: 16, fontWeight: '600', color: COLORS.DEFAULT_FONT },
  items: { color: COLORS.DEFAULT_FONT, lineHeight: 18 },
  viewOrder: {
    backgroundColor: COLORS.WHITE,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewOrderText: { fontSize: 13 },
});
