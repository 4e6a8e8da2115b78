/*
 * Bottom sheets for the billing side of a subscription: retrying an invoice, changing the card,
 * explaining an invoice state, and cancelling or buying again. The components hold little logic;
 * they read the active subscription or the data of their layer, then hand the work to the
 * functions in billingFlows. Those functions get getState and dispatch as plain arguments, read
 * the ids when they run, and report the outcome through further layers. Most text comes from
 * translations, while the card success and cancel sheets carry fixed English.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import type { RootState } from '@/app/store/rootReducer';
import { useSquarePayments } from '@/checkout/payment/useSquarePayments';
import { addLayer, BOTTOM_SHEETS, clearLayers } from '@/core/layer/layerSlice';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectEmail } from '@/core/storeSettings/storeSlice';
import { urlOpener } from '@/platform/urlOpener';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Separator } from '@/ui/containers/Separator';
import { ConfirmBottomSheet } from '@/ui/feedback/ConfirmBottomSheet';
import { SuccessBottomSheet } from '@/ui/feedback/SuccessBottomSheet';
import { TickCircle } from '@/ui/icons';
import { Text } from '@/ui/Text';
import type { SubscriptionPlan } from '../subscriptionRules';
import { selectActiveSubscription } from '../subscriptionSlice';
import { changeSubscriptionCard, confirmCancelSubscription, isWebAddress } from './billingFlows';

function Title({ children }: { children: string }) {
  return (
    <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * Offers two ways out of a billing issue: open the unpaid invoice, or put a new card on the
 * subscription. The flag entering covers the time from the press until the card step ends,
 * updating covers the request that follows, and together they decide which button spins and which
 * is locked.
 */
function SubscriptionBillingInfo() {
  const { t } = useTranslation();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const invoiceUrl = useAppSelector((state) => selectActiveSubscription(state)?.invoice_url);
  const [entering, setEntering] = useState(false);
  const [updating, setUpdating] = useState(false);
  // The empty dependency list is enough because React keeps setEntering the same across renders,
  // so the payment hook gets one unchanging callback for both cancel and complete.
  const stop = useMemo(() => () => setEntering(false), []);
  const payments = useSquarePayments({ onCancel: stop, onComplete: stop });

  // Without an active subscription the link is undefined, isWebAddress rejects it and the press
  // does nothing. A link that fails to open is ignored as well, so the sheet simply stays as it
  // is.
  const tryAgain = () => {
    if (isWebAddress(invoiceUrl)) urlOpener.openURL(invoiceUrl).catch(() => {});
  };

  const addNewCard = () => {
    setEntering(true);
    // The card step runs with amount 0, since the sheet only needs a source id. That id is what
    // changeSubscriptionCard then sets on the subscription.
    payments.handleCard({
      amount: 0,
      onSuccess: async (sourceId) => {
        setUpdating(true);
        try {
          // The getState function is passed instead of a state snapshot, so the customer and
          // subscription ids are those current when the card arrives. The call reports its own
          // failures in an error sheet, and the finally block resets both flags after either
          // outcome.
          await changeSubscriptionCard({ getState: store.getState, dispatch }, sourceId);
        } finally {
          setUpdating(false);
          setEntering(false);
        }
      },
    });
  };

  // While entering is true this stays false: the card button spins and the invoice button is
  // disabled. If the payment hook calls stop while the request still runs, entering turns false
  // with updating true, so this becomes true, the invoice button spins and the card button is
  // locked. One of the two is thus blocked at every stage.
  const requestRunning = updating && !entering;
  return (
    <View style={commonStyles.bottomSheet} testID="SubscriptionBillingInfoBottomSheet">
      <Title>{t('bottomSheets.subscriptionBillingInfo.title')}</Title>
      <Text style={styles.body}>{t('bottomSheets.subscriptionBillingInfo.body')}</Text>
      <Separator />
      <Button onPress={tryAgain} loading={requestRunning} disabled={entering} testID="SubscriptionTryAgainButton">
        {t('bottomSheets.subscriptionBillingInfo.tryAgainButton')}
      </Button>
      <Separator />
      <Button
        variant="outline"
        onPress={addNewCard}
        loading={entering}
        disabled={requestRunning}
        testID="SubscriptionAddNewCardButton"
      >
        {t('bottomSheets.subscriptionBillingInfo.addNewCardButton')}
      </Button>
    </View>
  );
}

function SuccessSubscriptionCardUpdated() {
  return (
    <SuccessBottomSheet
      icon={<TickCircle size={48} color={COLORS.LIGHT_GREEN} variant="Bold" />}
      title="Update Successful"
    >
      <Text style={styles.body}>Your subscription payment method has been updated successfuly.</Text>
    </SuccessBottomSheet>
  );
}

