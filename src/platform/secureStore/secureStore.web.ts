// Browsers have no protected credential storage: values live in memory for
// this page's life only, never in localStorage, so a session ends with the tab.
import type { SecureStore } from './types';

const memory = new Map<string, string>();

export function clearWebSecureStore(): void {
  memory.clear();
}

export const secureStore: SecureStore = {
  async getItem(key) {
    return memory.get(key) ?? null;
  },
  async setItem(key, value) {
    memory.set(key, value);
  },
  async deleteItem(key) {
    memory.delete(key);
  },
};
