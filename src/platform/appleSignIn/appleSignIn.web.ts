// Browsers have no Sign in with Apple: it reports itself unsupported. Tests may switch it on
// and script the credential, the state check and failures through `appleRecord`.
import { createElement } from 'react';
import { Pressable } from 'react-native';
import type { AppleCredential, AppleCredentialState, AppleSignIn, AppleSignInButtonProps } from './types';

export interface AppleRecord {
  supported: boolean;
  credential: AppleCredential;
  state: AppleCredentialState;
  /** Makes the next sign-in fail (a cancel is an error with code "1001"). */
  failure: (Error & { code?: string }) | null;
  revokedListeners: Set<() => void>;
  signIns: number;
}

const defaultCredential = (): AppleCredential => ({
  user: 'apple-user-1',
  identityToken: null,
  nonce: 'apple-nonce',
  givenName: null,
  familyName: null,
});

export const appleRecord: AppleRecord = {
  supported: false,
  credential: defaultCredential(),
  state: 'authorized',
  failure: null,
  revokedListeners: new Set(),
  signIns: 0,
};

export function resetAppleRecord(): void {
  appleRecord.supported = false;
  appleRecord.credential = defaultCredential();
  appleRecord.state = 'authorized';
  appleRecord.failure = null;
  appleRecord.revokedListeners.clear();
  appleRecord.signIns = 0;
}

function Button({ onPress, style, testID }: AppleSignInButtonProps) {
  return createElement(Pressable, {
    accessibilityRole: 'button',
    accessibilityLabel: 'Sign in with Apple',
    onPress,
    style,
    testID,
  });
}

export const appleSignIn: AppleSignIn = {
  isSupported() {
    return appleRecord.supported;
  },
  async signIn() {
    appleRecord.signIns += 1;
    if (!appleRecord.supported) throw Object.assign(new Error('Sign in with Apple is not supported'), { code: '1000' });
    if (appleRecord.failure) throw appleRecord.failure;
    return { ...appleRecord.credential };
  },
  async getCredentialState() {
    return appleRecord.state;
  },
  onCredentialRevoked(listener) {
    appleRecord.revokedListeners.add(listener);
    return () => {
      appleRecord.revokedListeners.delete(listener);
    };
  },
  Button,
};
