import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';
import { localNotices } from '@/platform/localNotices';
import { crashReporter } from '@/platform/crashReporting';
import { endsStreak, setStore } from './storeSlice';

/** Id of the scheduled streak reminder. */
export const STREAK_NOTICE_ID = 'streak';

type StartListening = ListenerMiddlewareInstance['startListening'];

/**
 * Side effects of applying a store record, kept out of the reducer: a store
 * whose streak is off (or flag gone) must not leave a reminder scheduled.
 */
export function storeSettingsEffects(startListening: StartListening): () => void {
  return startListening({
    actionCreator: setStore,
    effect: async (action) => {
      if (!endsStreak(action.payload)) return;
      try {
        await localNotices.cancel(STREAK_NOTICE_ID);
      } catch (error) {
        crashReporter.captureException(error);
      }
    },
  });
}
