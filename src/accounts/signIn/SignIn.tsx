/*
 * Starts a sign-in from a phone number, with the social sign-in options below the form. A number
 * the resolver accepts goes out in a code request; success opens the code screen, and failure
 * stays here with an error sheet. A blocked account takes its own branch, which explains the block
 * and also files an unblock request in the background. No verification token exists yet on this
 * path, so the phone is the only thing passed on.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { AppLogo } from '@/assets/AppLogo';
import { getErrorMessage } from '@/core/api/errors';
import { useAppDispatch } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { commonStyles } from '@/ui/commonStyles';
import { Container } from '@/ui/containers/Container';
import { Text } from '@/ui/Text';
import { useOtpPhoneMutation, useRequestUnblockMutation } from '../customerApi';
import { PhoneInput } from '../phone/PhoneInput';
import { phoneResolver } from '../phone/schemas';
import { showErrorSheet } from './errorSheet';
import { SocialAuthWrapper } from './social/SocialAuth';
import { signInStyles } from './styles';
import { processUnblockRequest } from './unblockRequest';

/**
 * Searched for inside the server's error message, letter case included. "Sorry: Account blocked.
 * Call us." counts as blocked, "account Blocked." is treated like other failures.
 */
export const ACCOUNT_BLOCKED = 'Account blocked.';
export const BLOCKED_MESSAGE =
  "We've been notified and are looking into it. You'll hear from us shortly, or you can try again later once your account is reactivated.";

/** The way in by phone: the number, the code request, and the blocked-account message. */
export function SignIn() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [otpPhone, { isLoading }] = useOtpPhoneMutation();
  const [requestUnblock] = useRequestUnblockMutation();
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<{ phone: string }>({ resolver: phoneResolver, defaultValues: { phone: '' } });

  const sendCode = handleSubmit(async ({ phone }) => {
    Keyboard.dismiss();
    try {
      await otpPhone({ phone }).unwrap();
    } catch (error) {
      // Both branches work on this text: it decides between them, and it is shown in either case,
      // as title or as message.
      const message = getErrorMessage(error);
      if (message.includes(ACCOUNT_BLOCKED)) {
        // The roles swap for a blocked account: the server's own words become the title and the
        // fixed explanation becomes the body.
        showErrorSheet(dispatch, BLOCKED_MESSAGE, message);
        // Beside the sheet; nothing waits for it.
        void processUnblockRequest(phone, requestUnblock);
      } else {
        // No title is given, so the sheet falls back to its own.
        showErrorSheet(dispatch, message);
      }
      // Ends both failure branches, so a refused number does not reach the code screen.
      return;
    }
    navigation.navigate(NAVIGATION.VERIFY_PHONE, { phone });
  });

  return (
    <Container testID="SignInScreen">
      <View style={styles.logo}>
        <AppLogo width={112} />
      </View>
      <Text style={[signInStyles.title, styles.centred]} accessibilityRole="header">
        {t('screens.signIn.title')}
      </Text>
      <Text style={[signInStyles.subtitle, styles.centred]}>{t('screens.signIn.subtitle')}</Text>
      <View style={signInStyles.block}>
        <Controller
          control={control}
          name="phone"
          render={({ field: { onChange, onBlur } }) => (
            <PhoneInput testID="PhoneInput" onChangeText={onChange} onBlur={onBlur} />
          )}
        />
        {errors.phone?.message ? <Text style={commonStyles.error}>{errors.phone.message}</Text> : null}
      </View>
      <Button testID="ContinueBtn" loading={isLoading} onPress={sendCode}>
        {t('screens.signIn.continueButton')}
      </Button>
      <SocialAuthWrapper />
    </Container>
  );
}

const styles = StyleSheet.create({
  logo: { width: 112, height: 112, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
