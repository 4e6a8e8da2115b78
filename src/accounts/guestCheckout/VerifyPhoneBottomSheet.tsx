import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { login } from '@/accounts/authSlice';
import { useOtpPhoneMutation, useVerifyPhoneMutation, type AuthResponse } from '@/accounts/customerApi';
import { CodeInput, isCompleteCode } from '@/accounts/signIn/CodeInput';
import { addLayer, BOTTOM_SHEETS, clearLayers } from '@/core/layer/layerSlice';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { RichText } from '@/core/localization/RichText';
import { useAppDispatch } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { Text } from '@/ui/Text';
import type { GuestCheckoutVerifyData } from './GuestCheckoutInfoBottomSheet';
import type { GuestCheckoutSignUpData } from './GuestCheckoutSignUpBottomSheet';
import { guestCheckoutStyles } from './guestCheckoutStyles';
import { backToCheckout, showGuestError } from './guestLayers';

function VerifyPhone({ data }: { data?: GuestCheckoutVerifyData }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const phone = data?.phone ?? '';
  const [code, setCode] = useState('');
  const [otpPhone] = useOtpPhoneMutation();
  const [verifyPhone, { isLoading: verifying }] = useVerifyPhoneMutation();

  const verify = async () => {
    let answer: AuthResponse;
    try {
      // Never with a verification token: the guest path starts from the phone alone.
      answer = await verifyPhone({ phone, code }).unwrap();
    } catch (error) {
      showGuestError(dispatch, error);
      return;
    }
    if (answer.verification_token) {
      // A new phone signs up right here, whatever the token says about an e-mail address.
      const next: GuestCheckoutSignUpData = { verification_token: answer.verification_token };
      dispatch(clearLayers());
      dispatch(addLayer({ id: BOTTOM_SHEETS.GUEST_CHECKOUT_SIGNUP, data: next }));
    } else if (answer.token && answer.customer) {
      // Logged in before the checkout sheet is drawn, so it never opens for a guest; the
      // endpoint's own follow-up logs in with the same answer.
      dispatch(login({ token: answer.token, customer: answer.customer }));
      backToCheckout(dispatch);
    }
  };

  return (
    <View style={guestCheckoutStyles.sheet} testID="GuestCheckoutVerifyBottomSheet">
      <Text style={[guestCheckoutStyles.title, styles.title]} accessibilityRole="header">
        {t('bottomSheets.guestCheckoutVerify.title')}
      </Text>
      <Text style={guestCheckoutStyles.subtitle}>
        <RichText
          i18nKey="bottomSheets.guestCheckoutVerify.subtitle"
          components={{ Phone: <Text style={guestCheckoutStyles.bold}>{`+${phone}`}</Text> }}
        />
      </Text>
      <CodeInput
        value={code}
        onChangeText={setCode}
        onResend={() => otpPhone({ phone }).unwrap()}
        onResendError={(error) => showGuestError(dispatch, error)}
        resendLabel={t('bottomSheets.guestCheckoutVerify.resendButton')}
        verifying={verifying}
      />
      <Button
        testID="GuestCheckoutVerifyContinue"
        disabled={!isCompleteCode(code)}
        loading={verifying}
        onPress={verify}
      >
        {t('bottomSheets.guestCheckoutVerify.continueButton')}
      </Button>
    </View>
  );
}

/** The guest's SMS code; signs a known customer in, or leads a new phone to sign-up. */
export const VerifyPhoneBottomSheet = withBottomSheet(VerifyPhone);

const styles = StyleSheet.create({
  title: { maxWidth: 230 },
});
