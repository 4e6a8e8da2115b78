import { useMemo, useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Platform, View, type TextInput } from 'react-native';
import { login } from '@/accounts/authSlice';
import { readVerificationClaims, useSignUpMutation, type AuthResponse } from '@/accounts/customerApi';
import { useMarketingEvents } from '@/app/notifications/marketingEvents';
import { analytics, TRACK_EVENTS } from '@/core/analytics/analytics';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch } from '@/core/store/hooks';
import { crashReporter } from '@/platform/crashReporting';
import { Button } from '@/ui/buttons/Button';
import { FormInput } from '@/ui/inputs/FormInput';
import { Text } from '@/ui/Text';
import { guestCheckoutStyles as styles } from './guestCheckoutStyles';
import { backToCheckout, showGuestError } from './guestLayers';
import { guestSignUpResolver, type GuestSignUpForm } from './schemas';

/** What the sign-up sheet is given. */
export interface GuestCheckoutSignUpData {
  verification_token: string;
}

// Only iOS moves the sheet with the keyboard; Android leaves it to the system.
const FOLLOW_KEYBOARD = Platform.OS === 'ios';

function GuestCheckoutSignUp({ data }: { data?: GuestCheckoutSignUpData }) {
  const dispatch = useAppDispatch();
  const marketing = useMarketingEvents();
  const [signUp, { isLoading }] = useSignUpMutation();
  const verificationToken = data?.verification_token ?? '';
  const claims = useMemo(() => readVerificationClaims(verificationToken), [verificationToken]);
  const lastNameRef = useRef<TextInput>(null);
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<GuestSignUpForm>({
    resolver: guestSignUpResolver,
    defaultValues: { first_name: claims.first_name ?? '', last_name: claims.last_name ?? '' },
  });

  const createAccount = handleSubmit(async ({ first_name, last_name }) => {
    let answer: AuthResponse;
    try {
      answer = await signUp({ first_name, last_name, verification_token: verificationToken }).unwrap();
    } catch (error) {
      showGuestError(dispatch, error);
      return;
    }
    const customer = answer.customer ?? {};
    analytics.track(TRACK_EVENTS.SIGNUP, {
      CustomerID: customer.customer_id,
      Email: customer.email,
      Phone: customer.phone,
    });
    dispatch(login({ token: answer.token ?? '', customer }));
    // The reminder reads the customer just stored; the checkout does not wait for it.
    marketing.signupNoOrderNotification(Boolean(answer.token)).catch((error: unknown) => {
      crashReporter.captureException(error);
    });
    backToCheckout(dispatch);
  });

  return (
    <View style={styles.sheet} testID="GuestCheckoutSignUpBottomSheet">
      <Text style={styles.title} accessibilityRole="header">
        Looks like you’re new.
      </Text>
      <Text style={styles.subtitle}>To get started we’ll need a little more info to set up your account.</Text>
      <View>
        <Text style={styles.label}>First name</Text>
        <Controller
          control={control}
          name="first_name"
          render={({ field: { value, onChange, onBlur } }) => (
            <FormInput
              testID="FirstNameInput"
              accessibilityLabel="First name"
              placeholder="John"
              autoCapitalize="words"
              value={value}
              onChangeText={onChange}
              onBlur={onBlur}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => lastNameRef.current?.focus()}
              isBottomSheet={FOLLOW_KEYBOARD}
              containerStyle={styles.field}
            />
          )}
        />
        {errors.first_name?.message ? <Text style={styles.fieldError}>{errors.first_name.message}</Text> : null}
      </View>
      <View>
        <Text style={styles.label}>Last name</Text>
        <Controller
          control={control}
          name="last_name"
          render={({ field: { value, onChange, onBlur } }) => (
            <FormInput
              ref={lastNameRef}
              testID="LastNameInput"
              accessibilityLabel="Last name"
              placeholder="Doe"
              autoCapitalize="words"
              value={value}
              onChangeText={onChange}
              onBlur={onBlur}
              submitBehavior="blurAndSubmit"
              isBottomSheet={FOLLOW_KEYBOARD}
              containerStyle={styles.field}
            />
          )}
        />
        {errors.last_name?.message ? <Text style={styles.fieldError}>{errors.last_name.message}</Text> : null}
      </View>
      <Button testID="GuestCheckoutSignUpContinue" loading={isLoading} onPress={createAccount}>
        Continue
      </Button>
    </View>
  );
}

/** Names of a guest whose phone is new; creates the account and hands back to the checkout. */
export const GuestCheckoutSignUpBottomSheet = withBottomSheet(GuestCheckoutSignUp);
