import { apiClient } from '@/core/api/apiClient';
import { makeStore, type RootState } from '@/app/store/makeStore';

const stops: (() => void)[] = [];

/** Stops every store a test made (jest/setup calls it first after each test). */
export function stopTestStores(): void {
  while (stops.length) stops.pop()?.();
}

/** A fresh store for one test, restored from device storage, cleaned up after the test. */
export async function createTestStore(preloadedState?: Partial<RootState>) {
  const made = makeStore(preloadedState);
  stops.push(() => {
    made.store.dispatch(apiClient.util.resetApiState());
    made.stop();
  });
  await waitForRestore(made.persistor);
  return made;
}

export function waitForRestore(persistor: ReturnType<typeof makeStore>['persistor']): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}
