// Browsers get no pushes from the platform's push service: it reports itself unsupported (pushes
// count as refused) unless a test says otherwise, and handlers and topics are only kept, so tests
// can deliver messages by hand.
import type { PushAuthorization, PushMessage, PushMessageHandler, PushMessaging } from './types';

type FailingCall = 'getAuthorization' | 'requestPermission' | 'registerDevice' | 'getToken' | 'subscribeToTopic';

let backgroundHandler: PushMessageHandler | null = null;
const foregroundHandlers = new Set<PushMessageHandler>();

function emptyRecord() {
  return {
    /** Tests: whether the service reports itself supported. */
    supported: false,
    authorization: 'not_determined' as PushAuthorization,
    /** Tests: what the user answers when asked. */
    answer: 'authorized' as PushAuthorization,
    permissionRequests: 0,
    registered: false,
    /** Tests: the token the service gives; null gives none. */
    token: 'web-push-token' as string | null,
    subscribed: [] as string[],
    unsubscribed: [] as string[],
    settingsOpened: 0,
    /** Tests: calls that reject until the record is reset. */
    failing: new Set<FailingCall>(),
  };
}

export const pushRecord = emptyRecord();

export function resetPushRecord(): void {
  Object.assign(pushRecord, emptyRecord());
  foregroundHandlers.clear();
}

/** Browser-suite builds: the tab's storage entry under this key, when set, is the push permission. */
export const BROWSER_SUITE_PERMISSION_KEY = 'e2e.pushAuthorization';

// A browser suite grants or refuses pushes before the app loads, and may change it later; read at each ask.
function browserSuiteAuthorization(): PushAuthorization | null {
  if (process.env.EXPO_PUBLIC_E2E !== 'true' || typeof window === 'undefined') return null;
  try {
    return (window.sessionStorage.getItem(BROWSER_SUITE_PERMISSION_KEY) as PushAuthorization | null) || null;
  } catch {
    return null;
  }
}

function refuseIfFailing(call: FailingCall): void {
  if (pushRecord.failing.has(call)) throw new Error(`Push service refused ${call}`);
}

/** Tests: deliver a message as the background task would. */
export async function deliverBackgroundMessage(message: PushMessage): Promise<void> {
  await backgroundHandler?.(message);
}

/** Tests: deliver a message that arrives while the app is in the foreground. */
export async function deliverForegroundMessage(message: PushMessage): Promise<void> {
  for (const handler of [...foregroundHandlers]) await handler(message);
}

/** Tests: how many foreground message handlers are registered. */
export function foregroundMessageHandlerCount(): number {
  return foregroundHandlers.size;
}

export const pushMessaging: PushMessaging = {
  async isSupported() {
    return pushRecord.supported || browserSuiteAuthorization() !== null;
  },
  async getAuthorization() {
    refuseIfFailing('getAuthorization');
    return browserSuiteAuthorization() ?? pushRecord.authorization;
  },
  async requestPermission() {
    refuseIfFailing('requestPermission');
    pushRecord.permissionRequests += 1;
    if (pushRecord.authorization === 'not_determined') pushRecord.authorization = pushRecord.answer;
    return browserSuiteAuthorization() ?? pushRecord.authorization;
  },
  isDeviceRegistered() {
    return pushRecord.registered;
  },
  async registerDevice() {
    refuseIfFailing('registerDevice');
    pushRecord.registered = true;
  },
  async getToken() {
    refuseIfFailing('getToken');
    if (!pushRecord.token) throw new Error('No push token');
    return pushRecord.token;
  },
  onMessage(handler) {
    foregroundHandlers.add(handler);
    return () => {
      foregroundHandlers.delete(handler);
    };
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  async subscribeToTopic(topic) {
    refuseIfFailing('subscribeToTopic');
    pushRecord.subscribed.push(topic);
  },
  async unsubscribeFromTopic(topic) {
    pushRecord.unsubscribed.push(topic);
  },
  async openAppSettings() {
    pushRecord.settingsOpened += 1;
  },
};
