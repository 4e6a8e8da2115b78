/*
 * Renders the checkout bottom sheet of the cart and starts payment from it. The sheet selects
 * cart, address, location and schedule values from the Redux store to draw itself and to decide
 * whether Pay is enabled. A press reads the store afresh, freezes what it finds in a snapshot and
 * hands that to a checkout flow. The flow is wired to the store, navigation, the pay and calculate
 * requests, and the Square payment callbacks, which report cancel, error and completion back to
 * it. The payment source goes the other way and is registered on the flow in an effect, so that
 * effect must have run before a press can be charged.
 */
import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { selectIsLoggedIn } from '@/accounts/authSlice';
import { useMarketingEvents } from '@/app/notifications/marketingEvents';
import type { RootState } from '@/app/store/rootReducer';
import { buildConfig } from '@/core/config/buildConfig';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { RichText } from '@/core/localization/RichText';
import { hasPermission } from '@/core/notifications/push';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectDeliveryMinAmount, selectIsAsapOrders, selectIsSameDayOrders } from '@/core/storeSettings/storeSlice';
import { selectPreferredAddress } from '@/locations/addressSlice';
import { FulfillmentDatePicker } from '@/locations/dates/FulfillmentDatePicker';
import { LocationAvailabilityInfo } from '@/locations/dates/LocationAvailabilityInfo';
import { useLocationDate } from '@/locations/dates/useLocationDate';
import { getAddressText } from '@/locations/geoUtils';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { selectFirstAvailableSlot, selectIsAvailableNow } from '@/locations/scheduleSlice';
import { useStoreCredit } from '@/loyalty/storeCredit/giftCardAccountApi';
import { INLINE_REWARDS_ICON, RewardsIcon } from '@/loyalty/RewardsIcon';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { storeReview } from '@/platform/storeReview';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Expandable } from '@/ui/containers/Expandable';
import { Separator } from '@/ui/containers/Separator';
import { InfoText } from '@/ui/feedback/messages';
import { Shop, TruckFast } from '@/ui/icons';
import { TextArea } from '@/ui/inputs/TextArea';
import { Text } from '@/ui/Text';
import { selectFulfillmentDate } from '../cartSelectors';
import { selectCartTotal, selectHasCartAnyTypePreSaleItem, setDeliveryNote } from '../cartSlice';
import { checkoutApi, CALCULATE_REQUEST_KEY, useSharedCalculateMutation } from '../checkoutApi';
import { CartCalculations } from '../invoice/CartCalculations';
import { AdaptiveCheckoutButton } from '../payment/AdaptiveCheckoutButton';
import { PaymentMethodPickerWrapper } from '../payment/PaymentMethodPicker';
import { useSquarePayments } from '../payment/useSquarePayments';
import { checkoutSnapshot, createCheckoutFlow, type CheckoutFlow, type CheckoutNavigation } from './submitCheckout';

/**
 * A missing object, a missing field and false all mean a normal order, because the press handler
 * compares isReorder with true.
 */
export interface CheckoutCartData {
  isReorder?: boolean;
}

