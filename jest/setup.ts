import { setWebAttestationToken } from '@/platform/attestation/attestation.web';
import { resetCrashRecord } from '@/platform/crashReporting/crashReporting.web';
import { clearWebKeyValueStorage } from '@/platform/keyValueStorage/keyValueStorage.web';
import { resetNoticeRecord } from '@/platform/localNotices/localNotices.web';
import { clearWebSecureStore } from '@/platform/secureStore/secureStore.web';
import { resetRecordingLog } from '@/platform/sessionRecording/sessionRecording.web';
import { fake, mswServer } from './fakePlatform';

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }));

afterEach(() => {
  fake.reset();
  mswServer.resetHandlers();
  resetCrashRecord();
  resetNoticeRecord();
  resetRecordingLog();
  clearWebKeyValueStorage();
  clearWebSecureStore();
  setWebAttestationToken(undefined);
});

afterAll(() => mswServer.close());
