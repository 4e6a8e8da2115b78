/*
 * Combines the feature slices and the API client's own reducer into the single reducer that the
 * store runs. The key a slice gets here is the name its selectors look under, so card selectors
 * read state.card. Slices wrapped in persisted() also say how much of them is kept: `only` takes a
 * list of fields to keep, `except` a list to leave out, and 'all' keeps the whole slice. The lists
 * come from the slices themselves, so what is stored is decided beside the state it describes. The
 * API client's key is computed from its reducerPath because its hooks and middleware look for the
 * cache there.
 */
import { combineReducers } from '@reduxjs/toolkit';
import { AUTH_PERSISTED_FIELDS, authReducer } from '@/accounts/authSlice';
import { cardReducer } from '@/checkout/cardSlice';
import { CART_PERSISTED_FIELDS, cartReducer } from '@/checkout/cartSlice';
import { apiClient } from '@/core/api/apiClient';
import { layerReducer } from '@/core/layer/layerSlice';
import { LOCALIZATION_NOT_PERSISTED_FIELDS, localizationReducer } from '@/core/localization/localizationSlice';
import { onboardingReducer } from '@/core/onboarding/onboardingSlice';
import { storeReducer } from '@/core/storeSettings/storeSlice';
import { appThemeReducer } from '@/core/theme/appThemeSlice';
import { ANNOUNCEMENT_NOT_PERSISTED_FIELDS, announcementReducer } from '@/home/announcementSlice';
import { addressReducer } from '@/locations/addressSlice';
import { LOCATION_PERSISTED_FIELDS, locationReducer } from '@/locations/locationSlice';
import { scheduleReducer } from '@/locations/scheduleSlice';
import { giftReducer } from '@/loyalty/giftSlice';
import { categoryReducer } from '@/menu/categorySlice';
import { orderReducer } from '@/orders/orderSlice';
import { subscriptionReducer } from '@/subscriptions/subscriptionSlice';
import { persisted } from '@/core/store/persistence';

/** The seventeen store keys; ten slices are persisted, each under its own entry. */
export const rootReducer = combineReducers({
  [apiClient.reducerPath]: apiClient.reducer,
  auth: persisted('auth', authReducer, { only: AUTH_PERSISTED_FIELDS }),
  layer: layerReducer,
  location: persisted('location', locationReducer, { only: LOCATION_PERSISTED_FIELDS }),
  announcement: persisted('announcement', announcementReducer, { except: ANNOUNCEMENT_NOT_PERSISTED_FIELDS }),
  appTheme: appThemeReducer,
  cart: persisted('cart', cartReducer, { only: CART_PERSISTED_FIELDS }),
  card: persisted('card', cardReducer, 'all'),
  category: categoryReducer,
  order: persisted('order', orderReducer, 'all'),
  onboarding: persisted('onboarding', onboardingReducer, 'all'),
  address: persisted('address', addressReducer, 'all'),
  gift: giftReducer,
  // Takes part in persistence with nothing stored: refilled from the store record at every start.
  store: persisted('store', storeReducer, { only: [] }),
  schedule: scheduleReducer,
  subscriptions: subscriptionReducer,
  localization: persisted('localization', localizationReducer, { except: LOCALIZATION_NOT_PERSISTED_FIELDS }),
});

/**
 * Inferred from the reducer, so a key added or removed above changes this type with no second list
 * to update.
 */
export type RootState = ReturnType<typeof rootReducer>;
