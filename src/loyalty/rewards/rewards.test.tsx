/*
 * Renders the rewards screen for a signed-in customer against a fake platform and checks what it
 * shows for given balances, tiers, faults and store settings. A test prepares the fake's state,
 * renders, then waits with `until`, since answers arrive asynchronously. Request counts on the
 * fake prove what was or was not asked. State changed after rendering reaches the screen only
 * through another request.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { FEATURES } from '@/core/storeSettings/features';
import { initialLocationState } from '@/locations/locationSlice';
import { checkoutStateOf } from '@fake/routes/checkout';
import { loyaltyStateOf } from '@fake/routes/loyalty';
import { fake } from '@test/fakePlatform';
import { renderSignedIn, until, type SignedInOptions } from '@test/signedIn';
import { Rewards } from './Rewards';

const Stack = createNativeStackNavigator();
const Blank = () => null;

/**
 * Writes the tiers into the checkout part of the fake's state, not the loyalty part that holds the
 * balances and accrual rules.
 */
function tiers(...points: number[]) {
  checkoutStateOf(fake.state).rewardTiers = points.map((value) => ({
    id: `tier-${value}`,
    name: `Reward ${value}`,
    points: value,
    amount: 100,
  }));
}

// The store's list, in its order; the program takes rewards at every sample location but the last.
const LOCATIONS = [
  { id: 'L-LA-01', name: 'Silver Lake', address: { address_line_1: '1 Sunset Blvd', locality: 'Los Angeles' } },
  { id: 'L-ELSEWHERE', name: 'Elsewhere' },
  { id: 'L-NYC-01', name: 'Union Square', address: { address_line_1: '2 Union Sq', locality: 'New York' } },
];

/**
 * A `preloaded` in the options replaces the default one whole, so a caller passing it must bring
 * the locations along.
 */
function renderRewards(options: SignedInOptions = {}) {
  return renderSignedIn(
    <Stack.Navigator>
      <Stack.Screen name={NAVIGATION.LOYALTY} component={Rewards} />
      <Stack.Screen name={NAVIGATION.HOME} component={Blank} />
    </Stack.Navigator>,
    { preloaded: { location: { ...initialLocationState, locations: LOCATIONS } }, ...options },
  );
}

/**
 * Uses queryAll so that a screen without tabs gives an empty list instead of throwing.
 */
const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
/**
 * Takes the width from the second entry of the fill's style array, so reordering those styles
 * breaks this helper. getAll throws when no card is shown.
 */
const cards = () =>
  screen.getAllByTestId('ProgressLine').map((card) => ({
    fill: within(card).getByTestId('ProgressLineFill').props.style[1].width,
    open: within(card).queryByTestId('ProgressLineOpen') !== null,
  }));

