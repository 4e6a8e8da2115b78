import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { logout } from '@/accounts/authSlice';

export interface GiftState {
  customAmount: number;
}

export const initialGiftState: GiftState = { customAmount: 0 };

const giftSlice = createSlice({
  name: 'gift',
  initialState: initialGiftState,
  reducers: {
    setCustomAmount(state, action: PayloadAction<number>) {
      state.customAmount = action.payload;
    },
  },
  extraReducers(builder) {
    builder.addCase(logout.fulfilled, () => initialGiftState);
  },
});

export const { setCustomAmount } = giftSlice.actions;
export const giftReducer = giftSlice.reducer;
