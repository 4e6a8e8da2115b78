/*
 * Passes each call on to the Sentry React Native SDK and keeps no state of its own. Only init and
 * createStateEnhancer repack their options; the other methods hand their arguments over unchanged.
 */
import * as Sentry from '@sentry/react-native';
import type { CrashBreadcrumb, CrashReporter } from './types';

export const crashReporter: CrashReporter = {
  init({ beforeBreadcrumb, ...options }) {
    // Without a caller's beforeBreadcrumb the hook stays undefined; the casts only bridge two
    // breadcrumb types.
    Sentry.init({
      ...options,
      beforeBreadcrumb: beforeBreadcrumb
        ? (breadcrumb) => beforeBreadcrumb(breadcrumb as CrashBreadcrumb) as typeof breadcrumb | null
        : undefined,
    });
  },
  wrap(component) {
    return Sentry.wrap(component);
  },
  createStateEnhancer({ stateTransformer, actionTransformer }) {
    return Sentry.createReduxEnhancer({ stateTransformer, actionTransformer });
  },
  captureException(error) {
    Sentry.captureException(error);
  },
  captureMessage(message) {
    Sentry.captureMessage(message);
  },
  setContext(name, context) {
    Sentry.setContext(name, context);
  },
  setTag(key, value) {
    Sentry.setTag(key, value);
  },
  setUser(user) {
    Sentry.setUser(user);
  },
  flush() {
    return Sentry.flush();
  },
};
