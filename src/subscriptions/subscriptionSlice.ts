import { createSlice } from '@reduxjs/toolkit';
import { logout } from '@/accounts/authSlice';
import { subscriptionApi } from './subscriptionApi';

export interface SubscriptionState {
  activeSubscription: unknown | null;
  itemsLoadQueue: Record<string, { free: string[]; discounted: string[] }>;
}

export const initialSubscriptionState: SubscriptionState = { activeSubscription: null, itemsLoadQueue: {} };

// Mounted under "subscriptions"; the slice name (and action prefix) is singular.
const subscriptionSlice = createSlice({
  name: 'subscription',
  initialState: initialSubscriptionState,
  reducers: {},
  extraReducers(builder) {
    builder
      .addCase(logout.fulfilled, () => initialSubscriptionState)
      .addMatcher(subscriptionApi.endpoints.getActiveSubscriptions.matchFulfilled, (state, action) => {
        state.activeSubscription = action.payload.subscriptions[0] ?? null;
      });
  },
});

export const subscriptionReducer = subscriptionSlice.reducer;
