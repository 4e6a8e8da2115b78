/*
 * Asks how a gift is to be paid for, then hands the checkout to payAndSendGift. The send screen
 * puts its validated form and its loading setter in the sheet's data; the total shown is worked
 * out from that form, and the press passes both on together with the payment source, the send
 * request and the way back to the tabs. Without data the total is 0 and the press does nothing.
 */
import { NavigationContainerRefContext, StackActions } from '@react-navigation/native';
import { useContext, useRef } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '@/app/store/rootReducer';
import { PaymentChoiceSheet } from '@/checkout/payment/PaymentChoiceSheet';
import { useSquarePayments } from '@/checkout/payment/useSquarePayments';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { minorUnitOf } from '@/core/storeSettings/money';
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
  // Cancel, completion and error all end the same way: the send screen's button stops loading.
  const end = () => data?.setIsLoading(false);
  const payments = useSquarePayments({ onCancel: end, onComplete: end, onError: end });
  const minorUnit = minorUnitOf(useAppSelector((state) => state.store.currency));
  const total = data ? giftCents(data.form.amount, minorUnit) : 0;

  const onPressPay = () => {
    if (!data || pressed.current) return;
    pressed.current = true;
    void payAndSendGift({
      form: data.form,
      minorUnit,
      setIsLoading: data.setIsLoading,
      getState: store.getState,
      dispatch: dispatch as (action: unknown) => unknown,
      getPaymentSource: payments.getPaymentSource,
      // unwrap makes a refused request reject instead of resolving with an error object; the fixed
      // cache key shares this mutation's state with hooks that use the same key.
      send: (args) =>
        dispatch(giftsApi.endpoints.sendGift.initiate(args, { fixedCacheKey: SEND_GIFT_REQUEST_KEY })).unwrap(),
      // Back to the tabs, so the send screen leaves the stack under the success sheet.
      navigateHome: () => container?.dispatch(StackActions.popTo(...HOME_TAB_TARGET)),
    });
  };

  return <PaymentChoiceSheet testID="CheckoutGiftBottomSheet" total={total} onPressPay={onPressPay} disabled={!data} />;
}

export const CheckoutGiftBottomSheet = withBottomSheet(CheckoutGift);
