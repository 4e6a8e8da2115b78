import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useOpenProduct } from '@/menu/productCard/ProductView';
import { PRODUCT_SOURCE, type ProductRecord } from '@/menu/productTypes';
import { formatCurrency } from '@/core/storeSettings/money';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { commonStyles, useBoxShadowStyle } from '@/ui/commonStyles';
import { getImageUri } from '@/ui/helpers/image';
import { textOr } from '@/ui/helpers/text';
import { Tag } from '@/ui/icons';
import { Text } from '@/ui/Text';

const CHIP_BACKGROUND = 'rgba(27, 31, 42, 0.7)';

/** The picture of a product card: its own, else the first of its pictures. */
export function promotedPicture(product: Pick<ProductRecord, 'image_url' | 'images'>): string | null {
  if (product.image_url) return getImageUri(product.image_url);
  return Array.isArray(product.images) && product.images.length > 0 ? getImageUri(product.images[0]) : null;
}

/** The chip's text, or nothing when the promotion text is blank. */
export function promotionChipText(text: unknown): string | undefined {
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

interface PromotedItemProps {
  product: ProductRecord;
  /** The picture's height: the card's width, unless the window caps it. */
  pictureHeight: number;
}

function PromotedItemBase({ product, pictureHeight }: PromotedItemProps) {
  const box = useBoxShadowStyle();
  const openProduct = useOpenProduct();
  const uri = promotedPicture(product);
  const chip = promotionChipText(product.promotion_text);
  return (
    <PressableOpacity
      accessibilityRole="button"
      onPress={() => openProduct(product, PRODUCT_SOURCE.PROMOTED, { product })}
      style={[box.container, box.cardContainer, styles.card]}
      testID={`PromotedItem-${product.product_id}`}
    >
      {/* The name comes first so the card is announced by it; the column is drawn reversed. */}
      <View style={[box.cardContentContainer, styles.texts]}>
        <Text style={[commonStyles.productTitle, styles.centred]}>{textOr(product.name, '')}</Text>
        <Text style={[commonStyles.productPrice, styles.centred]}>{formatCurrency(Number(product.price) || 0)}</Text>
      </View>
      {/* Not the card style's picture corners (square, or only the top rounded): this one is rounded all round. */}
      <View style={[styles.picture, { height: pictureHeight }]} testID="PromotedItemPicture">
        {uri ? (
          <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
        ) : null}
        {chip ? (
          <View style={styles.chip} testID="PromotionChip">
            <Tag size={14} color={COLORS.WHITE} variant="Bold" />
            <Text style={styles.chipText} numberOfLines={1}>
              {chip}
            </Text>
          </View>
        ) : null}
      </View>
    </PressableOpacity>
  );
}

/** One promoted product; a press records the view and opens the product. */
export const PromotedItem = memo(PromotedItemBase);

const styles = StyleSheet.create({
  card: { flex: 1, flexDirection: 'column-reverse', backgroundColor: COLORS.WHITE, overflow: 'hidden' },
  texts: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  picture: { width: '100%', borderRadius: 8, overflow: 'hidden', backgroundColor: COLORS.WHITE },
  centred: { textAlign: 'center' },
  chip: {
    position: 'absolute',
    top: 10,
    right: 10,
    maxWidth: '80%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: CHIP_BACKGROUND,
    borderRadius: 22,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipText: { fontSize: 12, fontWeight: '600', color: COLORS.WHITE, flexShrink: 1 },
});
