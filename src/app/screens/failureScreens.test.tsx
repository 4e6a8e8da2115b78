/*
 * Renders the start-up failure screens with a real store and checks what a user sees and can
 * press. Linking.openURL is replaced by a spy before each test, so app-store and mail addresses
 * are captured there instead of being opened. The blocked-account tests log a sample customer in
 * first, then read the captured mailto address or the auth state. Steps that finish later are
 * awaited with act, findByText or eventually.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { Circle, Rect } from 'react-native-svg';
import { initialAuthState, login } from '@/accounts/authSlice';
import { UNAVAILABILITY_REASONS, type UnavailabilityReason } from '@/core/appConstants';
import { setupI18n } from '@/core/localization/i18n';
import { initialStoreSettings, setStore } from '@/core/storeSettings/storeSlice';
import { Link, LocationSlash } from '@/ui/icons';
import { sampleStore, storeVariant } from '@fake/fixtures/brand';
import { sampleCustomers, type FakeCustomer } from '@fake/fixtures/customers';
import { eventually } from '@test/eventually';
import { fake } from '@test/fakePlatform';
import { readMailto } from '@test/mailto';
import { renderWithProviders } from '@test/render';
import { DisabledAccount } from './DisabledAccount';
import { ForceUpdate } from './ForceUpdate';
import { ForceUpdateView } from './ForceUpdateView';
import { Unavailable } from './Unavailable';

/**
 * Shared by the tests below and set anew by beforeEach, so a test can add its own failure for a
 * single call.
 */
