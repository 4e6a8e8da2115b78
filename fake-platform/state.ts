import {
  sampleCategories,
  sampleConsumerNotifications,
  sampleLocalizations,
  sampleLocations,
  samplePrepTimes,
  sampleStore,
  type FakePrepTimes,
  type FakeCategory,
  type FakeConsumerNotification,
} from './fixtures/brand';
import { sampleCustomers, type FakeCustomer } from './fixtures/customers';
import { sampleMenu, type FakeMenu } from './fixtures/menu';
import { samplePlaces, type FakePlace } from './fixtures/places';
import { FakeClock } from './clock';
import { sampleNotificationTemplates, type FakeNotificationTemplate } from './fixtures/notificationTemplates';

export interface StoredSession {
  kind: 'guest' | 'customer';
  token: string;
  customerId?: string;
  expired: boolean;
}

/** Everything the fake platform remembers between requests. */
export interface FakeState {
  /** "Now" for every route; kept across a reset. */
  clock: FakeClock;
  sessions: Map<string, StoredSession>;
  store: typeof sampleStore;
  /** Menu categories served with the store record. */
  categories: FakeCategory[];
  consumerNotifications: FakeConsumerNotification[];
  locations: typeof sampleLocations;
  /** Prep times by platform location id; tests switch busy mode here. */
  prepTimes: Record<string, FakePrepTimes>;
  /** What the fake maps web services find. */
  places: FakePlace[];
  customers: Map<string, FakeCustomer>;
  /** One-time codes last sent, by phone (digits only) or e-mail. */
  codes: Map<string, string>;
  unblockRequests: string[];
  /** Whether a new phone must verify an e-mail too (claim `require_email`), unless an earlier step vouched for one. */
  requireEmail: boolean;
  /** The store's texts per locale; a locale without an entry answers an empty record. */
  localizations: typeof sampleLocalizations;
  /** Templates the suggest endpoint chooses from. */
  notificationTemplates: FakeNotificationTemplate[];
  /** The menu the product endpoints answer from; tests change stock and menus here. */
  menu: FakeMenu;
  /** Notify-me requests received, oldest first. */
  notifyRequests: { product_id: string; customer_id?: string; location_id?: string; notify: boolean }[];
}

export function createState(clock = new FakeClock()): FakeState {
  return {
    clock,
    sessions: new Map(),
    store: structuredClone(sampleStore),
    categories: structuredClone(sampleCategories),
    consumerNotifications: structuredClone(sampleConsumerNotifications),
    locations: structuredClone(sampleLocations),
    prepTimes: structuredClone(samplePrepTimes),
    places: structuredClone(samplePlaces),
    customers: new Map(sampleCustomers().map((customer) => [customer.customer_id, customer])),
    codes: new Map(),
    unblockRequests: [],
    requireEmail: true,
    localizations: structuredClone(sampleLocalizations),
    notificationTemplates: structuredClone(sampleNotificationTemplates),
    menu: structuredClone(sampleMenu),
    notifyRequests: [],
  };
}
