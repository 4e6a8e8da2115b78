import { createSlice } from '@reduxjs/toolkit';
import { logout } from '@/accounts/authSlice';

export type FulfillmentType = 'PICKUP' | 'DELIVERY' | 'CURBSIDE';

export interface CurbsidePickupDetails {
  color: string;
  model: string;
  licensePlate: string;
}

export interface CartState {
  items: unknown[];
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
  reducers: {},
  extraReducers(builder) {
    builder.addCase(logout.fulfilled, () => initialCartState);
  },
});

export const cartReducer = cartSlice.reducer;
