export interface GoogleSignIn {
  /** Whether a Google user is signed in on this device. */
  hasSignedInUser(): Promise<boolean>;
  signOut(): Promise<void>;
}
