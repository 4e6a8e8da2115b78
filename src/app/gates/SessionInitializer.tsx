import { useCallback, useEffect, useRef, useState } from 'react';
import { selectIsLoggedIn, selectIsLoggingOut } from '@/accounts/authSlice';
import { customerApi } from '@/accounts/customerApi';
import { readSessionToken, removeSessionToken } from '@/accounts/sessionToken';
import { UNAVAILABILITY_REASONS } from '@/core/appConstants';
import { getAppCheckToken } from '@/core/attestation/appCheck';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { crashReporter } from '@/platform/crashReporting';
import { Unavailable } from '@/app/screens/Unavailable';
import { GateLoading, Outcome } from './Outcome';
import { StoreLoaded } from './StoreLoaded';

/** The longest the loading view stays after the session step, whatever happened. */
export const SESSION_FALLBACK_MS = 5000;

type Dispatch = ReturnType<typeof useAppDispatch>;

/**
 * A stored customer token is exchanged for a fresh session; else (or when the server
 * refuses it) a guest token is requested with a fresh attestation token.
 */
export async function initSession(dispatch: Dispatch): Promise<'refreshed' | 'done'> {
  const stored = await readSessionToken();
  if (stored) {
    const refreshed = await dispatch(
      customerApi.endpoints.refreshToken.initiate({ token: stored }, { subscribe: false }),
    );
    // The refresh's follow-up signs the customer in, which ends the wait.
    if (refreshed.isSuccess) return 'refreshed';
    await removeSessionToken();
  }
  try {
    const appCheckToken = await getAppCheckToken(true);
    if (!appCheckToken) throw new Error('Failed to get app check token');
    const guest = await dispatch(customerApi.endpoints.getGuestToken.initiate({ appCheckToken }));
    if ('error' in guest) throw guest.error;
  } catch (error) {
    crashReporter.captureException(error);
  }
  return 'done';
}

export function SessionInitializer() {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const isLoggingOut = useAppSelector(selectIsLoggingOut);
  const hasGuestToken = useAppSelector((state) => Boolean(state.auth.guestToken));
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);

  const runSessionStep = useCallback(async () => {
    setLoading(true);
    try {
      await initSession(dispatch);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [dispatch]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // At first and at every change of the signed-in state; the fallback ends the loading view
  // at the latest 5 s after the step, e.g. when a refresh succeeded but no sign-in followed.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the step shows the loading view
    if (!isLoggedIn) setLoading(true);
    const step = isLoggedIn ? Promise.resolve() : initSession(dispatch);
    step
      .then((outcome) => {
        if (outcome === 'done' && !cancelled) setLoading(false);
      })
      .catch((error: unknown) => crashReporter.captureException(error))
      .finally(() => {
        if (cancelled) return;
        timer = setTimeout(() => setLoading(false), SESSION_FALLBACK_MS);
      });
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
    };
  }, [dispatch, isLoggedIn]);

  // A session ends the wait at once; a logout that got no new guest token ends with its flag
  // cleared, and the retry shows once the step or the fallback has ended the wait.
  const hasSession = isLoggedIn || hasGuestToken;
  if ((loading && !hasSession) || isLoggingOut) return <GateLoading />;
  if (hasSession) return <StoreLoaded />;
  return (
    <Outcome>
      <Unavailable reason={UNAVAILABILITY_REASONS.APP_CHECK} retry={runSessionStep} />
    </Outcome>
  );
}
