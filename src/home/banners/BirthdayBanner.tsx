/*
 * Draws the birthday card from one banner record: a fixed heading, the optional body, a button for
 * copying the code, and confetti at the right. The background is a tint of the primary colour held
 * in the redux store. An empty or absent body or code just leaves its row out, so the card still
 * renders with the heading alone.
 */
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { COLORS, primaryTint } from '@/ui/colors';
import { Text } from '@/ui/Text';
import { birthdayConfetti } from './birthdayConfetti';
import { bannerCardStyles } from './bannerCardStyles';
import { CopyBirthdayCode } from './CopyBirthdayCode';
import type { BirthdayBannerRecord } from './promoCards';

/** The birthday week's card with the coupon code to copy. */
export function BirthdayBanner({ banner }: { banner: BirthdayBannerRecord }) {
  const primaryColor = useAppSelector(selectPrimaryColor);
  return (
    <View testID="BirthdayBanner" style={[bannerCardStyles.card, { backgroundColor: primaryTint(primaryColor, 96) }]}>
      <View style={[bannerCardStyles.textColumn, styles.text]}>
        <Text style={styles.title} accessibilityRole="header">
          Happy Birthday!
        </Text>
        {banner.body ? <Text style={styles.body}>{banner.body}</Text> : null}
        {/* Nothing to copy without a code. */}
        {banner.code ? <CopyBirthdayCode code={banner.code} /> : null}
      </View>
      <View style={styles.picture}>{birthdayConfetti(90)}</View>
    </View>
  );
}

/**
 * In text, width: undefined comes after the shared column style in the array, so it cancels a
 * width set there and lets flex: 1 take what the confetti leaves.
 */
const styles = StyleSheet.create({
  text: { flex: 1, width: undefined, gap: 8 },
  title: { fontSize: 18, lineHeight: 24, fontWeight: '600', color: COLORS.NEUTRAL },
  body: { fontSize: 17, lineHeight: 22, color: COLORS.NEUTRAL },
  picture: { justifyContent: 'center', paddingRight: 12 },
});
