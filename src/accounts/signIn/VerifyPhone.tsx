/*
 * Checks the SMS code for a phone number, for the plain phone path as well as for one that already
 * carries a token. Continue sends the phone, the code and any token from the route; the answer
 * then decides what happens. A token in it is read to choose the next screen and handed to that
 * screen. Failures of the check and of a resend both end in the error sheet, but only a failed
 * check empties the code.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import type { RootStackParamList } from '@/app/navigation/types';
import { RichText } from '@/core/localization/RichText';
import { useAppDispatch } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { Container } from '@/ui/containers/Container';
import { Text } from '@/ui/Text';
import { useOtpPhoneMutation, useVerifyPhoneMutation } from '../customerApi';
import { CodeInput, isCompleteCode } from './CodeInput';
import { showFailure } from './errorSheet';
import { signInStyles } from './styles';
import { routeAfterPhone } from './verification';

type Props = NativeStackScreenProps<RootStackParamList, 'VERIFY_PHONE'>;

/** The SMS code of the phone step; a known phone signs in, a new one goes on to the e-mail step or sign-up. */
export function VerifyPhone({ navigation, route }: Props) {
  const { phone, verification_token } = route.params;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [code, setCode] = useState('');
  const [verifyPhone, { isLoading: verifying }] = useVerifyPhoneMutation();
  const [otpPhone] = useOtpPhoneMutation();

  const verify = async () => {
    try {
      // On the plain phone path the route has no token, and the spread of an empty object leaves
      // the key out of the body.
      const answer = await verifyPhone({ phone, code, ...(verification_token ? { verification_token } : {}) }).unwrap();
      // Without a verification token the answer signed the customer in, and these routes are gone.
      if (!answer.verification_token) return;
      // Stays inside the try on purpose of the catch below: a token that cannot be read throws
      // here, and the customer gets the error sheet instead of a dead button.
      const next = routeAfterPhone(answer.verification_token);
      navigation.navigate(next, { verification_token: answer.verification_token });
    } catch (error) {
      showFailure(dispatch, error);
      // Clears the cells for a fresh attempt; Continue stays off until the code is complete again.
      setCode('');
    }
  };

  return (
    <Container testID="VerifyPhoneScreen">
      <Text style={[signInStyles.title, signInStyles.narrowTitle]} accessibilityRole="header">
        {t('screens.verifyPhone.title')}
      </Text>
      <Text style={signInStyles.subtitle}>
        <RichText
          i18nKey="screens.verifyPhone.subtitle"
          components={{ Phone: <Text style={signInStyles.strong}>{`+${phone}`}</Text> }}
        />
      </Text>
      <View style={signInStyles.block}>
        <CodeInput
          value={code}
          onChangeText={setCode}
          onResend={() => otpPhone({ phone }).unwrap()}
          onResendError={(error) => showFailure(dispatch, error)}
          resendLabel={t('screens.verifyPhone.resend')}
          verifying={verifying}
          focusAids
        />
      </View>
      <Button testID="ContinueBtn" loading={verifying} disabled={!isCompleteCode(code)} onPress={verify}>
        {t('screens.verifyPhone.continueButton')}
      </Button>
    </Container>
  );
}
