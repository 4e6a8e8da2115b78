/*
 * Runs the start-up gates against a fake server and recorded platform modules, entering the chain
 * at different gates. Tests plant faults, stored values or a preloaded session, then watch which
 * screen appears, which requests went out and what the store holds. The cases cover the splash
 * screen, session fallbacks, merging of stored locations and the last gate's set-up steps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { initialAuthState, logout } from '@/accounts/authSlice';
import { STORAGE_AUTH_TOKEN } from '@/core/store/storageKeys';
import { setWebAttestationToken } from '@/platform/attestation/attestation.web';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { paymentsRecord } from '@/platform/payments/payments.web';
import { secureStore } from '@/platform/secureStore';
import { splashRecord } from '@/platform/splashScreen/splashScreen.web';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { Bootstrap } from './Bootstrap';
import { NetworkChecking } from './NetworkChecking';
import { SESSION_FALLBACK_MS, SessionInitializer } from './SessionInitializer';
import { StoreLoaded } from './StoreLoaded';

/**
 * A preloaded guest session for tests that start below SessionInitializer, which would otherwise
 * have to fetch the token.
 */
const guest = () => ({ auth: { ...initialAuthState, guestToken: fake.issueToken('guest') } });

describe('the start-up chain', () => {
  it('keeps the splash screen up while loading and ends on sign-in as a guest', async () => {
    // With onboarding off, Onboarded passes straight to Bootstrap, so the chain can end on the
    // sign-in screen.
    fake.state.store.features_flag.onboarding = false;
    await renderWithProviders(<NetworkChecking />);

    expect(screen.getByTestId('GateLoading')).toBeTruthy();
    // GateLoading never hides the splash screen; that is left to Outcome and whatever follows the
    // gates.
    expect(splashRecord.hidden).toBe(0);

    await screen.findByTestId('SignInScreen', {}, { timeout: 5000 });
    expect(splashRecord.hidden).toBeGreaterThan(0);
  });

  it('asks for the locations while the store record is still on its way', async () => {
    fake.state.store.features_flag.onboarding = false;
    // The record takes 1500 ms while the wait below gives up after 800 ms, so a locations request
    // sent after the record would come too late to pass.
    fake.setFault('getStore', { delayMs: 1500, times: 1 });
    await renderWithProviders(<StoreLoaded />, { preloadedState: guest() as never });

    // Well before the store record's answer.
    await waitFor(() => expect(fake.requestsTo('getLocations')).toHaveLength(1), { timeout: 800 });
    expect(screen.getByTestId('GateLoading')).toBeTruthy();
    // The chain goes on once the record arrives.
    await screen.findByTestId('SignInScreen', {}, { timeout: 4000 });
  });

  it('hides the splash screen for the unavailable screen when the network probe fails', async () => {
    // A dropped request makes fetch reject, which probeApi turns into false. An error status would
    // still count as online.
    fake.setFault('probe', { drop: true });
    await renderWithProviders(<NetworkChecking />);

    await screen.findByText('Currently unavailable.');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(splashRecord.hidden).toBeGreaterThan(0);
  });
});

