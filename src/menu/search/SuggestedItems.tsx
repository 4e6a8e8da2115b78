/*
 * Draws a titled list of products to buy, with a thin rule between neighbouring rows. The promoted
 * products from the hook decide whether anything shows; they are then merged with the caller's
 * additional items by a pure function that filters, removes duplicates and caps the list. The
 * component only handles the loading, failed and empty states before that merge.
 */
import { Fragment, memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { COLORS } from '@/ui/colors';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { PRODUCT_SOURCE, type ProductRecord } from '../productTypes';
import { usePromotedProducts } from '../usePromotedProducts';
import { HorizontalProductView } from './HorizontalProductView';

export const SUGGESTION_LIMIT = 10;

/**
 * Promoted products first, then the additional ones: only those that can be bought now, each
 * product once at its first place (holding its last copy), at most ten.
 */
export function suggestedProducts(
  promoted: readonly ProductRecord[],
  additional: readonly ProductRecord[] = [],
): ProductRecord[] {
  const kept = new Map<string, ProductRecord>();
  for (const product of [...promoted, ...additional]) {
    if (!product?.is_available || product.is_out_of_stock) continue;
    // Setting a key that a Map already holds replaces the value but keeps its position: A, B, then
    // a newer A gives newer A, B. A later copy that can't be bought was skipped above, so it does
    // not displace an earlier one.
    kept.set(product.product_id, product);
  }
  // The cut comes last, so skipped and repeated products don't use up any of the ten places.
  return [...kept.values()].slice(0, SUGGESTION_LIMIT);
}

const NO_PRODUCTS: ProductRecord[] = [];

function SuggestedItemsBase({ additionalItems = NO_PRODUCTS }: { additionalItems?: readonly ProductRecord[] }) {
  const { data, isLoading, isError } = usePromotedProducts();
  if (isLoading) return <Loading />;
  // Additional items never show alone: without promoted products the whole block is left out.
  if (isError || !Array.isArray(data) || data.length === 0) return null;
  const products = suggestedProducts(data, Array.isArray(additionalItems) ? additionalItems : []);
  return (
    <View style={styles.container} testID="SuggestedItems">
      <Text style={styles.title}>Suggested for you</Text>
      <Text style={styles.subtitle}>People are buying these items too</Text>
      {products.map((product, index) => (
        <Fragment key={product.product_id}>
          {index > 0 ? <View style={styles.rule} /> : null}
          <HorizontalProductView product={product} source={PRODUCT_SOURCE.SUGGESTED} />
        </Fragment>
      ))}
    </View>
  );
}

/** Up to ten products people buy now, for a search or filter that found nothing. */
export const SuggestedItems = memo(SuggestedItemsBase);

const styles = StyleSheet.create({
  container: { paddingVertical: 16, paddingHorizontal: 16, gap: 8 },
  title: { fontSize: 18, fontWeight: '600' },
  subtitle: { fontSize: 13, color: COLORS.GRAY, marginBottom: 8 },
  rule: { height: 1, backgroundColor: COLORS.MERCURY, marginVertical: 4 },
});
