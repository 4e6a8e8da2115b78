/*
 * Connects the app's Sign in with Apple interface to the native library. Signing in performs a
 * login request and reduces the response to the fields the app uses, while the state check turns
 * the library's numeric state into a word through a lookup table. Failures of either call reject
 * to the caller.
 */
import { AppleButton, appleAuth } from '@invertase/react-native-apple-authentication';
import { createElement } from 'react';
import type { AppleCredentialState, AppleSignIn, AppleSignInButtonProps } from './types';

// The package's enums are declarations only; their values live on the module object.
const STATES: Record<number, AppleCredentialState> = {
  [appleAuth.State.REVOKED]: 'revoked',
  [appleAuth.State.AUTHORIZED]: 'authorized',
  [appleAuth.State.NOT_FOUND]: 'notFound',
  [appleAuth.State.TRANSFERRED]: 'transferred',
};

function Button({ onPress, style, cornerRadius, testID }: AppleSignInButtonProps) {
  return createElement(AppleButton, {
    buttonStyle: AppleButton.Style.BLACK,
    buttonType: AppleButton.Type.SIGN_IN,
    cornerRadius,
    style,
    testID,
    onPress,
  });
}

export const appleSignIn: AppleSignIn = {
  isSupported() {
    return appleAuth.isSupported;
  },
  async signIn() {
    const response = await appleAuth.performRequest({
      requestedOperation: appleAuth.Operation.LOGIN,
      // Full name first: with e-mail first the name is not always returned.
      requestedScopes: [appleAuth.Scope.FULL_NAME, appleAuth.Scope.EMAIL],
    });
    // Apple gives the name only on the first authorization, so later sign-ins usually have null
    // names here.
    return {
      user: response.user,
      identityToken: response.identityToken,
      nonce: response.nonce,
      givenName: response.fullName?.givenName ?? null,
      familyName: response.fullName?.familyName ?? null,
    };
  },
  async getCredentialState(user) {
    // A state number that is not in the table counts as 'notFound'.
    return STATES[await appleAuth.getCredentialStateForUser(user)] ?? 'notFound';
  },
  onCredentialRevoked(listener) {
    const stop = appleAuth.onCredentialRevoked(listener);
    return () => {
      // When the library handed back no unsubscribe function, calling this does nothing.
      stop?.();
    };
  },
  Button,
};
