/*
 * Creates an account for a guest whose phone has no customer yet. The verification token passed as
 * layer data prefills the names and is sent back with the sign-up, which ties the account to the
 * verified phone. On success the sheet tracks the sign-up, logs in, schedules the reminder and
 * returns to the checkout, in that order; on failure it shows the error sheet and stores nothing.
 */
import { useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { Platform } from 'react-native';
import { login } from '@/accounts/authSlice';
import { readVerificationClaims, useSignUpMutation, type AuthResponse } from '@/accounts/customerApi';
import { NameFields } from '@/accounts/NameFields';
import { StepSheet } from '@/accounts/StepSheet';
import { useMarketingEvents } from '@/app/notifications/marketingEvents';
import { analytics, TRACK_EVENTS } from '@/core/analytics/analytics';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch } from '@/core/store/hooks';
import { crashReporter } from '@/platform/crashReporting';
import { Button } from '@/ui/buttons/Button';
import { guestCheckoutStyles as styles } from './guestCheckoutStyles';
import { backToCheckout, showGuestError } from './guestLayers';
import { guestSignUpResolver, type GuestSignUpForm } from './schemas';

/** What the sign-up sheet is given. */
export interface GuestCheckoutSignUpData {
  /**
   * Issued by the phone verification and sent unchanged with the names.
   */
  verification_token: string;
}

// Only iOS moves the sheet with the keyboard; Android leaves it to the system.
const FOLLOW_KEYBOARD = Platform.OS === 'ios';

function GuestCheckoutSignUp({ data }: { data?: GuestCheckoutSignUpData }) {
  const dispatch = useAppDispatch();
  const marketing = useMarketingEvents();
  const [signUp, { isLoading }] = useSignUpMutation();
  const verificationToken = data?.verification_token ?? '';
  // Decoded again only when the token changes, not on each keystroke's render.
  const claims = useMemo(() => readVerificationClaims(verificationToken), [verificationToken]);
  // Default values are read when the form is first created, so the claims must be known by the
  // first render. A token with only a first name gives that name and an empty last name.
  const { control, handleSubmit } = useForm<GuestSignUpForm>({
    resolver: guestSignUpResolver,
    defaultValues: { first_name: claims.first_name ?? '', last_name: claims.last_name ?? '' },
  });

  const createAccount = handleSubmit(async ({ first_name, last_name }) => {
    let answer: AuthResponse;
    try {
      // `unwrap` throws on failure, so the tracking and login below run only for an accepted
      // sign-up.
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
    // Comes after the login so that the checkout sheet is drawn for a logged-in customer rather
    // than for a guest.
    backToCheckout(dispatch);
  });

  return (
    <StepSheet
      style={styles.sheet}
      testID="GuestCheckoutSignUpBottomSheet"
      title="Looks like you’re new."
      lead="To get started we’ll need a little more info to set up your account."
    >
      <NameFields
        control={control}
        placeholders={['John', 'Doe']}
        labels={['First name', 'Last name']}
        names={['first_name', 'last_name']}
        testIDs={['FirstNameInput', 'LastNameInput']}
        isBottomSheet={FOLLOW_KEYBOARD}
      />
      <Button testID="GuestCheckoutSignUpContinue" loading={isLoading} onPress={createAccount}>
        Continue
      </Button>
    </StepSheet>
  );
}

/** Names of a guest whose phone is new; creates the account and hands back to the checkout. */
export const GuestCheckoutSignUpBottomSheet = withBottomSheet(GuestCheckoutSignUp);
