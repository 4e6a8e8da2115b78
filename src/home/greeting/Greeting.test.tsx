/*
 * Renders the home greeting card beside stub destination screens and checks its three parts: the
 * greeting line, the store-credit block and the loyalty block. Balances are planted in the fake
 * platform's state before rendering, and the blocks fetch them as they would from a server. Tests
 * of the greeting hold the device clock and change luxon's default zone, both of which are shared,
 * so they are put back after each test. Absence checks follow a request or a pause, so that they
 * do not pass merely by being early.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DateTime, Settings } from 'luxon';
import { Text } from 'react-native';
import type { Customer } from '@/accounts/types';
import { i18n } from '@/core/localization/i18n';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { loyaltyApi } from '@/loyalty/loyaltyApi';
import { giftCardAccountApi } from '@/loyalty/storeCredit/giftCardAccountApi';
import { checkoutStateOf } from '@fake/routes/checkout';
import { loyaltyStateOf } from '@fake/routes/loyalty';
import { setDeviceDate } from '@test/deviceDate';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { renderSignedIn, until } from '@test/signedIn';
import { Greeting } from './Greeting';

const Stack = createNativeStackNavigator();

/**
 * Makes a screen that shows its name. The stubs are created once at module level, since a new
 * component on each render would be remounted by the navigator.
 */
const stub = (name: string) =>
  function Stub() {
    return <Text>{`${name} screen`}</Text>;
  };
const Balance = stub('BALANCE');
const Rewards = stub('LOYALTY');
const SignIn = stub('SIGNIN');

// The card on a screen beside the routes its presses lead to.
const app = (
  <Stack.Navigator initialRouteName="HOME">
    <Stack.Screen name="HOME" component={Greeting} />
    <Stack.Screen name="BALANCE" component={Balance} />
    <Stack.Screen name="LOYALTY" component={Rewards} />
    <Stack.Screen name="SIGNIN" component={SignIn} />
  </Stack.Navigator>
);

/**
 * The loyalty block needs this feature; tests that pass an empty set instead get the card without
 * it.
 */
const LOYALTY_ON = { loyalty: true };

/**
 * No customer is put in the store, so the card renders as for a guest.
 */
function renderGuest(features: Record<string, boolean> = LOYALTY_ON) {
  return renderWithProviders(app, {
    preloadedState: { store: { ...initialStoreSettings, features } } as never,
  });
}

function renderAva(customer: Partial<Customer> = {}, features: Record<string, boolean> = LOYALTY_ON) {
  return renderSignedIn(app, { customer, features });
}

/**
 * Undefined removes the account altogether, which is a different case from zero: no account hides
 * the block, a zero balance invites the customer to add credit.
 */
const setCredit = (cents: number | undefined) => {
  const balances = checkoutStateOf(fake.state).creditBalances;
  if (cents === undefined) delete balances['cus-ava'];
  else balances['cus-ava'] = cents;
};
/**
 * Takes any value, so a test can plant a balance that is not a number.
 */
const setPoints = (points: unknown) => {
  loyaltyStateOf(fake.state).balances['cus-ava'] = points as number;
};

const greetingLine = () => screen.getByTestId('GreetingLine');
/**
 * Looked up anew on each call, because the block's content is replaced as it loads. It throws when
 * the block is missing, so absence is checked with queryByTestId on the screen instead.
 */
const creditBlock = () => within(screen.getByTestId('AccountCredits'));
const loyaltyBlock = () => within(screen.getByTestId('LoyaltyBalance'));
const creditShown = (amount: string) =>
  until(() => expect(creditBlock().getByTestId('StoreCreditAmount')).toHaveTextContent(amount));
/**
 * Lets real time pass inside act, giving an unwanted request or a late update the chance to show
 * itself.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Kept from before any test runs, to be put back after each one; otherwise a zone set by one test
 * would decide the hour read in the next.
 */
const zone = Settings.defaultZone;
afterEach(() => {
  Settings.defaultZone = zone;
  jest.useRealTimers();
});

/** The phone in New York at a local wall time. */
function onNewYorkPhone(localTime: string) {
  // The wall time is read in New York explicitly and turned into an instant, so "05:00" is five
  // o'clock on that phone wherever the tests run.
  Settings.defaultZone = 'America/New_York';
  setDeviceDate(DateTime.fromISO(localTime, { zone: 'America/New_York' }).toMillis(), { hold: true });
}

