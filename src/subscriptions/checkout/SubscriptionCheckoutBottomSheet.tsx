/*
 * The checkout for one subscription plan: it shows the plan, the payment method and the price,
 * then starts the payment. The plan comes from the layer's data, while customer, e-mail and
 * currency come from the store and the customer record from a query. Pressing pay either runs
 * handlePay at once or first opens the e-mail sheet, which receives handlePay and calls it after
 * saving. The payment sequence itself lives in runSubscriptionPay; this component supplies its
 * dependencies, which lets that function run in tests without any UI.
 */
import { NavigationContainerRefContext } from '@react-navigation/native';
import { useCallback, useContext, useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';
import { selectCustomerEmail, selectCustomerId } from '@/accounts/authSlice';
import { useGetUserQuery } from '@/accounts/customerApi';
import type { RootState } from '@/app/store/rootReducer';
import { InvoiceRow, InvoiceTotalRow } from '@/checkout/invoice/CartCalculations';
import { Invoice } from '@/checkout/invoice/Invoice';
import { AdaptiveCheckoutButton } from '@/checkout/payment/AdaptiveCheckoutButton';
import { PaymentMethodPickerWrapper } from '@/checkout/payment/PaymentMethodPicker';
import { useSquarePayments } from '@/checkout/payment/useSquarePayments';
import { buildConfig } from '@/core/config/buildConfig';
import { addLayer, BOTTOM_SHEETS, MODALS, removeLayer } from '@/core/layer/layerSlice';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { formatCurrency } from '@/core/storeSettings/money';
import { selectCurrency } from '@/core/storeSettings/storeSlice';
import { storeReview } from '@/platform/storeReview';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Separator } from '@/ui/containers/Separator';
import { InfoText } from '@/ui/feedback/messages';
import { Receipt } from '@/ui/icons';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { getPlanPriceAmount } from '../plans/planRules';
import { SubscriptionPlanItem } from '../plans/SubscriptionPlanItem';
import { subscriptionPlansApi } from '../subscriptionApi';
import { isFreeTrialPlan, type SubscriptionPlan } from '../subscriptionRules';
import { runSubscriptionPay } from './subscriptionPay';

export const FREE_TRIAL_CHARGE_TEXT = 'You will be charged $0.00 due to free trial.';

export interface SubscriptionCheckoutData {
  subscriptionPlan?: SubscriptionPlan | null;
}

/**
 * The one method needed from the navigation container. The cast to this type in handlePay allows a
 * route given as a plain string.
 */
interface Navigator {
  navigate: (route: string) => void;
}

/** Whether the point of sale needs an e-mail first: the app's or the point-of-sale customer's is missing. */
export function needsCustomerEmail(
  appEmail: string | null | undefined,
  customerRecord: { square_customer?: { emailAddress?: string } | null } | null | undefined,
): boolean {
  return !appEmail || !customerRecord?.square_customer?.emailAddress;
}

function SubscriptionCheckout({ data }: { data?: SubscriptionCheckoutData | null }) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const container = useContext(NavigationContainerRefContext);
  const { height } = useWindowDimensions();
  const plan = data?.subscriptionPlan ?? null;
  const customerId = useAppSelector(selectCustomerId);
  const email = useAppSelector(selectCustomerEmail);
  const currency = useAppSelector(selectCurrency);
  // Without a customer id the query is skipped and the fallback argument is never sent. A skipped
  // query is not loading, so the sheet then renders straight away with no record.
  const { data: customerRecord, isLoading } = useGetUserQuery(customerId ?? '', { skip: !customerId });
  const price = getPlanPriceAmount(plan);

  // The pay step covers the screen with this overlay, so it has to come down however the payment
  // ends. Cancel, error and completion therefore share this callback; one of them left out could
  // leave the screen covered.
  const removeOverlay = useCallback(() => {
    dispatch(removeLayer(MODALS.CART_LOADING));
  }, [dispatch]);
  const payments = useSquarePayments({ onCancel: removeOverlay, onError: removeOverlay, onComplete: removeOverlay });

  // Memoised as a function because it has two users: the pay button here and the e-mail sheet,
  // which gets it through layer data. Without a plan it returns before anything is dispatched.
  const handlePay = useMemo(
    () => async () => {
      if (!plan) return;
      await runSubscriptionPay(plan, {
        getState: store.getState,
        dispatch: dispatch as (action: unknown) => unknown,
        payments,
        // unwrap makes a refused subscription reject, so the failure travels back through the pay
        // step to the payment hook and does not pass for a success.
        subscribe: (args) => dispatch(subscriptionPlansApi.endpoints.subscribeToPlan.initiate(args)).unwrap(),
        navigate: (route) => (container as unknown as Navigator | null)?.navigate(route),
        storeReview,
        appMode: buildConfig.MY_APP_MODE,
      });
    },
    [plan, store, dispatch, payments, container],
  );

  const onPressPay = () => {
    // The check runs on each press with the current values, so an address saved in the meantime is
    // taken into account. Returning here matters: falling through would start the payment without
    // the e-mail.
    if (needsCustomerEmail(email, customerRecord)) {
      dispatch(addLayer({ id: BOTTOM_SHEETS.SUBSCRIPTION_REQUIRED_CUSTOMER_EMAIL, data: { handlePay } }));
      return;
    }
    void handlePay();
  };

  // isLoading is true only for the first load without data, so a later refetch does not swap the
  // open checkout for the spinner. Both states carry the same testID.
  if (isLoading) {
    return (
      <View style={styles.loading} testID="SubscriptionCheckoutBottomSheet">
        <Loading />
      </View>
    );
  }

  // One amount serves as subtotal and total, as nothing is added or taken off here. A free trial
  // does not change it: a trial plan priced at 1200 shows $12.00 twice, with the note about the
  // $0.00 charge below.
  const amount = formatCurrency(price, { currency });
  return (
    <ScrollView style={{ maxHeight: height * 0.85 }} testID="SubscriptionCheckoutBottomSheet">
      <View style={commonStyles.bottomSheet}>
        <View style={commonStyles.bottomSheetTitleIcon}>
          <Receipt size={26} color={COLORS.DEFAULT_FONT} />
        </View>
        <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header">
          Subscription details
        </Text>
        {plan ? <SubscriptionPlanItem subscriptionPlan={plan} selectedItem={null} hideRadioButton /> : null}
        <PaymentMethodPickerWrapper isApplePayDisabled isGooglePayDisabled />
        <Separator />
        <Invoice
          header={<InvoiceRow label="Subtotal" amount={amount} />}
          footer={<InvoiceTotalRow label="Total" amount={amount} />}
        />
        {isFreeTrialPlan(plan) ? (
          <>
            <Separator />
            <InfoText>{FREE_TRIAL_CHARGE_TEXT}</InfoText>
          </>
        ) : null}
        <Separator />
        <AdaptiveCheckoutButton adaptive={price > 0} onPressPay={onPressPay} disabled={!plan} />
      </View>
    </ScrollView>
  );
}

export const SubscriptionCheckoutBottomSheet = withBottomSheet(SubscriptionCheckout);

const styles = StyleSheet.create({
  loading: { height: 200, alignItems: 'center', justifyContent: 'center' },
});
