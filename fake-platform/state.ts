import {
  sampleCategories,
  sampleConsumerNotifications,
  sampleLocalizations,
  sampleLocations,
  sampleStore,
  type FakeCategory,
  type FakeConsumerNotification,
} from './fixtures/brand';
import { sampleCustomers, type FakeCustomer } from './fixtures/customers';
import { sampleNotificationTemplates, type FakeNotificationTemplate } from './fixtures/notificationTemplates';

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
  /** Menu categories served with the store record. */
  categories: FakeCategory[];
  consumerNotifications: FakeConsumerNotification[];
  locations: typeof sampleLocations;
  customers: Map<string, FakeCustomer>;
  /** One-time codes last sent, by phone (digits only) or e-mail. */
  codes: Map<string, string>;
  unblockRequests: string[];
  /** The store's texts per locale; a locale without an entry answers an empty record. */
  localizations: typeof sampleLocalizations;
  /** Templates the suggest endpoint chooses from. */
  notificationTemplates: FakeNotificationTemplate[];
}

export function createState(): FakeState {
  return {
    sessions: new Map(),
    store: structuredClone(sampleStore),
    categories: structuredClone(sampleCategories),
    consumerNotifications: structuredClone(sampleConsumerNotifications),
    locations: structuredClone(sampleLocations),
    customers: new Map(sampleCustomers().map((customer) => [customer.customer_id, customer])),
    codes: new Map(),
    unblockRequests: [],
    localizations: structuredClone(sampleLocalizations),
    notificationTemplates: structuredClone(sampleNotificationTemplates),
  };
}
