import { createSlice } from '@reduxjs/toolkit';
import { Platform } from 'react-native';
import { logout } from '@/accounts/authSlice';

export type PreferredCard = { cardId: string; last4?: string; brand?: string };

export interface CardState {
  preferredCard: PreferredCard;
}

// The device's own wallet first; a browser has none, so a new card.
const platformWallet = Platform.select({ android: 'GOOGLE_PAY', ios: 'APPLE_PAY', default: 'CARD' });

export const initialCardState: CardState = { preferredCard: { cardId: platformWallet } };

const cardSlice = createSlice({
  name: 'card',
  initialState: initialCardState,
  reducers: {},
  extraReducers(builder) {
    builder.addCase(logout.fulfilled, () => initialCardState);
  },
});

export const cardReducer = cardSlice.reducer;
