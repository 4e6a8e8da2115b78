// Browsers have no Google Sign-In here: nobody is ever signed in; sign-outs are recorded for tests.
import type { GoogleSignIn } from './types';

export const googleRecord = { signedIn: false, signOuts: 0 };

export function resetGoogleRecord(): void {
  googleRecord.signedIn = false;
  googleRecord.signOuts = 0;
}

export const googleSignIn: GoogleSignIn = {
  async hasSignedInUser() {
    return googleRecord.signedIn;
  },
  async signOut() {
    googleRecord.signOuts += 1;
    googleRecord.signedIn = false;
  },
};
