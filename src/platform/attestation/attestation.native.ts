/*
 * Gets App Check tokens through Firebase. The provider is configured once, as the module loads,
 * and each request passes that same provider with the default app; a failed token request rejects
 * to the caller.
 */
import { getApp } from '@react-native-firebase/app';
import { getToken, initializeAppCheck, ReactNativeFirebaseAppCheckProvider } from '@react-native-firebase/app-check';
import type { Attestation } from './types';

// One provider for the life of the process; no debug token.
const provider = new ReactNativeFirebaseAppCheckProvider();
provider.configure({
  android: { provider: 'playIntegrity' },
  apple: { provider: 'appAttestWithDeviceCheckFallback' },
});

export const attestation: Attestation = {
  async getToken(forceRefresh) {
    const appCheck = initializeAppCheck(getApp(), { provider, isTokenAutoRefreshEnabled: true });
    const result = await getToken(appCheck, forceRefresh);
    return result.token;
  },
};
