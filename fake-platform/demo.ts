// The fake platform as `npm start` runs it: the sample brand with its pop-ups and cards, orders
// that earn their points, spin the wheel and have a courier, and the settings a person trying the
// demo can choose.
import { demoConsumerNotifications } from './fixtures/banners';
import { storeVariant, type StoreVariant } from './fixtures/brand';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from './platform';
import { loyaltyStateOf } from './routes/loyalty';
import { ordersStateOf } from './routes/orders';
import { streakStateOf } from './routes/streaks';
import { giveSubscription } from './routes/subscriptions';

/** The store records `DEMO_STORE` chooses from; without it, the sample brand in English. */
export const DEMO_STORES: readonly StoreVariant[] = ['fr-CA', 'metric', 'JPY', 'inactive'];

export interface DemoSettings {
  /** `DEMO_STORE`: another store record of the sample brand, e.g. "fr-CA" (the French table). */
  DEMO_STORE?: string;
  /** `DEMO_SUBSCRIBED=1`: the sample customer holds the promoted plan, to show its discounts. */
  DEMO_SUBSCRIBED?: string;
}

/** A paid order of at least this (cents) spins the demo's prize wheel. */
export const DEMO_SPIN_FROM_CENTS = 1000;

/** What the demo's paid orders lead to: points earned, a spin of the wheel, a courier to track. */
export function withDemoOrders(platform: FakePlatform): void {
  // Paid orders earn the points the checkout promised, so the points-earned modal shows after paying.
  loyaltyStateOf(platform.state).ordersEarnPoints = true;
  // The platform alone grants spins; the demo's rule lets a person reach the wheel.
  streakStateOf(platform.state).spinFromCents = DEMO_SPIN_FROM_CENTS;
  // A paid delivery's courier sets off when it is placed and arrives when it is due.
  ordersStateOf(platform.state).couriersFollowClock = true;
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
  withDemoOrders(platform);
  // The demo opens on its pop-ups and cards; the test fixtures keep pop-ups off the home tab.
  platform.state.consumerNotifications = demoConsumerNotifications(platform.clock.now());
  if (settings.DEMO_SUBSCRIBED === '1') giveSubscription(platform.state, 'cus-ava');
  return platform;
}