describe('the greeting line', () => {
  // Pairs on either side of the changes at 05:00, 12:00, 16:00 and 21:00: the minute before still
  // has the old greeting, the full hour has the new one. Midnight checks that night carries on
  // across the date change.
  it.each([
    ['04:59', 'Good night'],
    ['05:00', 'Good morning'],
    ['11:59', 'Good morning'],
    ['12:00', 'Good afternoon'],
    ['15:59', 'Good afternoon'],
    ['16:00', 'Good evening'],
    ['20:59', 'Good evening'],
    ['21:00', 'Good night'],
    ['00:00', 'Good night'],
  ])('greets a guest at %s with "%s" and no name', async (time, expected) => {
    onNewYorkPhone(`2027-01-12T${time}:00`);
    await renderGuest({});
    expect(greetingLine()).toHaveTextContent(expected, { exact: true });
    expect(screen.queryByTestId('GreetingName')).toBeNull();
  });

  // One instant, four phones: the greeting must follow the phone's zone and not UTC or the
  // store's.
  it.each([
    ['America/New_York', 'Good night'],
    ['America/Los_Angeles', 'Good evening'],
    ['UTC', 'Good night'],
    ['Asia/Tokyo', 'Good morning'],
  ])('reads the hour on the phone in %s', async (deviceZone, expected) => {
    // 02:00 UTC: 21:00 the evening before in New York, 18:00 in Los Angeles, 11:00 in Tokyo.
    Settings.defaultZone = deviceZone;
    setDeviceDate('2027-01-13T02:00:00Z', { hold: true });
    await renderGuest({});
    expect(greetingLine()).toHaveTextContent(expected, { exact: true });
  });

  // The wish lasts to the end of the day after, so 22:30 on the 13th still counts and the 14th
  // does not. The stored midnight UTC time would be the evening of the 11th in New York; the
  // birthday must still be taken as the 12th.
  it.each([
    // Ava's birthday is the 12th of April: that day and the next are wished a happy birthday.
    ['on her birthday', '1990-04-12', '2027-04-12T09:00:00', 'Happy Birthday Ava'],
    ['the day after', '1990-04-12', '2027-04-13T22:30:00', 'Happy Birthday Ava'],
    ['the day before', '1990-04-12', '2027-04-11T09:00:00', 'Good morning Ava'],
    ['two days after', '1990-04-12', '2027-04-14T17:00:00', 'Good evening Ava'],
    ['stored with a midnight UTC time', '1990-04-12T00:00:00.000Z', '2027-04-12T13:00:00', 'Happy Birthday Ava'],
    ['that does not read as a date', 'someday', '2027-04-12T13:00:00', 'Good afternoon Ava'],
    ['that she never gave', undefined, '2027-04-12T13:00:00', 'Good afternoon Ava'],
  ])('greets a customer with a birthday %s', async (_, birthday, localTime, expected) => {
    onNewYorkPhone(localTime);
    await renderAva({ birthday }, {});
    expect(greetingLine()).toHaveTextContent(expected, { exact: true });
    // Waits for the credit to arrive, so its request is finished before the test ends.
    await creditShown('$12.50');
  });

  // No birthday is passed, so these rely on the signed-in customer's default one falling on the
  // held date.
  it.each([
    ['no first name', '', 'Happy Birthday'],
    ['a blank first name', '  ', 'Happy Birthday'],
    ['spaces around her first name', ' Ava ', 'Happy Birthday Ava'],
  ])('writes one space before the name, or none without one, for a customer with %s', async (_, first_name, line) => {
    onNewYorkPhone('2027-04-12T10:00:00');
    await renderAva({ first_name }, {});
    // The matcher below folds spaces: the name's own text shows the one space.
    expect(screen.queryByTestId('GreetingName')?.props.children ?? null).toBe(
      line === 'Happy Birthday' ? null : ' Ava',
    );
    expect(greetingLine()).toHaveTextContent(line, { exact: true });
    await creditShown('$12.50');
  });
});

