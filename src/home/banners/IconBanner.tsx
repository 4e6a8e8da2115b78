/*
 * Draws an announcement card whose text and link button sit over a decorative badge. The
 * background and the badge's colours derive from the store's primary colour, the star taking it
 * untinted, so the card follows a change of that colour. The banner record supplies the body and
 * is handed on whole to the link button.
 */
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { primaryTint } from '@/ui/colors';
import { PhoneNumberText } from '@/ui/feedback/PhoneNumberText';
import { BannerIcon } from './BannerIcon';
import { bannerCardStyles } from './bannerCardStyles';
import { BannerLinkButton } from './BannerLinkButton';
import type { ConsumerNotification } from './bannerTypes';

/** An announcement drawn with the badge in the store colour's tints. */
export function IconBanner({ banner }: { banner: ConsumerNotification }) {
  const primaryColor = useAppSelector(selectPrimaryColor);
  // The badge comes before the text column so that the text paints over it, and pointerEvents
  // "none" lets touches pass through to what lies beneath.
  return (
    <View testID="IconBanner" style={[bannerCardStyles.card, { backgroundColor: primaryTint(primaryColor, 96) }]}>
      <View style={styles.badge} pointerEvents="none">
        <BannerIcon
          colors={{
            star: primaryColor,
            topCircles: primaryTint(primaryColor, 90),
            icon: primaryTint(primaryColor, 70),
            outerSphere: primaryTint(primaryColor, 88),
            innerSphere: primaryTint(primaryColor, 85),
          }}
        />
      </View>
      <View style={bannerCardStyles.textColumn}>
        <PhoneNumberText text={banner.body} style={bannerCardStyles.body} />
        <BannerLinkButton banner={banner} primaryColor={primaryColor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Partly beyond the card's top right corner, behind the text.
  badge: { position: 'absolute', top: -30, right: -40 },
});
