import { sampleLocations, sampleStore } from './fixtures/brand';

export interface StoredSession {
  kind: 'guest' | 'customer';
  token: string;
  customerId?: string;
  expired: boolean;
}

/** Everything the fake platform remembers between requests. */
export interface FakeState {
  sessions: Map<string, StoredSession>;
  store: typeof sampleStore;
  locations: typeof sampleLocations;
}

export function createState(): FakeState {
  return {
    sessions: new Map(),
    store: structuredClone(sampleStore),
    locations: structuredClone(sampleLocations),
  };
}