/** The pay flow bound to the app: it outlives the sheet, which is gone once Pay is pressed. */
function useCheckoutFlow() {
  // The store itself is taken, not selected values: the flow calls getState when it needs state,
  // so it sees current data even after this component has unmounted, and store changes do not
  // re-render through this line.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // The container from context keeps working after the sheet is gone, which an object tied to a
  // screen might not. The context is undefined outside a NavigationContainer, so the getter below
  // can return undefined.
  const container = useContext(NavigationContainerRefContext);
  const { lapsedPurchaseNotification } = useMarketingEvents();
  // A flow remembers the submitted snapshot until the payment callbacks arrive, so it must stay
  // the same object across renders. A dependency that changed identity on each render would
  // replace the flow in the middle of a payment, and callbacks would reach one that was never
  // submitted.
  const flow = useMemo<CheckoutFlow>(
    () =>
      createCheckoutFlow({
        getState: store.getState,
        dispatch: dispatch as (action: unknown) => unknown,
        navigation: () => container as unknown as CheckoutNavigation | undefined,
        // A dispatched mutation resolves even when the request fails, with the error inside the
        // result. unwrap turns that into plain data or a rejection, so the flow sees a failed
        // payment as a rejected promise.
        pay: (args) => dispatch(checkoutApi.endpoints.checkout.initiate(args)).unwrap(),
        // RTK Query shares a mutation's state between users of the same fixedCacheKey, so a
        // recalculation started here, outside a hook, can still be followed by hooks that use this
        // key.
        recalculate: (args) =>
          dispatch(checkoutApi.endpoints.calculate.initiate(args, { fixedCacheKey: CALCULATE_REQUEST_KEY })).unwrap(),
        lapsedPurchaseNotification,
        hasPermission,
        storeReview,
        appMode: buildConfig.MY_APP_MODE,
        storage: keyValueStorage,
      }),
    [store, dispatch, container, lapsedPurchaseNotification],
  );
  // The flow owns unlocking the cart and showing the error sheet, so the callbacks go straight to
  // it. Completion does not always unlock: while a pay request runs, the cart stays locked until
  // the answer is in.
  const square = useSquarePayments({
    deferErrorHandling: true,
    onCancel: flow.onCancel,
    onError: flow.onError,
    onComplete: flow.onComplete,
  });
  // The two objects need each other: the payments hook takes the flow's callbacks, so the flow has
  // to exist first and can get its payment source only afterwards. Running again on a change keeps
  // the flow from calling an outdated function.
  useEffect(() => flow.setPaymentSource(square.getPaymentSource), [flow, square]);
  return flow;
}

