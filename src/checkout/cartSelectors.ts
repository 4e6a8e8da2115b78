// Cart selectors that also read the schedule, the locations or the store settings. They live
// apart from the slice because the schedule's own selectors read the cart.
import { createSelector } from '@reduxjs/toolkit';
import { translateDynamic } from '@/core/localization/i18n';
import { selectIsAsapOrders, selectIsSameDayOrders } from '@/core/storeSettings/storeSlice';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { selectIsAvailableNow } from '@/locations/scheduleSlice';
import type { RootState } from '@/app/store/rootReducer';
import { selectFulfillmentPreference, selectHasCartAnyTypePreSaleItem } from './cartSlice';

/** The chosen time, else the schedule's first available slot (an instant in ms). */
export { selectFulfillmentDate } from '@/locations/scheduleSlice';

const selectIsAvailableNowValue = (state: RootState) => selectIsAvailableNow(state);

/** Closed now, only as-soon-as-possible or same-day orders taken, and nothing presale in the cart. */
export const selectIsCheckoutDisabledDueToEmptyPresale = createSelector(
  [selectIsAvailableNowValue, selectIsAsapOrders, selectIsSameDayOrders, selectHasCartAnyTypePreSaleItem],
  (isAvailableNow, isAsap, isSameDay, hasPreSale) => !isAvailableNow && (isAsap || isSameDay) && !hasPreSale,
);

export interface FulfillmentInstructions {
  heading: string;
  body: string;
}

/** The location's own words for the fulfillment type, else the built-in ones. */
export const selectFulfillmentInstructions = createSelector(
  [selectCurrentLocation, selectFulfillmentPreference],
  (location, preference): FulfillmentInstructions => {
    const key = (preference ?? 'PICKUP').toLowerCase() as 'pickup' | 'delivery' | 'curbside';
    const own = location.fulfillment_instructions?.[key];
    if (own && typeof own === 'object' && Object.keys(own).length > 0) {
      return { heading: own.heading ?? '', body: own.body ?? '' };
    }
    return {
      heading: translateDynamic(`bottomSheets.orderPlaced.instructions.${key}.title`),
      body: translateDynamic(`bottomSheets.orderPlaced.instructions.${key}.body`),
    };
  },
);
