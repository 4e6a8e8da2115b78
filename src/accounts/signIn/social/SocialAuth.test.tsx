/*
 * Checks the social sign-in block on the sign-in screen: which buttons come up for a mix of store
 * flags and device support, and what follows a press on each. The web versions of the platform
 * modules act as scripted records. A test writes a credential, an outcome or a failure to them
 * before the press, and afterwards reads the requests of the fake platform, the error sheets in
 * the store and the crash and analytics records.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { initialAuthState } from '@/accounts/authSlice';
import { Navigation } from '@/app/navigation/Navigation';
import type { RootState } from '@/app/store/makeStore';
import { buildConfig } from '@/core/config/buildConfig';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { analyticsRecord } from '@/platform/analytics/analytics.web';
import { appleRecord, resetAppleRecord } from '@/platform/appleSignIn/appleSignIn.web';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { googleRecord } from '@/platform/googleSignIn/googleSignIn.web';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';

// The Apple record is one object shared by the tests, which change its credential, state, failure
// and support. Without the reset these would leak into the next test.
afterEach(resetAppleRecord);

interface Setup {
  socialAuth?: boolean;
  googleLogin?: boolean;
  apple?: boolean;
}

/**
 * With no arguments both flags are on and Apple is not supported, which leaves Google as the only
 * button. Entries of a Setup override just these defaults.
 */
async function renderSignIn({ socialAuth = true, googleLogin = true, apple = false }: Setup = {}) {
  // Has to be set before rendering, because the block asks for Apple support while it renders.
  appleRecord.supported = apple;
  const view = await renderWithProviders(<Navigation />, {
    preloadedState: {
      auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
      store: { ...initialStoreSettings, features: { social_auth: socialAuth, google_login_v2: googleLogin } },
    } as unknown as Partial<RootState>,
  });
  await screen.findByTestId('SignInScreen');
  return view;
}

/**
 * The query functions give null for what is absent, where the get functions would throw. A string
 * has to match the whole text, so 'Sign in with' finds the separator and not the label 'Sign in
 * with Google'.
 */
const shown = () => ({
  separator: screen.queryByText('Sign in with') !== null,
  apple: screen.queryByLabelText('Sign in with Apple') !== null,
  google: screen.queryByText('Sign in with Google') !== null,
});

const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
};

/**
 * Gives the content of the open error sheets: an empty list means none, and a list of one also
 * proves that no second sheet was opened.
 */
const errorSheet = (store: { getState(): RootState }) =>
  store
    .getState()
    .layer.activeLayers.filter(({ id }) => id === 'ERROR')
    .map(({ data }) => data);

describe('the social sign-in block', () => {
  // The social flag outranks the rest, so the first case shows nothing although both buttons would
  // be possible. In the second case no button is left, and the separator has to go with them.
  it.each<[string, Setup, ReturnType<typeof shown>]>([
    [
      'flag off',
      { socialAuth: false, googleLogin: true, apple: true },
      { separator: false, apple: false, google: false },
    ],
    ['no Google flag, no Apple (Android)', { googleLogin: false }, { separator: false, apple: false, google: false }],
    ['no Google flag, an iPhone', { googleLogin: false, apple: true }, { separator: true, apple: true, google: false }],
    ['the Google flag, no Apple', { googleLogin: true }, { separator: true, apple: false, google: true }],
    ['both', { googleLogin: true, apple: true }, { separator: true, apple: true, google: true }],
  ])('%s', async (_, setup, expected) => {
    await renderSignIn(setup);
    expect(shown()).toEqual(expected);
  });
});

