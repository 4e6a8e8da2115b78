/*
 * Checks the code sent to an e-mail address. The typed code lives in this component's state;
 * Continue sends it with the address and, if the route brought one, the verification token. An
 * answer with a new token leads to sign-up, and one without it causes no navigation here.
 * Resending goes through a separate mutation, so it does not put the Continue button into its
 * loading state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { RichText } from '@/core/localization/RichText';
import { useAppDispatch } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { Container } from '@/ui/containers/Container';
import { Text } from '@/ui/Text';
import { useOtpEmailMutation, useVerifyEmailMutation } from '../customerApi';
import { CodeInput, isCompleteCode } from './CodeInput';
import { showFailure } from './errorSheet';
import { signInStyles } from './styles';

type Props = NativeStackScreenProps<RootStackParamList, 'VERIFY_EMAIL'>;

/** The e-mail code; a known address signs in, a new one goes on to sign-up with the newest token. */
export function VerifyEmail({ navigation, route }: Props) {
  const { email, verification_token } = route.params;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [code, setCode] = useState('');
  const [verifyEmail, { isLoading: verifying }] = useVerifyEmailMutation();
  const [otpEmail] = useOtpEmailMutation();

  const verify = async () => {
    try {
      // The key is added only for a token that is present, so the body otherwise has no
      // verification_token at all instead of an empty one.
      const answer = await verifyEmail({ email, code, ...(verification_token ? { verification_token } : {}) }).unwrap();
      if (answer.verification_token) {
        // Passes the answer's token, not the route's: sign-up must build on the one that includes
        // this verification.
        navigation.navigate(NAVIGATION.SIGNUP, { verification_token: answer.verification_token });
      }
    } catch (error) {
      showFailure(dispatch, error);
      // Emptying the code also turns Continue off, since an empty code is not complete, so the
      // same wrong code cannot be sent twice by pressing again.
      setCode('');
    }
  };

  return (
    <Container testID="VerifyEmailScreen">
      <Text style={[signInStyles.title, signInStyles.narrowTitle]} accessibilityRole="header">
        {t('screens.verifyEmail.title')}
      </Text>
      <Text style={signInStyles.subtitle}>
        <RichText
          i18nKey="screens.verifyEmail.subtitle"
          components={{ Email: <Text style={signInStyles.strong}>{email}</Text> }}
        />
      </Text>
      <View style={signInStyles.block}>
        <CodeInput
          value={code}
          onChangeText={setCode}
          onResend={() => otpEmail({ email }).unwrap()}
          onResendError={(error) => showFailure(dispatch, error)}
          resendLabel={t('screens.verifyEmail.resend')}
          verifying={verifying}
          focusAids
        />
      </View>
      <Button testID="ContinueBtn" loading={verifying} disabled={!isCompleteCode(code)} onPress={verify}>
        {t('screens.verifyEmail.continueButton')}
      </Button>
    </Container>
  );
}
