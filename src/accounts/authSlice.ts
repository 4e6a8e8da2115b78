/*
 * Keeps the customer's session in Redux and runs the steps that end it. Login fills the token and
 * the user; logout hands over to endSession, which removes the stored token, clears the response
 * cache, reports the sign-out and asks for a guest token. The loggingOut flag ties the two
 * together: the pending action sets it, and it may outlast the thunk until setGuestToken or
 * loggingOutEnded clears it. The selectors at the end read the slice and fill in some defaults for
 * absent fields.
 */
import { createAsyncThunk, createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { apiClient } from '@/core/api/apiClient';
import { getAppCheckToken } from '@/core/attestation/appCheck';
import { crashReporter } from '@/platform/crashReporting';
import { googleSignIn } from '@/platform/googleSignIn';
import { pushMessaging } from '@/platform/pushMessaging';
import { analytics, TRACK_EVENTS } from '@/core/analytics/analytics';
import { isFirebaseInitialized } from '@/core/notifications/push';
import { shareGuestTokenRequest } from '@/core/api/guestToken';
import { whenCacheClearingAllowed } from '@/core/api/responseCache';
import { customerApi } from './customerApi';
import { removeSessionToken } from './sessionToken';
import type { BirthdayCouponInfo, Customer, NotificationSettings } from './types';

export interface AuthState {
  isLoggedIn: boolean;
  token: string | null;
  /**
   * An empty object when nobody is signed in, never null, so the selectors can read its fields
   * directly.
   */
  user: Customer;
  guestToken: string | null;
  loggingOut: boolean;
  /**
   * May hold the same product id more than once; removing an id drops each of its copies.
   */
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

type WithAuth = { auth: AuthState };

/**
 * The logout in progress, shared by concurrent calls and set back to null when it settles, so a
 * later logout runs afresh.
 */
let runningLogout: Promise<void> | null = null;

async function endSession(
  dispatch: (action: unknown) => unknown,
  getState: () => unknown,
  user: Customer,
): Promise<void> {
  // Stays null when the token cannot be had. The logout still goes on, but startGuestToken then
  // ends the logging-out state without a request.
  let appCheckToken: string | null = null;
  try {
    appCheckToken = await getAppCheckToken(true);
  } catch (error) {
    crashReporter.captureException(error);
  }
  let cacheCleared = false;
  try {
    // Comes first, so a failure in one of the later steps cannot keep the removal from being
    // tried.
    await removeSessionToken();
    try {
      if (await googleSignIn.hasSignedInUser()) await googleSignIn.signOut();
    } catch {
      // a failed Google sign-out does not keep the customer signed in
    }
    // The push topic is named after the customer id. Leaving it is not awaited and its failure is
    // ignored, so it cannot hold up the logout.
    if (user.customer_id && (await isFirebaseInitialized())) {
      pushMessaging.unsubscribeFromTopic(user.customer_id).catch(() => undefined);
    }
    // True means the cache was cleared at once and the guest token is requested further down;
    // false means the clearing was put off and this callback takes over that request.
    cacheCleared = clearResponseCache(dispatch, () => {
      // Held back by requests repeating after a 401: they fetch the guest token themselves.
      if ((getState() as WithAuth).auth.loggingOut) startGuestToken(dispatch, appCheckToken);
    });
    // Tracked before the reset, so the event still belongs to the customer who is leaving.
    analytics.track(TRACK_EVENTS.SIGNOUT);
    analytics.reset();
  } catch (error) {
    crashReporter.captureException(error);
  }
  // Started once the response cache is cleared: clearing it cancels running requests.
  if (cacheCleared) startGuestToken(dispatch, appCheckToken);
  // Reports gathered so far are flushed while they still carry the customer's identity, which is
  // then removed even if the flush fails.
  try {
    await crashReporter.flush();
  } finally {
    crashReporter.setUser(null);
  }
}

/** Clears the response cache now or, while requests repeat after a 401, once they end. */
function clearResponseCache(dispatch: (action: unknown) => unknown, afterDeferred: () => void): boolean {
  // Tells the two cases apart inside the callback. Run synchronously, it sees true and leaves the
  // follow-up to the caller; run later, it sees false and calls afterDeferred itself.
  let now = true;
  const cleared = whenCacheClearingAllowed(() => {
    dispatch(apiClient.util.resetApiState());
    if (!now) afterDeferred();
  });
  now = false;
  return cleared;
}

function startGuestToken(dispatch: (action: unknown) => unknown, appCheckToken: string | null): void {
  if (appCheckToken) requestGuestToken(dispatch, appCheckToken);
  else dispatch(authSlice.actions.loggingOutEnded());
}

function requestGuestToken(dispatch: (action: unknown) => unknown, appCheckToken: string): void {
  try {
    const request = dispatch(customerApi.endpoints.getGuestToken.initiate({ appCheckToken })) as {
      unwrap(): Promise<{ token: string }>;
    };
    // Both outcomes are handled, so the shared promise resolves to the token, or to undefined
    // after a failed request, and those waiting for it see no rejection.
    const token = request.unwrap().then(
      (answer) => answer.token,
      () => {
        dispatch(authSlice.actions.loggingOutEnded());
        return undefined;
      },
    );
    // A 401 that arrives meanwhile waits for this token instead of asking again.
    shareGuestTokenRequest(token);
  } catch (error) {
    crashReporter.captureException(error);
    dispatch(authSlice.actions.loggingOutEnded());
  }
}

/** Ends the customer's session; concurrent calls share one run. */
export const logout = createAsyncThunk('auth/logout', async (_: void, { dispatch, getState }) => {
  if (!runningLogout) {
    // Read before the session ends, because the fulfilled reducer empties the user.
    const user = (getState() as WithAuth).auth.user;
    runningLogout = endSession(dispatch, getState, user).finally(() => {
      runningLogout = null;
    });
  }
  await runningLogout;
});

export interface LoginPayload {
  token: string;
  customer: Customer;
}

const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    login: {
      reducer(state, action: PayloadAction<LoginPayload>) {
        state.isLoggedIn = true;
        state.token = action.payload.token;
        // Falls back to an empty object, since the selectors read fields of user without checking
        // it.
        state.user = action.payload.customer ?? {};
      },
      // Copies just these two fields, so extra properties on the caller's object do not enter the
      // action.
      prepare(payload: LoginPayload) {
        return { payload: { token: payload.token, customer: payload.customer } };
      },
    },
    mergeUser(state, action: PayloadAction<Partial<Customer> | undefined>) {
      if (!action.payload) return;
      const favorites = state.user.favorite_products ?? [];
      // The favourites come last and win over the payload: with p-2 stored, merging a list of p-7
      // still gives p-2. If none are stored, the result is an empty list, whatever the payload
      // holds.
      state.user = { ...state.user, ...action.payload, favorite_products: favorites };
    },
    updateFovourite(state, action: PayloadAction<string[] | undefined>) {
      state.user.favorite_products = action.payload ?? [];
    },
    setGuestToken(state, action: PayloadAction<string>) {
      state.guestToken = action.payload;
      // An empty token is stored but does not end the logging-out state.
      if (action.payload) state.loggingOut = false;
    },
    addToNotifyList(state, action: PayloadAction<string>) {
      state.notifyProductList.push(action.payload);
    },
    removeFromNotifyList(state, action: PayloadAction<string>) {
      state.notifyProductList = state.notifyProductList.filter((id) => id !== action.payload);
    },
    setBirthdayAnimationShownDate(state, action: PayloadAction<string>) {
      state.birthdayAnimationShownDate = action.payload;
    },
    setBirthdayCouponInfo: {
      reducer(state, action: PayloadAction<BirthdayCouponInfo>) {
        state.birthdayCouponInfo = action.payload;
      },
      // The time is taken here because a reducer must be pure; callers pass only the code.
      prepare(code: string) {
        return { payload: { code, usedDate: new Date().toISOString() } };
      },
    },
    /** No guest token could be had after a logout: the start-up may offer its retry. */
    loggingOutEnded(state) {
      state.loggingOut = false;
    },
  },
  extraReducers(builder) {
    // Fulfilled returns a whole new state, so a field not named there falls back to its initial
    // value. The guest token and loggingOut are carried over because the guest request may have
    // been answered already or may still be running.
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

export const {
  login,
  mergeUser,
  updateFovourite,
  setGuestToken,
  addToNotifyList,
  removeFromNotifyList,
  setBirthdayAnimationShownDate,
  setBirthdayCouponInfo,
} = authSlice.actions;
export const authReducer = authSlice.reducer;

/**
 * One shared array, so a customer without favourites gets the same reference on each read and
 * subscribed components do not re-render for nothing.
 */
const EMPTY: never[] = [];

export const selectIsLoggedIn = (state: WithAuth) => state.auth.isLoggedIn;
export const selectIsLoggingOut = (state: WithAuth) => state.auth.loggingOut;
export const selectCustomerId = (state: WithAuth) => state.auth.user.customer_id;
export const selectExternalCustomerId = (state: WithAuth) => state.auth.user.external_customer_id;
export const selectCustomerGiftCardId = (state: WithAuth) => state.auth.user.gift_card_id;
export const selectCustomerEmail = (state: WithAuth) => state.auth.user.email ?? undefined;
export const selectCustomerPhone = (state: WithAuth) => state.auth.user.phone || '';
export const selectCustomerFirstName = (state: WithAuth) => state.auth.user.first_name ?? '';
export const selectCustomerLastName = (state: WithAuth) => state.auth.user.last_name ?? '';
/**
 * Trimming removes the space left by an absent part: Ava without a last name gives "Ava", and no
 * names give an empty string.
 */
export const selectCustomerFullName = (state: WithAuth) =>
  `${state.auth.user.first_name ?? ''} ${state.auth.user.last_name ?? ''}`.trim();
export const selectCustomerBirthday = (state: WithAuth) => state.auth.user.birthday;
export const selectFavoriteProducts = (state: WithAuth): string[] => state.auth.user.favorite_products ?? EMPTY;
export const selectCustomerGroupIds = (state: WithAuth) => state.auth.user.group_ids;
export const selectCustomerNotificationSettings = (state: WithAuth): NotificationSettings | undefined =>
  state.auth.user.notifications_settings;
/**
 * Undefined when the customer has no notification settings, which differs from an explicit false.
 */
export const selectIsOrderNotificationOn = (state: WithAuth) => state.auth.user.notifications_settings?.orders;
export const selectIsCustomerDisabled = (state: WithAuth) => state.auth.user.blocked ?? false;
export const selectBirthdayAnimationShownDate = (state: WithAuth) => state.auth.birthdayAnimationShownDate;
export const selectBirthdayCouponInfo = (state: WithAuth) => state.auth.birthdayCouponInfo;

/** A memoised selector telling whether the customer asked to hear about this product. */
export const checkNotififyProduct = (productId: string) =>
  createSelector([(state: WithAuth) => state.auth.notifyProductList], (list) => list.includes(productId));
