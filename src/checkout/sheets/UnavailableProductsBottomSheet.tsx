/*
 * Lists the products passed to the layer, with name and picture, in a bottom sheet that says they
 * were removed from the cart. It displays and closes; the cart itself is not touched here.
 */
import { Image, StyleSheet, View } from 'react-native';
import type { LayerComponentProps } from '@/core/layer/getLayerComponent';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Separator } from '@/ui/containers/Separator';
import { getImageUri } from '@/ui/helpers/image';
import { Refresh } from '@/ui/icons';
import { Text } from '@/ui/Text';
import type { UnavailableProduct } from '../checkoutApi';

function productsOf(data: unknown): UnavailableProduct[] {
  // Guards against layer data of another shape. A value that is not an array gives an empty list,
  // and [null, 'x', { id: 5 }] keeps just the object, so the product fields can be read without a
  // throw.
  return Array.isArray(data) ? data.filter((entry) => typeof entry === 'object' && entry !== null) : [];
}

function UnavailableProducts({ data }: LayerComponentProps) {
  const { close } = useBottomSheet();
  const products = productsOf(data);
  return (
    <View style={commonStyles.bottomSheet} testID="UnavailableProductsBottomSheet">
      <View style={commonStyles.bottomSheetTitleIcon}>
        <Refresh size={24} color={COLORS.DEFAULT_FONT} />
      </View>
      <Text style={commonStyles.bottomSheetTitleSolo} accessibilityRole="header">
        Products Unavailable
      </Text>
      <Text style={styles.subtitle}>The following items are not available and have been removed from your cart.</Text>
      {products.map((product, index) => {
        // With no usable uri the picture is left out and the name fills the row.
        const uri = getImageUri(product.image_url);
        return (
          <View key={`${product.id}-${index}`}>
            {index > 0 ? <Separator /> : null}
            <View style={styles.row} testID="UnavailableProduct">
              {uri ? <Image source={{ uri }} style={styles.picture} resizeMode="cover" /> : null}
              <Text style={styles.name}>{product.name ?? ''}</Text>
            </View>
          </View>
        );
      })}
      <Separator />
      <Button accessibilityRole="button" onPress={() => close()}>
        Done
      </Button>
    </View>
  );
}

/** The products a calculation found unavailable, already taken out of the cart. */
export const UnavailableProductsBottomSheet = withBottomSheet(UnavailableProducts);

const styles = StyleSheet.create({
  subtitle: { fontSize: 16, lineHeight: 24, textAlign: 'center', color: COLORS.GRAY, marginBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  picture: { width: 80, height: 80, borderRadius: 12 },
  name: { flex: 1, fontSize: 16, fontWeight: '600' },
});
