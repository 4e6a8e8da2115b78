import type { UnknownAction } from '@reduxjs/toolkit';
import { store } from '@/app/store/store';
import { updateProgress } from '@/orders/orderSlice';
import { crashReporter } from '@/platform/crashReporting';
import { keyValueStorage } from '@/platform/keyValueStorage';
import type { LocalNoticeEvent } from '@/platform/localNotices';
import type { PushMessage } from '@/platform/pushMessaging';
import { NOTIFICATION_TYPES } from '@/core/notifications/notificationTypes';

type DataRecord = Record<string, unknown>;

function isRecord(value: unknown): value is DataRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The data record of a notice event or push message: the first place that holds one. */
export function dataRecordOf(input: LocalNoticeEvent | PushMessage | undefined): DataRecord {
  const candidates: unknown[] = [];
  if (input && 'detail' in input) candidates.push(input.detail?.notification?.data);
  if (input && 'notification' in input) candidates.push(input.notification?.data);
  if (input && 'data' in input) candidates.push(input.data);
  if (input && 'detail' in input) candidates.push(input.detail?.data);
  return (candidates.find(isRecord) as DataRecord | undefined) ?? {};
}

/** Notice events while the app is in the foreground: order progress goes straight to the store. */
export function foregroundEventHandler(event: LocalNoticeEvent): void {
  const data = dataRecordOf(event);
  if (data.type === NOTIFICATION_TYPES.ORDERS) {
    store.dispatch(updateProgress(data as { orderId?: unknown; state?: unknown }));
  }
}

/** Background notice events and pushes: order progress is stored for replay, never dispatched. */
export async function backgroundEventHandler(event: LocalNoticeEvent | PushMessage): Promise<void> {
  const data = dataRecordOf(event);
  if (data.type !== NOTIFICATION_TYPES.ORDERS || typeof data.orderId !== 'string' || !data.orderId) return;
  try {
    let stored: unknown = null;
    try {
      stored = JSON.parse((await keyValueStorage.getItem(NOTIFICATION_TYPES.ORDERS)) ?? 'null');
    } catch {
      stored = null;
    }
    const earlier = isRecord(stored) && isRecord(stored[data.orderId]) ? (stored[data.orderId] as DataRecord) : {};
    await keyValueStorage.mergeItem(
      NOTIFICATION_TYPES.ORDERS,
      JSON.stringify({ [data.orderId]: { ...earlier, ...data } }),
    );
  } catch (error) {
    crashReporter.captureException(error);
  }
}

/** Replays the order pushes stored while the app was in the background, then forgets them. */
export function handleInitial(dispatch: (action: UnknownAction) => unknown = store.dispatch): void {
  void (async () => {
    try {
      let stored: unknown = null;
      try {
        stored = JSON.parse((await keyValueStorage.getItem(NOTIFICATION_TYPES.ORDERS)) ?? 'null');
      } catch {
        stored = null;
      }
      if (!isRecord(stored)) return;
      for (const record of Object.values(stored)) {
        dispatch(updateProgress((isRecord(record) ? record : {}) as { orderId?: unknown; state?: unknown }));
      }
      await keyValueStorage.removeItem(NOTIFICATION_TYPES.ORDERS);
    } catch (error) {
      crashReporter.captureException(error);
    }
  })();
}
