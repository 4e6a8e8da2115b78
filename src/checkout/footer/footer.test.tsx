import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { registerLayerComponents } from '@/core/layer/getLayerComponent';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { Points, REWARD_REMOVED_MESSAGE } from '@/loyalty/Points';
import { checkoutStateOf } from '@fake/routes/checkout';
import { loyaltyStateOf } from '@fake/routes/loyalty';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { renderSignedIn, until, untilFront } from '@test/signedIn';
import { initialCartState, setRewardTierId, type CartLine, type CartState } from '../cartSlice';
import { CartFooter } from './CartFooter';
import { PointsPicker } from './PointsPicker';

/**
 * The variation id V-LATTE-M and the category id C-COFFEE matter here: the reward definitions
 * below are matched against them to decide whether a tier may stay.
 */
const latte: CartLine = {
  id: 'V-LATTE-M',
  productId: 'P-LATTE',
  internalProductId: 'prod-latte',
  categoryId: 'C-COFFEE',
  internalCategoryId: 'cat-coffee',
  name: 'Caffè Latte',
  variantName: 'Medium',
  price: 500,
  quantity: 1,
  modifierLists: [],
  preSale: false,
  weeklyPreSale: false,
  source: 'regular',
};

// The rewards sheet joins with the loyalty screens; a stand-in lets the row be offered.
const RewardsSheetStandIn = () => null;
beforeAll(() => registerLayerComponents({ REDEEM_REWARDS: RewardsSheetStandIn }));
afterAll(() => registerLayerComponents({ REDEEM_REWARDS: undefined }));

// Set before each test because some tests change or delete this state. The balance of 120 covers
// both tiers, at 50 and 100 points.
beforeEach(() => {
  checkoutStateOf(fake.state).rewardTiers = [
    { id: 'tier-cookie', name: 'Free cookie', points: 50, amount: 300 },
    { id: 'tier-drink', name: 'Free drink', points: 100, amount: 500 },
  ];
  loyaltyStateOf(fake.state).balances['cus-ava'] = 120;
});

/**
 * Loyalty is on unless a test passes its own features, and the cart holds one latte, so rewards
 * tied to items have something to match or miss.
 */
async function renderPoints(cart: Partial<CartState>, features: Record<string, boolean> = { loyalty: true }) {
  const view = await renderSignedIn(<Points />, {
    features,
    preloaded: { cart: { ...initialCartState, items: [latte], ...cart } },
  });
  return { ...view, cart: () => view.store.getState().cart };
}

describe('the reward-points row', () => {
  it('is not offered while the rewards sheet is not in the layer table', async () => {
    registerLayerComponents({ REDEEM_REWARDS: undefined });
    try {
      await renderPoints({});
      // Waits until the account has been asked for, so that the missing picker is not simply the
      // state before loyalty started loading.
      await until(() => expect(fake.requestsTo('getLoyaltyAccount').length).toBeGreaterThan(0));
      expect(screen.queryByTestId('PointsPicker')).toBeNull();
    } finally {
      registerLayerComponents({ REDEEM_REWARDS: RewardsSheetStandIn });
    }
  });

  it('shows the chosen tier as its points over the balance and its name, and drops it on request', async () => {
    const view = await renderPoints({ rewardTierId: 'tier-cookie' });
    await until(() => expect(screen.getByTestId('PointsApplied')).toBeTruthy());
    expect(screen.getByText('(50/120) Free cookie')).toBeTruthy();

    // Removing the tier clears the id in the cart, and the row then goes back to offering the
    // picker.
    fireEvent.press(screen.getByTestId('PointsAppliedRemove'));
    expect(view.cart().rewardTierId).toBeNull();
    await until(() => expect(screen.getByTestId('PointsPicker')).toBeTruthy());
  });

  // No tier in the program has this id, so PointsApplied finds no match and clears it. The empty
  // list of layers shows that no message was opened.
  it('clears a tier the program no longer holds, without a message', async () => {
    const view = await renderPoints({ rewardTierId: 'tier-gone' });
    await until(() => expect(screen.getByTestId('PointsPicker')).toBeTruthy());
    expect(view.cart().rewardTierId).toBeNull();
    expect(view.ids()).toEqual([]);
  });

  // The reward covers only the variation V-COLD-REG while the cart holds V-LATTE-M. Unlike a tier
  // that is gone from the program, this loss is announced in an ERROR layer.
  it('drops a tier whose items left the cart, and says so', async () => {
    loyaltyStateOf(fake.state).definitions['tier-drink'] = {
      scope: 'ITEM_VARIATION',
      catalogObjectIds: ['V-COLD-REG'],
    };
    const view = await renderPoints({ rewardTierId: 'tier-drink' });
    await untilFront(view.ids, 'ERROR');
    expect(screen.getByText(REWARD_REMOVED_MESSAGE)).toBeTruthy();
    expect(view.cart().rewardTierId).toBeNull();
  });

  // The counterpart to the test above: the definition names a category, and the latte's C-COFFEE
  // satisfies it, so the tier stays and no layer opens.
  it('keeps a tier whose category is in the cart', async () => {
    loyaltyStateOf(fake.state).definitions['tier-drink'] = { scope: 'CATEGORY', catalogObjectIds: ['C-COFFEE'] };
    const view = await renderPoints({ rewardTierId: 'tier-drink' });
    await until(() => expect(screen.getByText('(100/120) Free drink')).toBeTruthy());
    expect(view.ids()).toEqual([]);
  });

  it('shows nothing while the store runs no loyalty, and asks for nothing', async () => {
    // Passing empty features replaces the default that turns loyalty on. The request count matters
    // as much as the missing row, because the program must not even be loaded.
    await renderPoints({}, {});
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByTestId('PointsPicker')).toBeNull();
    expect(fake.requestsTo('getLoyaltyProgram')).toHaveLength(0);
  });

  it('shows nothing when the signed-in customer has no loyalty account', async () => {
    // Deleting the entry stands for a customer without an account, which is not the same as a
    // balance of 0.
    delete loyaltyStateOf(fake.state).balances['cus-ava'];
    await renderPoints({});
    await until(() => expect(fake.requestsTo('getLoyaltyAccount')).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByTestId('PointsPicker')).toBeNull();
  });

  it('loads points and tiers again before the reward sheet opens', async () => {
    const view = await renderPoints({});
    await until(() => expect(screen.getByTestId('PointsPicker')).toBeTruthy());
    fireEvent.press(screen.getByTestId('PointsPicker'));
    await until(() => expect(view.ids()).toEqual(['REDEEM_REWARDS']));
    // The first of the two requests came from drawing the row, the second from the press, which
    // asks for fresh loyalty data and opens the sheet.
    await until(() => expect(fake.requestsTo('getLoyaltyAccount')).toHaveLength(2));
    expect(fake.requestsTo('getLoyaltyProgram')).toHaveLength(2);

    // The sheet's choice shows as the applied tier.
    view.store.dispatch(setRewardTierId('tier-drink'));
    await until(() => expect(screen.getByText('(100/120) Free drink')).toBeTruthy());
  });
});

