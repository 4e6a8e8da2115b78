/*
 * Keeps a single flag in the Redux state: `onboarded` sets it, `onboard` clears it and the
 * selector reads it. The selector looks under `onboarding`, so the reducer has to be mounted under
 * that key.
 */
import { createSlice } from '@reduxjs/toolkit';

export interface OnboardingState {
  isOnboarded: boolean;
}

export const initialOnboardingState: OnboardingState = { isOnboarded: false };

const onboardingSlice = createSlice({
  name: 'onboarding',
  initialState: initialOnboardingState,
  reducers: {
    onboarded(state) {
      state.isOnboarded = true;
    },
    onboard(state) {
      state.isOnboarded = false;
    },
  },
});

export const { onboarded, onboard } = onboardingSlice.actions;
export const onboardingReducer = onboardingSlice.reducer;
export const selectIsOnboarded = (state: { onboarding: OnboardingState }) => state.onboarding.isOnboarded;
