/*
 * Draws an announcement card with text and a link button at the left and the banner's picture at
 * the right, over a slanted gradient. The gradient fills the card behind both and takes its tints
 * from the store's primary colour. When no picture address comes out of the record, the image is
 * left out and the text column, having flex: 1, takes the full width.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { primaryTint } from '@/ui/colors';
import { PhoneNumberText } from '@/ui/feedback/PhoneNumberText';
import { getImageUri } from '@/ui/helpers/image';
import { bannerCardStyles, CARD_RADIUS } from './bannerCardStyles';
import { BannerLinkButton } from './BannerLinkButton';
import type { ConsumerNotification } from './bannerTypes';

// A 53 degree line (0 degrees pointing up, turning clockwise) across the unit square.
const ANGLE = (53 * Math.PI) / 180;
/**
 * The sine of 53 degrees is about 0.80 and the cosine about 0.60, so the line runs from about
 * (0.10, 0.80) to (0.90, 0.20): lower left to upper right, as y grows downwards.
 */
const GRADIENT_START = { x: 0.5 - Math.sin(ANGLE) / 2, y: 0.5 + Math.cos(ANGLE) / 2 };
const GRADIENT_END = { x: 0.5 + Math.sin(ANGLE) / 2, y: 0.5 - Math.cos(ANGLE) / 2 };

/** An announcement with its picture at the right over a gradient of the store colour's tints. */
export function ImageBanner({ banner }: { banner: ConsumerNotification }) {
  const primaryColor = useAppSelector(selectPrimaryColor);
  const uri = getImageUri(banner.image);
  // One tint per entry of locations: 91 at the start, 94 halfway, 87 at the end. The two lists
  // must stay equal in length.
  const colors = [primaryTint(primaryColor, 91), primaryTint(primaryColor, 94), primaryTint(primaryColor, 87)] as const;
  return (
    <View testID="ImageBanner" style={bannerCardStyles.card}>
      <LinearGradient
        colors={colors}
        locations={[0, 0.5, 1]}
        start={GRADIENT_START}
        end={GRADIENT_END}
        style={StyleSheet.absoluteFill}
      />
      <View style={[bannerCardStyles.textColumn, styles.text]}>
        <PhoneNumberText text={banner.body} style={bannerCardStyles.body} />
        <BannerLinkButton banner={banner} primaryColor={primaryColor} />
      </View>
      {uri ? (
        <Image testID="ImageBannerPicture" source={{ uri }} style={styles.picture} resizeMode="cover" alt="" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, width: undefined },
  picture: {
    width: 132,
    alignSelf: 'stretch',
    borderTopRightRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
  },
});
