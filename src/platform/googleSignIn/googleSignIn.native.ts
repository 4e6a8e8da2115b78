import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import type { GoogleSignIn } from './types';

// The phone package's answer; typed here because the web pass of the type-check sees the package's web typings.
type NativeSignInResponse = { type: 'success'; data: { idToken: string | null } } | { type: 'cancelled'; data: null };

export const googleSignIn: GoogleSignIn = {
  async hasSignedInUser() {
    return GoogleSignin.hasPreviousSignIn();
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
  configure({ webClientId, iosClientId, offlineAccess }) {
    GoogleSignin.configure({ webClientId, iosClientId, offlineAccess });
  },
  async ensurePlayServices() {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  },
  async signIn() {
    try {
      const response = (await GoogleSignin.signIn()) as unknown as NativeSignInResponse;
      if (response.type === 'cancelled') return { type: 'cancelled' };
      return { type: 'success', idToken: response.data.idToken };
    } catch (error) {
      // Some versions still report a cancel as a rejection.
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return { type: 'cancelled' };
      throw error;
    }
  },
};
