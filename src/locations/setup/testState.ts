// A small store state for the location components' tests: the sample brand's settings and
// theme, a few locations and addresses, and a cart.
import { sampleStore } from '@fake/fixtures/brand';
import type { RootState } from '@/app/store/makeStore';
import { addItem, cartReducer, initialCartState, type CartLine, type CartState } from '@/checkout/cartSlice';
import { setStore, storeReducer } from '@/core/storeSettings/storeSlice';
import { appThemeReducer, setAppTheme } from '@/core/theme/appThemeSlice';
import type { SavedAddress } from '../addressSlice';
import { initialLocationState, type Location, type LocationState } from '../locationSlice';

/**
 * The internal ids hold other values than the plain ones, and `categoryId` is null while
 * `internalCategoryId` is set, so a mix-up of the two kinds shows in a test.
 */
export const LATTE: CartLine = {
  id: 'var-latte-m',
  productId: 'prod-latte',
  internalProductId: 'p-latte',
  categoryId: null,
  internalCategoryId: 'cat-coffee',
  name: 'Latte',
  variantName: 'Medium',
  price: 450,
  quantity: 2,
  modifierLists: [],
  preSale: false,
  weeklyPreSale: false,
  source: 'regular',
};

/**
 * Gives the same hours to weekdays 0 to 6, as a fresh array on each call, so two locations share
 * no shift objects.
 */
const everyDay = (start_time: string, end_time: string) =>
  [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day, start_time, end_time }));

/**
 * Every way of ordering is on. Curbside has no times of its own and points to the pickup hours;
 * delivery, 10:00 to 18:00, lies inside pickup.
 */
export const UNION: Location = {
  id: 'L-NYC',
  location_id: 'loc-nyc',
  name: 'Union Square',
  business_name: 'Vantiko Union Square',
  timezone: 'America/New_York',
  address: { addressLine1: '12 Union Sq W', locality: 'New York', administrativeDistrictLevel1: 'NY' },
  coordinates: { latitude: 40.7359, longitude: -73.9911 },
  pickup: true,
  delivery: true,
  curbside: true,
  app_ordering: true,
  pickup_hours: everyDay('07:00', '21:00'),
  delivery_hours: everyDay('10:00', '18:00'),
  curbside_hours: { use_pickup_hours: true, times: [] },
  google_review_link: 'https://reviews.example.test/union-square',
};

/**
 * The contrast to `UNION`: another zone, no curbside, no app ordering, no review link, and
 * delivery that ends at 21:00, an hour after pickup.
 */
export const SILVER_LAKE: Location = {
  id: 'L-LA',
  location_id: 'loc-la',
  name: 'Silver Lake',
  timezone: 'America/Los_Angeles',
  address: {
    addressLine1: '3900 Sunset Blvd',
    addressLine2: 'Unit 2',
    locality: 'Los Angeles',
    administrativeDistrictLevel1: 'CA',
  },
  coordinates: { latitude: 34.0907, longitude: -118.2781 },
  pickup: true,
  delivery: true,
  curbside: false,
  app_ordering: false,
  pickup_hours: everyDay('06:30', '20:00'),
  delivery_hours: everyDay('11:00', '21:00'),
};

export const HOME_ADDRESS: SavedAddress = {
  id: 'addr-home',
  address: '5 Bleecker St, New York, NY',
  coordinates: { latitude: 40.7254, longitude: -73.9925 },
  isDefault: true,
  isPreferred: false,
};

export const LA_ADDRESS: SavedAddress = {
  id: 'addr-la',
  address: '1200 Sunset Blvd, Los Angeles, CA 90012, USA',
  coordinates: { latitude: 34.0687, longitude: -118.247 },
  isDefault: false,
  isPreferred: false,
};

export interface StateOptions {
  locations?: Location[];
  /**
   * Compared with a location's `id` ('L-NYC'), not its `location_id`. Left out or unmatched, no
   * location is current.
   */
  currentId?: string;
  addresses?: SavedAddress[];
  lines?: CartLine[];
  cart?: Partial<CartState>;
  features?: Record<string, boolean>;
  theme?: Record<string, unknown>;
  /** The run flags of the location slice, position work off unless given. */
  run?: Partial<Pick<LocationState, 'isInitialized' | 'isPopupShown' | 'canFetchLocation'>>;
}

/**
 * Store, theme and cart come from the real reducers, while location and address are written
 * directly. Only these five slices exist in the result.
 */
export function locationTestState({
  locations = [UNION, SILVER_LAKE],
  currentId,
  addresses = [],
  lines = [],
  cart = {},
  features = {},
  theme = {},
  run = {},
}: StateOptions = {}): Partial<RootState> {
  // Flags and theme are merged one level deep into new objects, so a test changes single keys and
  // the shared `sampleStore` stays untouched.
  const record = {
    ...sampleStore,
    features_flag: { ...sampleStore.features_flag, ...features },
    theme: { ...(sampleStore.theme as Record<string, unknown>), ...theme },
  };
  // `cart` is laid over the initial state first and the lines are then added one by one, so the
  // reducer sees the given cart fields when it handles each line.
  const filled = lines.reduce((state, line) => cartReducer(state, addItem(line)), { ...initialCartState, ...cart });
  // `run` is spread after the three fixed flags so that it wins over them. `current` is recomputed
  // for each location, which discards a value set on the location passed in.
  return {
    store: storeReducer(undefined, setStore(record as never)),
    appTheme: appThemeReducer(undefined, setAppTheme(record as never)),
    location: {
      ...initialLocationState,
      // The set-up's position work stays out of these tests.
      isInitialized: true,
      isPopupShown: true,
      canFetchLocation: false,
      ...run,
      locations: locations.map((location) => ({ ...location, current: location.id === currentId })),
    },
    address: { addresses },
    cart: filled,
  } as Partial<RootState>;
}
