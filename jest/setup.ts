// Every test sees the app's whole layer table, as the app does.
import '@/app/layers';
import { cleanup } from '@testing-library/react-native';
import { resetAnalyticsRecord } from '@/platform/analytics/analytics.web';
import { setWebAttestationToken } from '@/platform/attestation/attestation.web';
import { resetCrashRecord } from '@/platform/crashReporting/crashReporting.web';
import { resetGoogleRecord } from '@/platform/googleSignIn/googleSignIn.web';
import { clearWebKeyValueStorage } from '@/platform/keyValueStorage/keyValueStorage.web';
import { resetNoticeRecord } from '@/platform/localNotices/localNotices.web';
import { resetPaymentsRecord } from '@/platform/payments/payments.web';
import { resetPushRecord } from '@/platform/pushMessaging/pushMessaging.web';
import { clearWebSecureStore } from '@/platform/secureStore/secureStore.web';
import { resetRecordingLog } from '@/platform/sessionRecording/sessionRecording.web';
import { resetSplashRecord } from '@/platform/splashScreen/splashScreen.web';
import { fake, mswServer } from './fakePlatform';
import { stopTestStores } from './testStore';

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }));

afterEach(async () => {
  // Rendered trees go first (unmounting releases their queries, which would otherwise start
  // cache timers on a stopped store); then the stores stop, and their last writes and batched
  // notifications (an animation frame) land before the device and the platform are reset.
  cleanup();
  stopTestStores();
  await new Promise((resolve) => setTimeout(resolve, 20));
  fake.reset();
  // A test's own instant ends with it; the next one starts on the process clock.
  fake.clock.useRealTime();
  mswServer.resetHandlers();
  resetCrashRecord();
  resetNoticeRecord();
  resetRecordingLog();
  resetAnalyticsRecord();
  resetGoogleRecord();
  resetPushRecord();
  resetPaymentsRecord();
  resetSplashRecord();
  clearWebKeyValueStorage();
  clearWebSecureStore();
  setWebAttestationToken(undefined);
});

afterAll(() => mswServer.close());
