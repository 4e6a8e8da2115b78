/*
 * Hands credential reads, writes and deletions straight to expo-secure-store; an absent key reads
 * as null.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStore as SecureStoreInterface } from './types';

export const secureStore: SecureStoreInterface = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
