/*
 * Checks the browser credential store against fake tab storage placed on globalThis. Each load of
 * the store gets a fresh module, which stands for a page reload, while the fake storage object
 * survives between loads. The cases cover persistence, selective clearing and the memory fallback.
 */
import type { SecureStore } from './types';

function fakeTabStorage() {
  const entries = new Map<string, string>();
  return {
    entries,
    // A Map gives undefined for an absent key, while Web Storage gives null, which the store
    // passes on.
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
    removeItem: (key: string) => void entries.delete(key),
    get length() {
      return entries.size;
    },
    // Keys come in insertion order and an index past the end gives null; clearing walks the
    // entries this way.
    key: (index: number) => [...entries.keys()][index] ?? null,
  };
}

// A page reload: the module starts afresh, the tab's storage stays.
function loadWebStore(): { secureStore: SecureStore; clearWebSecureStore: () => void } {
  let loaded!: { secureStore: SecureStore; clearWebSecureStore: () => void };
  // The callback runs synchronously in its own module registry, so the value is set before the
  // return and the store's memory map starts empty.
  jest.isolateModules(() => {
    loaded = jest.requireActual('./secureStore.web');
  });
  return loaded;
}

describe('the browser credential store', () => {
  const globals = globalThis as { sessionStorage?: unknown; localStorage?: unknown };
  afterEach(() => {
    delete globals.sessionStorage;
    delete globals.localStorage;
  });

  it('keeps a value in the tab across a reload, never in localStorage, and removes it', async () => {
    const tab = fakeTabStorage();
    const local = fakeTabStorage();
    globals.sessionStorage = tab;
    globals.localStorage = local;

    await loadWebStore().secureStore.setItem('storage_auth_token', 'session-1');
    // This second load has an empty memory map, so the value read next can only come from the
    // tab's storage.
    const afterReload = loadWebStore().secureStore;

    expect(await afterReload.getItem('storage_auth_token')).toBe('session-1');
    expect(local.entries.size).toBe(0);
    await afterReload.deleteItem('storage_auth_token');
    expect(await loadWebStore().secureStore.getItem('storage_auth_token')).toBeNull();
    expect(tab.entries.size).toBe(0);
  });

  it('clears only its own entries of the tab', async () => {
    const tab = fakeTabStorage();
    // Written without the store's prefix, so clearing must pass over it.
    tab.setItem('someone-else', 'x');
    globals.sessionStorage = tab;
    const { secureStore, clearWebSecureStore } = loadWebStore();
    await secureStore.setItem('a', '1');

    clearWebSecureStore();

    expect(await secureStore.getItem('a')).toBeNull();
    expect(tab.getItem('someone-else')).toBe('x');
  });

  it('falls back to memory where the tab storage is refused', async () => {
    // The getter throws on reading the property itself, as a browser blocking storage does;
    // configurable lets afterEach delete it.
    Object.defineProperty(globalThis, 'sessionStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError');
      },
    });
    const { secureStore } = loadWebStore();

    await secureStore.setItem('a', '1');

    expect(await secureStore.getItem('a')).toBe('1');
  });
});
