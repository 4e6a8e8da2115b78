// The browser build has no crash-reporting service: reports are kept in memory,
// where tests and the demo's console can read them, and sent nowhere.
import type { StoreEnhancer } from '@reduxjs/toolkit';
import type { CrashReporter, CrashReporterOptions, CrashUser, StateEnhancerOptions } from './types';

export interface CrashRecord {
  options?: CrashReporterOptions;
  exceptions: unknown[];
  messages: string[];
  contexts: Record<string, Record<string, unknown> | null>;
  tags: Record<string, string>;
  user: CrashUser | null;
  /** The last state as a report would carry it. */
  state: unknown;
  /** Recent actions as a report would record them. */
  breadcrumbs: { type: string }[];
}

const MAX_BREADCRUMBS = 100;

function emptyRecord(): CrashRecord {
  return { exceptions: [], messages: [], contexts: {}, tags: {}, user: null, state: undefined, breadcrumbs: [] };
}

export const crashRecord: CrashRecord = emptyRecord();

// Nothing here sends a report, so the state is cleaned when it is read, not at every action: an
// action that stores a large menu would otherwise pay for a walk over all of it.
let unread: { state: unknown; transform: (state: unknown) => unknown } | undefined;
let lastRead: unknown;
Object.defineProperty(crashRecord, 'state', {
  enumerable: true,
  get() {
    if (unread) {
      lastRead = unread.transform(unread.state);
      unread = undefined;
    }
    return lastRead;
  },
  set(value: unknown) {
    unread = undefined;
    lastRead = value;
  },
});

export function resetCrashRecord(): void {
  Object.assign(crashRecord, emptyRecord());
}

function createStateEnhancer({ stateTransformer, actionTransformer }: StateEnhancerOptions): StoreEnhancer {
  return (createStore) => (reducer, preloaded) => {
    const recordingReducer: typeof reducer = (state, action) => {
      const next = reducer(state, action);
      const crumb = actionTransformer(action as { type: string });
      if (crumb) {
        crashRecord.breadcrumbs.push(crumb);
        if (crashRecord.breadcrumbs.length > MAX_BREADCRUMBS) crashRecord.breadcrumbs.shift();
      }
      unread = { state: next, transform: stateTransformer };
      return next;
    };
    return createStore(recordingReducer, preloaded);
  };
}

export const crashReporter: CrashReporter = {
  init(options) {
    crashRecord.options = options;
  },
  wrap(component) {
    return component;
  },
  createStateEnhancer,
  captureException(error) {
    crashRecord.exceptions.push(error);
  },
  captureMessage(message) {
    crashRecord.messages.push(message);
  },
  setContext(name, context) {
    crashRecord.contexts[name] = context;
  },
  setTag(key, value) {
    crashRecord.tags[key] = value;
  },
  setUser(user) {
    crashRecord.user = user;
  },
  async flush() {
    return true;
  },
};
