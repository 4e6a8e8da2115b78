import { memo, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { selectPromotedProductLayout } from '@/core/theme/appThemeSlice';
import { PRODUCT_COLUMN_LAYOUT } from '@/core/theme/layout';
import { useAppSelector } from '@/core/store/hooks';
import { FEATURES, featureProtected } from '@/core/storeSettings/features';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { usePromotedProducts } from '@/menu/usePromotedProducts';
import type { ProductRecord } from '@/menu/productTypes';
import { LoopingCarousel } from '@/platform/carousel';
import { COLORS } from '@/ui/colors';
import { PaginationDots } from '@/ui/feedback/PaginationDots';
import { splitArrayIntoChunks } from '@/ui/helpers/array';
import { Loading } from '@/ui/loaders/Loading';
import { usePictureHeight } from '@/ui/pictureHeight';
import { PromotedItem } from './PromotedItem';

const SIDE = 16;
const CARD_GAP = 10;
const AUTO_PLAY_INTERVAL = 4000;
// A card's text block under its picture, until the slides report their height.
const TEXT_BLOCK_HEIGHT = 90;

/** The stock count when the server sent a readable one. */
function readQuantity(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const quantity = Number(value);
  return Number.isFinite(quantity) ? quantity : undefined;
}

/**
 * Whether a product can be bought: not out of stock, and not a tracked item with none left.
 * A tracked product without a readable count stays: only a count known to be used up leaves it out.
 */
export function isPromotedInStock(product: ProductRecord): boolean {
  if (product.is_out_of_stock) return false;
  const quantity = readQuantity(product.inventory_quantity);
  return !(product.is_inventory_tracked && quantity !== undefined && quantity <= 0);
}

/** The carousel's slides: one product each in a single column, else pairs. */
export function promotedSlides(products: unknown, layout: string | undefined): ProductRecord[][] {
  if (!Array.isArray(products)) return [];
  const inStock = products.filter(
    (product): product is ProductRecord =>
      typeof product === 'object' && product !== null && isPromotedInStock(product),
  );
  if (inStock.length === 0) return [];
  return layout === PRODUCT_COLUMN_LAYOUT.SINGLE_COLUMN
    ? inStock.map((product) => [product])
    : splitArrayIntoChunks(inStock);
}

function PromotedItemsBase() {
  const { width } = useWindowDimensions();
  const slideWidth = Math.max(0, width - 2 * SIDE);
  const primary = useAppSelector(selectPrimaryColor) ?? COLORS.NEUTRAL;
  const layout = useAppSelector(selectPromotedProductLayout);
  const { data, isLoading, isError } = usePromotedProducts();
  const [activeIndex, setActiveIndex] = useState(0);
  const slides = useMemo(() => (isError ? [] : promotedSlides(data, layout)), [data, isError, layout]);
  const perSlide = Math.max(1, ...slides.map((slide) => slide.length));
  const cardWidth = (slideWidth - CARD_GAP * (perSlide - 1)) / perSlide;
  const pictureHeight = usePictureHeight(cardWidth);

  if (isLoading) return <Loading />;
  if (slides.length === 0) return null;

  // A new number of slides starts the dots over at the first.
  const active = activeIndex < slides.length ? activeIndex : 0;

  return (
    <View style={styles.section} testID="PromotedItems">
      <LoopingCarousel
        data={slides}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => (
          <View style={styles.slide}>
            {item.map((product) => (
              <PromotedItem key={product.product_id} product={product} pictureHeight={pictureHeight} />
            ))}
          </View>
        )}
        width={width}
        itemWidth={slideWidth}
        estimatedHeight={pictureHeight + TEXT_BLOCK_HEIGHT}
        loop
        autoPlay
        autoPlayInterval={AUTO_PLAY_INTERVAL}
        adjacentOffset={0}
        adjacentScale={1}
        onSnapToItem={setActiveIndex}
        accessibilityLabel="Promoted items"
        testID="PromotedItemsCarousel"
      />
      <PaginationDots count={slides.length} activeIndex={active} activeColor={primary} testID="PromotedItemsDots" />
    </View>
  );
}

/** The store's promoted products at the current location, as a self-playing carousel. */
export const PromotedItems = featureProtected(memo(PromotedItemsBase), FEATURES.PROMOTED_ITEMS);

const styles = StyleSheet.create({
  section: { gap: 12 },
  slide: { flexDirection: 'row', gap: CARD_GAP },
});
