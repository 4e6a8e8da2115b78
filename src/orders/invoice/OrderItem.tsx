/*
 * Draws one line of an order as a pressable row with picture, title, optional price and details.
 * The texts are built by plain exported functions, which can be checked without rendering, and the
 * component only lays them out. A press leads to the product's screen and takes the upcoming
 * orders sheet away.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { BOTTOM_SHEETS, removeLayer } from '@/core/layer/layerSlice';
import { useAppDispatch } from '@/core/store/hooks';
import { formatCurrency } from '@/core/storeSettings/money';
import { getStoreProductImageUrl } from '@/menu/lineItems';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { useOptionalNavigation } from '@/ui/buttons/useOptionalNavigation';
import { COLORS } from '@/ui/colors';
import { getImageUri } from '@/ui/helpers/image';
import { truncate } from '@/ui/helpers/text';
import { Text } from '@/ui/Text';
import type { OrderLineItem } from '../orderSlice';

/**
 * The limit includes the three dots: a 24-character name ends up as 15 characters plus '...'.
 */
const NAME_LENGTH = 18;

/**
 * Quantities may arrive as strings: '3' gives 3, while a missing or non-numeric one counts as 1.
 */
const amountOf = (quantity: unknown) => {
  const number = Number(quantity ?? 1);
  return Number.isFinite(number) ? number : 1;
};

/** "x3" after a quantity above 1, nothing otherwise. */
const times = (quantity: unknown) => (amountOf(quantity) > 1 ? `x${amountOf(quantity)}` : '');

/** The first row of a line: its name (shortened where prices show) and its quantity. */
export function orderItemTitle(item: OrderLineItem, showPrice = true): string {
  // The quantity is joined on after the shortening, so a long name never cuts off its "x3".
  const name = showPrice ? String(truncate(item.name ?? '', NAME_LENGTH, '...')) : (item.name ?? '');
  const quantity = times(item.quantity);
  return quantity ? `${name} ${quantity}` : name;
}

/** The second row: the variation, then each modifier with its quantity above 1. */
export function orderItemDetails(item: OrderLineItem): string {
  // An empty quantity text is filtered out before joining, so a modifier of quantity 1 reads 'Oat
  // milk' without a trailing space.
  const modifiers = (Array.isArray(item.modifiers) ? item.modifiers : []).map((modifier) =>
    [modifier?.name ?? '', times(modifier?.quantity)].filter(Boolean).join(' '),
  );
  return [item.variationName ?? '', ...modifiers].join(', ');
}

/**
 * The line's own picture wins over the one in its metadata. With neither, null leaves the tinted
 * box empty, so the row keeps its layout.
 */
function pictureOf(item: OrderLineItem): string | null {
  const own = getImageUri(item.imageUrl);
  if (own) return own;
  return item.metadata?.image_url ? getStoreProductImageUrl(item.metadata.image_url) : null;
}

function OrderItemBase({ item, showPrice = true }: { item: OrderLineItem; showPrice?: boolean }) {
  const dispatch = useAppDispatch();
  // Navigation may be absent, hence the optional call below; a press then only removes the sheet.
  const navigation = useOptionalNavigation();
  const uri = pictureOf(item);
  const title = orderItemTitle(item, showPrice);

  // The route gets the variation's id, as that is what an order line holds. The sheet's removal is
  // dispatched on each press, also when the row is drawn in an invoice outside the sheet.
  const open = () => {
    navigation?.navigate(NAVIGATION.ORDER, { variationId: item.catalogObjectId });
    dispatch(removeLayer(BOTTOM_SHEETS.UPCOMING_ORDERS));
  };

  // Named by the texts it shows, so the name holds what is read off the line.
  return (
    <PressableOpacity accessibilityRole="button" testID="OrderItem" onPress={open} style={styles.row}>
      <View style={styles.picture}>
        {uri ? (
          <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
        ) : null}
      </View>
      <View style={styles.column}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, styles.grow]} testID="OrderItemTitle">
            {title}
          </Text>
          {showPrice ? <Text style={styles.title}>{formatCurrency(item.totalMoney?.amount ?? 0)}</Text> : null}
        </View>
        <Text style={styles.details} testID="OrderItemDetails">
          {orderItemDetails(item)}
        </Text>
      </View>
    </PressableOpacity>
  );
}

/** One line of an order invoice; opens its product. */
export const OrderItem = memo(OrderItemBase);

/**
 * The growing title takes the free width and pushes the price to the right edge; hidden overflow
 * clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  picture: { width: 64, height: 64, borderRadius: 10, overflow: 'hidden', backgroundColor: COLORS.LIGHT },
  column: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700' },
  details: { fontSize: 14, color: COLORS.GRAY },
});
