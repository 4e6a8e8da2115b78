/*
 * Renders a product as a pressable row: a picture or a tinted square, a name of at most two lines
 * and the formatted price. A press passes the record, the source and the product id to the
 * function from `useOpenProduct`, so the row does no navigation or loading itself.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { formatCurrency } from '@/core/storeSettings/money';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { commonStyles } from '@/ui/commonStyles';
import { getImageUri } from '@/ui/helpers/image';
import { Text } from '@/ui/Text';
import { useOpenProduct } from '../productCard/ProductView';
import { PRODUCT_SOURCE, type ProductRecord, type ProductSource } from '../productTypes';

export interface HorizontalProductViewProps {
  product: ProductRecord;
  /**
   * Passed on when the row is pressed; without one the row counts as a regular menu product.
   */
  source?: ProductSource | string;
}

/** A product row of the search results and suggestions; the product screen loads it by id. */
function HorizontalProductViewBase({ product, source = PRODUCT_SOURCE.REGULAR }: HorizontalProductViewProps) {
  const openProduct = useOpenProduct();
  const primary = useAppSelector(selectPrimaryColor);
  // A falsy result leaves the box without an image and tints it with the primary colour; the
  // appended B3 is a hex alpha of about 70%, which needs a six-digit hex colour.
  const uri = getImageUri(product.image_url);
  return (
    <PressableOpacity
      accessibilityRole="button"
      accessibilityLabel={product.name}
      testID={`HorizontalProductView-${product.product_id}`}
      onPress={() => openProduct(product, source, { productId: product.product_id })}
      style={styles.row}
    >
      <View style={[styles.picture, !uri && { backgroundColor: `${primary}B3` }]}>
        {uri ? (
          <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
        ) : null}
      </View>
      <View style={styles.text}>
        <Text style={[commonStyles.productTitle, styles.name]} numberOfLines={2}>
          {product.name}
        </Text>
        <Text style={commonStyles.productPrice}>{formatCurrency(Number(product.price) || 0)}</Text>
      </View>
    </PressableOpacity>
  );
}

/**
 * memo compares props shallowly: a row is drawn again when it gets another `product` object, even
 * one with equal contents.
 */
export const HorizontalProductView = memo(HorizontalProductViewBase);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 80, height: 80, borderRadius: 12, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  text: { flex: 1, gap: 4 },
  name: { fontWeight: '600' },
});