function SubscriptionNoInvoice() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const storeEmail = useAppSelector(selectEmail) ?? '';
  return (
    <View style={commonStyles.bottomSheet} testID="SubscriptionNoInvoiceBottomSheet">
      <Title>{t('bottomSheets.subscriptionNoInvoice.title')}</Title>
      <Text style={styles.body}>{t('bottomSheets.subscriptionNoInvoice.body', { storeEmail })}</Text>
      <Separator />
      {/* Every layer goes: what it was opened over relies on the discounts it explains. */}
      <Button onPress={() => dispatch(clearLayers())} testID="SubscriptionNoInvoiceCloseButton">
        {t('bottomSheets.subscriptionNoInvoice.closeButton')}
      </Button>
      <Separator />
    </View>
  );
}

/**
 * Purely informative, so its button uses the sheet's own close, where the no-invoice sheet clears
 * every layer.
 */
function SubscriptionInvoiceProcessingSheet() {
  const { t } = useTranslation();
  const { close } = useBottomSheet();
  return (
    <View style={commonStyles.bottomSheet} testID="SubscriptionInvoiceProcessingBottomSheet">
      <Title>{t('bottomSheets.subscriptionInvoiceProcessing.title')}</Title>
      <Text style={styles.body}>{t('bottomSheets.subscriptionInvoiceProcessing.body')}</Text>
      <Separator />
      <Button onPress={() => close()}>{t('bottomSheets.subscriptionInvoiceProcessing.closeButton')}</Button>
    </View>
  );
}

/**
 * The null test is needed because typeof null is also 'object'. The fields of the plan are not
 * looked at.
 */
const isPlan = (value: unknown): value is SubscriptionPlan => typeof value === 'object' && value !== null;

/**
 * Buying again adds the checkout layer with the same plan and does not call close first; only the
 * outline button closes this sheet.
 */
function SubscriptionCanceled({ data }: { data?: { subscriptionPlan?: SubscriptionPlan | null } | null }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { close } = useBottomSheet();
  const plan = data?.subscriptionPlan;
  return (
    <View style={commonStyles.bottomSheet} testID="SubscriptionCanceledBottomSheet">
      <Title>{t('bottomSheets.subscriptionCanceled.title')}</Title>
      <Text style={styles.body}>{t('bottomSheets.subscriptionCanceled.body')}</Text>
      <Separator />
      {/* Without its plan there is nothing to buy again. */}
      {isPlan(plan) ? (
        <>
          <Button
            onPress={() =>
              dispatch(addLayer({ id: BOTTOM_SHEETS.SUBSCRIPTION_CHECKOUT, data: { subscriptionPlan: plan } }))
            }
          >
            {t('bottomSheets.subscriptionCanceled.buyPlanButton')}
          </Button>
          <Separator />
        </>
      ) : null}
      <Button variant="outline" onPress={() => close()}>
        {t('bottomSheets.subscriptionCanceled.closeButton')}
      </Button>
    </View>
  );
}

/**
 * The id comes from the layer's data, not from the active subscription. If it is missing,
 * confirmCancelSubscription sends no request and adds an error sheet with INVALID_DETAIL_MESSAGE.
 * A failed request also leaves the existing layers in place under the error, while success clears
 * them all.
 */
function CancelSubscription({ data }: { data?: { subscriptionId?: string } | null }) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  return (
    <ConfirmBottomSheet
      title="Cancel Subscription?"
      onConfirm={() => confirmCancelSubscription({ getState: store.getState, dispatch }, data?.subscriptionId)}
    >
      <Text style={styles.body}>Please take a moment to confirm your cancellation request.</Text>
    </ConfirmBottomSheet>
  );
}

export const SubscriptionBillingInfoBottomSheet = withBottomSheet(SubscriptionBillingInfo);
export const SuccessSubscriptionCardUpdatedBottomSheet = withBottomSheet(SuccessSubscriptionCardUpdated);
export const SubscriptionNoInvoiceBottomSheet = withBottomSheet(SubscriptionNoInvoice);
export const SubscriptionInvoiceProcessingBottomSheet = withBottomSheet(SubscriptionInvoiceProcessingSheet);
export const SubscriptionCanceledBottomSheet = withBottomSheet(SubscriptionCanceled);
export const CancelSubscriptionBottomSheet = withBottomSheet(CancelSubscription);

/**
 * Declared after the components that use it, which works because they read it while rendering,
 * once the module has finished loading.
 */
const styles = StyleSheet.create({
  body: { fontSize: 16, lineHeight: 24, textAlign: 'center', color: COLORS.GRAY_TEXT },
});
