// Browsers get no pushes from the platform's push service: the service reports
// itself unsupported and handlers are only kept, so tests can deliver messages by hand.
import type { PushMessage, PushMessageHandler, PushMessaging } from './types';

let backgroundHandler: PushMessageHandler | null = null;

export const pushRecord = { unsubscribed: [] as string[] };

export function resetPushRecord(): void {
  pushRecord.unsubscribed = [];
}

/** Tests: deliver a message as the background task would. */
export async function deliverBackgroundMessage(message: PushMessage): Promise<void> {
  await backgroundHandler?.(message);
}

export const pushMessaging: PushMessaging = {
  async isSupported() {
    return false;
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  async unsubscribeFromTopic(topic) {
    pushRecord.unsubscribed.push(topic);
  },
};