describe('the store-credit block', () => {
  it('shows a guest a zero balance without asking for an account, and sends her to sign in', async () => {
    await renderGuest({});
    expect(creditBlock().getByTestId('StoreCreditAmount')).toHaveTextContent('$0.00');
    expect(creditBlock().getByText('Store credit')).toBeTruthy();
    // Gives a request that should not be sent time to appear before the count is checked.
    await pause(100);
    expect(fake.requestsTo('getAccount')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: '$0.00 Store credit' }));
    await screen.findByText('SIGNIN screen');
  });

  it('shows the spinner while the first answer is awaited', async () => {
    // One slow answer keeps the block in its loading state long enough to be seen.
    fake.setFault('getAccount', { delayMs: 300, times: 1 });
    await renderAva({}, {});
    expect(creditBlock().getByTestId('LoadingIndicator')).toBeTruthy();
    await creditShown('$12.50');
    expect(creditBlock().queryByTestId('LoadingIndicator')).toBeNull();
  });

  // Three ways to have no readable balance, all with the same result: the block is left out
  // instead of showing a zero that may be wrong.
  it.each([
    ['the request fails', () => fake.setFault('getAccount', { status: 404 })],
    ['the customer has no account', () => setCredit(undefined)],
    ['the amount is not a number', () => setCredit('twelve' as never)],
  ])('is left out for a signed-in customer when %s', async (_, arrange) => {
    arrange();
    await renderAva({}, {});
    await until(() => expect(fake.requestsTo('getAccount')).toHaveLength(1));
    // The spinner carries the same test id as the block, so the absence can be checked only after
    // the answer has been taken in.
    await pause(100);
    expect(screen.queryByTestId('AccountCredits')).toBeNull();
    // The rest of the card stands.
    expect(greetingLine()).toHaveTextContent(/Ava$/);
  });

  // Amounts are in cents: 1250 is shown as $12.50, and 100000 as $1000.00 without a thousands
  // separator.
  it.each([
    [1, '$0.01'],
    [1250, '$12.50'],
    [100000, '$1000.00'],
  ])('shows %i cents as %s, which opens the Balance screen', async (cents, shown) => {
    setCredit(cents);
    await renderAva({}, {});
    await creditShown(shown);
    fireEvent.press(screen.getByRole('button', { name: `${shown} Store credit` }));
    await screen.findByText('BALANCE screen');
  });

  it('invites a customer with a zero balance to add credit on the Balance screen', async () => {
    setCredit(0);
    await renderAva({}, {});
    const addCredit = await screen.findByRole('button', { name: 'Add Credit' });
    expect(within(addCredit).getByText('Add Credit')).toBeTruthy();
    // The invitation replaces the amount for a customer, whereas a guest does see $0.00.
    expect(screen.queryByText('$0.00')).toBeNull();
    fireEvent.press(addCredit);
    await screen.findByText('BALANCE screen');
  });

  it('keeps the amount while the account is read again, then shows the new one', async () => {
    const { store } = await renderAva({}, {});
    await creditShown('$12.50');

    setCredit(2000);
    // The second answer is held back so that the checks below fall while it is still on its way.
    fake.setFault('getAccount', { delayMs: 300, times: 1 });
    // Invalidating the tag makes the mounted block fetch again, without remounting it.
    act(() => {
      store.dispatch(giftCardAccountApi.util.invalidateTags(['Account']));
    });
    await until(() => expect(fake.requestsTo('getAccount')).toHaveLength(2));
    // The old amount has to stay, with no spinner, until the new one arrives.
    expect(creditBlock().getByTestId('StoreCreditAmount')).toHaveTextContent('$12.50');
    expect(creditBlock().queryByTestId('LoadingIndicator')).toBeNull();
    await creditShown('$20.00');
  });
});

