// The fake platform as `npm start` runs it: the sample brand with its pop-ups and cards, orders
// that earn their points, and the settings a person trying the demo can choose.
import { demoConsumerNotifications } from './fixtures/banners';
import { storeVariant, type StoreVariant } from './fixtures/brand';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from './platform';
import { loyaltyStateOf } from './routes/loyalty';
import { giveSubscription } from './routes/subscriptions';

/** The store records `DEMO_STORE` chooses from; without it, the sample brand in English. */
export const DEMO_STORES: readonly StoreVariant[] = ['fr-CA', 'metric', 'JPY', 'inactive'];

export interface DemoSettings {
  /** `DEMO_STORE`: another store record of the sample brand, e.g. "fr-CA" (the French table). */
  DEMO_STORE?: string;
  /** `DEMO_SUBSCRIBED=1`: the sample customer holds the promoted plan, to show its discounts. */
  DEMO_SUBSCRIBED?: string;
}

/** Throws on a setting it does not know, with the values it takes. */
export function createDemoPlatform(options: FakePlatformOptions, settings: DemoSettings): FakePlatform {
  const platform = createFakePlatform(options);
  const store = settings.DEMO_STORE;
  if (store) {
    if (!(DEMO_STORES as readonly string[]).includes(store)) {
      throw new Error(`DEMO_STORE=${store} is not a store of the demo; it takes ${DEMO_STORES.join(', ')}.`);
    }
    platform.state.store = storeVariant(store as StoreVariant);
  }
  // Paid orders earn the points the checkout promised, so the points-earned modal shows after paying.
  loyaltyStateOf(platform.state).ordersEarnPoints = true;
  // The demo opens on its pop-ups and cards; the test fixtures keep pop-ups off the home tab.
  platform.state.consumerNotifications = demoConsumerNotifications(platform.clock.now());
  if (settings.DEMO_SUBSCRIBED === '1') giveSubscription(platform.state, 'cus-ava');
  return platform;
}
