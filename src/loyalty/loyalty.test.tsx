/*
 * Renders the loyalty wrappers and the reward picture against a fake server and checks what the
 * user would see. A small probe component prints the program's word for points beside the balance,
 * so one line of text tells which records arrived. Each test first shapes the fake server's state
 * or faults, then renders as a guest or as the signed-in customer. Request counts serve as a
 * second witness where the screen alone cannot tell.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { loyaltyStateOf } from '@fake/routes/loyalty';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { renderSignedIn, until } from '@test/signedIn';
import { loyaltyApi } from './loyaltyApi';
import { RewardsIcon } from './RewardsIcon';
import {
  withLoyaltyAccount,
  withLoyaltyProgram,
  type LoyaltyAccountProps,
  type LoyaltyProgramProps,
} from './withLoyalty';

/**
 * Prints "Stars 120" when program and account are both there, and "Stars no account" when only the
 * program is.
 */
const Shown = withLoyaltyProgram(
  withLoyaltyAccount(({ loyaltyProgram, loyaltyAccount }: LoyaltyProgramProps & LoyaltyAccountProps) => (
    <Text>{`${loyaltyProgram.terminology?.other} ${loyaltyAccount ? loyaltyAccount.balance : 'no account'}`}</Text>
  )),
);

/**
 * Waits in real time inside act, so state updates that land during the wait are flushed before the
 * next assertion.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('the loyalty wrappers', () => {
  it('hand a guest the program without an account, asking for none', async () => {
    await renderWithProviders(<Shown />);
    await screen.findByText('Stars no account');
    expect(fake.requestsTo('getLoyaltyAccount')).toHaveLength(0);
  });

  it('hand a signed-in customer the account, after a spinner on the first request', async () => {
    // The 200 ms delay keeps the first account request open long enough for the spinner to be
    // seen.
    fake.setFault('getLoyaltyAccount', { delayMs: 200, times: 1 });
    await renderSignedIn(<Shown />);
    await until(() => expect(screen.getByTestId('LoadingIndicator')).toBeTruthy());
    await screen.findByText('Stars 120');
  });

  it.each([
    ['the program fails', () => fake.setFault('getLoyaltyProgram', { status: 500 })],
    ['the store runs no program', () => (loyaltyStateOf(fake.state).active = false)],
    ['the account is refused', () => fake.setFault('getLoyaltyAccount', { status: 404 })],
    ['the customer has no account', () => delete loyaltyStateOf(fake.state).balances['cus-ava']],
  ])('show nothing when %s', async (_, arrange) => {
    // Must run before the render, because the requests read the fake's state and faults once the
    // component mounts.
    arrange();
    await renderSignedIn(<Shown />);
    await until(() => expect(fake.requestsTo('getLoyaltyProgram').length).toBeGreaterThan(0));
    // Absence would also hold before the answers arrive, so the test gives them 300 ms to show
    // something.
    await pause(300);
    expect(screen.queryByText(/Stars/)).toBeNull();
    expect(screen.queryByTestId('LoadingIndicator')).toBeNull();
  });

  it('hide the component once a refresh of the program fails, though the older answer is cached, until one succeeds', async () => {
    const { store } = await renderSignedIn(<Shown />);
    await screen.findByText('Stars 120');

    fake.setFault('getLoyaltyProgram', { status: 500, times: 1 });
    await act(async () => {
      store.dispatch(loyaltyApi.util.invalidateTags(['LoyaltyProgram']));
    });
    await until(() => expect(screen.queryByText('Stars 120')).toBeNull());
    // The old program is still in the cache here, so it is the failed refresh that hides the
    // component, not a lack of data.
    expect(
      loyaltyApi.endpoints.getLoyaltyProgram.select()(store.getState() as never).data?.loyalty_program,
    ).toBeTruthy();

    // The fault was set for one request only, so this second refetch succeeds and the text
    // returns.
    await act(async () => {
      store.dispatch(loyaltyApi.util.invalidateTags(['LoyaltyProgram']));
    });
    await screen.findByText('Stars 120');
  });
});

describe('the reward picture', () => {
  it('is the filled star at the given size without a store icon', async () => {
    await renderWithProviders(<RewardsIcon size={16} />);
    expect(screen.getByTestId('StarSelected')).toBeTruthy();
    expect(screen.queryByTestId('RewardsIconImage')).toBeNull();
    expect(screen.getByTestId('RewardsIcon').findByProps({ width: 16, height: 16 })).toBeTruthy();
  });

  it("is the store's icon when the store has one", async () => {
    await renderWithProviders(<RewardsIcon size={16} />, {
      preloadedState: { store: { ...initialStoreSettings, rewardIconUrl: 'https://cdn.example/star.png' } } as never,
    });
    expect(screen.getByTestId('RewardsIconImage').props.source).toEqual({ uri: 'https://cdn.example/star.png' });
    expect(screen.queryByTestId('StarSelected')).toBeNull();
  });
});
