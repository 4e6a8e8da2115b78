/*
 * Chooses the picture of one order line and draws it in a fixed square. The address comes from the
 * line itself or from a search of the cached menu, and the menu's state then decides between a
 * spinner, nothing, a tinted placeholder and the image.
 */
import { memo, useMemo } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { COLORS } from '@/ui/colors';
import { getImageUri } from '@/ui/helpers/image';
import { useCurrentMenu } from './useCurrentMenu';

export interface OrderItemImageProps {
  imageUrl?: string | null;
  /** The line's point-of-sale variation id. */
  productId?: string;
}

function OrderItemImageBase({ imageUrl, productId }: OrderItemImageProps) {
  const primaryColor = useAppSelector(selectPrimaryColor) ?? COLORS.NEUTRAL;
  const menu = useCurrentMenu({ cached: true });
  // Remembered between renders because the fallback walks the products and their variations until
  // one matches.
  const uri = useMemo(() => {
    if (imageUrl) return imageUrl;
    // An order line stores a variation id, not a product id, so the search goes through each
    // product's variations and then takes the picture of the product that holds it.
    const product = menu.data.find((entry) => entry.variations?.some((variation) => variation.id === productId));
    return product ? getImageUri(product.image_url) : null;
  }, [imageUrl, menu.data, productId]);

  // Checked before the address, so the spinner shows even for a line that brings its own picture.
  if (menu.isLoading) {
    return (
      <View style={styles.picture}>
        <ActivityIndicator color={primaryColor} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (menu.isError) return null;
  // Reached with a loaded menu when neither the line nor a matching product gives an address; the
  // tinted square keeps the card's layout.
  if (!uri) {
    return (
      <View
        testID="OrderItemImagePlaceholder"
        style={[styles.picture, { backgroundColor: primaryColor, opacity: 0.7 }]}
      />
    );
  }
  return (
    <View style={[styles.picture, styles.filled]}>
      <Image
        testID="OrderItemImage"
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/** The picture of an order card: the line's own picture, else its product's on today's menu. */
export const OrderItemImage = memo(OrderItemImageBase);

const styles = StyleSheet.create({
  picture: {
    width: 120,
    height: 120,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: COLORS.WHITE },
});
