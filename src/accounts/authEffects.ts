/*
 * Registers one listener that runs after the login reducer and hands the action's token and
 * customer to the crash reporter, analytics and the session-token storage. The returned function
 * removes the listener.
 */
import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';
import { analytics } from '@/core/analytics/analytics';
import { crashReporter } from '@/platform/crashReporting';
import { login } from './authSlice';
import { storeSessionToken } from './sessionToken';

type StartListening = ListenerMiddlewareInstance['startListening'];

/** What a sign-in does beyond the slice: crash-report identity, analytics profile, stored token. */
export function authEffects(startListening: StartListening): () => void {
  return startListening({
    actionCreator: login,
    effect: async ({ payload: { token, customer } }) => {
      crashReporter.setUser({
        id: customer?.customer_id,
        email: customer?.email ?? undefined,
        username: customer?.phone,
      });
      // Not awaited, so the token write below starts without waiting for analytics; a rejection
      // goes to the crash reporter and does not stop the sign-in.
      analytics
        .identify({
          id: customer?.customer_id ?? '',
          email: customer?.email,
          phone: customer?.phone,
          firstName: customer?.first_name,
          lastName: customer?.last_name,
          avatar: customer?.image_url,
        })
        .catch((error: unknown) => crashReporter.captureException(error));
      await storeSessionToken(token);
    },
  });
}
