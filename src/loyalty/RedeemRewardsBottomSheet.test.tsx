/*
 * Drives the rewards sheet from opening to closing against the fake platform's state and a real
 * store. Each test first writes tiers, balance or program state into the fake, then renders and
 * opens the sheet, so the data is in place before it is asked for. Results are read from the drawn
 * rows, the open layer ids and the cart's `rewardTierId`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addItem, initialCartState, removeItem, type CartLine } from '@/checkout/cartSlice';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { checkoutStateOf } from '@fake/routes/checkout';
import { loyaltyStateOf } from '@fake/routes/loyalty';
import { fake } from '@test/fakePlatform';
import { openSheet } from '@test/sheets';
import { renderSignedIn, until, untilFront } from '@test/signedIn';

/**
 * Its `id` is the variation's id, which the test with a restricted tier names in
 * `catalogObjectIds`.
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

/**
 * Replaces the fake's tiers; ids and names come from the points, so 300 gives `tier-300` and
 * "Reward 300".
 */
function tiers(...points: number[]) {
  checkoutStateOf(fake.state).rewardTiers = points.map((value) => ({
    id: `tier-${value}`,
    name: `Reward ${value}`,
    points: value,
    amount: 100,
  }));
}

/**
 * Opens the sheet with a given balance and cart, and returns the rendered view with readers for
 * its content. Call `tiers` first, as this function sets just the balance.
 */
async function openRedeemSheet(balance: number, items: CartLine[] = [latte]) {
  loyaltyStateOf(fake.state).balances['cus-ava'] = balance;
  const view = await renderSignedIn(<></>, { preloaded: { cart: { ...initialCartState, items } } });
  act(() => {
    view.store.dispatch(addLayer({ id: BOTTOM_SHEETS.REDEEM_REWARDS }));
  });
  // The list appears only after the program and the account have loaded, so this wait comes before
  // the sheet is opened.
  await until(() => expect(screen.getByTestId('RedeemRewardsList')).toBeTruthy());
  await openSheet();
  const sheet = () => within(screen.getByTestId('RedeemRewardsBottomSheet'));
  // Searches the whole tree in drawing order and keeps host nodes, whose `type` is a string; the
  // components around them can carry the same testID.
  const rows = () =>
    screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        typeof node.props.testID === 'string' &&
        /^RedeemRewards(Tier|Locked)-|^RedeemRewardsIneligibleHeader$/.test(node.props.testID),
    ).map((node) => node.props.testID as string);
  // The set removes repeated testIDs and keeps the order of first appearance, which the order
  // checks rely on.
  return { ...view, sheet, rows: () => [...new Set(rows())] };
}

