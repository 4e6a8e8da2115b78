/*
 * Adds the customer and sign-in endpoints to the shared API client, with helpers that read
 * verification tokens, build the update body and normalise savings. Phone, e-mail, Apple and
 * Google verification hand their answers to `signInSteps`, which stores the session through
 * `enterSession` and then tracks the sign-in. Token refresh calls `enterSession` directly, so it
 * stores a session without tracking one. Sign-up has no follow-up here: its caller must log in and
 * track from the answer. Profile, e-mail and phone changes reach the stored user only after the
 * request succeeds.
 */
import { jwtDecode } from 'jwt-decode';
import { analytics, TRACK_EVENTS } from '@/core/analytics/analytics';
import { apiClient } from '@/core/api/apiClient';
import { followUp } from '@/core/api/followUp';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';
import { setAddresses, transformAddressFromApi, type ApiDeliveryAddress } from '@/locations/addressSlice';
import { crashReporter } from '@/platform/crashReporting';
import { login, mergeUser, setGuestToken } from './authSlice';
import type { Customer, NotificationSettings } from './types';

const { STORE_ID } = buildConfig;

/**
 * One shape covers several outcomes, so every field is optional. A verification can answer with
 * `token` and `customer` for a session, or with a `verification_token` that `signUp` takes;
 * callers test the fields to tell them apart.
 */
export interface AuthResponse {
  token?: string;
  customer?: Customer;
  loyalty?: { earnedPoints?: number };
  verification_token?: string;
}

/** What the app reads of a verification token. Never trusted: it only prefills and routes. */
export interface VerificationClaims {
  /**
   * True only for a literal `true` claim. Any other value reads as false, while an unreadable
   * token leaves the field undefined.
   */
  require_email?: boolean;
  email?: string;
  phone?: string;
  first_name?: string;
  last_name?: string;
}

/** The claims of a verification token, or an empty record when it cannot be read. */
export function readVerificationClaims(token: string | undefined): VerificationClaims {
  // Undefined and empty text both end here, so callers may pass `''` when they have no token and
  // default each claim with `??`.
  if (!token) return {};
  try {
    // `jwtDecode` only decodes the payload and does not check the signature. It throws on
    // malformed input, which the catch turns into an empty record.
    const claims = jwtDecode<Record<string, unknown>>(token);
    // Claims are untyped at run time; a numeric `phone`, for example, becomes undefined instead of
    // reaching a text field as a number.
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    return {
      require_email: claims.require_email === true,
      email: text(claims.email),
      phone: text(claims.phone),
      first_name: text(claims.first_name),
      last_name: text(claims.last_name),
    };
  } catch {
    return {};
  }
}

export interface UpdateUserArgs {
  /**
   * Used only in the request's URL; `updateUserBody` leaves it out of the body.
   */
  customerId: string;
  firstName?: string;
  lastName?: string;
  birthday?: Date | string;
  email?: string;
  notificationsSettings?: NotificationSettings;
  favoriteProducts?: string[];
  deliveryAddresses?: ApiDeliveryAddress[];
}

/** Only values other than none, false, zero or empty text are sent; empty lists and records are. */
export function updateUserBody(args: UpdateUserArgs): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const put = (field: string, value: unknown) => {
    // The values are compared one by one because a truthiness test would also drop NaN. `{
    // firstName: '', favoriteProducts: [] }` gives `{ favorite_products: [] }`: the empty name is
    // left out, the empty list stays.
    if (value !== undefined && value !== null && value !== false && value !== 0 && value !== '') body[field] = value;
  };
  put('first_name', args.firstName);
  put('last_name', args.lastName);
  // The date-only text '1990-05-01' is read as UTC and becomes '1990-05-01T00:00:00.000Z'. Text
  // that `Date` cannot parse makes `toISOString` throw, so the caller must pass a parseable value.
  put('birthday', args.birthday ? new Date(args.birthday).toISOString() : undefined);
  put('email', args.email);
  put('notifications_settings', args.notificationsSettings);
  put('favorite_products', args.favoriteProducts);
  put('delivery_addresses', args.deliveryAddresses);
  return body;
}

type SignInType = 'SMS' | 'Apple' | 'Google';
type Dispatch = (action: unknown) => unknown;

/**
 * Returns true only when a token was present and the login was dispatched; `signInSteps` relies on
 * that to decide whether to track.
 */
function enterSession(dispatch: Dispatch, answer: AuthResponse): boolean {
  if (!answer?.token) return false;
  const customer = answer.customer ?? {};
  dispatch(login({ token: answer.token, customer }));
  // A missing or malformed list becomes undefined, while an empty list stays an empty list.
  // `setAddresses` is dispatched in both cases.
  const addresses = Array.isArray(customer.delivery_addresses)
    ? (customer.delivery_addresses as ApiDeliveryAddress[]).map(transformAddressFromApi)
    : undefined;
  dispatch(setAddresses(addresses));
  return true;
}

