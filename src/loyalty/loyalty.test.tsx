import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { renderSignedIn, until } from '@test/signedIn';
import { loyaltyStateOf } from '@fake/routes/loyalty';
import { areItemsQualifiedForRewardTier, type RewardTier } from './loyaltyApi';
import {
  withLoyaltyAccount,
  withLoyaltyProgram,
  type LoyaltyAccountProps,
  type LoyaltyProgramProps,
} from './withLoyalty';

const tier = (scope: string | undefined, catalogObjectIds?: string[]): RewardTier => ({
  id: 'tier',
  name: 'Tier',
  points: 10,
  definition: scope ? { scope, catalogObjectIds } : undefined,
});
const cart = [
  { id: 'V-LATTE-M', categoryId: 'C-COFFEE' },
  { id: 'V-WATER', categoryId: null },
];

describe('areItemsQualifiedForRewardTier', () => {
  it.each([
    ['a listed category', tier('CATEGORY', ['C-COFFEE']), cart, true],
    ['a line without category never matches', tier('CATEGORY', ['null']), cart, false],
    ['a listed variation', tier('ITEM_VARIATION', ['V-WATER']), cart, true],
    ['an unlisted variation', tier('ITEM_VARIATION', ['V-COLD-REG']), cart, false],
    ['a scoped tier without ids', tier('ITEM_VARIATION'), cart, false],
    ['a scoped tier and an empty cart', tier('CATEGORY', ['C-COFFEE']), [], false],
    ['another scope qualifies with any cart', tier('ORDER'), [], true],
    ['no definition qualifies', tier(undefined), cart, true],
  ])('%s', (_, given, items, expected) => {
    expect(areItemsQualifiedForRewardTier(items, given)).toBe(expected);
  });
});

const Shown = withLoyaltyProgram(
  withLoyaltyAccount(({ loyaltyProgram, loyaltyAccount }: LoyaltyProgramProps & LoyaltyAccountProps) => (
    <Text>{`${loyaltyProgram.terminology?.other} ${loyaltyAccount ? loyaltyAccount.balance : 'no account'}`}</Text>
  )),
);

describe('the loyalty wrappers', () => {
  it('hand a guest the program without an account, asking for none', async () => {
    await renderWithProviders(<Shown />);
    await screen.findByText('Beans no account');
    expect(fake.requestsTo('getLoyaltyAccount')).toHaveLength(0);
  });

  it('hand a signed-in customer the account', async () => {
    await renderSignedIn(<Shown />);
    await screen.findByText('Beans 120');
  });

  it.each([
    ['the program fails', () => fake.setFault('getLoyaltyProgram', { status: 500 })],
    ['the store runs no program', () => (loyaltyStateOf(fake.state).active = false)],
    ['the account is refused', () => fake.setFault('getLoyaltyAccount', { status: 404 })],
  ])('show nothing when %s', async (_, arrange) => {
    arrange();
    await renderSignedIn(<Shown />);
    await until(() => expect(fake.requestsTo('getLoyaltyProgram').length).toBeGreaterThan(0));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.queryByText(/Beans/)).toBeNull();
    expect(screen.queryByTestId('LoadingIndicator')).toBeNull();
  });
});
