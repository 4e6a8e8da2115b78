/*
 * Shows a delivery customer the amount the order must reach, using the tip-free check that also
 * disables the checkout button.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppSelector } from '@/core/store/hooks';
import { formatCurrency } from '@/core/storeSettings/money';
import { selectDeliveryMinAmount } from '@/core/storeSettings/storeSlice';
import { InfoText } from '@/ui/feedback/messages';
import { selectCartTotal, selectFulfillmentPreference } from '../cartSlice';
import { useSharedCalculateMutation } from '../checkoutApi';
import { isBelowDeliveryMinimum } from './CartCheckoutButton';

function DeliveryAmountWarningBase() {
  const { t } = useTranslation();
  const [, { isLoading }] = useSharedCalculateMutation();
  const preference = useAppSelector(selectFulfillmentPreference);
  const minimum = useAppSelector(selectDeliveryMinAmount) ?? 0;
  const cartTotal = useAppSelector(selectCartTotal);
  const total = useAppSelector((state) => state.cart.total);
  const tip = useAppSelector((state) => state.cart.tip);

  // While a calculation runs, the stored figures may still belong to the lines priced before, so
  // the warning waits for the answer.
  if (preference !== 'DELIVERY' || isLoading) return null;
  // Both the stored total and the cart total without its tip must be under the minimum: with 2000,
  // an order of 1500 warns even with a tip of 800, and exactly 2000 does not.
  if (!(total < minimum) || !isBelowDeliveryMinimum(cartTotal, tip, minimum)) return null;
  return <InfoText warning>{t('screens.cart.deliveryAmountWarning', { amount: formatCurrency(minimum) })}</InfoText>;
}

/** Why a delivery cannot be checked out: the order is below the store's delivery minimum. */
export const DeliveryAmountWarning = memo(DeliveryAmountWarningBase);
DeliveryAmountWarning.displayName = 'DeliveryAmountWarning';
