import type { ConsumerNotification } from '@/core/storeSettings/types';
import { crashReporter } from '@/platform/crashReporting';
import { localNotices } from '@/platform/localNotices';

/** The one channel every notice of the app is shown on. */
export const DEFAULT_CHANNEL = { id: 'default', name: 'Default Channel' } as const;
/** Pressing a notice brings the app to the front. */
export const DEFAULT_PRESS_ACTION = 'default';

/** Milliseconds since the epoch, now; injected where a test sets the time. */
export type Clock = () => number;
export const systemClock: Clock = () => Date.now();

export interface NoticeContent {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export interface LaterNotice {
  id?: string;
  title?: string;
  body?: string;
  /** When to show it, ms since the epoch. */
  timestamp: number;
}

/** Shows a notice now; a failure is reported and nothing is retried. */
export async function notify({ title, body, data }: NoticeContent): Promise<void> {
  try {
    await localNotices.createChannel({ ...DEFAULT_CHANNEL });
    await localNotices.display({
      title,
      body,
      data,
      channelId: DEFAULT_CHANNEL.id,
      pressActionId: DEFAULT_PRESS_ACTION,
    });
  } catch (error) {
    crashReporter.captureException(error);
  }
}

/**
 * Schedules a notice for `timestamp`, replacing a pending one with the same id. A moment not
 * later than now schedules nothing (no report either). Gives the service's id, or nothing.
 */
export async function notifyLater(
  { id, title, body, timestamp }: LaterNotice,
  now: Clock = systemClock,
): Promise<string | undefined> {
  if (!(timestamp > now())) return undefined;
  try {
    await localNotices.createChannel({ ...DEFAULT_CHANNEL });
    return await localNotices.schedule({
      ...(id ? { id } : {}),
      title,
      body,
      channelId: DEFAULT_CHANNEL.id,
      pressActionId: DEFAULT_PRESS_ACTION,
      timestamp,
    });
  } catch (error) {
    crashReporter.captureException(error);
    return undefined;
  }
}

/** Cancels the pending scheduled notice with this id; a notice already shown stays. */
export async function cancelExistingNotification(id: string): Promise<void> {
  try {
    await localNotices.cancel(id);
  } catch (error) {
    crashReporter.captureException(error);
  }
}

/** Whether a back-office notice applies at the location (its platform `location_id`). */
export function isNotificationAvailableForLocation(
  record: Pick<ConsumerNotification, 'available_at_all_locations' | 'available_at_location_ids'> | null | undefined,
  locationId: string | number | null | undefined,
): boolean {
  if (!record) return false;
  if (record.available_at_all_locations === true) return true;
  const ids = record.available_at_location_ids;
  if (!Array.isArray(ids) || locationId === undefined || locationId === null) return false;
  return ids.some((id) => String(id) === String(locationId));
}
