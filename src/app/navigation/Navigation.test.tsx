/*
 * Exercises the root stack with a real store, translations and navigation container: which screen
 * comes first, how the tabs behave, where links lead and what the header shows. Tests describe a
 * customer with a small Setup, renderRoot turns it into store state and mounts the tree, and the
 * returned store and navigation ref are then used to sign in, navigate or read the routes. Passing
 * RootStack different screen tables shows how the app behaves when a screen is declared, replaced
 * by a stub or left out. Assertions pair visible content with the exact list of root routes, since
 * a stale route underneath cannot be seen on screen.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { initialAuthState, login } from '@/accounts/authSlice';
import { linking } from '@/app/linking';
import type { RootState } from '@/app/store/makeStore';
import { i18n } from '@/core/localization/i18n';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { initialAppThemeState } from '@/core/theme/appThemeSlice';
import { initialLocationState } from '@/locations/locationSlice';
import { ShoppingCart } from '@/ui/icons';
import { createTestStore } from '@test/testStore';
import { SubscriptionsBackButton } from './headerButtons';
import { Navigation, RootStack } from './Navigation';
import { SCREENS, type ScreenTable } from './screens';

const PRIMARY = '#C0392B';
/**
 * SafeAreaProvider holds back its children until it has measurements, and no native side delivers
 * them in a test. Supplying them up front makes the tree render at once.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * Leaving everything out describes a guest with no locations and no configured location picker.
 */
interface Setup {
  signedIn?: boolean;
  behaviour?: string;
  locations?: { id?: string; current?: boolean }[];
}

/**
 * Derives isLoggedIn and token from the same flag so that they cannot disagree. Spreading each
 * slice's initial state keeps fields a test does not care about at their normal defaults.
 */
function stateFor({ signedIn = false, behaviour, locations = [] }: Setup): Partial<RootState> {
  return {
    auth: { ...initialAuthState, isLoggedIn: signedIn, token: signedIn ? 'token' : null },
    store: { ...initialStoreSettings, name: 'Corner Roasters', primaryColor: PRIMARY },
    appTheme: { ...initialAppThemeState, location_picker: behaviour ? { behavior: behaviour } : undefined },
    location: { ...initialLocationState, locations },
  } as Partial<RootState>;
}

/**
 * The store provider sits outside the navigation container so that screens, guards and headers can
 * all read it. Without links the container gets no linking options, so the first route comes from
 * the stack's own rule.
 */
async function renderRoot(ui: ReactElement, setup: Setup = {}, links?: LinkingOptions<ParamListBase>) {
  const { store } = await createTestStore(stateFor(setup));
  const navigation = createNavigationContainerRef();
  const view = render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <NavigationContainer ref={navigation} linking={links}>
            {ui}
          </NavigationContainer>
        </SafeAreaProvider>
      </I18nextProvider>
    </Provider>,
  );
  // This is the very store the tree reads, so an action dispatched on it by a test re-renders the
  // mounted app.
  return { ...view, store, navigation };
}

/**
 * Lists the root stack only, bottom to top. Nested tabs do not appear: the result is ['HOME']
 * whether the home or the order tab is showing. It is undefined until a navigator has mounted,
 * hence the optional chaining.
 */
const stackRoutes = (navigation: ReturnType<typeof createNavigationContainerRef>) =>
  navigation.getRootState()?.routes.map((route) => route.name);

/**
 * Makes a recognisable screen for a route, so stub('CART') shows "CART screen". Its button
 * navigates to CART, which works only where the table under test declares that route.
 */
function stub(name: string) {
  function Stub() {
    const navigation = useNavigation();
    return (
      <>
        <Text>{`${name} screen`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open cart"
          onPress={() => navigation.navigate('CART' as never)}
        >
          <Text>Open cart</Text>
        </Pressable>
      </>
    );
  }
  return Stub;
}

// Screens of later work stand in as stubs beside the real home tabs.
const WITH_SIGN_IN_AND_LOCATIONS: ScreenTable = {
  ...SCREENS,
  SIGNIN: { component: stub('SIGNIN'), options: { headerShown: false } },
  LOCATIONS: { component: stub('LOCATIONS'), titleKey: 'screens.locations.headerTitle' },
};

// The tabs alone, as the stack is for a guest while sign-in has no screen.
const TABS_ONLY: ScreenTable = { HOME: SCREENS.HOME };

/**
 * React Native styles may be nested arrays; flattening gives one object to read a property from,
 * and an element without a style gives an empty object.
 */
const flatStyle = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style as never) ?? {};

