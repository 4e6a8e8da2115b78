import {
  fetchBaseQuery,
  retry,
  type BaseQueryFn,
  type FetchArgs,
  type FetchBaseQueryError,
  type FetchBaseQueryMeta,
} from '@reduxjs/toolkit/query';
import { buildConfig } from '@/core/config/buildConfig';
import { refreshGuestTokenDirect } from './guestToken';
import { sessionActions } from './session';
import { versionHeaders } from './headers';
import { encodeQuery } from './queryString';
import { holdCacheClearing } from './responseCache';

interface SessionState {
  auth?: { token?: string | null; guestToken?: string | null; isLoggedIn?: boolean };
}

export type ApiError = FetchBaseQueryError | { status?: unknown; [key: string]: unknown };

/** Per-endpoint options of the client, beside the retry options. */
export interface ClientOptions {
  /**
   * The guest-token request: sent with no authorization, and a 401 ends it at once. The
   * 401 rule itself waits for a guest token, so this request must never wait on itself.
   */
  withoutSession?: boolean;
}

const NO_SESSION = () => ({});

const sendRequest = fetchBaseQuery({
  baseUrl: buildConfig.API_URL,
  credentials: 'include',
  paramsSerializer: encodeQuery,
  prepareHeaders(headers, { getState }) {
    const { auth } = getState() as SessionState;
    const authorization = auth?.token || auth?.guestToken;
    // An endpoint may name its own authorization (the token refresh does).
    if (authorization && !headers.has('authorization')) headers.set('authorization', authorization);
    for (const [name, value] of Object.entries(versionHeaders())) headers.set(name, value);
    return headers;
  },
});

type Result = Awaited<ReturnType<typeof sendRequest>>;

/** The attempt's error: the body's `error` member when set, else the request's failure. */
function attemptError(result: Result): ApiError | undefined {
  if (result.error) return result.error;
  const data = result.data;
  if (typeof data === 'object' && data !== null && (data as { error?: unknown }).error) {
    return (data as { error: ApiError }).error;
  }
  return undefined;
}

function statusOf(error: ApiError): unknown {
  return typeof error === 'object' && error !== null ? error.status : undefined;
}

function endsAtOnce(error: ApiError): boolean {
  const status = statusOf(error);
  return typeof status === 'number' && status < 500;
}

function fail(error: ApiError, result: Result): never {
  return retry.fail(error as FetchBaseQueryError, result.meta);
}

// Cache clearing held back by a request's 401 handling, released once its caller has the answer.
const cacheHolds = new WeakMap<object, () => void>();

const attempt: BaseQueryFn<
  string | FetchArgs,
  unknown,
  FetchBaseQueryError,
  ClientOptions,
  FetchBaseQueryMeta
> = async (args, api, extraOptions) => {
  const withoutSession = Boolean((extraOptions as ClientOptions | undefined)?.withoutSession);
  let result = await sendRequest(args, withoutSession ? { ...api, getState: NO_SESSION } : api, extraOptions);
  let error = attemptError(result);
  if (error === undefined) return result;

  if (statusOf(error) === 401 && !withoutSession) {
    if (!cacheHolds.has(api)) cacheHolds.set(api, holdCacheClearing());
    if ((api.getState() as SessionState).auth?.isLoggedIn) await api.dispatch(sessionActions().logout() as never);
    const guestToken = await refreshGuestTokenDirect(api);
    if (!guestToken) fail(error, result);
    // Sent once more with the new guest token; a second 401 is not handled again.
    // Another cache clearing (not held back) may have cancelled the first sending.
    const repeatApi = api.signal.aborted ? { ...api, signal: new AbortController().signal } : api;
    result = await sendRequest(args, repeatApi, extraOptions);
    error = attemptError(result);
    // A failed repeat stands as it is, even a second 401: the endpoint's retries may repeat it.
    if (error === undefined || result.error) return result;
  }

  if (endsAtOnce(error)) fail(error, result);
  return result;
};

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Before repeat k: min(k, maximum) seconds. */
async function backoff(repeat: number, maxRetries: number): Promise<void> {
  await sleep(Math.min(repeat, maxRetries) * 1000);
}

const retried = retry(attempt, { maxRetries: 0, backoff });

export const baseQuery: typeof retried = async (args, api, extraOptions) => {
  try {
    return await retried(args, api, extraOptions);
  } finally {
    const release = cacheHolds.get(api);
    if (release) {
      cacheHolds.delete(api);
      // After the caller's request has settled (its remaining steps are microtasks).
      setTimeout(release, 0);
    }
  }
};
