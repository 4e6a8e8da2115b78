/*
 * Renders the social part of the sign-in screen and runs the sign-ins with Apple and Google. Both
 * take the same path: get an identity token from the provider, send it to the platform, and go on
 * to the phone step if the answer holds a verification token. Failures meet in a catch that opens
 * an error sheet and, apart from one Apple code, sends a report. The block is gated twice: the
 * wrapper wants the social flag and at least one possible button, and the Google button checks its
 * own flag again.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { GoogleMark } from '@/assets/GoogleMark';
import { getErrorMessage } from '@/core/api/errors';
import { buildConfig } from '@/core/config/buildConfig';
import { useAppDispatch } from '@/core/store/hooks';
import { FEATURES, featureProtected, useIsFeatureOn } from '@/core/storeSettings/features';
import { appleSignIn } from '@/platform/appleSignIn';
import { crashReporter } from '@/platform/crashReporting';
import { googleSignIn } from '@/platform/googleSignIn';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Separator } from '@/ui/containers/Separator';
import { Text } from '@/ui/Text';
import { useAppleSignInMutation, useGoogleSignInMutation, type AuthResponse } from '../../customerApi';
import { showErrorSheet } from '../errorSheet';

export const APPLE_FAILURE = 'Unable to sign in using apple.';
export const GOOGLE_FAILURE = 'Unable to sign in using google.';
export const APPLE_REVOKED_WARNING = 'User Credentials have been Revoked';
const GOOGLE_LABEL = 'Sign in with Google';
// Apple's "unknown" failure code: not worth a report.
const APPLE_UNKNOWN_ERROR = '1000';

/**
 * A hook, so it is called while rendering; the function it returns can be used later, after the
 * awaits of a sign-in.
 */
function useContinueAfterProvider() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // A known customer was signed in by the endpoint's own follow-up step; a new one goes on to the phone step.
  return (answer: AuthResponse) => {
    if (answer.verification_token) {
      navigation.navigate(NAVIGATION.OTP_PHONE, { verification_token: answer.verification_token });
    }
  };
}

/** The system's Sign in with Apple button; shown only where the device supports it. */
export function AppleLogin() {
  const dispatch = useAppDispatch();
  const [appleSignInRequest] = useAppleSignInMutation();
  const continueAfter = useContinueAfterProvider();

  // The effect returns what onCredentialRevoked gives back, so that React calls it on unmounting
  // and the listener is removed. A revocation is only logged and signs nobody out.
  useEffect(() => appleSignIn.onCredentialRevoked(() => console.warn(APPLE_REVOKED_WARNING)), []);

  const signIn = async () => {
    try {
      const credential = await appleSignIn.signIn();
      // Comes before the request, so a credential that is not authorized never reaches the
      // platform. The plain return skips the catch, and the customer sees no error.
      if ((await appleSignIn.getCredentialState(credential.user)) !== 'authorized') return;
      // Thrown into the catch below, so a missing token is shown and reported like other failures.
      if (!credential.identityToken) throw new Error('Sign in with Apple gave no identity token');
      // Apple gives the name on the first authorization only, so later credentials lack it and ''
      // is sent. Without unwrap a refused request would come back as a value and miss the catch.
      const answer = await appleSignInRequest({
        identity_token: credential.identityToken,
        nonce: credential.nonce,
        first_name: credential.givenName ?? '',
        last_name: credential.familyName ?? '',
      }).unwrap();
      continueAfter(answer);
    } catch (error) {
      showErrorSheet(dispatch, APPLE_FAILURE);
      // String lets a numeric 1000 match as well as '1000'. An error without a code, or a thrown
      // null, becomes 'undefined' and is reported.
      if (String((error as { code?: unknown } | null)?.code) !== APPLE_UNKNOWN_ERROR) {
        crashReporter.captureMessage(getErrorMessage(error));
      }
    }
  };

  return (
    <>
      <appleSignIn.Button onPress={signIn} cornerRadius={20} style={styles.apple} testID="AppleSignIn" />
      <Separator />
    </>
  );
}

