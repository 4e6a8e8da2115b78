import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { logout } from '@/accounts/authSlice';

export type FulfillmentType = 'PICKUP' | 'DELIVERY' | 'CURBSIDE';

export interface CurbsidePickupDetails {
  color: string;
  model: string;
  licensePlate: string;
}

/** The fields of a cart line that the ordering schedule reads. */
export interface CartLine {
  /** Platform category id; prep times are asked for by it. */
  internalCategoryId?: string;
  preSale?: boolean;
  weeklyPreSale?: boolean;
  [field: string]: unknown;
}

export interface CartState {
  items: CartLine[];
  fulfillmentPreference: FulfillmentType;
  curbsidePickupDetails: CurbsidePickupDetails;
  fulfillmentDate: string | null;
  locked: boolean;
}

export const initialCartState: CartState = {
  items: [],
  fulfillmentPreference: 'PICKUP',
  curbsidePickupDetails: { color: '', model: '', licensePlate: '' },
  fulfillmentDate: null,
  locked: false,
};

export const CART_PERSISTED_FIELDS = ['fulfillmentPreference', 'curbsidePickupDetails'] as const;

const cartSlice = createSlice({
  name: 'cart',
  initialState: initialCartState,
  reducers: {
    setFulfillmentPreference(state, action: PayloadAction<FulfillmentType>) {
      state.fulfillmentPreference = action.payload;
    },
    setFulfillmentDate(state, action: PayloadAction<string | number | null | undefined>) {
      const value = action.payload;
      state.fulfillmentDate = value === null || value === undefined ? null : new Date(value).toISOString();
    },
  },
  extraReducers(builder) {
    builder.addCase(logout.fulfilled, () => initialCartState);
  },
});

export const cartReducer = cartSlice.reducer;
export const { setFulfillmentDate, setFulfillmentPreference } = cartSlice.actions;
/** Types of the cart's line changes, which move prep times and the schedule. */
export const CART_LINE_CHANGES = ['cart/addItem', 'cart/removeItem', 'cart/removeItems', 'cart/clearCart'] as const;

type WithCart = { cart: CartState };
export const selectCartItems = (state: WithCart) => state.cart.items;
export const selectFulfillmentPreference = (state: WithCart) => state.cart.fulfillmentPreference;
/** The chosen time only; the schedule's first slot stands in for null (see the schedule's selectors). */
export const selectChosenFulfillmentDate = (state: WithCart) => state.cart.fulfillmentDate;
export const selectHasCartPreSaleItem = createSelector([selectCartItems], (items) =>
  items.some((item) => item.preSale === true),
);
export const selectHasCartWeeklyPreSaleItem = createSelector([selectCartItems], (items) =>
  items.some((item) => item.weeklyPreSale === true),
);
export const selectCartItemsCategoryIds = createSelector([selectCartItems], (items) => [
  ...new Set(items.map((item) => item.internalCategoryId).filter((id): id is string => !!id)),
]);
