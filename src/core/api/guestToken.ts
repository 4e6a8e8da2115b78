/*
 * Obtains a guest token with a freshly requested app-check token, stores it through the session
 * actions and returns it. Callers share one module-level promise, which may also be a request
 * adopted from elsewhere. A failed request made here is reported and resolves to undefined, so
 * callers must check the value.
 */
import type { BaseQueryApi } from '@reduxjs/toolkit/query';
import { getAppCheckToken } from '@/core/attestation/appCheck';
import { buildConfig } from '@/core/config/buildConfig';
import { crashReporter } from '@/platform/crashReporting';
import { versionHeaders } from './headers';
import { apiPath } from './paths';
import { sessionActions } from './session';

let pending: Promise<string | undefined> | null = null;

async function requestGuestToken(api: Pick<BaseQueryApi, 'dispatch'>): Promise<string | undefined> {
  try {
    const appCheckToken = await getAppCheckToken(true);
    if (!appCheckToken) throw new Error('Failed to get app check token');
    // Sent past the client on purpose: no 401 rule, no retries, no rejected-request log.
    const response = await fetch(buildConfig.API_URL + apiPath`/v2/stores/${buildConfig.STORE_ID}/auth/guest-token`, {
      method: 'POST',
      credentials: 'include',
      headers: { ...versionHeaders(), 'content-type': 'application/json', 'x-vk-app-check': appCheckToken },
      body: '{}',
    });
    if (!response.ok) throw new Error(`Guest token request failed with status ${response.status}`);
    const body: unknown = await response.json();
    const token = typeof body === 'object' && body !== null ? (body as { token?: unknown }).token : undefined;
    if (typeof token !== 'string' || !token) throw new Error('Guest token reply carries no token');
    // Stored before it is returned, so a caller that resumes with the token already finds it in
    // the store.
    api.dispatch(sessionActions().setGuestToken(token));
    return token;
  } catch (error) {
    crashReporter.captureException(error);
    return undefined;
  }
}

/** A guest-token request started elsewhere (the logout's) becomes the one in flight. */
export function shareGuestTokenRequest(request: Promise<string | undefined>): void {
  // A request already in flight keeps its place; the newcomer runs on unshared.
  if (pending) return;
  const shared = request.finally(() => {
    if (pending === shared) pending = null;
  });
  pending = shared;
}

/** One guest-token refresh at a time: concurrent callers share the one in flight. */
export function refreshGuestTokenDirect(api: Pick<BaseQueryApi, 'dispatch'>): Promise<string | undefined> {
  if (!pending) {
    const started = requestGuestToken(api).finally(() => {
      // Compares with the promise that finally returned, the same one stored below. Clearing
      // happens before waiters resume, so a caller asking again after its await starts a new
      // request.
      if (pending === started) pending = null;
    });
    pending = started;
  }
  return pending;
}
