import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { analytics, TRACK_EVENTS } from '@/core/analytics/analytics';
import { DAYS_OF_THE_WEEK } from '@/core/appConstants';
import { translateDynamic } from '@/core/localization/i18n';
import { useAppSelector } from '@/core/store/hooks';
import { formatCurrency } from '@/core/storeSettings/money';
import { selectPreSaleConfig, selectPrimaryColor, selectWeeklyPreSaleConfig } from '@/core/storeSettings/storeSlice';
import type { PreSaleConfig, WeeklyPreSaleConfig } from '@/core/storeSettings/types';
import { useLocationDate } from '@/locations/dates/useLocationDate';
import { PressableOpacity, type PressableOpacityProps } from '@/ui/buttons/PressableOpacity';
import { useOptionalNavigation } from '@/ui/buttons/useOptionalNavigation';
import { COLORS } from '@/ui/colors';
import { commonStyles, useBoxShadowStyle } from '@/ui/commonStyles';
import { getImageUri } from '@/ui/helpers/image';
import { InfoCircle } from '@/ui/icons';
import { usePictureMaxHeight } from '@/ui/pictureHeight';
import { Text } from '@/ui/Text';
import { FavoriteButton } from '../product/productActions';
import {
  PreSaleBadge,
  ProductAvailabilityBadge,
  ProductInventoryBadge,
  ProductPointsBadge,
} from '../product/productBadges';
import { PRODUCT_SOURCE, type ProductRecord, type ProductSource } from '../productTypes';

/**
 * Records the view, then opens the product screen: every product press goes this way. The id
 * is what the screen's address holds, so a reload finds the product again.
 */
export function useOpenProduct() {
  const navigation = useOptionalNavigation();
  return (product: ProductRecord, source: ProductSource | string, params: Record<string, unknown>) => {
    analytics.track(TRACK_EVENTS.ITEM_VIEW, {
      ProductID: product.product_id,
      ProductName: product.name,
      Source: source,
    });
    navigation?.navigate(NAVIGATION.ORDER, { productId: product.product_id, ...params, source });
  };
}

// A dark gold: the lighter "#B58A00" reads at 3.2:1 on white, under the 4.5:1 small text needs.
const GOLD = '#8A6900';
const FAVORITE_SIZE = 28;
const FAVORITE_MARGIN = 8;
const LIST_PICTURE_WIDTH = 110;

/**
 * The day a pre-sale product is picked up: the weekly settings' first pickup day for a weekly
 * item, else the pre-sale's due date; undefined when the settings don't say.
 */
export function preOrderDay(
  product: Pick<ProductRecord, 'pre_sale' | 'weekly_pre_sale'>,
  preSale: PreSaleConfig | undefined,
  weekly: WeeklyPreSaleConfig | undefined,
  formatDueDate: (date: string) => string,
): string | undefined {
  if (!preSale?.active && !weekly?.active) return undefined;
  if (product.weekly_pre_sale) {
    const first = weekly?.pickup_days?.[0];
    const name = first === undefined ? undefined : DAYS_OF_THE_WEEK[first as keyof typeof DAYS_OF_THE_WEEK];
    return name ? translateDynamic(`weekdays.${name}`) : undefined;
  }
  if (product.pre_sale) return preSale?.due_start_date ? formatDueDate(preSale.due_start_date) : undefined;
  return undefined;
}

export function PresaleInfoBadge({ product }: { product: ProductRecord }) {
  const { t } = useTranslation();
  const preSale = useAppSelector(selectPreSaleConfig);
  const weekly = useAppSelector(selectWeeklyPreSaleConfig);
  const { format } = useLocationDate();
  const day = preOrderDay(product, preSale, weekly, (date) => {
    try {
      return format(date, 'MM/dd/yy');
    } catch {
      return '';
    }
  });
  if (!day) return null;
  return (
    <View style={styles.preOrder} testID="PresaleInfoBadge">
      <InfoCircle size={14} color={GOLD} />
      <Text style={styles.preOrderText} numberOfLines={1} ellipsizeMode="tail">
        {t('screens.product.preOrder.preOrderFor', { daysOrDate: day })}
      </Text>
    </View>
  );
}

export interface ProductViewProps extends Omit<PressableOpacityProps, 'onPress'> {
  product: ProductRecord;
  singleColumn?: boolean;
  listView?: boolean;
  source?: ProductSource | string;
  showBadges?: boolean;
}

