/*
 * Shows a coloured band with the amount saved on the order, read straight from the cart's savings,
 * and draws nothing when there is none. The amount is set inside a translated sentence, so each
 * language can place it where its grammar needs it.
 */
import { StyleSheet, View } from 'react-native';
import { RichText } from '@/core/localization/RichText';
import { useAppSelector } from '@/core/store/hooks';
import { formatCurrency } from '@/core/storeSettings/money';
import { COLORS } from '@/ui/colors';
import { Flash } from '@/ui/icons';
import { Text } from '@/ui/Text';

const BAND = '#00794C';
const CIRCLE = 'rgba(255, 255, 255, 0.2)';

/** What the order's discounts save, when they save anything. */
export function Savings() {
  const savings = useAppSelector((state) => state.cart.savings);
  // The negated comparison also hides the band for undefined or NaN, which a plain test for
  // savings <= 0 would let through to the formatter.
  if (!(savings > 0)) return null;
  return (
    <View style={styles.band} testID="Savings">
      <View style={styles.circle}>
        <Flash size={18} color={COLORS.WHITE} variant="Bold" />
      </View>
      <Text style={styles.text}>
        <RichText
          i18nKey="screens.cart.savingsThisWeek"
          components={{ SavingAmount: <Text style={[styles.text, styles.amount]}>{formatCurrency(savings)}</Text> }}
        />
      </Text>
    </View>
  );
}

/**
 * The band's negative side margins widen it by 16 on both sides, and its equal horizontal padding
 * moves the content back in by the same amount.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: BAND,
    marginHorizontal: -16,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginBottom: 16,
  },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: CIRCLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: COLORS.WHITE, textAlign: 'center' },
  amount: { fontWeight: '600' },
});
