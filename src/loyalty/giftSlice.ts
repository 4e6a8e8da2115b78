/*
 * Keeps the custom gift amount in the store until it is replaced or the customer logs out.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { logout } from '@/accounts/authSlice';

export interface GiftState {
  /** 0 while none is stored, else the confirmed text in whole units with two decimals ("12.50"). */
  customAmount: number | string;
}

export const initialGiftState: GiftState = { customAmount: 0 };

const giftSlice = createSlice({
  name: 'gift',
  initialState: initialGiftState,
  reducers: {
    // Stores the payload as given, without checking or formatting, so the caller must supply the
    // two-decimal text.
    setCustomAmount(state, action: PayloadAction<number | string>) {
      state.customAmount = action.payload;
    },
  },
  extraReducers(builder) {
    // Resets once logout has succeeded; a pending or rejected logout keeps the amount.
    builder.addCase(logout.fulfilled, () => initialGiftState);
  },
});

export const { setCustomAmount } = giftSlice.actions;
export const giftReducer = giftSlice.reducer;

export const selectCustomGiftAmount = (state: { gift: GiftState }) => state.gift.customAmount;
