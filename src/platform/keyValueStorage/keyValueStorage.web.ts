// The browser's localStorage; where there is none (tests), an in-memory map.
import type { KeyValueStorage } from './types';

const memory = new Map<string, string>();

/**
 * Looked up at each call. Reading window.localStorage can itself throw when the browser blocks
 * storage, hence the try.
 */
function local(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

/** Empties the storage (tests start each case from a fresh device). */
export function clearWebKeyValueStorage(): void {
  memory.clear();
  local()?.clear();
}

function read(key: string): string | null {
  const store = local();
  return store ? store.getItem(key) : (memory.get(key) ?? null);
}

function write(key: string, value: string): void {
  const store = local();
  if (store) store.setItem(key, value);
  else memory.set(key, value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const keyValueStorage: KeyValueStorage = {
  async getItem(key) {
    return read(key);
  },
  async setItem(key, value) {
    write(key, value);
  },
  async mergeItem(key, value) {
    // Parsed before any write, so a text that is not JSON rejects and leaves the stored value
    // alone.
    const incoming: unknown = JSON.parse(value);
    let current: unknown = null;
    try {
      // A missing key or an unreadable stored text counts as null, and the incoming text then
      // replaces it.
      current = JSON.parse(read(key) ?? 'null');
    } catch {
      current = null;
    }
    if (!isRecord(incoming) || !isRecord(current)) {
      write(key, value);
      return;
    }
    const merged: Record<string, unknown> = { ...current };
    for (const [name, member] of Object.entries(incoming)) {
      const old = merged[name];
      // Stored {"a":{"x":1},"b":1} merged with {"a":{"y":2},"b":3} gives
      // {"a":{"x":1,"y":2},"b":3}. Records nested deeper than that, and lists, are replaced whole.
      merged[name] = isRecord(old) && isRecord(member) ? { ...old, ...member } : member;
    }
    write(key, JSON.stringify(merged));
  },
  async removeItem(key) {
    const store = local();
    if (store) store.removeItem(key);
    else memory.delete(key);
  },
};
