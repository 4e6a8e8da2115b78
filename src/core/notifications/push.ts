import { pushMessaging } from '@/platform/pushMessaging';

/** Whether the push service works on this device; any failure counts as no. */
export async function isFirebaseInitialized(): Promise<boolean> {
  try {
    return await pushMessaging.isSupported();
  } catch {
    return false;
  }
}