describe('the loyalty block', () => {
  // The divider belongs to the loyalty block, so it is drawn for a guest too. The request count is
  // checked before and after the press, since signing in comes before any fetch.
  it('offers a guest "Refresh" without asking for an account; it, like the credit, leads to sign-in', async () => {
    await renderGuest();
    const refresh = await screen.findByRole('button', { name: 'Refresh' });
    expect(loyaltyBlock().getByTestId('LoyaltyBalanceDivider')).toBeTruthy();
    expect(fake.requestsTo('getLoyaltyAccount')).toHaveLength(0);

    fireEvent.press(refresh);
    await screen.findByText('SIGNIN screen');
    expect(fake.requestsTo('getLoyaltyAccount')).toHaveLength(0);
  });

  it('offers "Refresh" after a failed request, and a press asks again', async () => {
    // The fault covers one request, so the press that follows gets a real answer.
    fake.setFault('getLoyaltyAccount', { status: 404, times: 1 });
    await renderAva();
    const refresh = await screen.findByRole('button', { name: 'Refresh' });
    // Exactly one: the block does not retry by itself but leaves it to the customer.
    expect(fake.requestsTo('getLoyaltyAccount')).toHaveLength(1);

    fireEvent.press(refresh);
    await until(() => expect(loyaltyBlock().getByTestId('LoyaltyPoints')).toHaveTextContent('120'));
    expect(fake.requestsTo('getLoyaltyAccount')).toHaveLength(2);
    expect(screen.queryByText('SIGNIN screen')).toBeNull();
  });

  // An answer without a usable balance is treated like a failed request, not like zero points,
  // which would invite the customer to earn rewards.
  it.each([
    ['no account', undefined],
    ['a balance that is not a number', 'lots'],
  ])('offers "Refresh" for an answer with %s', async (_, points) => {
    if (points === undefined) delete loyaltyStateOf(fake.state).balances['cus-ava'];
    else setPoints(points);
    await renderAva();
    await screen.findByRole('button', { name: 'Refresh' });
    expect(loyaltyBlock().queryByTestId('LoyaltyPoints')).toBeNull();
  });

  it('invites a customer without points to earn rewards on the rewards screen', async () => {
    setPoints(0);
    await renderAva();
    const earn = await screen.findByRole('button', { name: 'Earn Rewards' });
    expect(loyaltyBlock().queryByTestId('LoyaltyPoints')).toBeNull();
    fireEvent.press(earn);
    await screen.findByText('LOYALTY screen');
  });

  // One point takes the singular caption and two the plural, so the change between them is
  // covered; the accessible name joins number and caption.
  it.each([
    [1, 'Star balance'],
    [2, 'Stars balance'],
    [120, 'Stars balance'],
  ])('shows %i points with "%s", which opens the rewards screen', async (points, caption) => {
    setPoints(points);
    await renderAva();
    const balance = await screen.findByRole('button', { name: `${points} ${caption}` });
    expect(within(balance).getByTestId('LoyaltyPoints')).toHaveTextContent(String(points), { exact: true });
    expect(within(balance).getByText(caption)).toBeTruthy();
    expect(within(balance).getByTestId('RewardsIcon')).toBeTruthy();
    fireEvent.press(balance);
    await screen.findByText('LOYALTY screen');
  });

  // The opposite of the credit block, which keeps its old amount during a refetch: here the points
  // give way to the spinner each time.
  it('shows the spinner on every fetch of the account, not only the first', async () => {
    const { store } = await renderAva();
    await until(() => expect(loyaltyBlock().getByTestId('LoyaltyPoints')).toHaveTextContent('120'));

    setPoints(135);
    fake.setFault('getLoyaltyAccount', { delayMs: 300, times: 1 });
    act(() => {
      store.dispatch(loyaltyApi.util.invalidateTags(['LoyaltyAccount']));
    });
    // Caught during the 300 ms delay; without it the new points could arrive before the spinner
    // was seen.
    await until(() => expect(loyaltyBlock().getByTestId('LoadingIndicator')).toBeTruthy());
    expect(loyaltyBlock().queryByTestId('LoyaltyPoints')).toBeNull();
    await until(() => expect(loyaltyBlock().getByTestId('LoyaltyPoints')).toHaveTextContent('135'));
  });

  it.each([
    ['the program request fails', () => fake.setFault('getLoyaltyProgram', { status: 500 })],
    ['the store runs no program', () => (loyaltyStateOf(fake.state).active = false)],
  ])('is left out, divider and all, when %s, so the credit stands alone', async (_, arrange) => {
    arrange();
    await renderAva();
    await creditShown('$12.50');
    // Makes sure the program was asked for, so that the block is missing because of the answer and
    // not because it has yet to come.
    await until(() => expect(fake.requestsTo('getLoyaltyProgram').length).toBeGreaterThan(0));
    await pause(100);
    expect(screen.queryByTestId('LoyaltyBalance')).toBeNull();
    expect(screen.queryByTestId('LoyaltyBalanceDivider')).toBeNull();
  });

  // With the feature off, neither the program nor the account may be requested; the loaded credit
  // shows that the card itself was up.
  it('is left out without asking for the program while the store has loyalty off', async () => {
    await renderAva({}, {});
    await creditShown('$12.50');
    await pause(100);
    expect(screen.queryByTestId('LoyaltyBalance')).toBeNull();
    expect(fake.requestsTo('getLoyaltyProgram')).toHaveLength(0);
    expect(fake.requestsTo('getLoyaltyAccount')).toHaveLength(0);
  });
});

describe('in French', () => {
  it('greets by the hour in French, and keeps the English "Add Credit" the French table lacks', async () => {
    // A zero balance is what brings up the "Add Credit" pill, whose missing translation is tested
    // here.
    setCredit(0);
    onNewYorkPhone('2027-01-12T17:00:00');
    await renderAva();
    // Switched after rendering, so the mounted card has to redraw in the new language.
    await act(() => i18n.changeLanguage('fr-CA'));
    try {
      expect(greetingLine()).toHaveTextContent('Bonsoir Ava', { exact: true });
      await screen.findByRole('button', { name: 'Add Credit' });
      // The loyalty caption does have a French text, so one card shows a translated block beside
      // one that falls back to English.
      await screen.findByRole('button', { name: '120 Solde de Stars' });
    } finally {
      // The language is shared by the tests, so it is set back even when a check above fails.
      await act(() => i18n.changeLanguage('en-US'));
    }
  });
});
