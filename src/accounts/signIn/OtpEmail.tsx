/*
 * Asks for an e-mail address, requests a code for it and hands over to the code screen. The field
 * starts with the address found in the route's verification token, if it holds one. Continue runs
 * the resolver first, so an address it refuses causes no request, and a failed request leaves the
 * customer here with the error sheet. The route's params travel on with the address, so the token
 * is still at hand when the code is checked.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { useAppDispatch } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { commonStyles } from '@/ui/commonStyles';
import { Container } from '@/ui/containers/Container';
import { InfoText } from '@/ui/feedback/messages';
import { FormInput } from '@/ui/inputs/FormInput';
import { Text } from '@/ui/Text';
import { readVerificationClaims, useOtpEmailMutation } from '../customerApi';
import { emailResolver } from '../phone/schemas';
import { showFailure } from './errorSheet';
import { signInStyles } from './styles';

type Props = NativeStackScreenProps<RootStackParamList, 'OTP_EMAIL'>;

/** The e-mail step a new phone takes when the platform asks for one. */
export function OtpEmail({ navigation, route }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [otpEmail, { isLoading }] = useOtpEmailMutation();
  // The form takes its default values once, at the first render, so a later change of the params
  // recomputes this without touching the field. The fallback to '' keeps the input controlled from
  // the start.
  const initialEmail = useMemo(
    () => readVerificationClaims(route.params?.verification_token).email ?? '',
    [route.params],
  );
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<{ email: string }>({ resolver: emailResolver, defaultValues: { email: initialEmail } });

  const sendCode = handleSubmit(async ({ email }) => {
    Keyboard.dismiss();
    try {
      // A mutation's promise resolves even when the request failed; unwrap turns the failure into
      // a throw. Without it the screen would move on although no code was requested.
      await otpEmail({ email }).unwrap();
    } catch (error) {
      showFailure(dispatch, error);
      return;
    }
    // The address comes after the spread, so the one just submitted wins over an email already in
    // the params.
    navigation.navigate(NAVIGATION.VERIFY_EMAIL, { ...route.params, email });
  });

  return (
    <Container testID="OtpEmailScreen">
      <Text style={[signInStyles.title, signInStyles.narrowTitle]} accessibilityRole="header">
        {t('screens.otpEmail.title')}
      </Text>
      <Text style={signInStyles.subtitle}>{t('screens.otpEmail.subtitle')}</Text>
      <View style={signInStyles.block}>
        <Controller
          control={control}
          name="email"
          render={({ field: { value, onChange, onBlur } }) => (
            <FormInput
              testID="EmailInput"
              containerStyle={signInStyles.field}
              placeholder={t('screens.otpEmail.email.placeholder')}
              keyboardType="default"
              autoCorrect={false}
              autoCapitalize="none"
              value={value}
              onChangeText={onChange}
              onBlur={onBlur}
            />
          )}
        />
        {errors.email?.message ? <Text style={commonStyles.error}>{errors.email.message}</Text> : null}
      </View>
      <InfoText boldText={false} style={signInStyles.block}>
        {t('screens.otpEmail.infoText')}
      </InfoText>
      <Button testID="ContinueBtn" loading={isLoading} onPress={sendCode}>
        {t('screens.otpEmail.continueButton')}
      </Button>
    </Container>
  );
}