describe('Sign in with Apple', () => {
  it('sends a credential without a name with empty names, and takes a new customer to the phone step', async () => {
    appleRecord.credential = { ...appleRecord.credential, identityToken: 'new.apple@example.com', nonce: 'n-1' };
    await renderSignIn({ googleLogin: false, apple: true });

    await press('Sign in with Apple');

    expect(await screen.findByTestId('OtpPhoneScreen')).toBeTruthy();
    expect(fake.requestsTo('appleSignIn')[0].body).toEqual({
      identity_token: 'new.apple@example.com',
      nonce: 'n-1',
      first_name: '',
      last_name: '',
    });
  });

  it('signs a known customer in without the phone step', async () => {
    appleRecord.credential = { ...appleRecord.credential, identityToken: 'ava@example.com', givenName: 'Ava' };
    const { store } = await renderSignIn({ apple: true });

    await press('Sign in with Apple');

    expect(await screen.findByTestId('HomeScreen')).toBeTruthy();
    expect(store.getState().auth.user.customer_id).toBe('cus-ava');
    expect(screen.queryByTestId('OtpPhoneScreen')).toBeNull();
  });

  it('ends quietly when the credential is not authorized', async () => {
    appleRecord.credential = { ...appleRecord.credential, identityToken: 'ava@example.com' };
    appleRecord.state = 'revoked';
    const { store } = await renderSignIn({ apple: true });

    await press('Sign in with Apple');

    // The state of the credential is checked before the request. The sign-in stops there, with no
    // request, no sheet and no report.
    expect(fake.requestsTo('appleSignIn')).toHaveLength(0);
    expect(errorSheet(store)).toEqual([]);
    expect(crashRecord.messages).toEqual([]);
  });

  // Both failures open the same sheet and differ in the report only: code 1001 is reported with
  // its message, code 1000 is not reported at all.
  it.each<[string, string[], Error & { code?: string }]>([
    ['a cancel', ['The user canceled'], Object.assign(new Error('The user canceled'), { code: '1001' })],
    ['the unknown failure 1000', [], Object.assign(new Error('Unknown'), { code: '1000' })],
  ])('shows %s in the error sheet, reporting %j', async (_, reported, failure) => {
    appleRecord.failure = failure;
    const { store } = await renderSignIn({ apple: true });

    await press('Sign in with Apple');

    expect(errorSheet(store)).toEqual([{ title: '', message: 'Unable to sign in using apple.' }]);
    expect(crashRecord.messages).toEqual(reported);
  });

  it('shows a refused platform request in the error sheet and reports its message', async () => {
    appleRecord.credential = { ...appleRecord.credential, identityToken: 'no-address' };
    const { store } = await renderSignIn({ apple: true });

    await press('Sign in with Apple');

    // This failure comes from the platform's answer and not from Apple, so the sheet may open only
    // after the press has returned.
    await waitFor(() => expect(errorSheet(store)).toEqual([{ title: '', message: 'Unable to sign in using apple.' }]));
    expect(crashRecord.messages).toEqual(['Invalid identity token']);
  });

  it('listens for revoked credentials while shown, and only warns', async () => {
    // The empty implementation keeps the expected warning out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { unmount } = await renderSignIn({ apple: true });
    expect(appleRecord.revokedListeners.size).toBe(1);

    // Calls the registered listeners by hand, as the system would on a revocation.
    act(() => appleRecord.revokedListeners.forEach((listener) => listener()));
    expect(warn).toHaveBeenCalledWith('User Credentials have been Revoked');

    unmount();
    // The listener has to go with the button, otherwise each visit to the screen would leave
    // another one behind.
    expect(appleRecord.revokedListeners.size).toBe(0);
    warn.mockRestore();
  });
});

