/*
 * Takes a 16-digit gift card number and exchanges it for store credit. Typing feeds both the form
 * and a ref that remembers the previous digits, from which the "try" event is decided. A press
 * validates through the schema, then sends the mutation; success tracks the event, opens the
 * success sheet, empties the field and moves to the store credit balance, while a failure opens
 * the error sheet and leaves the number in place for another press.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { selectCustomerId } from '@/accounts/authSlice';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { analytics, TRACK_EVENTS } from '@/core/analytics/analytics';
import { getErrorMessage } from '@/core/api/errors';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { formatCurrency } from '@/core/storeSettings/money';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';
import { STORE_CREDIT_ID } from '../storeCredit/balanceRules';
import { CardInput } from './CardInput';
import { redeemedAmountOf, useRedeemGiftMutation } from './giftsApi';
import { reachedFullLength, redeemSchema, type RedeemForm } from './redeemRules';

const ORIGIN = 'accounts tab';

/** Turns a gift card's number into store credit. */
export function Redeem() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const customerId = useAppSelector(selectCustomerId) ?? '';
  const [redeemGift, { isLoading }] = useRedeemGiftMutation();
  // The digits before the latest change, compared with the new ones to notice the moment the
  // number becomes complete. A ref suffices because nothing drawn depends on it.
  const lastDigits = useRef('');
  const {
    control,
    handleSubmit,
    reset,
    formState: { errors, isSubmitted },
  } = useForm<RedeemForm>({
    defaultValues: { giftCode: '' },
    resolver: yupResolver(redeemSchema),
    // Quiet until the first press; from then on the message follows every change.
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  const onSubmit = async ({ giftCode }: RedeemForm) => {
    try {
      // unwrap throws when the request fails, so everything below it in this block runs after a
      // success and the catch receives the server's error.
      const answer = await redeemGift({ customerId, giftCode }).unwrap();
      const amount = redeemedAmountOf(answer);
      analytics.track(TRACK_EVENTS.GIFT_CARD_REDEEMED, {
        CustomerID: customerId,
        GiftAmount: formatCurrency(amount),
        Origin: ORIGIN,
      });
      // The sheet gets the bare amount and formats it itself, unlike the event above, which
      // carries the formatted text.
      dispatch(addLayer({ id: BOTTOM_SHEETS.SUCCESS_GIFT_REDEEMED, data: { amount } }));
      reset({ giftCode: '' });
      // The ref is not form state, so reset leaves it alone. Emptied here, it makes the next card
      // number count from an empty field.
      lastDigits.current = '';
      navigation.navigate(NAVIGATION.BALANCE, { id: STORE_CREDIT_ID });
    } catch (error) {
      dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: getErrorMessage(error) } }));
    }
  };

  const onPressRedeem = () => {
    Keyboard.dismiss();
    // handleSubmit runs the schema first and calls onSubmit when the number passes; a number that
    // fails sets the error shown under the field and sends no request.
    void handleSubmit(onSubmit)();
  };

  const message = isSubmitted ? errors.giftCode?.message : undefined;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="RedeemScreen"
    >
      <Text style={styles.instructions}>{t('screens.redeem.redeemInstructions')}</Text>
      <Controller
        control={control}
        name="giftCode"
        render={({ field: { value, onChange } }) => (
          <CardInput
            testID="GiftCardNumberInput"
            placeholder={t('screens.redeem.giftCardNumber')}
            accessibilityLabel={t('screens.redeem.giftCardNumber')}
            value={value}
            containerStyle={styles.field}
            onChangeText={(digits) => {
              // Must run before the ref is overwritten below. Going from 15 to 16 digits counts as
              // a try; a further digit typed into a full field does not, but deleting one and
              // typing it again does.
              if (reachedFullLength(lastDigits.current, digits)) {
                analytics.track(TRACK_EVENTS.GIFT_CARD_REDEEM_TRY, { CustomerID: customerId, Origin: ORIGIN });
              }
              lastDigits.current = digits;
              onChange(digits);
            }}
          />
        )}
      />
      {message ? (
        <Text style={styles.error} accessibilityRole="alert" testID="GiftCardNumberError">
          {message}
        </Text>
      ) : null}
      <Button
        variant="outline"
        onPress={onPressRedeem}
        loading={isLoading}
        disabled={isLoading}
        style={styles.button}
        testID="RedeemButton"
      >
        {t('screens.redeem.redeem')}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { padding: 16 },
  instructions: { fontSize: 16, marginBottom: 16, color: COLORS.GRAY_TEXT },
  field: { flexGrow: 0, flexShrink: 0 },
  error: { color: COLORS.DANGER, marginTop: 4 },
  button: { marginTop: 24 },
});
