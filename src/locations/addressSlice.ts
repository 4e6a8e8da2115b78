import { createSlice } from '@reduxjs/toolkit';
import { logout } from '@/accounts/authSlice';

export interface SavedAddress {
  id: string;
  isPreferred?: boolean;
  [field: string]: unknown;
}

export interface AddressState {
  addresses: SavedAddress[];
}

export const initialAddressState: AddressState = { addresses: [] };

const addressSlice = createSlice({
  name: 'address',
  initialState: initialAddressState,
  reducers: {},
  extraReducers(builder) {
    builder.addCase(logout.fulfilled, () => initialAddressState);
  },
});

export const addressReducer = addressSlice.reducer;
