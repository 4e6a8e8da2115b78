import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { apiClient } from '@/core/api/apiClient';
import { STORAGE_AUTH_TOKEN } from '@/core/store/storageKeys';
import { crashReporter } from '@/platform/crashReporting';
import { secureStore } from '@/platform/secureStore';
import type { BirthdayCouponInfo, Customer } from './types';

export interface AuthState {
  isLoggedIn: boolean;
  token: string | null;
  user: Customer;
  guestToken: string | null;
  loggingOut: boolean;
  notifyProductList: string[];
  birthdayAnimationShownDate: string | null;
  birthdayCouponInfo: BirthdayCouponInfo | null;
}

export const initialAuthState: AuthState = {
  isLoggedIn: false,
  token: null,
  user: {},
  guestToken: null,
  loggingOut: false,
  notifyProductList: [],
  birthdayAnimationShownDate: null,
  birthdayCouponInfo: null,
};

/** Fields the device keeps across restarts; the session token lives apart. */
export const AUTH_PERSISTED_FIELDS = ['notifyProductList', 'birthdayAnimationShownDate', 'birthdayCouponInfo'] as const;

export const logout = createAsyncThunk('auth/logout', async (_: void, { dispatch }) => {
  try {
    await secureStore.deleteItem(STORAGE_AUTH_TOKEN);
    dispatch(apiClient.util.resetApiState());
  } catch (error) {
    crashReporter.captureException(error);
  }
  try {
    await crashReporter.flush();
  } finally {
    crashReporter.setUser(null);
  }
});

const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    login: {
      reducer(state, action: PayloadAction<{ token: string; customer: Customer }>) {
        state.isLoggedIn = true;
        state.token = action.payload.token;
        state.user = action.payload.customer;
      },
      prepare(payload: { token: string; customer: Customer }) {
        return { payload: { token: payload.token, customer: payload.customer } };
      },
    },
    setGuestToken(state, action: PayloadAction<string>) {
      state.guestToken = action.payload;
      if (action.payload) state.loggingOut = false;
    },
  },
  extraReducers(builder) {
    builder
      .addCase(logout.pending, (state) => {
        state.loggingOut = true;
      })
      .addCase(logout.fulfilled, (state) => ({
        ...initialAuthState,
        birthdayAnimationShownDate: state.birthdayAnimationShownDate,
        birthdayCouponInfo: state.birthdayCouponInfo,
        guestToken: state.guestToken,
        loggingOut: state.loggingOut,
      }))
      .addCase(logout.rejected, (state) => {
        state.loggingOut = false;
      });
  },
});

export const { login, setGuestToken } = authSlice.actions;
export const authReducer = authSlice.reducer;

type WithAuth = { auth: AuthState };
export const selectIsLoggedIn = (state: WithAuth) => state.auth.isLoggedIn;
export const selectIsLoggingOut = (state: WithAuth) => state.auth.loggingOut;