// Needs a real navigator, since the result of the press is a change of screen. The picker itself
// serves as the cart screen, and no customer is signed in.
describe('a guest', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const SignInStandIn = () => (
    <View testID="SignInStandIn">
      <Text>sign in</Text>
    </View>
  );

  it('pressing "Use" goes to sign-in and opens no sheet', async () => {
    const { store } = await renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={NAVIGATION.CART} component={PointsPicker} />
        <Stack.Screen name={NAVIGATION.SIGNIN} component={SignInStandIn} />
      </Stack.Navigator>,
    );
    fireEvent.press(screen.getByText('Use'));
    await screen.findByTestId('SignInStandIn');
    // The picker's own press handler must not run for a guest, or the rewards sheet would be left
    // open over the sign-in screen.
    expect(store.getState().layer.activeLayers).toEqual([]);
  });
});

describe('the cart footer', () => {
  // Tipping is active with an option and loyalty is on, so the empty cart is what keeps the rows
  // away.
  it('shows no rows for a cart without lines', async () => {
    await renderWithProviders(<CartFooter />, {
      preloadedState: {
        store: {
          ...initialStoreSettings,
          features: { loyalty: true },
          tipping: { ...initialStoreSettings.tipping, active: true, options: [15] },
        },
      } as never,
    });
    expect(screen.queryByTestId('CartFooter')).toBeNull();
    expect(screen.queryByTestId('Tipping')).toBeNull();
  });

  it('puts its rows in their order', async () => {
    await renderSignedIn(<CartFooter />, {
      features: { loyalty: true },
      store: { tipping: { ...initialStoreSettings.tipping, active: true, options: [15] } },
      preloaded: { cart: { ...initialCartState, items: [latte], subtotal: 500, savings: 125 } },
    });
    // Credit and points appear only after their answers arrive, so both are awaited before the
    // order is read.
    await until(() => expect(screen.getByTestId('ApplyCredit')).toBeTruthy());
    await until(() => expect(screen.getByTestId('PointsPicker')).toBeTruthy());
    const order = ['Tipping', 'Coupon', 'PointsPicker', 'InvoiceTotal', 'ApplyCredit', 'Savings', 'Checkout'];
    // One testID can sit on a component and on the native element it draws. Keeping nodes whose
    // type is a string leaves the native elements, found in tree order.
    const found = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.props.testID === 'string' && order.includes(node.props.testID) && typeof node.type === 'string',
    );
    // The Set drops repeated ids but keeps the place of the first, so the comparison checks both
    // that each listed row is there and that it comes in order.
    const seen = [...new Set(found.map((node) => node.props.testID as string))];
    expect(seen).toEqual(order);
  });
});