function ProductViewBase({
  product,
  singleColumn = false,
  listView = false,
  source = PRODUCT_SOURCE.REGULAR,
  showBadges = true,
  style,
  ...rest
}: ProductViewProps) {
  const primary = useAppSelector(selectPrimaryColor);
  const box = useBoxShadowStyle();
  const openProduct = useOpenProduct();
  const uri = getImageUri(product.image_url);
  const picture = listView ? styles.listPicture : singleColumn ? styles.singlePicture : styles.doublePicture;
  // A square across a wide window would be taller than the window; the cap keeps the card's texts in view.
  const maxHeight = usePictureMaxHeight();

  // Badges only, no controls: the favourite button stands beside the card's pressable (below).
  const pictureBlock = (
    <View
      style={[
        picture,
        !listView && maxHeight !== undefined ? { maxHeight } : null,
        listView ? null : box.cardImage,
        styles.pictureFrame,
        uri ? styles.pictureWhite : { backgroundColor: `${primary}B3` },
      ]}
    >
      {uri ? (
        <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
      ) : null}
      {showBadges ? (
        // In the list layout the badges stand in the picture's flow, so a long one makes the card
        // taller rather than running into the points badge above it.
        <View style={[styles.badges, listView ? styles.badgesInFlow : StyleSheet.absoluteFill]}>
          <ProductPointsBadge product={product} />
          {/* One wrapping row: a badge that doesn't fit beside the others takes a line of its own. */}
          <View style={styles.bottomBadges}>
            <View style={styles.stockBadges}>
              <ProductInventoryBadge product={product} />
              <PreSaleBadge preSale={product.pre_sale} isWeekly={product.weekly_pre_sale} size={10} />
            </View>
            <View style={[styles.availabilityBadge, !listView && styles.trailing]}>
              <ProductAvailabilityBadge product={product} />
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );

  // The picture's top right corner, where the favourite button sits, in the card's own frame.
  const inset = listView ? 0 : Number(StyleSheet.flatten(box.cardContainer).padding) || 0;
  const favoritePlace = listView
    ? { top: FAVORITE_MARGIN, left: LIST_PICTURE_WIDTH - FAVORITE_MARGIN - FAVORITE_SIZE }
    : { top: inset + FAVORITE_MARGIN, right: inset + FAVORITE_MARGIN };

  // The name comes first in the tree, so the card is announced by it (the reversed direction
  // still draws the picture first); the accessible name is the card's whole text.
  return (
    <View
      style={[listView ? [box.container, styles.listCard] : [box.container, box.cardContainer], styles.card, style]}
      testID={`ProductCard-${product.product_id}`}
    >
      <PressableOpacity
        accessibilityRole="button"
        testID={`ProductView-${product.product_id}`}
        {...rest}
        onPress={() => openProduct(product, source, { product })}
        style={listView ? styles.listPress : styles.press}
      >
        <View style={[box.cardContentContainer, listView && styles.listContent]}>
          <Text
            style={[commonStyles.productTitle, singleColumn && styles.centred, singleColumn && styles.singleName]}
            numberOfLines={2}
            testID="ProductCardName"
          >
            {product.name}
          </Text>
          {listView && product.description ? (
            <Text style={styles.description} numberOfLines={2}>
              {product.description}
            </Text>
          ) : null}
          <View style={listView ? styles.priceRow : null}>
            <Text style={[commonStyles.productPrice, singleColumn && styles.centred, listView && styles.semibold]}>
              {formatCurrency(Number(product.price) || 0)}
            </Text>
            {listView ? <PresaleInfoBadge product={product} /> : null}
          </View>
        </View>
        {pictureBlock}
      </PressableOpacity>
      <View style={[styles.favorite, favoritePlace]}>
        <FavoriteButton product={product} style={styles.favoriteButton} />
      </View>
    </View>
  );
}

/** One product in the menu list or the home favourites. */
export const ProductView = memo(ProductViewBase);

const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.WHITE, overflow: 'hidden' },
  listCard: { flexDirection: 'row', borderRadius: 14, minHeight: 110 },
  press: { flex: 1, flexDirection: 'column-reverse' },
  listPress: { flex: 1, flexDirection: 'row-reverse' },
  pictureFrame: { overflow: 'hidden' },
  pictureWhite: { backgroundColor: COLORS.WHITE },
  doublePicture: { width: '100%', aspectRatio: 1 },
  singlePicture: { width: '100%', height: 299 },
  listPicture: { width: LIST_PICTURE_WIDTH, alignSelf: 'stretch' },
  listContent: { padding: 12 },
  favorite: { position: 'absolute' },
  favoriteButton: {
    width: FAVORITE_SIZE,
    height: FAVORITE_SIZE,
    borderRadius: FAVORITE_SIZE / 2,
    borderWidth: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  badges: { padding: 8, gap: 4 },
  badgesInFlow: { flexGrow: 1 },
  bottomBadges: { marginTop: 'auto', flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: 4 },
  stockBadges: { gap: 4, maxWidth: '100%' },
  availabilityBadge: { maxWidth: '100%' },
  trailing: { marginLeft: 'auto' },
  centred: { textAlign: 'center' },
  singleName: { fontSize: 16 },
  semibold: { fontWeight: '600' },
  description: { fontSize: 13, color: COLORS.GRAY_TEXT },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  preOrder: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  preOrderText: { fontSize: 12, color: GOLD, flexShrink: 1 },
});