describe('the rewards sheet', () => {
  it('lists usable tiers in program order, then the header and the locked ones; a choice names its points', async () => {
    // The tiers go in as 300, 100, 200, so the expected order cannot come from the input order.
    // With a balance of 250, the tiers for 100 and 200 are usable and 300 is locked.
    tiers(300, 100, 200);
    const view = await openRedeemSheet(250);
    expect(view.rows()).toEqual([
      'RedeemRewardsTier-tier-100',
      'RedeemRewardsTier-tier-200',
      'RedeemRewardsIneligibleHeader',
      'RedeemRewardsLocked-tier-300',
    ]);
    expect(view.sheet().getByText('Use Stars')).toBeTruthy();
    // The line has two children, the nested balance text and a string that starts with a
    // non-breaking space, so it is compared as a pair.
    expect(screen.getByTestId('RedeemRewardsBalance').props.children).toEqual([
      expect.anything(),
      '\u00A0Stars earned',
    ]);
    const use = screen.getByTestId('RedeemRewardsUse');
    expect(use.props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(use).getByText('Use Stars points')).toBeTruthy();

    // A locked row takes no press.
    fireEvent.press(screen.getByTestId('RedeemRewardsLocked-tier-300'));
    fireEvent.press(screen.getByTestId('RedeemRewardsTier-tier-100'));
    // A second choice replaces the first: 200 becomes checked and 100 unchecked.
    fireEvent.press(screen.getByTestId('RedeemRewardsTier-tier-200'));
    expect(screen.getByTestId('RedeemRewardsTier-tier-200').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('RedeemRewardsTier-tier-100').props.accessibilityState).toMatchObject({ checked: false });
    expect(within(screen.getByTestId('RedeemRewardsUse')).getByText('Use 200 Stars points')).toBeTruthy();

    // Using the choice both closes the sheet and stores the tier's id in the cart.
    fireEvent.press(screen.getByTestId('RedeemRewardsUse'));
    await until(() => expect(view.ids()).toEqual([]));
    expect(view.store.getState().cart.rewardTierId).toBe('tier-200');
  });

  it('with nothing to spend shows the empty line and only "Okay"', async () => {
    // Even the 1-point tier is beyond a balance of 0, so all rows are locked, and no header is
    // drawn when there is no usable row above it.
    tiers(1, 50);
    const view = await openRedeemSheet(0);
    expect(view.rows()).toEqual(['RedeemRewardsLocked-tier-1', 'RedeemRewardsLocked-tier-50']);
    expect(
      view.sheet().getByText("You don't have enough points to use right now. Keep earning to unlock rewards!"),
    ).toBeTruthy();
    expect(screen.queryByTestId('RedeemRewardsUse')).toBeNull();
    fireEvent.press(screen.getByTestId('RedeemRewardsOkay'));
    await until(() => expect(view.ids()).toEqual([]));
  });

  it('with every tier usable shows no header, nothing chosen and a disabled button', async () => {
    tiers(100, 150);
    // The balance equals the dearer tier, which pins the boundary: 150 points are enough for a
    // 150-point tier.
    const view = await openRedeemSheet(150);
    expect(view.rows()).toEqual(['RedeemRewardsTier-tier-100', 'RedeemRewardsTier-tier-150']);
    // Pressing the disabled button must leave the sheet open and the cart without a reward.
    fireEvent.press(screen.getByTestId('RedeemRewardsUse'));
    expect(view.ids()).toEqual(['REDEEM_REWARDS']);
    expect(view.store.getState().cart.rewardTierId).toBeNull();
  });

  it('refuses a tier whose item left the cart since it was chosen: nothing stored, the sheet stays behind the error', async () => {
    tiers(100, 150);
    // Ties the 150-point tier to the latte's variation, so swapping the latte for another item
    // makes the cart unqualified while the balance stays sufficient.
    loyaltyStateOf(fake.state).definitions['tier-150'] = { scope: 'ITEM_VARIATION', catalogObjectIds: ['V-LATTE-M'] };
    const view = await openRedeemSheet(150);
    fireEvent.press(screen.getByTestId('RedeemRewardsTier-tier-150'));
    act(() => {
      // The other item goes in before the latte comes out, so the cart is never empty in between.
      view.store.dispatch(addItem({ ...latte, id: 'V-COLD-REG', productId: 'P-COLD-BREW', name: 'Cold Brew' }));
      view.store.dispatch(removeItem({ ...latte, index: 0 }));
    });
    // Drawn again from the changed cart, the chosen row is locked; the choice still stands.
    await until(() => expect(screen.getByTestId('RedeemRewardsLocked-tier-150')).toBeTruthy());
    expect(within(screen.getByTestId('RedeemRewardsUse')).getByText('Use 150 Stars points')).toBeTruthy();
    fireEvent.press(screen.getByTestId('RedeemRewardsUse'));

    await untilFront(view.ids, 'ERROR');
    // The error lies in front of the sheet rather than replacing it, so confirming it brings the
    // customer back to the same sheet.
    expect(view.ids()).toEqual(['ERROR', 'REDEEM_REWARDS']);
    expect(screen.getByText('You need to add an item in your cart that qualifies for this reward.')).toBeTruthy();
    expect(view.store.getState().cart.rewardTierId).toBeNull();

    fireEvent.press(screen.getByTestId('ErrorOkSuccess'));
    await until(() => expect(view.ids()).toEqual(['REDEEM_REWARDS']));
  });

  it('says so when the store runs no program', async () => {
    loyaltyStateOf(fake.state).active = false;
    // Renders directly instead of through `openRedeemSheet`, which waits for a list that is not
    // drawn without a program.
    const view = await renderSignedIn(<></>);
    act(() => {
      view.store.dispatch(addLayer({ id: BOTTOM_SHEETS.REDEEM_REWARDS }));
    });
    await screen.findByText('There are no active loyalty programs at the moment.');
    await openSheet();
    fireEvent.press(screen.getByTestId('RedeemRewardsOkay'));
    await until(() => expect(view.ids()).toEqual([]));
  });
});
