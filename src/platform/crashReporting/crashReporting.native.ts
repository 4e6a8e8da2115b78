import * as Sentry from '@sentry/react-native';
import type { CrashReporter } from './types';

export const crashReporter: CrashReporter = {
  init(options) {
    Sentry.init(options);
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