function GoogleButton() {
  const dispatch = useAppDispatch();
  const [googleSignInRequest] = useGoogleSignInMutation();
  const continueAfter = useContinueAfterProvider();
  const [working, setWorking] = useState(false);

  // Runs once on mounting, so the client identifiers are in place before a press can start a
  // sign-in.
  useEffect(() => {
    googleSignIn.configure({
      webClientId: buildConfig.GOOGLE_CLIENT_ID,
      iosClientId: buildConfig.GOOGLE_IOS_CLIENT_ID,
      offlineAccess: true,
    });
  }, []);

  const signIn = async () => {
    // Disables the button as well as showing the spinner, so a second press cannot start a second
    // sign-in alongside the first.
    setWorking(true);
    try {
      // Goes first so that missing Play services end in the catch before the Google dialog is
      // opened.
      await googleSignIn.ensurePlayServices();
      const result = await googleSignIn.signIn();
      // A cancel arrives as a result, not as an error. Returning here still runs the finally
      // block.
      if (result.type === 'cancelled') return;
      if (!result.idToken) throw new Error('Google sign-in gave no ID token');
      continueAfter(await googleSignInRequest(result.idToken).unwrap());
    } catch (error) {
      showErrorSheet(dispatch, GOOGLE_FAILURE);
      crashReporter.captureMessage(getErrorMessage(error));
    } finally {
      // Reached after success, cancel and failure alike; otherwise the button would stay disabled
      // with its spinner.
      setWorking(false);
    }
  };

  // The label for accessibility sits on the button itself, so it keeps its name while the spinner
  // takes the place of the visible text.
  return (
    <PressableOpacity
      testID="GoogleSignIn"
      accessibilityLabel={GOOGLE_LABEL}
      disabled={working}
      onPress={signIn}
      style={[commonStyles.shadow, styles.google]}
    >
      {working ? (
        <ActivityIndicator
          size="small"
          color={COLORS.BLACK}
          accessibilityLabel="Loading"
          testID="GoogleSignInSpinner"
        />
      ) : (
        <>
          <GoogleMark size={22} />
          <Text style={styles.googleLabel}>{GOOGLE_LABEL}</Text>
        </>
      )}
    </PressableOpacity>
  );
}

/** The Google button, while the store has the flag for it. */
export const GoogleLogin = featureProtected(GoogleButton, FEATURES.GOOGLE_LOGIN_V2);

/**
 * The text is positioned absolutely on a white background, so it covers the middle of the line and
 * seems to split it. The line follows the window: 350 wide gives 350 / 1.4 = 250.
 */
function SeparatorWithText() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.separator} testID="SocialAuthSeparator">
      <View style={[styles.rule, { width: width / 1.4 }]} />
      <Text style={styles.separatorText}>{t('screens.signIn.separatorText')}</Text>
    </View>
  );
}

/** The separator, then the Apple button where supported, then the Google button. */
export function SocialAuth() {
  return (
    <View testID="SocialAuth">
      <SeparatorWithText />
      {appleSignIn.isSupported() ? <AppleLogin /> : null}
      <GoogleLogin />
    </View>
  );
}

/**
 * Without this check the separator would stand alone where the Google flag is off and Apple is not
 * supported. The flag is read first and on each render, as a hook has to be.
 */
function SocialAuthIfAny() {
  const googleOn = useIsFeatureOn(FEATURES.GOOGLE_LOGIN_V2);
  return googleOn || appleSignIn.isSupported() ? <SocialAuth /> : null;
}

/** The social sign-in block of the sign-in screen: nothing at all when it would hold no button. */
export const SocialAuthWrapper = featureProtected(SocialAuthIfAny, FEATURES.SOCIAL_AUTH);

const styles = StyleSheet.create({
  separator: { marginVertical: 32, alignItems: 'center', justifyContent: 'center' },
  rule: { height: 1, backgroundColor: COLORS.MERCURY },
  separatorText: { position: 'absolute', paddingHorizontal: 12, color: COLORS.GRAY, backgroundColor: COLORS.WHITE },
  apple: { height: 50, marginVertical: 8 },
  google: {
    width: '100%',
    height: 48,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  googleLabel: { fontSize: 18, fontWeight: '600', color: COLORS.BLACK },
});
