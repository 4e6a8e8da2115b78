import { NavigationRouteContext } from '@react-navigation/native';
import { memo, useContext, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';
import { selectCustomerEmail, selectCustomerId, selectCustomerPhone } from '@/accounts/authSlice';
import type { RootState } from '@/app/store/rootReducer';
import { analytics, TRACK_EVENTS } from '@/core/analytics/analytics';
import { addDistinctLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { RichText } from '@/core/localization/RichText';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { formatCurrency } from '@/core/storeSettings/money';
import { selectDeliveryMinAmount } from '@/core/storeSettings/storeSlice';
import { selectPrimaryTextColor } from '@/core/theme/appThemeSlice';
import { isTodayInTimeZone } from '@/locations/businessHours';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { selectBusyMode } from '@/locations/scheduleSlice';
import { useStoreCredit } from '@/loyalty/storeCredit/giftCardAccountApi';
import { selectActiveSubscriptionId } from '@/subscriptions/subscriptionSlice';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { getPaymentMethodLabel } from '@/ui/helpers/paymentMethod';
import { Text } from '@/ui/Text';
import { selectPreferredCardId } from '../cardSlice';
import { selectFulfillmentDate, selectIsCheckoutDisabledDueToEmptyPresale } from '../cartSelectors';
import {
  removeCoupon,
  selectCartTotal,
  selectFulfillmentPreference,
  selectHasCartMixedPreSaleItems,
} from '../cartSlice';
import { useSharedCalculateMutation } from '../checkoutApi';
import { useCartCalculation } from './useCartCalculation';

/** The amount left to pay: store credit counts only while switched on; an unknown balance is 0. */
export function amountToPay(cartTotal: number, giftCardId: unknown, balance: number | undefined): number {
  const credit = giftCardId ? (balance ?? 0) : 0;
  return Math.max(0, cartTotal - credit);
}

/** Order price plus delivery fee below the minimum: the tip does not count towards it. */
export function isBelowDeliveryMinimum(cartTotal: number, tip: number, minimum: number): boolean {
  return cartTotal - tip < minimum;
}

function useIsReorder(given: boolean | undefined): boolean {
  // Outside a screen (a sheet, a test) there is no route to read.
  const route = useContext(NavigationRouteContext) as { params?: { isReorder?: boolean } } | undefined;
  return given ?? route?.params?.isReorder === true;
}

export interface CartCheckoutButtonProps {
  /** The cart was filled by re-ordering; read from the CART route when not given. */
  isReorder?: boolean;
}

function CartCheckoutButtonBase({ isReorder: givenReorder }: CartCheckoutButtonProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isReorder = useIsReorder(givenReorder);
  useCartCalculation();

  const [, { isLoading: isCalculating }] = useSharedCalculateMutation();
  const { balance, isFirstLoad } = useStoreCredit();
  const locked = useAppSelector((state) => state.cart.locked);
  const disabledByServer = useAppSelector((state) => state.cart.disabled);
  const giftCardId = useAppSelector((state) => state.cart.giftCardId);
  const tip = useAppSelector((state) => state.cart.tip);
  const discount = useAppSelector((state) => state.cart.discount);
  const couponMinAmount = useAppSelector((state) => state.cart.couponMinAmount);
  const cartTotal = useAppSelector(selectCartTotal);
  const preference = useAppSelector(selectFulfillmentPreference);
  const isMixed = useAppSelector(selectHasCartMixedPreSaleItems);
  const isEmptyPresale = useAppSelector(selectIsCheckoutDisabledDueToEmptyPresale);
  // A store record without delivery fees sets no minimum.
  const deliveryMinAmount = useAppSelector(selectDeliveryMinAmount) ?? 0;
  const primaryTextColor = useAppSelector(selectPrimaryTextColor) ?? COLORS.WHITE;

  // The order before its discount has fallen under the coupon's minimum: the coupon goes. Only
  // a price the server gave for these lines counts: before the first answer the total is 0, and
  // while an answer is on its way the figures are those of the lines priced before.
  const priced = useAppSelector((state) => state.cart.orderId !== null || state.cart.total > 0);
  useEffect(() => {
    if (!priced || isCalculating) return;
    if (cartTotal + discount < couponMinAmount) dispatch(removeCoupon());
  }, [priced, isCalculating, cartTotal, discount, couponMinAmount, dispatch]);

  const busy = locked || isCalculating || isFirstLoad;
  const disabled =
    disabledByServer ||
    isMixed ||
    isEmptyPresale ||
    (preference === 'DELIVERY' && isBelowDeliveryMinimum(cartTotal, tip, deliveryMinAmount));
  const amount = formatCurrency(amountToPay(cartTotal, giftCardId, balance));

  const onPress = () => {
    const state = store.getState();
    analytics.track(TRACK_EVENTS.CHECKOUT_START, {
      CustomerID: selectCustomerId(state),
      Email: selectCustomerEmail(state),
      Phone: selectCustomerPhone(state) || '',
      PaymentMethod: getPaymentMethodLabel(selectPreferredCardId(state)),
      Coupon: Boolean(state.cart.couponCode),
      Subscription: Boolean(selectActiveSubscriptionId(state)),
      Fulfilment: selectFulfillmentPreference(state),
      Reordered: isReorder,
    });
    dispatch(addDistinctLayer({ id: BOTTOM_SHEETS.CHECKOUT_CART, data: { isReorder } }));
    const date = selectFulfillmentDate(state);
    const zone = selectCurrentLocation(state).timezone ?? '';
    if (date !== undefined && date !== null && (selectBusyMode(state) || !isTodayInTimeZone(date, zone))) {
      // In front of the checkout sheet: closing it reveals the sheet.
      dispatch(addDistinctLayer({ id: BOTTOM_SHEETS.CONFIRM_ORDER_DAY }));
    }
  };

  return (
    <Button
      testID="Checkout"
      accessibilityRole="button"
      accessibilityLabel={t('screens.cart.checkoutButton').replace('<Total/>', amount)}
      loading={busy}
      disabled={disabled}
      onPress={onPress}
    >
      <RichText
        i18nKey="screens.cart.checkoutButton"
        components={{
          Total: <Text style={[styles.total, { color: disabled ? COLORS.WHITE : primaryTextColor }]}>{amount}</Text>,
        }}
      />
    </Button>
  );
}

/** Keeps the cart priced, shows what is left to pay and starts checkout. */
export const CartCheckoutButton = memo(CartCheckoutButtonBase);
CartCheckoutButton.displayName = 'CartCheckoutButton';

const styles = StyleSheet.create({
  total: { fontWeight: '600' },
});
