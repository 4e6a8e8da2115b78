// Browsers have no protected credential storage. Values live in the tab's
// sessionStorage (never localStorage), so a reload keeps the customer signed in, as a
// restart does on a phone, and the session ends with the tab.
import type { SecureStore } from './types';

const PREFIX = 'secure:';
const memory = new Map<string, string>();

interface TabStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  readonly length: number;
  key(index: number): string | null;
}

/** The tab's storage; none where there is no browser (tests), or where it is refused. */
function tabStorage(): TabStorage | null {
  try {
    const storage = (globalThis as { sessionStorage?: TabStorage }).sessionStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}

export function clearWebSecureStore(): void {
  memory.clear();
  const storage = tabStorage();
  if (!storage) return;
  const ours: string[] = [];
  for (let index = 0; index < storage.length; index += 1) {
    const key = storage.key(index);
    if (key?.startsWith(PREFIX)) ours.push(key);
  }
  ours.forEach((key) => storage.removeItem(key));
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const storage = tabStorage();
    return storage ? storage.getItem(PREFIX + key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const storage = tabStorage();
    if (storage) storage.setItem(PREFIX + key, value);
    else memory.set(key, value);
  },
  async deleteItem(key) {
    const storage = tabStorage();
    if (storage) storage.removeItem(PREFIX + key);
    else memory.delete(key);
  },
};
