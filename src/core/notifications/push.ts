import { buildConfig } from '@/core/config/buildConfig';
import { crashReporter } from '@/platform/crashReporting';
import { pushMessaging, type PushAuthorization, type PushMessage } from '@/platform/pushMessaging';
import { notify } from './notices';

const ALLOWED: readonly PushAuthorization[] = ['authorized', 'provisional'];

/** Whether the push service works on this device; any failure counts as no. */
export async function isFirebaseInitialized(): Promise<boolean> {
  try {
    return await pushMessaging.isSupported();
  } catch {
    return false;
  }
}

/** Whether pushes may be shown: supported and authorised (or provisionally); no on any failure. */
export async function hasPermission(): Promise<boolean> {
  try {
    if (!(await isFirebaseInitialized())) return false;
    return ALLOWED.includes(await pushMessaging.getAuthorization());
  } catch {
    return false;
  }
}

/** Sends the customer to the system settings when pushes are supported but not allowed. */
export async function requestNotificationFromSettings(): Promise<void> {
  try {
    if (!(await isFirebaseInitialized())) return;
    if (await hasPermission()) return;
    await pushMessaging.openAppSettings();
  } catch {
    // nothing to tell the customer: the settings simply did not open
  }
}

/** The foreground message handler: the push is shown as a local notice now. */
export function messageHandler(message: PushMessage): void {
  void notify({
    title: message?.notification?.title,
    body: message?.notification?.body,
    data: message?.data,
  });
}

function subscribe(topic: string): void {
  // Not waited for and not retried: a missing topic changes nothing in the app.
  pushMessaging.subscribeToTopic(topic).catch(() => undefined);
}

/**
 * The device's push registration for the customer (or a guest): permission, token, and the
 * store's, the customer's and the groups' topics. Topics are never left here.
 */
export async function registerForPushes(customerId?: string | null, groupIds?: unknown): Promise<void> {
  try {
    if (!(await isFirebaseInitialized())) return;
    if (!pushMessaging.isDeviceRegistered()) {
      await pushMessaging.registerDevice().catch(() => undefined);
    }
    const authorization = await pushMessaging.requestPermission();
    if (!ALLOWED.includes(authorization)) return;
    const token = await pushMessaging.getToken().catch(() => null);
    if (!token) return;
    subscribe(buildConfig.STORE_ID);
    if (customerId) subscribe(customerId);
    if (Array.isArray(groupIds)) {
      for (const groupId of groupIds) subscribe(String(groupId));
    }
  } catch (error) {
    crashReporter.captureException(error);
  }
}