let openURL: jest.SpyInstance;
beforeEach(async () => {
  await setupI18n();
  // The preset's Linking is a shared mock: start each test from no calls.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
// Also puts back Platform.OS after the tests that replace it.
afterEach(() => jest.restoreAllMocks());

const APP_STORE_URL = 'https://apps.apple.com/app/id1234567890';

describe('Unavailable', () => {
  // Columns: test name, reason, icon component, icon size, title, description, and the button's
  // label or null for no button.
  it.each<[string, UnavailabilityReason, typeof Link, number, string, string, string | null]>([
    [
      'LOCATION',
      UNAVAILABILITY_REASONS.LOCATION,
      LocationSlash,
      60,
      'No locations are accessible.',
      'There are no available locations at this time.',
      null,
    ],
    [
      'STORE',
      UNAVAILABILITY_REASONS.STORE,
      Link,
      70,
      'Currently unavailable.',
      'This store is unavailable at this time. Check again later.',
      null,
    ],
    [
      'NEWWORK',
      UNAVAILABILITY_REASONS.NEWWORK,
      Link,
      70,
      'Currently unavailable.',
      'This store is not accessible. Weak internet connection may be the cause. Please check and retry.',
      'Retry',
    ],
    [
      'APP_CHECK',
      UNAVAILABILITY_REASONS.APP_CHECK,
      Link,
      70,
      'Something went wrong.',
      'We’re having trouble loading the app. Please try again later or refresh the app.',
      'Refresh',
    ],
    [
      'an unknown reason (as STORE)',
      7 as UnavailabilityReason,
      Link,
      70,
      'Currently unavailable.',
      'This store is unavailable at this time. Check again later.',
      null,
    ],
  ])('%s', async (_name, reason, icon, iconSize, title, description, button) => {
    const retry = jest.fn();
    await renderWithProviders(<Unavailable reason={reason} retry={retry} />);

    expect(screen.getByRole('header')).toHaveTextContent(title, { exact: true });
    expect(screen.getByText(description)).toBeTruthy();
    // Looks the icon up by its component type, which fails unless exactly one is drawn, so this
    // checks both which icon is shown and its size.
    expect(screen.UNSAFE_getByType(icon).props.size).toBe(iconSize);
    expect(screen.getByLabelText('App logo')).toBeTruthy();

    const buttons = screen.queryAllByRole('button');
    // Comparing the whole list of labels also catches an unwanted extra button: a null label
    // expects an empty list.
    expect(buttons.map((node) => node.props.accessibilityLabel)).toEqual(button ? [button] : []);
    if (button) {
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(retry).toHaveBeenCalledTimes(1);
    }
  });

  it('holds its button while the retry runs, so a second press does not start another', async () => {
    // A placeholder until retry runs; the promise then stores its resolve function here, so the
    // test decides when the retry ends.
    let finish = () => {};
    const retry = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderWithProviders(<Unavailable reason={UNAVAILABILITY_REASONS.NEWWORK} retry={retry} />);

    // Two presses with nothing awaited between them: the second arrives while the first promise is
    // still pending and must be ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);

    // The async act lets the button's own updates after the promise settle before the next press.
    await act(async () => finish());
    // Shows that the hold ends with the retry; a button that stayed locked would leave the count
    // at 1.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(2);
  });
});

describe('ForceUpdate', () => {
  // The expected sentences are written out rather than looked up, so a wrong translation key makes
  // the test fail.
  const APP_STORE_TEXT =
    'A new version of our app is now available on the App Store! Update now to experience all the latest features and improvements.';
  const GOOGLE_PLAY_TEXT =
    'A new version of our app is now available on the Google Play! Update now to experience all the latest features and improvements.';

  it.each([
    ['ios', APP_STORE_TEXT],
    ['android', GOOGLE_PLAY_TEXT],
  ] as const)('on %s names its app store', async (os, description) => {
    // Has to come before the render, because the screen reads Platform.OS while rendering.
    jest.replaceProperty(Platform, 'OS', os);
    await renderWithProviders(<ForceUpdate updateUrl={APP_STORE_URL} />);

    expect(screen.getByTestId('forceUpdate')).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('Update your app to the latest version');
    expect(screen.getByText(description)).toBeTruthy();
  });

  it('speaks the store’s language, fr-CA, while the button still reads Update', async () => {
    const { store } = await renderWithProviders(<ForceUpdate updateUrl={APP_STORE_URL} />, {
      preloadedState: { auth: { ...initialAuthState, guestToken: fake.issueToken('guest') } } as never,
    });

    // The store's language changes after the first render, so the mounted screen has to switch its
    // texts by itself.
    act(() => {
      store.dispatch(setStore(storeVariant('fr-CA')));
    });

    // Retries until the French title appears, since the switch need not be complete when the
    // dispatch returns. The checks after it rely on this wait.
    expect(await screen.findByText('Mettez votre application à jour vers la dernière version')).toBeTruthy();
    expect(
      screen.getByText(/^Une nouvelle version de notre application est maintenant offerte sur l'App Store!/),
    ).toBeTruthy();
    // The button's label is fixed text in ForceUpdate and does not go through the translations.
    expect(screen.getByRole('button', { name: 'Update' })).toHaveTextContent('Update');
  });

  it('opens the app-store address; a refused or failing open leaves the screen in place', async () => {
    // Records promise rejections that nobody handled. The listener sits on the whole process, so
    // the finally block removes it even when an assertion fails.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await renderWithProviders(<ForceUpdate updateUrl={APP_STORE_URL} />);
      const update = screen.getByRole('button', { name: 'Update' });

      fireEvent.press(update);
      expect(openURL).toHaveBeenLastCalledWith(APP_STORE_URL);

      // First kind of failure: openURL returns a promise that rejects.
      openURL.mockRejectedValueOnce(new Error('No app store'));
      fireEvent.press(update);
      // Second kind: openURL throws before returning a promise, which a catch on the promise alone
      // would not handle.
      openURL.mockImplementationOnce(() => {
        throw new Error('Linking unavailable');
      });
      fireEvent.press(update);
      // Unhandled rejections are reported after the current work is done, so without this pause
      // the check below could pass too early.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));

      // One successful open, one rejection and one throw make three calls; a failure did not block
      // the next press.
      expect(openURL).toHaveBeenCalledTimes(3);
      expect(unhandled).not.toHaveBeenCalled();
      expect(screen.getByTestId('forceUpdate')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Update' })).toBeEnabled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('ForceUpdateView', () => {
  // Renders the picture with the given primary colour and returns its background and its shades in
  // the order dark, mid, light.
  async function colours(primaryColor: string) {
    await renderWithProviders(<ForceUpdateView />, {
      preloadedState: { store: { ...initialStoreSettings, primaryColor } } as never,
    });
    // Reads the fill as it was passed to the Rect or Circle. A shape that is not found gives
    // undefined, which fails the comparison.
    const fill = (testID: string) =>
      [...screen.UNSAFE_getAllByType(Rect), ...screen.UNSAFE_getAllByType(Circle)].find(
        (node) => node.props.testID === testID,
      )?.props.fill;
    return {
      background: fill('ForceUpdateBackground'),
      shades: [fill('ForceUpdatePhone'), fill('ForceUpdateBadge'), fill('ForceUpdateGlow')],
    };
  }

  it('is 440 by 339', async () => {
    await renderWithProviders(<ForceUpdateView />);
    expect(screen.getByLabelText('A new version of the app').props).toMatchObject({ width: 440, height: 339 });
  });

  // Worked for "#ABC": #AABBCC has hue 210° and saturation 25 %. At lightness 20 % its channels
  // are 15 %, 20 % and 25 % of 255, that is 38, 51 and 64, or #263340.
  it.each([
    // The default primary colour hsl(224, 22%, 14%) at lightness 20, 30 and 60 %.
    ['the default primary colour', '#1B1F2A', '#1B1F2A', ['#282e3e', '#3c455d', '#838faf']],
    ['a short colour, as its long form #AABBCC', '#ABC', '#ABC', ['#263340', '#394d60', '#8099b3']],
    ['the default primary colour with an opacity', '#1B1F2A80', '#1B1F2A80', ['#282e3e', '#3c455d', '#838faf']],
    ['the default primary colour as rgb()', 'rgb(27, 31, 42)', 'rgb(27, 31, 42)', ['#282e3e', '#3c455d', '#838faf']],
    [
      'the default primary colour as rgba()',
      'rgba(27, 31, 42, 0.5)',
      'rgba(27, 31, 42, 0.5)',
      ['#282e3e', '#3c455d', '#838faf'],
    ],
    ['no colour at all: its own browns', '', '#A1782B', ['#503C16', '#795A20', '#B99146']],
    [
      'a colour it cannot read: that colour, the browns for the shades',
      'teal',
      'teal',
      ['#503C16', '#795A20', '#B99146'],
    ],
  ])('%s', async (_what, primaryColor, background, shades) => {
    expect(await colours(primaryColor)).toEqual({ background, shades });
  });
});

describe('DisabledAccount', () => {
  // The cast drops the undefined that find may return, so the sample customers must include a
  // blocked one.
  const blocked = sampleCustomers().find((customer) => customer.blocked) as FakeCustomer;

  // Fields passed in override those of the blocked sample customer, because they are spread last.
  async function renderBlocked(customer: Partial<FakeCustomer> = {}) {
    const view = await renderWithProviders(<DisabledAccount />, {
      preloadedState: { auth: { ...initialAuthState, guestToken: fake.issueToken('guest') } } as never,
    });
    // The screen is already mounted when the store record and the customer arrive, so it has to
    // pick both up from state changes.
    act(() => {
      view.store.dispatch(setStore(sampleStore));
      view.store.dispatch(
        login({ token: fake.issueToken('customer', blocked.customer_id), customer: { ...blocked, ...customer } }),
      );
    });
    return view;
  }

  // Call it once the button has been pressed: it insists on exactly one opened address, then
  // decodes it and splits the body into lines.
  const sentMail = () => {
    expect(openURL).toHaveBeenCalledTimes(1);
    const mail = readMailto(openURL.mock.calls[0][0] as string);
    return { ...mail, lines: mail.body.split('\n') };
  };

  it('tells the customer and offers a message and a logout', async () => {
    await renderBlocked();

    expect(screen.getByRole('header')).toHaveTextContent('Disabled Account');
    expect(
      screen.getByText('Apologies, but your account has been deactivated due to suspicious activities.'),
    ).toBeTruthy();
    expect(screen.getByText('Wrong Account?')).toBeTruthy();
    // The order counts: the message button belongs to the body, the logout to the footer below it.
    expect(screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      'Send us a message',
      'Logout',
    ]);
  });

  it('writes to the store’s support address about the blocked account', async () => {
    await renderBlocked();

    fireEvent.press(screen.getByRole('button', { name: 'Send us a message' }));

    const mail = sentMail();
    expect(mail.recipient).toBe('support@vantiko-coffee.test');
    expect(mail.subject).toBe('Action Required: Blocked Customer Account – cus-blocked');
    // arrayContaining ignores order and allows other lines in the body.
    expect(mail.lines).toEqual(
      expect.arrayContaining([
        '  Store Name: Vantiko Coffee',
        '  Location: N/A',
        '  Customer ID: cus-blocked',
        '  Customer Name: Bo Locked',
        '  Customer Phone: +12125550199',
        '  Customer Email: blocked@example.com',
      ]),
    );
    expect(mail.body).not.toContain('Issue Description');
  });

  it('leaves the phone line empty for a customer without a phone', async () => {
    await renderBlocked({ phone: '' });

    fireEvent.press(screen.getByRole('button', { name: 'Send us a message' }));

    const { lines } = sentMail();
    const name = lines.indexOf('  Customer Name: Bo Locked');
    // Taking three lines from the name onwards pins the place of the empty one: its two-space
    // indent stays, while the phone label goes along with the number.
    expect(lines.slice(name, name + 3)).toEqual([
      '  Customer Name: Bo Locked',
      '  ',
      '  Customer Email: blocked@example.com',
    ]);
  });

  // Each name holds one lone surrogate, on which encodeURIComponent throws a URIError. The mail is
  // expected to carry U+FFFD in its place.
  it('writes the mail when the names hold half an emoji', async () => {
    const { store } = await renderBlocked({ first_name: 'Bo \uD83D', last_name: 'Locked' });
    act(() => {
      store.dispatch(setStore({ ...sampleStore, name: 'Vantiko \uDE00Coffee' }));
    });

    fireEvent.press(screen.getByRole('button', { name: 'Send us a message' }));

    expect(sentMail().lines).toEqual(
      expect.arrayContaining(['  Store Name: Vantiko \uFFFDCoffee', '  Customer Name: Bo \uFFFD Locked']),
    );
  });

  it('logs out: the session ends and a guest session follows', async () => {
    const { store } = await renderBlocked();
    // Taken before the logout, so the last check can tell a new guest token from the old one.
    const guestBefore = store.getState().auth.guestToken;
    expect(store.getState().auth.isLoggedIn).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    // Checked right after the press with no wait: the logout must mark itself as running at once.
    expect(store.getState().auth.loggingOut).toBe(true);
    await eventually(() => expect(store.getState().auth).toMatchObject({ isLoggedIn: false, loggingOut: false }));
    expect(store.getState().auth.user).toEqual({});
    // Waits separately, as the new guest token may come after the logout itself has finished.
    await eventually(() => expect(store.getState().auth.guestToken).not.toBe(guestBefore));
  });
});