/**
 * An answer carrying only a `verification_token` stops at the first line, so a phone that still
 * has to sign up is not counted as a sign-in.
 */
function signInSteps(dispatch: Dispatch, answer: AuthResponse, type: SignInType): void {
  if (!enterSession(dispatch, answer)) return;
  const customer = answer.customer ?? {};
  analytics.track(TRACK_EVENTS.SIGNIN, {
    Type: type,
    Email: customer.email,
    Phone: customer.phone,
    ...(type === 'SMS' ? { CustomerID: customer.customer_id } : {}),
  });
}

/**
 * `auth('otp/phone')` ends in `/auth/otp/phone`. The path is appended outside the `apiPath`
 * template, so its slashes stay as written.
 */
const auth = (path: string) => `${apiPath`/v2/stores/${STORE_ID}`}/auth/${path}`;

/**
 * With `overrideExisting`, evaluating this module again, as on a hot reload, replaces the
 * endpoints of the same name instead of keeping the first definitions.
 */
export const customerApi = apiClient.injectEndpoints({
  overrideExisting: true,
  endpoints: (build) => ({
    otpPhone: build.mutation<unknown, { phone: string }>({
      query: ({ phone }) => ({ url: auth('otp/phone'), method: 'POST', body: { phone } }),
    }),
    otpEmail: build.mutation<unknown, { email: string }>({
      query: ({ email }) => ({ url: auth('otp/email'), method: 'POST', body: { email } }),
    }),
    verifyPhone: build.mutation<AuthResponse, { phone: string; code: string; verification_token?: string }>({
      // An empty or missing verification token leaves the key out of the body altogether, so the
      // plain case sends just `phone` and `code`.
      query: ({ phone, code, verification_token }) => ({
        url: auth('verify/phone'),
        method: 'POST',
        body: { phone, code, ...(verification_token ? { verification_token } : {}) },
      }),
      // Runs for each `verifyPhone` call, whichever screen made it, so a component that also
      // dispatches `login` repeats the same session.
      onQueryStarted: (_, { dispatch, queryFulfilled }) =>
        followUp(queryFulfilled, ({ data }) => signInSteps(dispatch, data, 'SMS')),
    }),
    verifyEmail: build.mutation<AuthResponse, { email: string; code: string; verification_token?: string }>({
      query: ({ email, code, verification_token }) => ({
        url: auth('verify/email'),
        method: 'POST',
        body: { email, code, ...(verification_token ? { verification_token } : {}) },
      }),
      onQueryStarted: (_, { dispatch, queryFulfilled }) =>
        followUp(queryFulfilled, ({ data }) => signInSteps(dispatch, data, 'SMS')),
    }),
    appleSignIn: build.mutation<
      AuthResponse,
      { identity_token: string; nonce: string; first_name?: string; last_name?: string }
    >({
      // Names are sent as empty text when absent, so both keys are present in every request. Apple
      // hands out the name only on the first authorisation.
      query: ({ identity_token, nonce, first_name, last_name }) => ({
        url: auth('verify/apple'),
        method: 'POST',
        body: { identity_token, nonce, first_name: first_name ?? '', last_name: last_name ?? '' },
      }),
      async onQueryStarted(_, { dispatch, queryFulfilled }) {
        // `queryFulfilled` rejects when the request fails. The rejection becomes null here and the
        // follow-up is skipped; the component still gets the error from its own mutation call.
        const result = await queryFulfilled.catch(() => null);
        if (result) signInSteps(dispatch, result.data, 'Apple');
      },
    }),
    googleSignIn: build.mutation<AuthResponse, string>({
      query: (identityToken) => ({
        url: auth('verify/google'),
        method: 'POST',
        body: { identity_token: identityToken },
      }),
      async onQueryStarted(_, { dispatch, queryFulfilled }) {
        const result = await queryFulfilled.catch(() => null);
        if (result) signInSteps(dispatch, result.data, 'Google');
      },
    }),
    signUp: build.mutation<AuthResponse, { first_name: string; last_name: string; verification_token: string }>({
      // The argument is the body as it stands, so its keys must already have the server's
      // spelling.
      query: (body) => ({ url: auth('signup'), method: 'POST', body }),
    }),
    refreshToken: build.query<AuthResponse, { token: string }>({
      // The token comes from the argument, not from the store, and is sent without a scheme
      // prefix.
      query: ({ token }) => ({ url: auth('refresh'), headers: { authorization: token } }),
      // A refused stored token is answered here, by the start's fallback to a guest session.
      extraOptions: { withoutSession: true },
      onQueryStarted: (_, { dispatch, queryFulfilled }) =>
        followUp(queryFulfilled, ({ data }) => void enterSession(dispatch, data)),
    }),
    getGuestToken: build.mutation<{ token: string }, { appCheckToken: string }>({
      query: ({ appCheckToken }) => ({
        url: auth('guest-token'),
        method: 'POST',
        headers: { 'x-vk-app-check': appCheckToken },
      }),
      // Never the old customer's token, and a 401 here cannot wait for a guest token.
      extraOptions: { withoutSession: true },
      async onQueryStarted(_, { dispatch, queryFulfilled }) {
        try {
          // A failed request throws here, so the stored guest token is not replaced and the error
          // is reported instead.
          const { data } = await queryFulfilled;
          dispatch(setGuestToken(data.token));
        } catch (error) {
          crashReporter.captureException(error);
        }
      },
    }),
    requestUnblock: build.mutation<unknown, { phone: string }>({
      query: ({ phone }) => ({ url: auth('request-unblock'), method: 'POST', body: { phone } }),
    }),
    getUser: build.query<{ square_customer?: { emailAddress?: string } } & Record<string, unknown>, string>({
      query: (customerId) => apiPath`/v2/stores/${STORE_ID}/customers/${customerId}`,
    }),
    updateUser: build.mutation<{ customer: Customer }, UpdateUserArgs>({
      query: (args) => ({
        url: apiPath`/v2/stores/${STORE_ID}/customers/${args.customerId}`,
        method: 'PUT',
        body: updateUserBody(args),
      }),
      // Merges the customer the server returned, not the arguments that were sent, so the store
      // takes any value the server adjusted.
      onQueryStarted: (_, { dispatch, queryFulfilled }) =>
        followUp(queryFulfilled, ({ data }) => void dispatch(mergeUser(data?.customer))),
    }),
    deleteUser: build.mutation<unknown, { customerId: string; reason?: string }>({
      // Without a reason, `params` is undefined and no query string is added.
      query: ({ customerId, reason }) => ({
        url: apiPath`/v2/stores/${STORE_ID}/customers/${customerId}`,
        method: 'DELETE',
        params: reason ? { reason } : undefined,
      }),
    }),
    updateEmail: build.mutation<unknown, { customerId: string; email: string; code: string }>({
      query: ({ customerId, email, code }) => ({
        url: apiPath`/v2/stores/${STORE_ID}/customers/${customerId}/update-email`,
        method: 'POST',
        body: { email, code },
      }),
      // The answer is not read: the new address comes from the arguments, and is merged only once
      // the server has accepted the code.
      onQueryStarted: ({ email }, { dispatch, queryFulfilled }) =>
        followUp(queryFulfilled, () => void dispatch(mergeUser({ email }))),
    }),
    updatePhone: build.mutation<unknown, { customerId: string; phone: string; code: string }>({
      query: ({ customerId, phone, code }) => ({
        url: apiPath`/v2/stores/${STORE_ID}/customers/${customerId}/update-phone`,
        method: 'POST',
        body: { phone, code },
      }),
      // As with the e-mail address, the stored phone changes only after success and takes the text
      // that was sent.
      onQueryStarted: ({ phone }, { dispatch, queryFulfilled }) =>
        followUp(queryFulfilled, () => void dispatch(mergeUser({ phone }))),
    }),
    getCustomerSavings: build.query<
      { total_savings_this_week_in_cents?: number; total_savings_over_time_in_cents?: number },
      string
    >({
      query: (customerId) => apiPath`/v2/stores/${STORE_ID}/customers/${customerId}/orders/savings`,
    }),
  }),
});