/** The icon the tab bar shows: both are drawn, the other one fully transparent. */
function shownIcon(testID: string) {
  // The opacity sits on a wrapper and not on the icon, so this climbs to the nearest ancestor that
  // sets one and assumes 1 if none does. For an unfocused order tab, the Bold copy resolves to 0
  // and is dropped, and the Outline copy remains.
  const opacityOf = (node: ReturnType<typeof screen.getByTestId>) => {
    let current: typeof node | null = node;
    while (current && flatStyle(current).opacity === undefined) current = current.parent;
    return current ? flatStyle(current).opacity : 1;
  };
  const shown = screen.getAllByTestId(testID).filter((icon) => opacityOf(icon) !== 0);
  // Fails if both copies or neither are visible, so callers can rely on the returned node being
  // the icon a customer sees.
  expect(shown).toHaveLength(1);
  return shown[0];
}

/**
 * Gathers the outline data of the drawn shapes, which is what distinguishes the Bold icon from the
 * Outline one. A string can occur more than once, since wrapper and native nodes may both carry
 * it, so compare the result only with another list made by this function.
 */
function pathsOf(node: ReturnType<typeof screen.getByTestId>): string[] {
  return node.findAll((child) => typeof child.props.d === 'string').map((child) => child.props.d);
}

describe('the first screen', () => {
  it('is sign-in for a guest, with the guest link and no way back', async () => {
    const { navigation } = await renderRoot(<Navigation />);

    expect(await screen.findByTestId('SignInScreen')).toBeTruthy();
    expect(screen.getByText('Continue as guest')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    // The exact list proves sign-in is the bottom route, which is why the header has no Back
    // button to offer.
    expect(stackRoutes(navigation)).toEqual(['SIGNIN']);
  });

  // TABS_ONLY does not declare SIGNIN, so the stack has to start a guest on HOME instead of naming
  // a route that does not exist.
  it('is the home tab for a guest while sign-in has no screen', async () => {
    await renderRoot(<RootStack screens={TABS_ONLY} />);

    expect(await screen.findByTestId('HomeScreen')).toBeTruthy();
    expect(screen.getByLabelText('Corner Roasters')).toBeTruthy();
  });

  const once = 'show_once_after_signup';
  // Each row gives a label, the expected first route and the state. The guest row also sets
  // show_every_time, to show that sign-in comes before the location picker. In the show-once rows
  // the deciding fact is whether the chosen location has an id, and a current location is
  // preferred to the first: with [{ id: 'l1' }, { current: true }] the second entry is used, has
  // no id, and the result is LOCATIONS.
  it.each<[string, string, Setup]>([
    ['a guest', 'SIGNIN', { behaviour: 'show_every_time', locations: [{ id: 'l1' }] }],
    ['shown every time', 'LOCATIONS', { signedIn: true, behaviour: 'show_every_time', locations: [{ id: 'l1' }] }],
    ['shown once, first location without id', 'LOCATIONS', { signedIn: true, behaviour: once, locations: [{}] }],
    ['shown once, first location with id', 'HOME', { signedIn: true, behaviour: once, locations: [{ id: 'l1' }] }],
    [
      'shown once, current location without id',
      'LOCATIONS',
      { signedIn: true, behaviour: once, locations: [{ id: 'l1' }, { current: true }] },
    ],
    ['never shown', 'HOME', { signedIn: true, behaviour: 'dont_show', locations: [] }],
  ])('%s: starts on %s', async (_, first, setup) => {
    const { navigation } = await renderRoot(<RootStack screens={WITH_SIGN_IN_AND_LOCATIONS} />, setup);

    // The first route only: the home tab's location set-up may push the Locations screen over it.
    await waitFor(() => expect(stackRoutes(navigation)?.[0]).toEqual(first));
  });

  it('leaves sign-in when a customer signs in, starting again on the rule for the others', async () => {
    const { store, navigation } = await renderRoot(<RootStack screens={WITH_SIGN_IN_AND_LOCATIONS} />, {
      behaviour: 'show_every_time',
    });
    // Sign-in must be on screen before the login is dispatched; otherwise the test would cover a
    // start as a signed-in customer and not the change from guest to customer.
    expect(await screen.findByText('SIGNIN screen')).toBeTruthy();

    act(() => {
      store.dispatch(login({ token: 'token', customer: { customer_id: 'c1' } as never }));
    });

    expect(await screen.findByText('LOCATIONS screen')).toBeTruthy();
    // An exact match shows that SIGNIN is not left beneath LOCATIONS, where going back would
    // return the customer to it.
    expect(stackRoutes(navigation)).toEqual(['LOCATIONS']);
  });
});

describe('the home tabs', () => {
  it('offer Home, Order and Account in that order and switch between them', async () => {
    await renderRoot(<RootStack screens={TABS_ONLY} />);
    await screen.findByTestId('HomeScreen');

    // The home screen may have buttons of its own, so only those whose test id ends in "Tab" are
    // kept. Results come in tree order, which makes the next comparison a check of the order of
    // the tabs too.
    const buttons = screen.getAllByRole('button').filter((button) => /Tab$/.test(button.props.testID ?? ''));
    expect(buttons.map((button) => button.props.testID)).toEqual(['HomeTab', 'OrderTab', 'AccountTab']);
    expect(['Home', 'Order', 'Account'].every((label) => screen.getAllByText(label).length > 0)).toBe(true);

    fireEvent.press(screen.getByTestId('OrderTab'));
    expect(await screen.findByTestId('OrderScreen')).toBeTruthy();
    expect(screen.getByTestId('OrderTab').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByTestId('HomeTab'));
    expect(await screen.findByTestId('HomeScreen')).toBeTruthy();
  });

  it("tint the focused tab with the store's colour and fill its icon", async () => {
    // The reference icons are rendered before the app because screen follows the latest render.
    // Rendering them afterwards would point the queries below at a lone icon.
    const bold = pathsOf(render(<ShoppingCart variant="Bold" />).root);
    const outline = pathsOf(render(<ShoppingCart variant="Outline" />).root);
    await renderRoot(<RootStack screens={TABS_ONLY} />);
    await screen.findByTestId('HomeScreen');
    // Kept as a function because the colour has to be read again after the tab is pressed.
    const orderLabelColour = () => flatStyle(within(screen.getByTestId('OrderTab')).getByText('Order')).color;

    expect(pathsOf(shownIcon('BottomTabOrderIcon'))).toEqual(outline);
    expect(shownIcon('BottomTabOrderIcon').props.fill).not.toBe(PRIMARY);
    expect(orderLabelColour()).not.toBe(PRIMARY);

    fireEvent.press(screen.getByTestId('OrderTab'));
    await screen.findByTestId('OrderScreen');

    expect(pathsOf(shownIcon('BottomTabOrderIcon'))).toEqual(bold);
    // Holds because PRIMARY is readable on the white bar. A pale test colour could be replaced by
    // readableTextColor and would no longer equal the store's colour here.
    expect(orderLabelColour()).toBe(PRIMARY);
  });

  it('show the account tab to a signed-in customer', async () => {
    await renderRoot(<Navigation />, { signedIn: true });
    await screen.findByTestId('HomeScreen');

    fireEvent.press(screen.getByTestId('AccountTab'));

    expect(await screen.findByTestId('AccountScreen')).toBeTruthy();
  });

  it('offer on the account tab a row to a screen only once the stack declares it, and the row leads there', async () => {
    // Takes BALANCE out of the table and keeps the rest, giving a stack in which the account tab
    // has a row target that is not declared.
    const { BALANCE: _balance, ...withoutBalance } = SCREENS;
    await renderRoot(<RootStack screens={withoutBalance} />, { signedIn: true });
    fireEvent.press(await screen.findByTestId('AccountTab'));
    await screen.findByTestId('AccountScreen');
    // The SETTINGS row proves the list has been drawn, so the absence of the BALANCE row on the
    // next line means something.
    expect(screen.getByTestId('AccountRow-SETTINGS')).toBeTruthy();
    expect(screen.queryByTestId('AccountRow-BALANCE')).toBeNull();
    // The first tree has to go before the second is mounted, so that two navigators and stores are
    // not alive at the same time.
    screen.unmount();

    await renderRoot(<RootStack screens={{ ...SCREENS, BALANCE: { component: stub('BALANCE') } }} />, {
      signedIn: true,
    });
    fireEvent.press(await screen.findByTestId('AccountTab'));
    fireEvent.press(await screen.findByTestId('AccountRow-BALANCE'));
    expect(await screen.findByText('BALANCE screen')).toBeTruthy();
  });

  it('show a guest nothing on the account tab, and leave the tabs usable, while sign-in has no screen', async () => {
    // The guard's reset names a route this stack does not declare yet: the library reports it in development only.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigation } = await renderRoot(<RootStack screens={TABS_ONLY} />);
    await screen.findByTestId('HomeScreen');

    fireEvent.press(screen.getByTestId('AccountTab'));
    // The expected outcome is that nothing appears, so there is no element to wait for. A short
    // real delay inside act gives the guard's effect and its reset time to run before the checks.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });

    expect(screen.queryByTestId('AccountScreen')).toBeNull();
    // A reset to an undeclared route is not handled by the navigator, so the stack keeps the route
    // it had.
    expect(stackRoutes(navigation)).toEqual(['HOME']);
    expect(reported).toHaveBeenCalledWith(expect.stringContaining("The action 'RESET'"));
    fireEvent.press(screen.getByTestId('OrderTab'));
    expect(await screen.findByTestId('OrderScreen')).toBeTruthy();
    reported.mockRestore();
  });

  it('send a guest who taps Account to sign-in, as the only route', async () => {
    const { navigation } = await renderRoot(<RootStack screens={WITH_SIGN_IN_AND_LOCATIONS} />);
    await screen.findByText('SIGNIN screen');
    // Puts HOME on top of SIGNIN, so the stack holds two routes before Account is tapped. The
    // later check for SIGNIN alone then shows that the guard replaces the stack and does not add
    // to it.
    act(() => navigation.navigate('HOME' as never));
    await screen.findByTestId('HomeScreen');

    fireEvent.press(screen.getByTestId('AccountTab'));

    await waitFor(() => expect(stackRoutes(navigation)).toEqual(['SIGNIN']));
    expect(screen.queryByTestId('AccountScreen')).toBeNull();
  });
});

describe('a link that opens the app', () => {
  // Keeps the app's real link table and changes only how the address is recognised and where it
  // comes from. For 'app_page/settings' the container receives the full address, strips the prefix
  // and matches the remaining path against that table.
  const openedBy = (path: string): LinkingOptions<ParamListBase> => ({
    ...linking,
    prefixes: ['com.vantiko.app://'],
    // Returns a plain string and not a promise, so the container knows the link on its first
    // render, before AfterTheGates has shown a navigator.
    getInitialURL: () => `com.vantiko.app://${path}`,
  });

  // The container reads the link at once; the gates mount the navigator beneath it later.
  let showNavigator = () => {};
  // Hands its state setter to the enclosing variable on render, so a test can mount the navigator
  // at a moment of its choosing. Until the component has rendered, showNavigator does nothing.
  function AfterTheGates() {
    const [shown, setShown] = useState(false);
    showNavigator = () => setShown(true);
    return shown ? <Navigation /> : null;
  }

  async function open(path: string, mounted: 'after the gates' | 'with the container', setup: Setup = {}) {
    const ui = mounted === 'after the gates' ? <AfterTheGates /> : <Navigation />;
    const view = await renderRoot(ui, setup, openedBy(path));
    // Runs after renderRoot has returned, so the container has already read the link when the
    // navigator appears. The async act also lets the guard's follow-up work settle.
    if (mounted === 'after the gates') await act(async () => showNavigator());
    return view;
  }

  const GUARDED = ['app_page/settings', 'app_page/my_orders', 'app_page/help', 'app_page/account'];
  const MOUNTS = ['after the gates', 'with the container'] as const;

  // Four paths times two mounting orders give eight cases. Both orders matter because the guard's
  // reset can meet a navigator that was there from the start or one that has only just taken up
  // the waiting link state.
  it.each(GUARDED.flatMap((path) => MOUNTS.map((mounted) => [path, mounted] as const)))(
    'to a guarded route, %s with the navigator mounted %s, leaves a guest on sign-in alone',
    async (path, mounted) => {
      const { navigation } = await open(path, mounted);

      // The link first aims at the guarded route and the guard then resets the stack, so the list
      // is polled until SIGNIN is the sole route.
      await waitFor(() => expect(stackRoutes(navigation)).toEqual(['SIGNIN']));
      expect(await screen.findByTestId('SignInScreen')).toBeTruthy();
      expect(screen.queryByLabelText('Back')).toBeNull();
    },
  );

  it.each([
    ['app_page/settings', 'SettingsScreen'],
    ['app_page/account', 'AccountScreen'],
  ])('%s opens its screen for a signed-in customer', async (path, testID) => {
    // The same paths as in the guest cases, now with a token, show that it is the sign-in state
    // that kept guests out and not a link that fails to match.
    await open(path, 'after the gates', { signedIn: true });

    expect(await screen.findByTestId(testID)).toBeTruthy();
  });
});

describe('the stack header', () => {
  // Without a SIGNIN entry the guest starts on HOME, and CART gives the header a second route to
  // go back from.
  const TITLED: ScreenTable = {
    HOME: { component: stub('HOME'), titleKey: 'screens.home.tabLabel' },
    CART: { component: stub('CART'), titleKey: 'screens.cart.headerTitle' },
  };

  // The title is a property of the native header element and not text in the tree, so it is looked
  // up by that element's type. find throws unless exactly one node matches, which makes the lookup
  // itself a check of the translated title.
  const headerOf = (title: string) =>
    screen.UNSAFE_root.find(
      (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig' && node.props.title === title,
    );

  it('shows the translated title without a shadow, and a back button only with a route to go back to', async () => {
    await renderRoot(<RootStack screens={TITLED} />);
    await screen.findByText('HOME screen');

    expect(headerOf('Home').props.hideShadow).toBe(true);
    expect(screen.queryByLabelText('Back')).toBeNull();

    fireEvent.press(screen.getByLabelText('Open cart'));
    await screen.findByText('CART screen');

    expect(headerOf('Cart').props.hideShadow).toBe(true);
    fireEvent.press(screen.getByLabelText('Back'));
    // Leaving the screen is not immediate, so the test polls until CART has been removed.
    await waitFor(() => expect(screen.queryByText('CART screen')).toBeNull());
  });

  it('of SUBSCRIPTIONS goes back to the order tab with nothing beneath it', async () => {
    // Stands in for the first screen and opens SUBSCRIPTIONS directly, so that HOME is never
    // visited on the way.
    function OpensSubscriptions() {
      const navigation = useNavigation();
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Subscriptions"
          onPress={() => navigation.navigate('SUBSCRIPTIONS' as never)}
        >
          <Text>Subscriptions</Text>
        </Pressable>
      );
    }
    // Signed in with show_every_time, the customer starts on LOCATIONS. That leaves HOME declared
    // but absent from the stack, so a plain step back could not reach the order tab.
    const { navigation } = await renderRoot(
      <RootStack
        screens={{
          LOCATIONS: { component: OpensSubscriptions },
          HOME: SCREENS.HOME,
          SUBSCRIPTIONS: { component: stub('SUBSCRIPTIONS'), options: { headerLeft: SubscriptionsBackButton } },
        }}
      />,
      { signedIn: true, behaviour: 'show_every_time' },
    );
    fireEvent.press(await screen.findByLabelText('Subscriptions'));
    await screen.findByText('SUBSCRIPTIONS screen');
    expect(stackRoutes(navigation)).toEqual(['LOCATIONS', 'SUBSCRIPTIONS']);

    fireEvent.press(screen.getByLabelText('Back'));

    expect(await screen.findByTestId('OrderScreen')).toBeTruthy();
    // The stack went from ['LOCATIONS', 'SUBSCRIPTIONS'] to ['HOME'], so the button resets the
    // routes instead of popping one; a pop would have ended on LOCATIONS.
    expect(stackRoutes(navigation)).toEqual(['HOME']);
  });
});
