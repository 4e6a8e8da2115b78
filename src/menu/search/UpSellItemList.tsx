/*
 * Draws a horizontal row of product cards for the cart, leaving out what the cart already holds.
 * The store supplies the location, fulfilment date and cart lines; the first two shape the
 * request, and the lines filter its answer on the device. Each card opens its product with a flag
 * to return to the cart. The same divider replaces the row when the feature is off, the request
 * fails or the filter leaves nothing.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { selectCartItems } from '@/checkout/cartSlice';
import { useAppSelector } from '@/core/store/hooks';
import { FEATURES, featureProtected } from '@/core/storeSettings/features';
import { formatCurrency } from '@/core/storeSettings/money';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { selectCurrentLocationId } from '@/locations/locationSlice';
import { selectFulfillmentDate } from '@/locations/scheduleSlice';
import { PRESSED_OPACITY, PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { getImageUri } from '@/ui/helpers/image';
import { truncate } from '@/ui/helpers/text';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { PreSaleBadge, usePreSaleText } from '../product/productBadges';
import { useOpenProduct } from '../productCard/ProductView';
import { PRODUCT_SOURCE, type ProductRecord } from '../productTypes';
import { useGetProductsQuery } from '../productsApi';

/**
 * Sent with the request, before the cart filter runs, so the row can hold fewer: ten received with
 * three in the cart leaves seven.
 */
export const UPSELL_LIMIT = 10;
// A dark gold: the lighter "#B58A00" reads at 3.2:1 on white, under the 4.5:1 small text needs.
const GOLD = '#8A6900';

/** The up-sell products that are not in the cart yet, in the server's order. */
export function upSellProducts(products: readonly ProductRecord[], cartProductIds: readonly string[]): ProductRecord[] {
  // Cart lines are matched on the product's id, not on product_id, which serves as the React key
  // and in test ids. Mixing the two up would let products from the cart back into the row.
  const inCart = new Set(cartProductIds);
  return products.filter((product) => !inCart.has(product.id));
}

function Divider() {
  return <View style={styles.divider} testID="UpSellDivider" />;
}

export function UpSellItemView({ item }: { item: ProductRecord }) {
  const { t } = useTranslation();
  const primary = useAppSelector(selectPrimaryColor);
  const openProduct = useOpenProduct();
  // Without a usable address the picture area is filled with a tint of the primary colour. The
  // tint appends two hex digits of alpha (B3 is 179 of 255, about 70%), so the primary colour has
  // to be in six-digit #RRGGBB form.
  const uri = getImageUri(item.image_url);
  const preSale = usePreSaleText(item.pre_sale, item.weekly_pre_sale);
  // A price that is missing or not numeric becomes 0 here, so NaN never reaches the formatter.
  const price = formatCurrency(Number(item.price) || 0);
  const addToCart = t('screens.cart.upsell.addToCart');
  // The pressable is a sibling laid over the drawing, not its parent, so fading itself would leave
  // the card unchanged. The press state is kept here and applied to the outer view instead.
  const [pressed, setPressed] = useState(false);
  // The drawn name is cut short, so the drawing is hidden from assistive technology and the
  // pressable laid over it reads what it shows, in its order, with the whole name; the card fades
  // as a pressed button would.
  const label = [preSale, item.name, price, addToCart].filter(Boolean).join(', ');
  // The pressable must stay after the drawing: later siblings lie on top, and that is how it
  // receives touches over the whole card.
  return (
    <View style={[styles.card, pressed && styles.pressed]}>
      <View aria-hidden style={styles.drawing}>
        <View style={[styles.picture, uri ? styles.white : { backgroundColor: `${primary}B3` }]}>
          {uri ? (
            <Image
              source={{ uri }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          ) : null}
          <View style={styles.badge}>
            <PreSaleBadge preSale={item.pre_sale} isWeekly={item.weekly_pre_sale} size={10} />
          </View>
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {truncate(item.name, 18, '...')}
        </Text>
        <Text style={styles.price}>{price}</Text>
        <Text style={styles.add}>{addToCart}</Text>
      </View>
      <PressableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`UpSellItemView-${item.product_id}`}
        onPress={() => openProduct(item, PRODUCT_SOURCE.UPSELL, { product: item, redirectToCart: true })}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={[StyleSheet.absoluteFill, styles.press]}
      />
    </View>
  );
}

function UpSellRow() {
  const { t } = useTranslation();
  const primary = useAppSelector(selectPrimaryColor);
  const locationId = useAppSelector(selectCurrentLocationId);
  const availableAt = useAppSelector(selectFulfillmentDate);
  const lines = useAppSelector(selectCartItems);
  // Location and date are part of the query's arguments, so changing either asks for a list that
  // fits the new choice.
  const { data, isLoading, isError } = useGetProductsQuery({
    location_id: locationId,
    available_at: availableAt,
    limit: UPSELL_LIMIT,
    upsell: true,
  });
  if (isLoading) return <Loading />;
  // A failed request and an answer that isn't an array both become an empty list, so they end in
  // the divider below rather than in an error message.
  const products =
    !isError && Array.isArray(data)
      ? upSellProducts(
          data,
          lines.map((line) => line.productId),
        )
      : [];
  // Tested after the cart filter, so a customer who already has each offered product in the cart
  // sees the divider, not a title over an empty row.
  if (products.length === 0) return <Divider />;
  return (
    <View style={[styles.block, { backgroundColor: `${primary}60` }]} testID="UpSellItemList">
      <Text style={styles.title}>{t('screens.cart.upsell.title')}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
        {products.map((product) => (
          <UpSellItemView key={product.product_id} item={product} />
        ))}
      </ScrollView>
    </View>
  );
}

/** The cart's "People also buy" row; a divider line stands in when there is nothing to offer. */
export const UpSellItemList = featureProtected(UpSellRow, FEATURES.PRODUCT_UPSELL, <Divider />);

/**
 * The picture's width follows from the card's: 160 less 8 of padding on both sides is 144. Change
 * them together. The pressable repeats the card's corner radius so that both have the same
 * outline.
 */
const styles = StyleSheet.create({
  divider: { height: 2, width: '100%', backgroundColor: COLORS.LIGHT, marginVertical: 16 },
  block: { paddingVertical: 16, marginVertical: 16, gap: 12 },
  title: { fontSize: 16, fontWeight: '600', paddingHorizontal: 16 },
  cards: { gap: 12, paddingLeft: 16, paddingRight: 32 },
  card: { width: 160, padding: 8, borderRadius: 12, backgroundColor: COLORS.WHITE },
  drawing: { gap: 4 },
  press: { borderRadius: 12 },
  pressed: { opacity: PRESSED_OPACITY },
  picture: { width: 144, height: 104, borderRadius: 10, overflow: 'hidden' },
  white: { backgroundColor: COLORS.WHITE },
  badge: { position: 'absolute', left: 6, bottom: 6 },
  name: { textAlign: 'center', fontWeight: '600' },
  price: { textAlign: 'center' },
  add: { textAlign: 'center', color: GOLD, fontWeight: '600' },
});
