import type { UnknownAction } from '@reduxjs/toolkit';
import { store } from '@/app/store/store';
import { isOrderStateBehind, updateProgress } from '@/orders/orderSlice';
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
    store.dispatch(updateProgress(data));
  }
}

// The background store and the replay's removal both rewrite "orders": one at a time, so
// neither writes over what the other has just stored.
let ordersQueue: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(task: () => Promise<T>): Promise<T> {
  const run = ordersQueue.then(task, task);
  ordersQueue = run.catch(() => undefined);
  return run;
}

function readRecord(text: string | null): DataRecord | null {
  try {
    const value: unknown = JSON.parse(text ?? 'null');
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** Background notice events and pushes: order progress is stored for replay, never dispatched. */
export async function backgroundEventHandler(event: LocalNoticeEvent | PushMessage): Promise<void> {
  const data = dataRecordOf(event);
  if (data.type !== NOTIFICATION_TYPES.ORDERS || typeof data.orderId !== 'string' || !data.orderId) return;
  const orderId = data.orderId;
  try {
    await oneAtATime(async () => {
      const stored = readRecord(await keyValueStorage.getItem(NOTIFICATION_TYPES.ORDERS));
      const earlier = stored && isRecord(stored[orderId]) ? (stored[orderId] as DataRecord) : {};
      // An older notice pressed after a newer one arrived keeps the newer one's record.
      if (isOrderStateBehind(earlier.state, data.state)) return;
      await keyValueStorage.mergeItem(
        NOTIFICATION_TYPES.ORDERS,
        JSON.stringify({ [orderId]: { ...earlier, ...data } }),
      );
    });
  } catch (error) {
    crashReporter.captureException(error);
  }
}

/** Drops the entries that were replayed; one stored meanwhile (or changed since) waits for the next replay. */
async function removeReplayed(replayed: DataRecord): Promise<void> {
  const text = await keyValueStorage.getItem(NOTIFICATION_TYPES.ORDERS);
  const current = readRecord(text);
  if (!current) return;
  const left = Object.fromEntries(
    Object.entries(current).filter(
      ([orderId, entry]) =>
        !Object.prototype.hasOwnProperty.call(replayed, orderId) ||
        JSON.stringify(entry) !== JSON.stringify(replayed[orderId]),
    ),
  );
  if (Object.keys(left).length === 0) await keyValueStorage.removeItem(NOTIFICATION_TYPES.ORDERS);
  else if (Object.keys(left).length !== Object.keys(current).length) {
    await keyValueStorage.setItem(NOTIFICATION_TYPES.ORDERS, JSON.stringify(left));
  }
}

/**
 * Replays the order pushes stored while the app was in the background, then removes what it
 * replayed. Returns at once with the run, which never rejects; a value that cannot be read is
 * reported and kept.
 */
export function handleInitial(dispatch: (action: UnknownAction) => unknown = store.dispatch): Promise<void> {
  return (async () => {
    try {
      const text = await keyValueStorage.getItem(NOTIFICATION_TYPES.ORDERS);
      if (text === null) return;
      let stored: unknown;
      try {
        stored = JSON.parse(text);
      } catch (error) {
        crashReporter.captureException(error);
        return;
      }
      if (stored === null) return;
      if (!isRecord(stored)) {
        crashReporter.captureMessage(`Stored order pushes are not a record: ${typeof stored}`);
        return;
      }
      const replayed = stored;
      for (const record of Object.values(replayed)) {
        dispatch(updateProgress(isRecord(record) ? record : {}));
      }
      await oneAtATime(() => removeReplayed(replayed));
    } catch (error) {
      crashReporter.captureException(error);
    }
  })();
}