/** Result selector of `getCustomerSavings`: the two amounts in cents, 0 when missing. */
export function selectSavingsResult<
  R extends { data?: { total_savings_this_week_in_cents?: number; total_savings_over_time_in_cents?: number } },
>(result: R): Omit<R, 'data'> & { data: { savingsThisWeek: number; savingsOverTime: number } } {
  // 1250 stays 1250, while '1250', NaN and a missing value all become 0.
  const cents = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  // The other fields, such as the loading flags, pass through. `data` is present even before an
  // answer, so a 0 may mean "not loaded yet"; read the flags to tell the two apart.
  return {
    ...result,
    data: {
      savingsThisWeek: cents(result.data?.total_savings_this_week_in_cents),
      savingsOverTime: cents(result.data?.total_savings_over_time_in_cents),
    },
  };
}

/**
 * The hook names are generated from the endpoint names, so renaming an endpoint renames its hook.
 * `refreshToken` is exported in its lazy form, which sends nothing until it is triggered.
 */
export const {
  useOtpPhoneMutation,
  useOtpEmailMutation,
  useVerifyPhoneMutation,
  useVerifyEmailMutation,
  useAppleSignInMutation,
  useGoogleSignInMutation,
  useSignUpMutation,
  useLazyRefreshTokenQuery,
  useGetGuestTokenMutation,
  useRequestUnblockMutation,
  useGetUserQuery,
  useUpdateUserMutation,
  useDeleteUserMutation,
  useUpdateEmailMutation,
  useUpdatePhoneMutation,
  useGetCustomerSavingsQuery,
} = customerApi;
