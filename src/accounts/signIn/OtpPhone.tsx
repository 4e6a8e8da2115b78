/*
 * Asks for a phone number in the middle of a sign-in that already has a verification token,
 * requests an SMS code and opens the code screen. The token's claims supply the number to start
 * with, and the number then lives in the form state until Continue submits it. The token itself is
 * not part of the code request; it moves on through the route params for the check of the code.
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
import { Text } from '@/ui/Text';
import { readVerificationClaims, useOtpPhoneMutation } from '../customerApi';
import { PhoneInput } from '../phone/PhoneInput';
import { phoneResolver } from '../phone/schemas';
import { showFailure } from './errorSheet';
import { signInStyles } from './styles';
import { prefillPhone } from './verification';

type Props = NativeStackScreenProps<RootStackParamList, 'OTP_PHONE'>;

/** The phone step after Apple or Google sign-in; the verification token travels on with the number. */
export function OtpPhone({ navigation, route }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [otpPhone, { isLoading }] = useOtpPhoneMutation();
  // One result feeds both the form's default and the PhoneInput's value. An untouched field
  // therefore submits the prefilled number, while typing changes the form's copy and leaves this
  // one alone.
  const initialPhone = useMemo(
    () => prefillPhone(readVerificationClaims(route.params?.verification_token)),
    [route.params],
  );
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<{ phone: string }>({ resolver: phoneResolver, defaultValues: { phone: initialPhone } });

  const sendCode = handleSubmit(async ({ phone }) => {
    Keyboard.dismiss();
    try {
      await otpPhone({ phone }).unwrap();
    } catch (error) {
      // The return below matters as much as the sheet: falling through would open the code screen
      // for a number whose request failed.
      showFailure(dispatch, error);
      return;
    }
    // Keeps whatever the route brought, the token included, and sets the phone last so the
    // submitted number wins.
    navigation.navigate(NAVIGATION.VERIFY_PHONE, { ...route.params, phone });
  });

  return (
    <Container testID="OtpPhoneScreen">
      <Text style={[signInStyles.title, signInStyles.narrowTitle]} accessibilityRole="header">
        {t('screens.otpPhone.title')}
      </Text>
      <Text style={signInStyles.subtitle}>{t('screens.otpPhone.subtitle')}</Text>
      <View style={signInStyles.block}>
        <Controller
          control={control}
          name="phone"
          render={({ field: { onChange, onBlur } }) => (
            <PhoneInput testID="PhoneInput" value={initialPhone} onChangeText={onChange} onBlur={onBlur} />
          )}
        />
        {errors.phone?.message ? <Text style={commonStyles.error}>{errors.phone.message}</Text> : null}
      </View>
      <Button testID="ContinueBtn" loading={isLoading} onPress={sendCode}>
        {t('screens.otpPhone.continueButton')}
      </Button>
    </Container>
  );
}
