import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { initialAuthState } from '@/accounts/authSlice';
import { loyaltyStateOf } from '@fake/routes/loyalty';
import { fake } from '@test/fakePlatform';
import { act, renderSignedIn, screen, until } from '@test/signedIn';
import { Roullete, type RoulleteParams } from './Roullete';
import { createHeldSpinClock, queuedRandom, resetSpinEnvironment, setSpinEnvironment } from './spinEnvironment';

const Stack = createNativeStackNavigator();

/**
 * Prints the route parameters as JSON, so an exit's full payload can be compared as text, for
 * example `{"pending":true}`.
 */
function Place({ route }: { route: { name: string; params?: object } }) {
  return (
    <View testID={`At-${route.name}`}>
      <Text>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

/**
 * Gives just two of the colours; the wheel fills in the others from its defaults.
 */
const STYLE = { roulette_color: { primary_color: '#7A3E1D' }, button_color: { background_color: '#7A3E1D' } };

/**
 * Both value arguments are loosely typed on purpose of the payload: the win test passes the string
 * '10' against the number 10 and still expects a match. The price 1250 is shown as $12.50.
 */
function params(values: unknown[], winning: unknown): RoulleteParams {
  return {
    roulette: { show: true, winning_option: { value: winning } },
    rouletteConfig: { roulette_options: values.map((value) => ({ value })), styling: STYLE },
    orderPrice: 1250,
  };
}

/**
 * Loyalty is on and the customer signed in unless the options say otherwise. HOME and MY_ORDERS
 * must be registered because the exits reset the stack to them.
 */
async function openWheel(given: RoulleteParams, options: { loyalty?: boolean; guest?: boolean } = {}) {
  const view = await renderSignedIn(
    <Stack.Navigator initialRouteName="ROULLETE" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HOME" component={Place} />
      <Stack.Screen name="MY_ORDERS" component={Place} />
      <Stack.Screen name="ROULLETE" component={Roullete} initialParams={given} />
    </Stack.Navigator>,
    {
      features: { loyalty: options.loyalty ?? true },
      ...(options.guest ? { preloaded: { auth: { ...initialAuthState, isLoggedIn: false } } } : {}),
    },
  );
  return view;
}

/**
 * One clock serves all tests. A spin stays in progress until `finish` is called, so no test waits
 * for the real duration.
 */
const clock = createHeldSpinClock();
// Must be set before rendering, since the wheel draws from the random source as soon as it mounts.
beforeEach(() => setSpinEnvironment({ clock, random: queuedRandom([0.5]) }));
afterEach(() => resetSpinEnvironment());

describe('the wheel screen', () => {
  it('spins to the winner and Collect replaces the stack with pending orders', async () => {
    await openWheel(params([5, 10, 20], '10'));
    await until(() => expect(screen.getByText('Stars')).toBeTruthy());
    expect(screen.getByText("You've just spent $12.50, which makes you eligible to spin the wheel!")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Spin' }));
    expect(screen.getByRole('button', { name: 'Spin' })).toBeDisabled();
    // A second press while spinning starts nothing new.
    fireEvent.press(screen.getByRole('button', { name: 'Spin' }));
    // The first call lands the one running spin. The second finds nothing to finish, which proves
    // that the extra press above did not start another.
    act(() => expect(clock.finish()).toBe(true));
    act(() => expect(clock.finish()).toBe(false));
    await until(() => expect(screen.getByText('+10 free Stars')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Collect' }));
    await until(() => expect(screen.getByTestId('At-MY_ORDERS')).toHaveTextContent('{"pending":true}'));
    // The wheel screen being gone, not merely covered, shows that the stack was reset rather than
    // pushed onto.
    expect(screen.queryByTestId('RoulleteScreen')).toBeNull();
  });

  // Neither 0 nor -3 yields a slice, so the reward list is empty and the wheel itself is not
  // drawn.
  it('with no positive store value shows the band and Skip, with Spin disabled', async () => {
    await openWheel(params([0, -3], 0));
    await until(() => expect(screen.getByRole('link', { name: 'Skip' })).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Spin' })).toBeDisabled();
    expect(screen.queryByTestId('Wheel')).toBeNull();
    // Pressing the disabled button must leave the clock idle; Skip remains the way out.
    fireEvent.press(screen.getByRole('button', { name: 'Spin' }));
    expect(clock.spinning).toBe(false);
    fireEvent.press(screen.getByRole('link', { name: 'Skip' }));
    await until(() => expect(screen.getByTestId('At-MY_ORDERS')).toBeTruthy());
  });

  const nothing = (): void => undefined;
  // Changes the fake backend's state, so it has to run before the screen loads its loyalty data.
  const noProgram = (): void => {
    loyaltyStateOf(fake.state).active = false;
  };
  // Each row is a label, the options for `openWheel` and a setup step. The rows remove the
  // feature, the program and the account in turn, and all expect the same exit.
  it.each([
    ['the loyalty flag off', { loyalty: false }, nothing],
    ['no loyalty program', {}, noProgram],
    ['a guest without an account', { guest: true }, nothing],
  ])('with %s leaves at once for the order tab instead of a blank screen', async (_, options, arrange) => {
    arrange();
    await openWheel(params([5, 10, 20], 10), options);
    await until(() => expect(screen.getByTestId('At-HOME')).toHaveTextContent('{"screen":"ORDER_TAB"}'));
    expect(screen.queryByTestId('RoulleteScreen')).toBeNull();
  });
});
