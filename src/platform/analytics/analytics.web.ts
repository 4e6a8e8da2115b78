// Browsers send no product analytics: every call is kept in memory, with the service's rules, so tests can check it.
import type { AnalyticsProperties, ProductAnalytics, ProductAnalyticsClient } from './types';

/**
 * A tracked event with the identity, super properties and groups in force when it was tracked.
 */
export interface RecordedAnalyticsEvent {
  event: string;
  properties: AnalyticsProperties;
  distinctId: string | null;
  superProperties: AnalyticsProperties;
  groups: Record<string, string>;
}

/**
 * Builds new arrays and objects on each call, so a reset shares nothing with the state before it.
 */
function emptyRecord() {
  return {
    clients: [] as { token: string; trackAutomaticEvents: boolean }[],
    initialized: false,
    optedOut: null as boolean | null,
    loggingEnabled: null as boolean | null,
    distinctId: null as string | null,
    groups: {} as Record<string, string>,
    superProperties: {} as AnalyticsProperties,
    /** Profiles by distinct id, each property at its first value. */
    profiles: {} as Record<string, AnalyticsProperties>,
    /** Events not yet flushed. */
    queued: [] as RecordedAnalyticsEvent[],
    /** Events that left with a flush. */
    sent: [] as RecordedAnalyticsEvent[],
    /** Every call in order, by method name. */
    calls: [] as string[],
  };
}

export const analyticsRecord = emptyRecord();

export function resetAnalyticsRecord(): void {
  // Copies fresh fields into the same object instead of replacing it, because clients created
  // earlier hold a reference to it and must go on writing to the record that tests read.
  Object.assign(analyticsRecord, emptyRecord());
}

export const productAnalytics: ProductAnalytics = {
  createClient(token, trackAutomaticEvents): ProductAnalyticsClient {
    analyticsRecord.clients.push({ token, trackAutomaticEvents });
    const record = analyticsRecord;
    return {
      async init(optOutByDefault) {
        record.calls.push('init');
        record.initialized = true;
        record.optedOut = optOutByDefault;
      },
      setLoggingEnabled(enabled) {
        record.calls.push('setLoggingEnabled');
        record.loggingEnabled = enabled;
      },
      setGroup(groupKey, groupId) {
        record.calls.push('setGroup');
        // One id per group key: a second call with the same key replaces the id, and other keys
        // stay.
        record.groups = { ...record.groups, [groupKey]: groupId };
      },
      registerSuperProperties(properties) {
        record.calls.push('registerSuperProperties');
        // Later values win: registering { a: 1 } and then { a: 2, b: 3 } leaves { a: 2, b: 3 }.
        record.superProperties = { ...record.superProperties, ...properties };
      },
      async identify(distinctId) {
        record.calls.push('identify');
        record.distinctId = distinctId;
      },
      setProfileOnce(properties) {
        record.calls.push('setProfileOnce');
        // A profile is filed under the identified id, so before `identify` the call is logged but
        // its properties are dropped.
        if (!record.distinctId) return;
        const profile = record.profiles[record.distinctId] ?? {};
        // The stored profile is spread last, so first values win: with { a: 1 } stored, { a: 2, b:
        // 3 } leaves { a: 1, b: 3 }.
        record.profiles[record.distinctId] = { ...properties, ...profile };
      },
      track(event, properties = {}) {
        record.calls.push('track');
        // Super properties and groups are copied, so later registrations don't alter a queued
        // event; the event's own properties are kept by reference.
        record.queued.push({
          event,
          properties,
          distinctId: record.distinctId,
          superProperties: { ...record.superProperties },
          groups: { ...record.groups },
        });
      },
      flush() {
        record.calls.push('flush');
        record.sent.push(...record.queued);
        // The events have moved to `sent` in order; emptying the queue keeps a second flush from
        // sending them twice.
        record.queued = [];
      },
      reset() {
        record.calls.push('reset');
        // Events already queued keep the id they were tracked with, and profiles stay.
        record.distinctId = null;
        record.superProperties = {};
      },
    };
  },
};

// Browser suites read the events sent; only their build exposes the record.
if (process.env.EXPO_PUBLIC_E2E === 'true' && typeof window !== 'undefined') {
  (window as unknown as { __analyticsRecord: typeof analyticsRecord }).__analyticsRecord = analyticsRecord;
}
