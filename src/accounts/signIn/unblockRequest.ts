import { getErrorMessage } from '@/core/api/errors';
import { ONE_DAY_IN_MS } from '@/core/appConstants';
import { crashReporter } from '@/platform/crashReporting';
import { keyValueStorage } from '@/platform/keyValueStorage';

export const UNBLOCK_REQUEST_KEY_PREFIX = 'lastUnblockRequest_';

/** The mutation trigger of `requestUnblock`, or anything that answers the same way. */
export type RequestUnblock = (arg: { phone: string }) => { unwrap(): Promise<unknown> };

// Blocked attempts that overlap share the one request under way for their phone.
const running = new Map<string, Promise<void>>();

async function requestIfDue(phone: string, requestUnblock: RequestUnblock, now: () => number): Promise<void> {
  const key = UNBLOCK_REQUEST_KEY_PREFIX + phone;
  try {
    const stored = await keyValueStorage.getItem(key);
    const last = stored === null ? NaN : Number(stored);
    if (Number.isFinite(last) && last + ONE_DAY_IN_MS > now()) return;
    await requestUnblock({ phone }).unwrap();
    await keyValueStorage.setItem(key, String(now()));
  } catch (error) {
    const message = getErrorMessage(error);
    // The reporter takes a message only: the phone and the error go along as its context.
    crashReporter.setContext('unblockRequest', { level: 'error', phone, error: message });
    crashReporter.captureMessage(`Unblock request error: ${message}`);
    crashReporter.setContext('unblockRequest', null);
  }
}

/** At most one unblock request per phone in 24 hours; never fails outward. */
export function processUnblockRequest(
  phone: string,
  requestUnblock: RequestUnblock,
  now: () => number = Date.now,
): Promise<void> {
  const pending = running.get(phone);
  if (pending) return pending;
  const started = requestIfDue(phone, requestUnblock, now).finally(() => running.delete(phone));
  running.set(phone, started);
  return started;
}
