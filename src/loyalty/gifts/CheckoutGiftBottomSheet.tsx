import { NavigationContainerRefContext, StackActions } from '@react-navigation/native';
import { useContext, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import type { RootState } from '@/app/store/rootReducer';
import { TotalCalculations } from '@/checkout/invoice/CartCalculations';
import { AdaptiveCheckoutButton } from '@/checkout/payment/AdaptiveCheckoutButton';
import { CardTickIcon } from '@/checkout/payment/paymentSheets';
import { PaymentMethodPickerWrapper } from '@/checkout/payment/PaymentMethodPicker';
import { useSquarePayments } from '@/checkout/payment/useSquarePayments';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch } from '@/core/store/hooks';
import { commonStyles } from '@/ui/commonStyles';
import { Separator } from '@/ui/containers/Separator';
import { Text } from '@/ui/Text';
import { giftsApi, SEND_GIFT_REQUEST_KEY } from './giftsApi';
import { giftCents } from './giftRules';
import { HOME_TAB_TARGET, payAndSendGift } from './payAndSendGift';
import type { CheckoutGiftData } from './SendGift';

function CheckoutGift({ data }: { data?: CheckoutGiftData | null }) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const container = useContext(NavigationContainerRefContext);
  // The sheet closes on the first press; a second one before that must not pay twice.
  const pressed = useRef(false);
  const end = () => data?.setIsLoading(false);
  const payments = useSquarePayments({ onCancel: end, onComplete: end, onError: end });
  const total = data ? giftCents(data.form.amount) : 0;

  const onPressPay = () => {
    if (!data || pressed.current) return;
    pressed.current = true;
    void payAndSendGift({
      form: data.form,
      setIsLoading: data.setIsLoading,
      getState: store.getState,
      dispatch: dispatch as (action: unknown) => unknown,
      getPaymentSource: payments.getPaymentSource,
      send: (args) =>
        dispatch(giftsApi.endpoints.sendGift.initiate(args, { fixedCacheKey: SEND_GIFT_REQUEST_KEY })).unwrap(),
      // Back to the tabs, so the send screen leaves the stack under the success sheet.
      navigateHome: () => container?.dispatch(StackActions.popTo(...HOME_TAB_TARGET)),
    });
  };

  return (
    <ScrollView style={styles.scroll} testID="CheckoutGiftBottomSheet">
      <View style={commonStyles.bottomSheet}>
        <View style={commonStyles.bottomSheetTitleIcon}>
          <CardTickIcon />
        </View>
        <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header">
          Choose Payment
        </Text>
        <PaymentMethodPickerWrapper />
        <Separator />
        <TotalCalculations total={total} />
        <Separator />
        <AdaptiveCheckoutButton onPressPay={onPressPay} disabled={!data} />
      </View>
    </ScrollView>
  );
}

export const CheckoutGiftBottomSheet = withBottomSheet(CheckoutGift);

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
});
