import { apiClient } from '@/core/api/apiClient';
import { setStoreCurrencySource } from '@/core/storeSettings/money';
import { installOrderPushHook } from '@/orders/testing/orderPushHook';
import { makeStore } from './makeStore';

const made = makeStore();

/** The app's one state store; code outside components reads it directly. */
export const { store, persistor } = made;

// Amounts without a currency of their own are in the store's.
setStoreCurrencySource(() => store.getState().store?.currency);

/** Ends the store's workers and requests (a test suite that used this store ends). */
export function stopStore(): void {
  store.dispatch(apiClient.util.resetApiState());
  made.stop();
}

// Browser tests drive layers and state through the store; only their build sets this.
if (process.env.EXPO_PUBLIC_E2E === 'true' && typeof window !== 'undefined') {
  (window as unknown as { __appStore: typeof store }).__appStore = store;
  installOrderPushHook();
}

export default store;
