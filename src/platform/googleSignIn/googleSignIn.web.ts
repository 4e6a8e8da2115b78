// Browsers have no Google Sign-In here: a sign-in hands over an unsigned token for the record's
// account, which only the fake platform accepts. Tests script cancels and failures; the
// configuration is kept in memory (never logged).
import type { GoogleSignIn, GoogleSignInConfig, GoogleSignInResult } from './types';

export interface GoogleAccount {
  email: string;
  givenName: string;
  familyName: string;
}

export interface GoogleRecord {
  signedIn: boolean;
  signOuts: number;
  config: GoogleSignInConfig | null;
  account: GoogleAccount;
  /** The next sign-in ends as a cancel, or fails with this error. */
  outcome: 'cancelled' | Error | null;
  /** Makes the Play services check fail. */
  playServicesFailure: Error | null;
  signIns: number;
}

const defaultAccount = (): GoogleAccount => ({
  email: 'sam.rivera@example.com',
  givenName: 'Sam',
  familyName: 'Rivera',
});

export const googleRecord: GoogleRecord = {
  signedIn: false,
  signOuts: 0,
  config: null,
  account: defaultAccount(),
  outcome: null,
  playServicesFailure: null,
  signIns: 0,
};

export function resetGoogleRecord(): void {
  googleRecord.signedIn = false;
  googleRecord.signOuts = 0;
  googleRecord.config = null;
  googleRecord.account = defaultAccount();
  googleRecord.outcome = null;
  googleRecord.playServicesFailure = null;
  googleRecord.signIns = 0;
}

function base64Url(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An unsigned ID token in the JSON Web Token form, as the fake platform reads it. */
export function fakeGoogleIdToken(account: GoogleAccount): string {
  const claims = {
    iss: 'fake-google',
    email: account.email,
    given_name: account.givenName,
    family_name: account.familyName,
  };
  return `${base64Url({ alg: 'none', typ: 'JWT' })}.${base64Url(claims)}.fake`;
}

export const googleSignIn: GoogleSignIn = {
  async hasSignedInUser() {
    return googleRecord.signedIn;
  },
  async signOut() {
    googleRecord.signOuts += 1;
    googleRecord.signedIn = false;
  },
  configure(config) {
    googleRecord.config = { ...config };
  },
  async ensurePlayServices() {
    if (googleRecord.playServicesFailure) throw googleRecord.playServicesFailure;
  },
  async signIn(): Promise<GoogleSignInResult> {
    googleRecord.signIns += 1;
    const { outcome } = googleRecord;
    if (outcome === 'cancelled') return { type: 'cancelled' };
    if (outcome) throw outcome;
    googleRecord.signedIn = true;
    return { type: 'success', idToken: fakeGoogleIdToken(googleRecord.account) };
  },
};
