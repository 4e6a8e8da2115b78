/*
 * Collects first and last name and turns the verification token into an account. The names start
 * from the token's claims where it has them. Once the request succeeds, the order is: store the
 * login, start the notification, record the sign-up events, queue the modal for earned points,
 * then navigate. A failed request shows the error sheet and runs none of these steps, so the
 * customer can press Continue again with the names still filled in.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { useMarketingEvents } from '@/app/notifications/marketingEvents';
import { analytics, TRACK_EVENTS } from '@/core/analytics/analytics';
import { sendSessionEvent, SESSION_EVENTS } from '@/core/analytics/sessionEvents';
import { LOCATION_PICKER_BEHAVIOUR } from '@/core/appConstants';
import { addLayer, MODALS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectLocationPickerBehavior } from '@/core/theme/appThemeSlice';
import { crashReporter } from '@/platform/crashReporting';
import { Button } from '@/ui/buttons/Button';
import { Container } from '@/ui/containers/Container';
import { Text } from '@/ui/Text';
import { login } from '../authSlice';
import { readVerificationClaims, useSignUpMutation } from '../customerApi';
import { NameFields } from '../NameFields';
import { signUpResolver, type SignUpForm } from './schemas';
import { showFailure } from './errorSheet';
import { signInStyles } from './styles';

type Props = NativeStackScreenProps<RootStackParamList, 'SIGNUP'>;

/** The last step for a new customer: the names, then the account from the last verification token. */
export function SignUp({ navigation, route }: Props) {
  const verificationToken = route.params?.verification_token ?? '';
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const marketing = useMarketingEvents();
  const behaviour = useAppSelector(selectLocationPickerBehavior);
  const [signUp, { isLoading }] = useSignUpMutation();
  // Decoded again only when the token changes, not on each keystroke or render. The form reads the
  // result once, for its default values.
  const claims = useMemo(() => readVerificationClaims(verificationToken), [verificationToken]);
  const { control, handleSubmit } = useForm<SignUpForm>({
    resolver: signUpResolver,
    // A message shows once its field lost the focus, or after the first submit.
    mode: 'onTouched',
    defaultValues: { firstName: claims.first_name ?? '', lastName: claims.last_name ?? '' },
  });

  const createAccount = handleSubmit(async ({ firstName, lastName }) => {
    // Declared outside the try so that the request alone is guarded. An error in the steps further
    // down is then not presented as a failed sign-up, at a point where the account already exists.
    let answer;
    try {
      answer = await signUp({
        first_name: firstName,
        last_name: lastName,
        verification_token: verificationToken,
      }).unwrap();
    } catch (error) {
      showFailure(dispatch, error);
      return;
    }
    // An answer without a customer still logs in; the tracked ID, e-mail and phone are then
    // undefined.
    const customer = answer.customer ?? {};
    dispatch(login({ token: answer.token ?? '', customer }));
    // Not awaited, so the navigation does not depend on it. The catch is needed because a
    // rejection here would otherwise go unhandled; it is reported and the customer sees nothing of
    // it.
    marketing.signupNoOrderNotification(Boolean(answer.token)).catch((error: unknown) => {
      crashReporter.captureException(error);
    });
    sendSessionEvent(SESSION_EVENTS.SUCCESSFUL_SIGNUP);
    analytics.track(TRACK_EVENTS.SIGNUP, {
      CustomerID: customer.customer_id,
      Email: customer.email,
      Phone: customer.phone,
    });
    // A missing loyalty part counts as 0. With 50 earned points the modal is added with points 50;
    // with 0 it is left out.
    const points = answer.loyalty?.earnedPoints ?? 0;
    if (points > 0) {
      dispatch(
        addLayer({ id: MODALS.INCENTIVES_EARNED, data: { message: t('modals.incentivesEarned.subtitle'), points } }),
      );
    }
    // Still on the stack until the sign-in routes leave with this render.
    navigation.navigate(behaviour === LOCATION_PICKER_BEHAVIOUR.DONT_SHOW ? NAVIGATION.HOME : NAVIGATION.LOCATIONS);
  });

  return (
    <Container testID="SignUpScreen">
      <Text style={signInStyles.title} accessibilityRole="header">
        {t('screens.signUp.title')}
      </Text>
      <Text style={signInStyles.subtitle}>{t('screens.signUp.subtitle')}</Text>
      <NameFields
        control={control}
        placeholders={[t('screens.signUp.firstName.placeholder'), t('screens.signUp.lastName.placeholder')]}
        labels={[t('screens.signUp.firstName.label'), t('screens.signUp.lastName.label')]}
        names={['firstName', 'lastName']}
        testIDs={['firstNameInput', 'lastNameInput']}
        rowStyle={signInStyles.block}
      />
      <Button testID="ContinueBtn" loading={isLoading} onPress={createAccount}>
        {t('screens.signUp.continueButton')}
      </Button>
    </Container>
  );
}
