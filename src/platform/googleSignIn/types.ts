export interface GoogleSignInConfig {
  webClientId: string;
  iosClientId: string;
  offlineAccess: boolean;
}

/** A finished sign-in gives the ID token; a customer who backs out gives a cancel, not an error. */
export type GoogleSignInResult = { type: 'success'; idToken: string | null } | { type: 'cancelled' };

export interface GoogleSignIn {
  /** Whether a Google user is signed in on this device. */
  hasSignedInUser(): Promise<boolean>;
  signOut(): Promise<void>;
  configure(config: GoogleSignInConfig): void;
  /** Resolves when Google Play services are usable, offering the system's update dialog where needed. */
  ensurePlayServices(): Promise<void>;
  signIn(): Promise<GoogleSignInResult>;
}
