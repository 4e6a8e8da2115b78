import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the app uses of a Sign in with Apple credential. */
export interface AppleCredential {
  /** Apple's stable identifier of the user, for the credential-state check. */
  user: string;
  identityToken: string | null;
  nonce: string;
  givenName: string | null;
  familyName: string | null;
}

export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred';

export interface AppleSignInButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  cornerRadius?: number;
  testID?: string;
}

export interface AppleSignIn {
  /** Whether this device offers Sign in with Apple. */
  isSupported(): boolean;
  /** The login request with the scopes full name and e-mail; rejects when cancelled or failed. */
  signIn(): Promise<AppleCredential>;
  getCredentialState(user: string): Promise<AppleCredentialState>;
  /** Calls the listener when the system says the credentials were revoked; returns the unsubscribe. */
  onCredentialRevoked(listener: () => void): () => void;
  /** The system's own button, of the sign-in kind in the black style. */
  Button: ComponentType<AppleSignInButtonProps>;
}
