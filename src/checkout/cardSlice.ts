import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { logout } from '@/accounts/authSlice';
import { DEFAULT_PAYMENT_METHOD } from './payment/paymentTables';

/** The chosen way to pay: a named method ({id} only) or a saved card (its record). */
export interface PreferredCard {
  id: string;
  last4?: string;
  brand?: string;
  expMonth?: number | string;
  expYear?: number | string;
}

/** A card the platform keeps for the customer. */
export interface SavedCard {
  id: string;
  brand?: string;
  last4?: string;
  expMonth?: number | string;
  expYear?: number | string;
}

export interface CardState {
  preferredCard: PreferredCard;
}

export const initialCardState: CardState = { preferredCard: { id: DEFAULT_PAYMENT_METHOD } };

const cardSlice = createSlice({
  name: 'card',
  initialState: initialCardState,
  reducers: {
    /** Replaces the whole record. */
    setPreferredCard(state, action: PayloadAction<PreferredCard>) {
      state.preferredCard = action.payload;
    },
  },
  extraReducers(builder) {
    builder.addCase(logout.fulfilled, () => initialCardState);
  },
});

export const cardReducer = cardSlice.reducer;
export const { setPreferredCard } = cardSlice.actions;

type WithCard = { card: CardState };
export const selectPreferredCard = (state: WithCard) => state.card?.preferredCard;
export const selectPreferredCardId = (state: WithCard): string | undefined => state.card?.preferredCard?.id;