describe('the session gate', () => {
  afterEach(() => jest.useRealTimers());

  it('ends its loading view 5 s after a refresh that signed nobody in', async () => {
    // The fake clock also moves along with real time, so waits and the fake server's answers still
    // come through.
    jest.useFakeTimers({ advanceTimers: true });
    await secureStore.setItem(STORAGE_AUTH_TOKEN, 'stored-token');
    // A refresh answered without a session: no sign-in follows.
    fake.setFault('refreshToken', { status: 200, body: {} });
    await renderWithProviders(<SessionInitializer />);

    // The request must be out before the clock is moved, as the fallback timer starts once the
    // session step has settled.
    await waitFor(() => expect(fake.requestsTo('refreshToken')).toHaveLength(1));
    // 5000 - 100 = 4900 ms: the fallback is not due yet. The 200 ms below bring the total to 5100,
    // just past it.
    await act(() => jest.advanceTimersByTimeAsync(SESSION_FALLBACK_MS - 100));
    expect(screen.getByTestId('GateLoading')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    // The refresh itself succeeded, so initSession returned before its guest branch.
    expect(fake.requestsTo('getGuestToken')).toHaveLength(0);
  });

  it('shows "Refresh" when a logout gets no new guest token, and the refresh goes on', async () => {
    fake.state.store.features_flag.onboarding = false;
    // The session is preloaded as signed in, so the gate opens at once without a session step.
    const token = fake.issueToken('customer', 'cus-ava');
    const customer = fake.state.customers.get('cus-ava')!;
    const { store } = await renderWithProviders(<SessionInitializer />, {
      preloadedState: { auth: { ...initialAuthState, isLoggedIn: true, token, user: { ...customer } } } as never,
    });
    await screen.findByTestId('HomeTab', {}, { timeout: 5000 });

    // Without an attestation token initSession cannot ask for a guest token; it reports the error
    // and still ends as done.
    setWebAttestationToken(null);
    await act(async () => {
      await store.dispatch(logout());
    });

    // The limit is longer than the 5 s fallback, so the screen is found whichever of the two ends
    // the wait.
    await screen.findByText('Something went wrong.', {}, { timeout: 7000 });
    // The logging-out flag has to be cleared too, as the gate keeps its loading view while it is
    // set.
    expect(store.getState().auth).toMatchObject({ isLoggedIn: false, loggingOut: false });

    // Attestation works again from here on, so the retry can get its guest token.
    setWebAttestationToken(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await screen.findByTestId('SignInScreen', {}, { timeout: 5000 });
    expect(store.getState().auth.guestToken).toMatch(/^guest-token-/);
  }, 15_000);

  it('removes a stored token the server refuses and goes on as a guest in the same step', async () => {
    await secureStore.setItem(STORAGE_AUTH_TOKEN, 'refused-token');
    const { store } = await renderWithProviders(<SessionInitializer />);

    await waitFor(() => expect(store.getState().auth.guestToken).toMatch(/^guest-token-/));
    // Left in place, the refused token would be tried again at the next start.
    expect(await secureStore.getItem(STORAGE_AUTH_TOKEN)).toBeNull();
    expect(fake.requestsTo('refreshToken')).toHaveLength(1);
    // One request of each kind: the guest token follows within the same run of initSession, and
    // the sign-in state never changes, so the effect does not run twice.
    expect(fake.requestsTo('getGuestToken')).toHaveLength(1);
  });
});

describe('the locations gate', () => {
  it('goes on past a stored list holding null, and the stored default still becomes current', async () => {
    fake.state.store.features_flag.onboarding = false;
    // The nulls sit on both sides of the real entry, so the merge and the search for the default
    // must cope with them in either place.
    const locations = JSON.stringify([null, { id: 'L-LA-01', default: true }, null]);
    const _persist = JSON.stringify({ version: -1, rehydrated: true });
    // Persisted state is encoded twice: the slice's fields are JSON strings inside a JSON object.
    await keyValueStorage.setItem('persist:location', JSON.stringify({ locations, _persist }));
    const { store } = await renderWithProviders(<StoreLoaded />, { preloadedState: guest() as never });

    await screen.findByTestId('SignInScreen', {}, { timeout: 5000 });
    const current = store.getState().location.locations.find((location) => location.current);
    // The stored entry has no name, so "Silver Lake" proves that the fetched record was merged
    // into it.
    expect(current).toMatchObject({ id: 'L-LA-01', default: true, name: 'Silver Lake' });
  });
});

describe('the session gate over an unreadable protected storage', () => {
  it('removes the plain copy and goes on as a guest in the same step', async () => {
    fake.state.store.features_flag.onboarding = false;
    // A valid customer token under the same key, but in the plain storage: using it would sign the
    // customer in.
    await keyValueStorage.setItem(STORAGE_AUTH_TOKEN, fake.issueToken('customer', 'cus-ava'));
    // Reads of the protected storage reject from here on, as with a locked keychain.
    const read = jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('keychain locked'));
    try {
      const { store } = await renderWithProviders(<SessionInitializer />);

      await screen.findByTestId('SignInScreen', {}, { timeout: 5000 });
      expect(store.getState().auth).toMatchObject({ isLoggedIn: false, guestToken: expect.stringMatching(/^guest-/) });
    } finally {
      // Restored even when an assertion fails, else later tests would inherit the rejecting read.
      read.mockRestore();
    }
    expect(await keyValueStorage.getItem(STORAGE_AUTH_TOKEN)).toBeNull();
    // No refresh was sent, so the plain copy was removed without being tried.
    expect(fake.requestsTo('refreshToken')).toHaveLength(0);
    expect(fake.requestsTo('getGuestToken')).toHaveLength(1);
  });
});

describe('the last gate', () => {
  it('goes on to the navigator when a payment SDK step fails, skipping the later steps', async () => {
    // Fails the first step of setUpPaymentsAndRecording, so everything after it is skipped.
    paymentsRecord.failing.setApplicationId = new Error('SDK refused');
    await renderWithProviders(<Bootstrap />, { preloadedState: guest() as never });

    await screen.findByTestId('SignInScreen');
    expect(crashRecord.exceptions.map((error) => (error as Error).message)).toContain('SDK refused');
    // The breadcrumbs hold the dispatched actions, so a missing pending action means the schedule
    // set-up never began.
    expect(crashRecord.breadcrumbs.map((action) => action.type)).not.toContain('schedule/init/pending');
  });

  it('runs the schedule set-up after the SDK, then the prep time and the minute loop', async () => {
    await renderWithProviders(<Bootstrap />, { preloadedState: guest() as never });

    await screen.findByTestId('SignInScreen');
    // The screen can appear before the set-up has finished, so the list is polled until it is
    // complete.
    await waitFor(() => {
      const types = crashRecord.breadcrumbs.map((action) => action.type);
      // The pattern takes both the "schedule/" and "schedules/" prefixes, and the exact match
      // checks their order and that nothing else of the kind ran.
      expect(types.filter((type) => /^schedules?\//.test(type))).toEqual([
        'schedule/init/pending',
        'schedule/init/fulfilled',
        'schedules/checkPrepTime',
        'schedule/checkTime',
      ]);
    });
  });

  it('shows a blocked customer the disabled-account screen instead of the navigator', async () => {
    // Signed in with an issued token, so it is the customer's record and not a missing session
    // that keeps the navigator away.
    const blocked = fake.state.customers.get('cus-blocked')!;
    await renderWithProviders(<Bootstrap />, {
      preloadedState: {
        auth: {
          ...initialAuthState,
          isLoggedIn: true,
          token: fake.issueToken('customer', 'cus-blocked'),
          user: { ...blocked },
        },
      } as never,
    });

    await screen.findByText('Disabled Account');
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('HomeTab')).toBeNull();
  });
});
