/*
 * Assembles the Redux store with its middleware, crash reporting, background workers and
 * persistence. The API session is configured first, then the store is created, then workers and
 * effects are registered, and persistence starts last. The caller gets the store, the persistor
 * and a stop function that shuts the background parts down.
 */
import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import { setupListeners } from '@reduxjs/toolkit/query';
import { persistStore } from 'redux-persist';
import { authEffects } from '@/accounts/authEffects';
import { logout, setGuestToken } from '@/accounts/authSlice';
import { apiClient } from '@/core/api/apiClient';
import { configureApiSession } from '@/core/api/session';
import { localeWorker } from '@/core/localization/localeWorker';
import { storeSettingsEffects } from '@/core/storeSettings/effects';
import { addressWorker } from '@/locations/addressWorker';
import { prepTimeWorker } from '@/locations/prepTimeWorker';
import { scheduleWorker } from '@/locations/scheduleWorker';
import { subscriptionWorker } from '@/subscriptions/subscriptionWorker';
import { cartWorker } from '@/checkout/cartWorker';
import { crashReporter } from '@/platform/crashReporting';
import { crashActionTransformer, crashStateTransformer } from '@/core/store/crashState';
import { errorLogger } from '@/core/store/errorLogger';
import { rootReducer, type RootState } from './rootReducer';
import { runWorker } from '@/core/store/workers';

const ROOT_WORKERS = [scheduleWorker, subscriptionWorker, addressWorker, localeWorker, prepTimeWorker, cartWorker];

/** Builds the store for the app and for tests, so a test starts from exactly the state it needs. */
export function makeStore(preloadedState?: Partial<RootState>) {
  configureApiSession({ logout, setGuestToken });
  const workerRunner = createListenerMiddleware();
  const crashStateEnhancer = crashReporter.createStateEnhancer({
    stateTransformer: crashStateTransformer,
    actionTransformer: crashActionTransformer,
  });

  // Slices left out of preloadedState start from their reducers' initial state; the cast only
  // satisfies the type.
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // concat keeps the default thunk middleware in front, so dispatched functions are run before
    // the added middleware would see them. With both checks off, mutated or non-serializable state
    // raises no warning.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ immutableCheck: false, serializableCheck: false }).concat(
        workerRunner.middleware,
        apiClient.middleware,
        errorLogger,
      ),
    // Added last, so it wraps the base store most closely, inside the middleware.
    enhancers: (getDefaultEnhancers) => getDefaultEnhancers().concat(crashStateEnhancer),
  });

  // A listener misses actions dispatched before it is registered, hence the start right after the
  // store is created.
  for (const worker of ROOT_WORKERS) runWorker(workerRunner, worker);
  // Store-record side effects (the streak reminder cancel) stay out of the reducer.
  storeSettingsEffects(workerRunner.startListening);
  authEffects(workerRunner.startListening);
  const stopListeners = setupListeners(store.dispatch);
  // Created after the workers, so they see every restore action.
  const persistor = persistStore(store);

  return {
    store,
    persistor,
    /** Stops workers and listeners (tests). */
    stop() {
      // Also cancels listeners that are still running.
      workerRunner.clearListeners();
      stopListeners();
      // Halts further saving; what is already stored stays there.
      persistor.pause();
    },
  };
}

/**
 * Derived from makeStore, so the types follow changes to its reducer and middleware.
 */
export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type { RootState };
