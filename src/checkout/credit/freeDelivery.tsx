/*
 * Tells a delivery customer either how much more to spend for free delivery or that the waiver
 * already applies. Both components take their status from one hook, which gathers cart and store
 * values, adds whether a calculation is running and passes them to getFreeDeliveryStatus. At most
 * one of the two shows for a given status: the badge needs a remaining amount above 0, the notice
 * one of 0 or less.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';
import type { RootState } from '@/app/store/rootReducer';
import { useAppSelector } from '@/core/store/hooks';
import { formatCurrency } from '@/core/storeSettings/money';
import {
  selectDeliveryMinAmount,
  selectWaiverDeliveryFee,
  selectWaiverDeliveryFeeEnabled,
} from '@/core/storeSettings/storeSlice';
import { COLORS } from '@/ui/colors';
import { InfoMessage } from '@/ui/feedback/messages';
import { ReceiptDiscount } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { selectCartDiscounts, selectFulfillmentPreference } from '../cartSlice';
import { useSharedCalculateMutation } from '../checkoutApi';
import { getFreeDeliveryStatus, type FreeDeliveryInput, type FreeDeliveryStatus } from './creditRules';

const GREEN = '#2C864B';
const PALE_GREEN = '#E3F4E8';

// One object, compared field by field, so the status is worked out again only when an input moves.
const selectFreeDeliveryInputs = (state: RootState): Omit<FreeDeliveryInput, 'isLoading'> => ({
  fulfillmentPreference: selectFulfillmentPreference(state),
  subtotal: state.cart.subtotal,
  total: state.cart.total,
  deliveryFee: state.cart.deliveryFee,
  discounts: selectCartDiscounts(state),
  deliveryMinAmount: selectDeliveryMinAmount(state),
  waiverDeliveryFee: selectWaiverDeliveryFee(state),
  waiverDeliveryFeeEnabled: selectWaiverDeliveryFeeEnabled(state),
});

export function useFreeDeliveryStatus(): FreeDeliveryStatus {
  // shallowEqual compares each field by identity, so the discounts count as unchanged only while
  // their selector returns the same array.
  const inputs = useAppSelector(selectFreeDeliveryInputs, shallowEqual);
  // The running state comes from the shared mutation and not from the selector, which is why the
  // inputs type leaves it out. While it is true both parts are hidden, since the stored amounts
  // may be about to change.
  const [, { isLoading }] = useSharedCalculateMutation();
  return useMemo(() => getFreeDeliveryStatus({ ...inputs, isLoading }), [inputs, isLoading]);
}

/** Footer notice: the waiver applies to this delivery. */
export function FreeDeliveryApplied() {
  const { t } = useTranslation();
  const { freeDeliveryApplied, waiverDeliveryFeeEnabled, waiverDeliveryFee } = useFreeDeliveryStatus();
  // The status does not weigh the enabled flag in its two results, so it has to be tested here.
  // With the waiver off and a threshold of 0, a subtotal of 3000 gives 0 - 3000, which would read
  // as applied.
  if (!freeDeliveryApplied || !waiverDeliveryFeeEnabled) return null;
  return (
    <View style={styles.applied} testID="FreeDeliveryApplied">
      <InfoMessage text={t('screens.cart.freeDelivery', { deliveryWaiverAmount: formatCurrency(waiverDeliveryFee) })} />
    </View>
  );
}

/** Header card: how much more to spend for free delivery. */
export function FreeDeliveryBadge() {
  const { t } = useTranslation();
  const { showFreeDeliveryBadge, waiverDeliveryFeeEnabled, remainingAmount } = useFreeDeliveryStatus();
  // With a threshold of 3500 and a subtotal of 3000 the card asks for 500 more. At 3500 the
  // remainder is 0 and the card gives way to the footer notice. The enabled flag is tested here
  // for the same reason as there.
  if (!showFreeDeliveryBadge || !waiverDeliveryFeeEnabled) return null;
  return (
    <View style={styles.badge} testID="FreeDeliveryBadge">
      <View style={styles.iconCircle}>
        <ReceiptDiscount size={20} color={GREEN} variant="Bold" />
      </View>
      <View style={styles.badgeTexts}>
        <Text style={styles.badgeTitle}>{t('screens.cart.amountToFreeDelivery.title')}</Text>
        <Text>{t('screens.cart.amountToFreeDelivery.description', { amount: formatCurrency(remainingAmount) })}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  applied: { marginBottom: 16 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: COLORS.LIGHT,
    borderRadius: 16,
    padding: 12,
    marginBottom: 16,
  },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: PALE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeTexts: { flex: 1 },
  badgeTitle: { color: GREEN, fontWeight: '600', marginBottom: 2 },
});