describe('Google sign-in', () => {
  it('is set up once shown with the client identifiers and offline access', async () => {
    await renderSignIn();
    // Nothing was pressed yet: the set-up happens on mounting, so it is in place before the first
    // sign-in.
    expect(googleRecord.config).toEqual({
      webClientId: buildConfig.GOOGLE_CLIENT_ID,
      iosClientId: buildConfig.GOOGLE_IOS_CLIENT_ID,
      offlineAccess: true,
    });
  });

  it('takes a new customer to the phone step, with the spinner gone', async () => {
    await renderSignIn();

    await press('Sign in with Google');

    expect(await screen.findByTestId('OtpPhoneScreen')).toBeTruthy();
    expect(fake.requestsTo('googleSignIn')[0].body).toEqual({ identity_token: expect.any(String) });
    // The spinner has to end after a success too, because the sign-in screen can stay mounted
    // below the phone step.
    expect(screen.queryByTestId('GoogleSignInSpinner')).toBeNull();
  });

  it('signs a known customer in and tracks the Google sign-in', async () => {
    googleRecord.account = { email: 'ava@example.com', givenName: 'Ava', familyName: 'Stone' };
    const { store } = await renderSignIn();

    await press('Sign in with Google');

    expect(await screen.findByTestId('HomeScreen')).toBeTruthy();
    expect(store.getState().auth.user.customer_id).toBe('cus-ava');
    // Looks through waiting and sent events alike, so the moment of sending does not matter. The
    // one entry expected below rules out a second 'Sign In' event.
    const signIns = [...analyticsRecord.queued, ...analyticsRecord.sent].filter(({ event }) => event === 'Sign In');
    expect(signIns.map(({ properties }) => properties.Type)).toEqual(['Google']);
  });

  it('leaves the screen as it was when the customer cancels', async () => {
    // A cancel is an ordinary result here and not an error, which is why it opens no sheet and
    // leaves no report.
    googleRecord.outcome = 'cancelled';
    const { store } = await renderSignIn();

    await press('Sign in with Google');

    expect(errorSheet(store)).toEqual([]);
    expect(crashRecord.messages).toEqual([]);
    expect(fake.requestsTo('googleSignIn')).toHaveLength(0);
    // The label is replaced by the spinner during a sign-in, so finding it shows that the button
    // is ready again.
    expect(screen.getByText('Sign in with Google')).toBeTruthy();
  });

  // The two cases fail at different steps, the first before the Google dialog and the second in
  // it. The customer sees the same text for both, while the report keeps the message of the error.
  it.each<[string, Partial<typeof googleRecord>, string]>([
    [
      'Play services missing',
      { playServicesFailure: new Error('PLAY_SERVICES_NOT_AVAILABLE') },
      'PLAY_SERVICES_NOT_AVAILABLE',
    ],
    ['a failed Google sign-in', { outcome: new Error('DEVELOPER_ERROR') }, 'DEVELOPER_ERROR'],
  ])('shows %s in the error sheet and reports it', async (_, scripted, reported) => {
    Object.assign(googleRecord, scripted);
    const { store } = await renderSignIn();

    await press('Sign in with Google');

    expect(errorSheet(store)).toEqual([{ title: '', message: 'Unable to sign in using google.' }]);
    expect(crashRecord.messages).toEqual([reported]);
    expect(screen.getByText('Sign in with Google')).toBeTruthy();
  });

  it('keeps the client identifiers out of every log and report', async () => {
    // Both values have to be replaced before rendering, since the button reads them when it
    // mounts. Their common prefix 'secret-' lets one search cover both.
    jest.replaceProperty(buildConfig, 'GOOGLE_CLIENT_ID', 'secret-web-client.apps.example');
    jest.replaceProperty(buildConfig, 'GOOGLE_IOS_CLIENT_ID', 'secret-ios-client.apps.example');
    const logged: unknown[] = [];
    // Silences the five console levels and collects their arguments. The void makes the callback
    // return undefined and not the new length that push gives.
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args) => void logged.push(...args)),
    );
    // A failing sign-in is used because it writes a crash report, which is a likely place for a
    // leak.
    googleRecord.outcome = new Error('DEVELOPER_ERROR');
    await renderSignIn();

    await press('Sign in with Google');

    // Proves that the replaced identifier was really in use. Without this, the search below could
    // pass simply because the value never appeared.
    expect(googleRecord.config?.webClientId).toBe('secret-web-client.apps.example');
    // String keeps the message of a logged Error, which JSON.stringify alone would turn into {}.
    const everything = JSON.stringify([logged.map(String), crashRecord, analyticsRecord]);
    expect(everything).not.toContain('secret-');
    spies.forEach((spy) => spy.mockRestore());
  });
});