describe('the rewards screen', () => {
  // 120 points lie between the first and second tier: the first card is full, the others are at
  // 120/200 = 60% and 120/300 = 40%, and 200 - 120 = 80 points are missing.
  beforeEach(() => {
    loyaltyStateOf(fake.state).balances['cus-ava'] = 120;
    tiers(100, 200, 300);
  });

  it('shows the balance, what is missing to the next offer and each tier, then the history tab', async () => {
    await renderRewards();
    await until(() => expect(screen.getByTestId('EarningsBalance').props.children).toBe('120'));
    expect(tabs()).toEqual(['Earnings', 'History']);
    expect(screen.getByRole('tab', { name: 'Earnings' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Stars Balance')).toBeTruthy();
    expect(screen.getByTestId('EarningsNextOffer')).toHaveTextContent('80 stars to get next offer');
    expect(cards()).toEqual([
      { fill: '100%', open: true },
      { fill: '60%', open: false },
      { fill: '40%', open: false },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'How to earn Stars' }));
    expect(screen.getByText('Earn 1 stars for every $1.00 purchase')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Redeemable at these locations' }));
    const places = within(screen.getByTestId('RedeemAt'));
    expect(places.getByText('Silver Lake')).toBeTruthy();
    expect(places.getByText('Union Square')).toBeTruthy();
    // This one is in the store's list but not among the program's locations, so it must be left
    // out.
    expect(places.queryByText('Elsewhere')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    // A list may render only some of its rows, so the 20 entries are counted in its data, and the
    // cards only need to be present.
    await until(() => expect(screen.getByTestId('HistoryList').props.data).toHaveLength(20));
    expect(screen.getAllByTestId('RewardCard').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('Earnings')).toBeNull();
  });

  it('above every tier: every card open and no next-offer line', async () => {
    loyaltyStateOf(fake.state).balances['cus-ava'] = 400;
    await renderRewards();
    await until(() => expect(screen.getByTestId('EarningsBalance').props.children).toBe('400'));
    expect(screen.queryByTestId('EarningsNextOffer')).toBeNull();
    expect(cards().every((card) => card.open && card.fill === '100%')).toBe(true);
  });

  // The repeated attempts and the fixed pause below take several seconds, hence the 9-second wait
  // and the 20-second limit for the whole test.
  it('without an account answer: no tabs, the refresh block and the information; Refresh brings the tabs', async () => {
    fake.setFault('getLoyaltyAccount', { status: 503 });
    await renderRewards();
    // The account is asked four times before the screen gives up.
    await until(() => expect(screen.getByTestId('EarningsRefresh')).toBeTruthy(), 9000);
    expect(tabs()).toEqual([]);
    expect(screen.getByText('Your reward points failed to load as expected')).toBeTruthy();
    // Only the account has a fault; the program still answers, so its information rows stay
    // available.
    expect(screen.getByRole('button', { name: 'How to earn Stars' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Redeem in person, at the store' })).toBeTruthy();

    // The failure is not asked again on its own (a second reader of the account must not restart it).
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(fake.requestsTo('getLoyaltyAccount')).toHaveLength(4);

    fake.clearFaults();
    // The good answer is held back 300 ms to leave a window in which the busy button can be seen;
    // an instant answer could pass it by.
    fake.setFault('getLoyaltyAccount', { delayMs: 300 });
    // A function, so the block is looked up afresh on every try rather than held from before the
    // press.
    const refreshBlock = () => within(screen.getByTestId('EarningsRefresh'));
    fireEvent.press(refreshBlock().getByRole('button', { name: 'Refresh' }));
    // The button turns busy in place; the screen does not go back to its first spinner.
    await until(() =>
      expect(refreshBlock().getByRole('button', { name: 'Refresh' }).props.accessibilityState).toMatchObject({
        busy: true,
      }),
    );
    expect(screen.getByTestId('EarningsRefresh')).toBeTruthy();
    await until(() => expect(tabs()).toEqual(['Earnings', 'History']));
    expect(screen.getByTestId('EarningsBalance').props.children).toBe('120');
  }, 20_000);

  it('shows the referral banner only while referrals are on and enabled', async () => {
    // The feature flags stay on in both renders, so only the store's own `enabled` makes the
    // difference between no banner and a banner.
    const flags = { [FEATURES.LOYALTY]: true, [FEATURES.REFERRALS]: true };
    const enabled = {
      enabled: true,
      eventType: 'Checkout',
      rewardType: 'Points',
      referrerReward: 5,
      refereeReward: 0,
    } as const;
    const view = await renderRewards({ features: flags, store: { referrals: { ...enabled, enabled: false } } });
    await until(() => expect(screen.getByTestId('EarningsBalance')).toBeTruthy());
    // Absence proves something only after the wait above; earlier the banner could be missing
    // merely because the screen was still loading.
    expect(screen.queryByTestId('ReferralsBanner')).toBeNull();
    view.unmount();

    await renderRewards({ features: flags, store: { referrals: enabled } });
    await until(() => expect(screen.getByTestId('ReferralsBanner')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Refer Now' }));
  });

  it('names the categories of category rules from the categories list, asked for only then', async () => {
    await renderRewards();
    await until(() => expect(screen.getByTestId('EarningsBalance')).toBeTruthy());
    // The default program has a spend rule, which needs no category names, so no request may have
    // gone out.
    expect(fake.requestsTo('getCategories')).toEqual([]);
    screen.unmount();

    loyaltyStateOf(fake.state).accrualRules = [
      { accrualType: 'CATEGORY', points: 4, categoryData: { categoryId: 'C-TEA' } },
      { accrualType: 'CATEGORY', points: 2, categoryData: { categoryId: 'C-BAKERY' } },
    ];
    await renderRewards();
    // Waits for the answer and not just the request, because the names stay empty until the
    // categories arrive.
    await until(() => expect(fake.requestsTo('getCategories')[0]?.answeredAt).toBeDefined());
    fireEvent.press(screen.getByRole('button', { name: 'How to earn Stars' }));
    await until(() => expect(screen.getByText('Earn 4 stars for any item in Tea purchased')).toBeTruthy());
    expect(screen.getByText('Earn 2 stars for any item in Bakery purchased')).toBeTruthy();
    expect(fake.requestsTo('getCategories')[0].path).toBe(`/v3/stores/${fake.storeId}/categories:mobile`);
  });

  it('the header refresh asks for the program and the account again, together', async () => {
    await renderRewards();
    await until(() => expect(screen.getByTestId('RefreshHistory')).toBeTruthy());
    const asked = () => [fake.requestsTo('getLoyaltyProgram').length, fake.requestsTo('getLoyaltyAccount').length];
    expect(asked()).toEqual([1, 1]);
    // Changes only the fake's side; the screen keeps showing 120 until the refresh fetches the
    // account again.
    loyaltyStateOf(fake.state).balances['cus-ava'] = 210;
    await act(async () => {
      fireEvent.press(screen.getByTestId('RefreshHistory'));
    });
    await until(() => expect(screen.getByTestId('EarningsBalance').props.children).toBe('210'));
    expect(asked()).toEqual([2, 2]);
    // The next tier above 210 is 300, and 300 - 210 = 90.
    expect(screen.getByTestId('EarningsNextOffer')).toHaveTextContent('90 stars to get next offer');
  });
});
