import type { ListenerEffectAPI, ListenerMiddlewareInstance, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { crashReporter } from '@/platform/crashReporting';

export type WorkerApi = ListenerEffectAPI<unknown, ThunkDispatch<unknown, unknown, UnknownAction>>;

export interface WorkerListener {
  /** Which actions start the step (an action creator's `match`, `isAnyOf(...)`). */
  match: (action: UnknownAction) => boolean;
  step: (action: UnknownAction, api: WorkerApi) => Promise<void> | void;
}

export interface Worker {
  name: string;
  start(listen: (listener: WorkerListener) => void): void;
}

type Listeners = ListenerMiddlewareInstance<unknown, ThunkDispatch<unknown, unknown, UnknownAction>>;

/**
 * Starts a worker detached from the others. Every listener takes the latest
 * action only: a new match cancels its step still running for an earlier one.
 * A failure that escapes a step ends that worker alone, with all its listeners.
 */
export function runWorker(listeners: Listeners, worker: Worker): void {
  const unsubscribers: (() => void)[] = [];
  let ended = false;

  const end = (error: unknown) => {
    if (ended) return;
    ended = true;
    unsubscribers.forEach((unsubscribe) => unsubscribe());
    console.error(`[WORKER] ${worker.name} stopped:`, error instanceof Error ? error.message : String(error));
    crashReporter.captureException(error);
  };

  worker.start((listener) => {
    if (ended) return;
    const unsubscribe = listeners.startListening({
      predicate: (action) => listener.match(action),
      effect: async (action, api) => {
        api.cancelActiveListeners();
        try {
          await listener.step(action, api as WorkerApi);
        } catch (error) {
          // A step cancelled by a later action is not a failure.
          if (!api.signal.aborted) end(error);
        }
      },
    });
    unsubscribers.push(unsubscribe);
  });
}
