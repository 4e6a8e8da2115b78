import { StyleSheet, View } from 'react-native';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';
import { cardPictureOf, type CardPicture } from './paymentTables';

function Badge({ picture, testID }: { picture: CardPicture; testID?: string }) {
  return (
    // Decorative: the row that shows it names the method, and a second name inside its button
    // would not match the button's own.
    <View
      style={[styles.badge, { backgroundColor: picture.color }]}
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={styles.badgeText}>{picture.mark}</Text>
    </View>
  );
}

/** The brand's picture; nothing for a brand outside the table. */
export function CardBrandPicture({ brand }: { brand?: string | null }) {
  const picture = cardPictureOf(brand);
  return picture ? <Badge picture={picture} testID={`CardBrand-${String(brand).toUpperCase()}`} /> : null;
}

export function GooglePayMark() {
  return <Badge picture={{ mark: 'G Pay', color: '#3C4043' }} testID="GooglePayMark" />;
}

export function ApplePayMark() {
  return <Badge picture={{ mark: 'Apple Pay', color: COLORS.BLACK }} testID="ApplePayMark" />;
}

/** The Apple Pay button's picture, for a black button. */
export function ApplePayButtonPicture() {
  return (
    <Text style={styles.applePayButton} testID="ApplePayButtonPicture">
      Pay with Apple Pay
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 40,
    height: 24,
    borderRadius: 4,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.WHITE, fontSize: 10, fontWeight: '700' },
  applePayButton: { color: COLORS.WHITE, fontSize: 18, fontWeight: '600' },
});
