/*
 * Draws the pay button in one of two looks, chosen from the preferred payment method in the store.
 * Both looks take the same press handler, loading and disabled state and share one testID, so a
 * host or test needn't know which is shown. The button starts no payment itself; that is left to
 * onPressPay.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { selectPreferredCardId } from '../cardSlice';
import { ApplePayButtonPicture } from './PaymentMarks';
import { PAYMENT_METHODS } from './paymentTables';

export interface AdaptiveCheckoutButtonProps {
  /**
   * Must be set for the Apple Pay look; without it the plain button appears even while Apple Pay
   * is preferred.
   */
  adaptive?: boolean;
  onPressPay?: () => void;
  loading?: boolean;
  disabled?: boolean;
}

/** "Pay", or the Apple Pay button while Apple Pay is the preferred method and the host allows it. */
function AdaptiveCheckoutButtonBase({
  adaptive,
  onPressPay,
  loading = false,
  disabled = false,
}: AdaptiveCheckoutButtonProps) {
  const preferredId = useAppSelector(selectPreferredCardId);
  // Compares the stored id alone. Platform and host restrictions are not checked here, so the host
  // settles them through adaptive.
  if (adaptive && preferredId === PAYMENT_METHODS.APPLE_PAY) {
    return (
      <PressableOpacity
        onPress={onPressPay}
        loading={loading}
        disabled={disabled}
        style={styles.applePay}
        accessibilityRole="button"
        accessibilityLabel="Pay with Apple Pay"
        accessibilityState={{ disabled, busy: loading }}
        testID="PayButton"
      >
        <ApplePayButtonPicture />
      </PressableOpacity>
    );
  }
  return (
    <Button onPress={onPressPay} loading={loading} disabled={disabled} accessibilityLabel="Pay" testID="PayButton">
      Pay
    </Button>
  );
}

export const AdaptiveCheckoutButton = memo(AdaptiveCheckoutButtonBase);

const styles = StyleSheet.create({
  applePay: {
    backgroundColor: COLORS.BLACK,
    height: 48,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
