/*
 * Turns one order record into a pressable card, with an arrival strip below it for some curbside
 * orders. The record supplies the texts, while the store tells whether the order is among those
 * remembered for the current location. Picture, badge and strip are separate components that get
 * just what they need from here. The strip sits beside the pressable card, not inside it, so
 * pressing its buttons does not open the order's details.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { useAppSelector } from '@/core/store/hooks';
import { useLocationDate } from '@/locations/dates/useLocationDate';
import {
  getIsOrderCurbsidePickup,
  getOrderFulfillmentDate,
  getOrderFulfillmentPickupAddress,
} from '@/locations/geoUtils';
import { getStoreProductImageUrl } from '@/menu/lineItems';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { useBoxShadowStyle } from '@/ui/commonStyles';
import { truncate } from '@/ui/helpers/text';
import { Clock, Location } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { selectCustomerCurrentLocationOrders, type OrderRecord } from '../orderSlice';
import { getOrderBadgeContext } from './orderBadge';
import { OrderFulfillmentTypeBadge } from './OrderFulfillmentTypeBadge';
import { OrderItemImage } from './OrderItemImage';
import { OrderViewCurbsideNotifyMerchantBanner } from './OrderViewCurbsideNotifyMerchantBanner';

/**
 * The limit counts the three dots, and a text that reaches it is already cut: 17 characters stay
 * whole, while 18 become 15 plus the dots. The pickup address uses the same limit.
 */
const NAME_LENGTH = 18;

// A list that shares the screen stack with another (the home tab's row beneath My Orders) names its cards apart.
function OrderViewBase({ order, testID = `OrderView-${order.id}` }: { order: OrderRecord; testID?: string }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const box = useBoxShadowStyle();
  const { formatInTimeZone } = useLocationDate();
  // Matched by id, since the order passed in may be a fetched copy and not the same object as the
  // remembered one.
  const isLocal = useAppSelector(selectCustomerCurrentLocationOrders).some((entry) => entry.id === order.id);
  // Both conditions are needed: a curbside order known only from the fetched history gets no
  // strip. The strip still checks the pickup time itself and may draw nothing.
  const showBanner = isLocal && getIsOrderCurbsidePickup(order);

  // A record whose lineItems is missing or not an array counts as having no lines, so the card
  // still renders, with an empty name.
  const lines = Array.isArray(order.lineItems) ? order.lineItems : [];
  const first = lines[0];
  // Lines beyond the first, not units: three lines give 2 and the text "+2 items". Without lines
  // this is -1, which the check above zero below hides just like 0.
  const further = lines.length - 1;
  const pickupAddress = getOrderFulfillmentPickupAddress(order);
  const name = String(truncate(first?.name ?? '', NAME_LENGTH, '...'));
  // The context is a key suffix for i18next, so each value of OrderBadgeContext needs its own
  // translation.
  const badge = t('screens.myOrders.orderView.fulfillment', { context: getOrderBadgeContext(order) });

  return (
    <View testID={testID}>
      {/* Named by the texts it shows, so the name holds what is read off the card. */}
      <PressableOpacity
        accessibilityRole="button"
        onPress={() => navigation.navigate(NAVIGATION.ORDER_DETAILS, { orderId: order.id })}
        style={[styles.card, box.container, showBanner && styles.withBanner]}
      >
        <OrderItemImage
          imageUrl={first?.metadata?.image_url ? getStoreProductImageUrl(first.metadata.image_url) : undefined}
          productId={first?.catalogObjectId}
        />
        <View style={styles.column}>
          <Text style={styles.name} testID="OrderViewName">
            {name}
          </Text>
          {further > 0 ? (
            <Text style={styles.more}>
              {further === 1
                ? t('screens.myOrders.orderView.plusItem', { count: further })
                : t('screens.myOrders.orderView.plusItems', { count: further })}
            </Text>
          ) : null}
          <OrderFulfillmentTypeBadge fulfillmentType={badge} />
          <View style={styles.row}>
            <Clock size={16} color={COLORS.GRAY} />
            <Text style={styles.detail}>{formatInTimeZone(getOrderFulfillmentDate(order))}</Text>
          </View>
          {pickupAddress ? (
            <View style={styles.row}>
              <Location size={16} color={COLORS.GRAY} />
              <Text style={styles.detail}>{String(truncate(pickupAddress, NAME_LENGTH, '...'))}</Text>
            </View>
          ) : null}
        </View>
      </PressableOpacity>
      {showBanner ? <OrderViewCurbsideNotifyMerchantBanner order={order} /> : null}
    </View>
  );
}

/** An order's card: first item, further items, kind, time and pickup place; opens its details. */
export const OrderView = memo(OrderViewBase);

/**
 * withBanner comes after card in the style array, so its bottom padding of 30 replaces the card's
 * 10. The strip moves up by 10, which leaves 20 between the card's content and the strip.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 14, padding: 10, gap: 12, backgroundColor: COLORS.WHITE },
  withBanner: { paddingBottom: 30 },
  column: { flex: 1, gap: 6, justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: '600' },
  more: { fontSize: 14, color: COLORS.GRAY },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  detail: { fontSize: 13, color: COLORS.GRAY },
});
