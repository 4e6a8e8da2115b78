/*
 * Lets a signed-in customer put store credit towards the order. The wrapper first decides by
 * fulfillment whether the row may exist at all; the inner component then joins the customer's
 * balance from the account query with the cart's total and its giftCardId. That field holds the
 * whole choice: null while undecided, false after a refusal, an account id when credit is on. The
 * effect and the switch both write it, and the rules in creditRules decide what may be written.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Switch, View } from 'react-native';
import { selectCustomerGiftCardId, selectCustomerId } from '@/accounts/authSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FEATURES } from '@/core/storeSettings/features';
import { formatCurrency } from '@/core/storeSettings/money';
import { selectIsFeatureOn, selectStoreDeliveryType } from '@/core/storeSettings/storeSlice';
import { balanceOf, selectIsReloading, useGetAccountQuery } from '@/loyalty/storeCredit/giftCardAccountApi';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';
import { selectCartTotal, selectFulfillmentPreference, setGiftCardId } from '../cartSlice';
import { useSharedCalculateMutation } from '../checkoutApi';
import { isCreditOn, shouldAutoApplyCredit, toggledGiftCardId } from './creditRules';

const SWITCH_ON = '#54C172';
const SWITCH_OFF = '#858F9C';

/** The credit row, where store credit may pay for the order's fulfillment type. */
export function ApplyCreditWrapper() {
  const preference = useAppSelector(selectFulfillmentPreference);
  const allowedForDelivery = useAppSelector(selectIsFeatureOn(FEATURES.ALLOW_STORE_CREDIT_PAYMENT_FOR_DELIVERY));
  const deliveryType = useAppSelector(selectStoreDeliveryType);
  // Returning here leaves ApplyCredit unmounted, so its effect cannot switch credit on for such a
  // delivery either. The doordash test comes on top of the flag: that delivery type refuses credit
  // even where the flag allows it.
  if (preference === 'DELIVERY' && (!allowedForDelivery || deliveryType === 'doordash')) return null;
  return <ApplyCredit />;
}

/** The cart holds an answer of the calculation since its last reset. */
const selectIsCalculated = (state: { cart: { orderId: string | null; total: number } }) =>
  state.cart.orderId !== null || state.cart.total > 0;

export function ApplyCredit() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const customerId = useAppSelector(selectCustomerId);
  const accountId = useAppSelector(selectCustomerGiftCardId);
  const giftCardId = useAppSelector((state) => state.cart.giftCardId);
  const cartTotal = useAppSelector(selectCartTotal);
  const isCalculated = useAppSelector(selectIsCalculated);
  const isReloading = useAppSelector(selectIsReloading);
  const [, { isLoading: isCalculating }] = useSharedCalculateMutation();
  const { data, isLoading, isError } = useGetAccountQuery(customerId as string, { skip: !customerId });
  // After a failed request the query may still hold an earlier answer, so an error is turned into
  // an unknown balance. That hides the row and also keeps the effect from applying credit.
  const balance = isError ? undefined : balanceOf(data);

  // With a balance of 1250 and a calculated total of 700 this stores the account id; with a total
  // of 3000 it does nothing. Once an id or false is stored the rule returns false, so the dispatch
  // does not repeat itself.
  useEffect(() => {
    if (shouldAutoApplyCredit({ balance, cartTotal, giftCardId, accountId, isCalculated, isCalculating })) {
      dispatch(setGiftCardId(accountId as string));
    }
  }, [dispatch, balance, cartTotal, giftCardId, accountId, isCalculated, isCalculating, isReloading]);

  // This return must stay below the hooks, which have to run in the same order on each render.
  if (!customerId || balance === undefined || balance <= 0) return null;

  const on = isCreditOn(giftCardId);
  const label = t('screens.cart.applyCredit', { amount: formatCurrency(balance) });
  const onValueChange = () => {
    const next = toggledGiftCardId(giftCardId, accountId);
    // Undefined means there is no account id to switch on, and the cart stays as it was. False has
    // to pass this check, because it records the refusal.
    if (next !== undefined) dispatch(setGiftCardId(next));
  };

  return (
    <View style={styles.row} testID="ApplyCredit">
      <Text style={styles.label}>{label}</Text>
      <Switch
        value={on}
        onValueChange={onValueChange}
        disabled={isLoading || isReloading}
        trackColor={{ true: SWITCH_ON, false: SWITCH_OFF }}
        thumbColor={COLORS.WHITE}
        // The switch is a switch by itself and reports `value` as its state; a role given here
        // would land on the browser's wrapper, around the real checkbox.
        accessibilityLabel={label}
        testID="ApplyCreditSwitch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  label: { fontWeight: '600', fontSize: 16, flex: 1 },
});
