import { makeStore } from './makeStore';

/** The app's one state store; code outside components reads it directly. */
export const { store, persistor } = makeStore();

// Browser tests drive layers and state through the store; only their build sets this.
if (process.env.EXPO_PUBLIC_E2E === 'true' && typeof window !== 'undefined') {
  (window as unknown as { __appStore: typeof store }).__appStore = store;
}

export default store;
