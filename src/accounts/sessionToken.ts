import { STORAGE_AUTH_TOKEN } from '@/core/store/storageKeys';
import { crashReporter } from '@/platform/crashReporting';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { secureStore } from '@/platform/secureStore';

// Writes and removals run one after another, so a logout right after a sign-in
// cannot be overtaken by the sign-in's late write.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

/** Stores the session token in the protected storage; a failed write is reported, never thrown. */
export function storeSessionToken(token: string): Promise<void> {
  return enqueue(() => secureStore.setItem(STORAGE_AUTH_TOKEN, token)).catch((error: unknown) => {
    crashReporter.captureException(error);
  });
}

/** Removes the stored session token (after any write still under way). */
export function removeSessionToken(): Promise<void> {
  return enqueue(() => secureStore.deleteItem(STORAGE_AUTH_TOKEN));
}

/**
 * The stored session token. A token that an earlier installation left in the
 * plain storage is moved into the protected storage once; whichever copy is
 * used, no plain copy is left behind. A protected storage that cannot be read
 * holds no token: the start goes on as a guest.
 */
export async function readSessionToken(): Promise<string | null> {
  let token: string | null;
  try {
    token = await enqueue(() => secureStore.getItem(STORAGE_AUTH_TOKEN));
  } catch (error) {
    crashReporter.captureException(error);
    // Nor is a plain copy used: none may outlive the read.
    await keyValueStorage.removeItem(STORAGE_AUTH_TOKEN);
    return null;
  }
  const legacy = await keyValueStorage.getItem(STORAGE_AUTH_TOKEN);
  if (legacy === null) return token;
  try {
    if (!token && legacy) await storeSessionToken(legacy);
  } finally {
    await keyValueStorage.removeItem(STORAGE_AUTH_TOKEN);
  }
  return token || legacy || null;
}