function CheckoutCart({ data }: { data?: CheckoutCartData }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const flow = useCheckoutFlow();
  const { formatInTimeZone } = useLocationDate();
  const { balance } = useStoreCredit();
  // Only the loading flag is read, for the spinner of the pay button; the trigger is skipped, so
  // this component starts no calculation through the hook.
  const [, { isLoading: isCalculating }] = useSharedCalculateMutation();

  const type = useAppSelector((state) => state.cart.fulfillmentPreference);
  // Zero or missing points hide the badge altogether.
  const points = useAppSelector((state) => state.cart.points);
  const multiplier = useAppSelector((state) => state.cart.pointsMultiplier);
  // The empty string fallback keeps the text area controlled and lets the effect below test for a
  // missing note.
  const note = useAppSelector((state) => state.cart.note || '');
  const locked = useAppSelector((state) => state.cart.locked);
  const tip = useAppSelector((state) => state.cart.tip);
  const giftCardId = useAppSelector((state) => state.cart.giftCardId);
  const total = useAppSelector(selectCartTotal);
  const fulfillmentDate = useAppSelector(selectFulfillmentDate);
  const firstSlot = useAppSelector(selectFirstAvailableSlot);
  const isAvailableNow = useAppSelector(selectIsAvailableNow);
  // With ASAP orders the date picker gives way to the availability info, unless the cart has a
  // pre-sale item, which brings the picker back as long as a first slot exists.
  const isAsap = useAppSelector(selectIsAsapOrders);
  const isSameDay = useAppSelector(selectIsSameDayOrders);
  const hasPreSale = useAppSelector(selectHasCartAnyTypePreSaleItem);
  const deliveryMin = useAppSelector(selectDeliveryMinAmount) ?? 0;
  const address = useAppSelector(selectPreferredAddress);
  const location = useAppSelector(selectCurrentLocation);

  const isDelivery = type === 'DELIVERY';
  // Credit pays for everything only when a gift card is set on the cart and its balance reaches
  // the total; an unknown balance counts as 0. For a total of 2500, a balance of 2500 gives true
  // and 1800 gives false. When true, the payment method picker is hidden.
  const bypass = Boolean(giftCardId) && (balance ?? 0) >= total;

  // The saved address's note fills an empty delivery note.
  useEffect(() => {
    if (address?.note && !note) dispatch(setDeliveryNote(address.note));
  }, [address?.note, note, dispatch]);

  // Any one of the four conditions blocks Pay. The tip does not count towards the delivery
  // minimum: a total of 2300 with a tip of 400 leaves 1900, which fails a minimum of 2000, while
  // exactly 2000 passes.
  const disabled =
    (isSameDay && !hasPreSale && !isAvailableNow) ||
    !firstSlot ||
    locked ||
    (isDelivery && total - (tip ?? 0) < deliveryMin);

  const onPressPay = () => {
    // State is read at the moment of the press, because the cart may have been locked or the
    // customer signed out since the last render.
    const state = store.getState();
    if (state.cart.locked) return;
    // A guest gets the information sheet instead, and the flow is not started, so the cart is not
    // locked by this press.
    if (!selectIsLoggedIn(state)) {
      dispatch(addLayer({ id: BOTTOM_SHEETS.GUEST_CHECKOUT_INFO }));
      return;
    }
    // The snapshot fixes what is being paid for, as the selectors of this sheet are no longer
    // there while the payment runs. The balance is passed separately because it comes from the
    // store credit hook.
    flow.submitCheckout(checkoutSnapshot(state, balance, data?.isReorder === true));
  };

  const Icon = isDelivery ? TruckFast : Shop;
  return (
    <View style={commonStyles.bottomSheet} testID="CheckoutCartBottomSheet">
      <View style={commonStyles.bottomSheetTitleIcon}>
        <Icon size={28} color={COLORS.DEFAULT_FONT} />
      </View>
      <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header">
        {t('bottomSheets.checkoutCart.title', { context: isDelivery ? 'delivery' : 'pickup' })}
      </Text>
      {!isDelivery && fulfillmentDate ? (
        <Text style={styles.line}>
          <RichText
            i18nKey="bottomSheets.checkoutCart.pickupAddressAndDateTime"
            components={{
              Business: <Text style={styles.bold}>{location.business_name || location.name || ''}</Text>,
              Address: <Text style={styles.bold}>{getAddressText(location.address)}</Text>,
              DateTime: <Text style={styles.bold}>{formatInTimeZone(fulfillmentDate, 'MMM d, hh:mm a')}</Text>,
            }}
          />
        </Text>
      ) : null}
      {isDelivery ? (
        <Text style={styles.line}>
          <RichText
            i18nKey="bottomSheets.checkoutCart.deliveryAddress"
            components={{ Address: <Text style={styles.bold}>{address?.address ?? ''}</Text> }}
          />
        </Text>
      ) : null}
      {points ? (
        <View style={styles.badge} testID="EarnPointsBadge">
          <Text style={styles.badgeText}>
            {t('bottomSheets.checkoutCart.earnPoints', {
              points,
              multiplier,
              context: (multiplier ?? 1) > 1 ? 'bonus' : undefined,
            })}
          </Text>
          <RewardsIcon size={12} style={INLINE_REWARDS_ICON} />
        </View>
      ) : null}
      {isDelivery ? <InfoText warning>{t('bottomSheets.checkoutCart.deliveryNonRefundableWarning')}</InfoText> : null}
      <Separator />
      {firstSlot && !(isAsap && !hasPreSale) ? <FulfillmentDatePicker /> : <LocationAvailabilityInfo />}
      {!bypass ? <PaymentMethodPickerWrapper /> : null}
      {isDelivery ? (
        <Expandable
          title={<Text style={styles.bold}>{t('bottomSheets.checkoutCart.deliveryNoteTitle')}</Text>}
          defaultExpanded={Boolean(note)}
        >
          <TextArea
            value={note}
            placeholder={t('bottomSheets.checkoutCart.deliveryNotePlaceholder')}
            onChangeText={(text) => dispatch(setDeliveryNote(text))}
          />
        </Expandable>
      ) : null}
      <CartCalculations showCreditApplied />
      <Separator />
      <AdaptiveCheckoutButton adaptive={!bypass} loading={isCalculating} disabled={disabled} onPressPay={onPressPay} />
    </View>
  );
}

export const CheckoutCartBottomSheet = withBottomSheet(CheckoutCart);

const styles = StyleSheet.create({
  line: { fontSize: 16, textAlign: 'center', lineHeight: 24, color: COLORS.GRAY_TEXT, marginBottom: 8 },
  bold: { fontWeight: '600', color: COLORS.DEFAULT_FONT },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: COLORS.LIGHT,
    marginBottom: 8,
  },
  badgeText: { fontSize: 12, fontWeight: '600' },
});
