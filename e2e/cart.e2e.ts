/*
 * Drives the cart screen in a browser against a fake platform: what a line shows, how plus, minus
 * and trash change it, which limits refuse a change, and where an emptied cart leads. The usual
 * path waits for the order tab, dispatches lines straight into the app's store, opens the cart by
 * its button, then checks the visible text and the stored quantities. Lines go in only after the
 * location has settled, because the start's location set-up empties the cart. Two arrays of nights
 * each generate one test per entry, with the app run at that entry's time.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { FakePlatform } from '../fake-platform/platform';
import { closeBrowser, NIGHT_HOURS, type RunningApp } from './harness';
import {
  earlGreyLine,
  locationSettled,
  openCart,
  prepared as preparedWith,
  regularCartLine,
  START,
  STEP,
  withApp as withAppAt,
  until,
} from './helpers';
import { chooseTime, dayTiles, modifierChosen, takingOrdersAhead } from './menuSteps';
import { coldBrewLine } from './paySteps';

after(closeBrowser);

const LIMIT_REACHED = "You've reached the maximum quantity allowed for this item.";
const STOCK_EXCEEDED = 'You have exceeded the quantity available in stock for this item.';

function prepared(change?: (platform: FakePlatform) => void) {
  return preparedWith('dont_show', change);
}

async function withApp(
  pathname: string,
  prepare: (platform: FakePlatform) => void,
  run: (app: RunningApp) => Promise<void>,
  now?: string,
) {
  await withAppAt(pathname, { prepare, now }, run);
}

/** Every system dialog the page opens, accepted, by its text. */
function recordDialogs(page: Page): string[] {
  // The array is returned while still empty and fills as dialogs open, so a test calls this before
  // the press that raises one and then polls the length. Once a listener is registered, Playwright
  // leaves the dialog to it, and an unanswered dialog blocks the page, hence the accept.
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/**
 * Runs inside the browser, where the app exposes its store on `window`, and sends back plain
 * numbers in cart order. It reads at once, so callers first wait for the screen to show the
 * change.
 */
async function quantities(page: Page): Promise<number[]> {
  return page.evaluate(() => window.__appStore.getState().cart.items.map((line) => line.quantity));
}

/**
 * Prices are whole cents for one unit: 500 with a quantity of 2 is shown as $10.00. A bare line
 * needs only ids, names, price and quantity.
 */
interface Line {
  id: string;
  productId: string;
  internalProductId: string;
  name: string;
  variantName: string;
  price: number;
  quantity: number;
  modifierLists?: unknown[];
  note?: string;
  internalCategoryId?: string;
}

function cartLine(line: Line) {
  return regularCartLine(line);
}

const latteMedium = cartLine({
  id: 'V-LATTE-M',
  productId: 'P-LATTE',
  internalProductId: 'prod-latte',
  name: 'Caffè Latte',
  variantName: 'Medium',
  price: 500,
  quantity: 2,
  note: 'extra hot',
  modifierLists: [
    {
      id: 'ML-SHOTS-LATTE',
      name: 'Extra shots',
      ordinal: 2,
      modifier_type: 'CHOICE',
      modifiers: [{ id: 'M-SHOT-LATTE', name: 'Espresso shot', price: 100, ordinal: 1, quantity: 2 }],
    },
    {
      id: 'ML-MILK-LATTE',
      name: 'Milk',
      ordinal: 1,
      modifier_type: 'CHOICE',
      modifiers: [{ id: 'M-OAT-LATTE', name: 'Oat milk', price: 75, ordinal: 3, quantity: 1 }],
    },
  ],
});
/**
 * Same product as the medium latte but another variation, so the two stay separate lines while
 * counting together towards the maximum.
 */
const latteLarge = cartLine({
  id: 'V-LATTE-L',
  productId: 'P-LATTE',
  internalProductId: 'prod-latte',
  name: 'Caffè Latte',
  variantName: 'Large',
  price: 550,
  quantity: 1,
});
const earlGrey = earlGreyLine;
const coldBrew = coldBrewLine;
const coldBrewVariation = {
  id: 'V-COLD-REG',
  name: 'Regular',
  price: 500,
  is_inventory_tracked: true,
  inventory_quantity: 3,
};

async function openOrderTab(page: Page) {
  await page.getByTestId('OrderScreen').waitFor(START);
  await locationSettled(page);
}

/** Through the order tab's cart button: an empty cart then stays on screen. */
const openCartFromButton = openCart;

/**
 * Rows are numbered from 0 by position, not by product, and a locator is resolved afresh at each
 * use: once the latte is removed, index 0 means Earl Grey.
 */
const row = (page: Page, index: number) => page.getByTestId(`CartItem-${index}`);

test('configured lines show what was chosen; plus, minus and trash change them', async () => {
  await withApp('/app_page/order', prepared(), async (app) => {
    const { page } = app;
    await openOrderTab(page);
    await app.dispatch({ type: 'cart/addItem', payload: latteMedium });
    await app.dispatch({ type: 'cart/addItem', payload: earlGrey });
    await openCartFromButton(page);

    const first = row(page, 0);
    await first.getByText('Caffè Latte').waitFor(STEP);
    // Amounts cover the whole line of 2: oat milk 75 × 2 = $1.50, two shots per cup 2 × 100 × 2 =
    // $4.00, the latte itself 500 × 2 = $10.00. `exact` keeps 'Milk' from also matching 'Oat
    // milk', and 'x2' from matching 'Espresso shot x2'.
    for (const text of [
      'x2',
      'Medium',
      'Milk',
      'Oat milk',
      '$1.50',
      'Extra shots',
      'Espresso shot x2',
      '$4.00',
      '$10.00',
    ]) {
      await first.getByText(text, { exact: true }).waitFor(STEP);
    }
    await first.getByTestId('CartItemNote').waitFor(STEP);
    await row(page, 1).getByText('x1', { exact: true }).waitFor(STEP);

    await page.getByLabel('Increase Earl Grey').click();
    await row(page, 1).getByText('x2', { exact: true }).waitFor(STEP);
    await page.getByLabel('Decrease Caffè Latte').click();
    await first.getByText('x1', { exact: true }).waitFor(STEP);
    // One item left: the minus has become a trash button.
    await page.getByLabel('Remove Caffè Latte').click();
    // Two lines become one, so the second row's disappearance marks the end of the removal. The
    // remaining 2 is Earl Grey, raised from 1 above.
    await page.getByTestId('CartItem-1').waitFor({ state: 'detached', ...STEP });
    assert.deepEqual(await quantities(page), [2]);
    await row(page, 0).getByText('Earl Grey').waitFor(STEP);
  });
});

test('the per-item maximum and the stock show as dialogs and change nothing', async () => {
  await withApp(
    '/app_page/order',
    prepared((platform) => {
      // The cap of 3 is reached by 2 medium and 1 large together. Neither line is at 3 on its own,
      // so a refusal shows that the variations of one product are added up.
      platform.state.store.features_flag.per_item_max_limit = true;
      platform.state.store.per_item_max_limit = 3;
    }),
    async (app) => {
      const { page } = app;
      const dialogs = recordDialogs(page);
      await openOrderTab(page);
      await app.dispatch({ type: 'cart/addItem', payload: { ...latteMedium, note: '', modifierLists: [] } });
      await app.dispatch({ type: 'cart/addItem', payload: latteLarge });
      await openCartFromButton(page);

      for (const index of [0, 1]) {
        // Both rows carry the same label, so `nth` picks the one to press. Each press must raise
        // its own dialog: the count is 1 after the first and 2 after the second.
        await page.getByLabel('Increase Caffè Latte').nth(index).click();
        await until(() => dialogs.length === index + 1);
      }
      // The wait above ends as soon as the expected count is reached. This pause lets a surplus
      // dialog or a late change of quantity appear before the exact comparisons.
      await page.waitForTimeout(200);
      assert.deepEqual(dialogs, [LIMIT_REACHED, LIMIT_REACHED]);
      assert.deepEqual(await quantities(page), [2, 1]);
    },
  );

  await withApp(
    '/app_page/order',
    prepared((platform) => {
      platform.state.store.features_flag.per_item_max_limit = false;
    }),
    async (app) => {
      const { page } = app;
      const dialogs = recordDialogs(page);
      await openOrderTab(page);
      await app.dispatch({ type: 'cart/addItem', payload: coldBrew(2) });
      await app.dispatch({ type: 'cart/setProductVariations', payload: coldBrewVariation });
      // 'light ice' keeps this a second line of the same variation instead of raising the first to
      // 3. Together they use up the stock of 3, so plus on the line of 2 is refused only if the
      // check sums the lines.
      await app.dispatch({ type: 'cart/addItem', payload: coldBrew(1, 'light ice') });
      await openCartFromButton(page);

      await page.getByLabel('Increase Cold Brew').first().click();
      await until(() => dialogs.length === 1);
      await page.waitForTimeout(200);
      assert.deepEqual(dialogs, [STOCK_EXCEEDED]);
      assert.deepEqual(await quantities(page), [2, 1]);
    },
  );
});

test('opened from the order tab cart button, the emptied cart stays with its empty state', async () => {
  await withApp('/app_page/order', prepared(), async (app) => {
    const { page } = app;
    await openOrderTab(page);
    await openCartFromButton(page);
    await page.getByText('Your cart is currently empty').waitFor(STEP);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await openOrderTab(page);
    const card = page.getByTestId('ProductView-prod-latte').first();
    await card.click(STEP);
    const product = page.getByTestId('ProductScreen');
    await product.getByTestId('Variation-V-LATTE-L').click(STEP);
    await modifierChosen(product, 'M-WHOLE-LATTE');
    await product.getByTestId('AddToCartButton').click();
    await page.getByTestId('ProductScreen').waitFor({ state: 'detached', ...STEP });
    await openCartFromButton(page);
    await row(page, 0).getByText('Large').waitFor(STEP);
    await page.getByLabel('Remove Caffè Latte').click();
    await page.getByText('Your cart is currently empty').waitFor(STEP);
    await page.getByText('Order Now').click();
    await openOrderTab(page);
  });
});

test('opened after adding from a product, the cart that loses its last line lands on the order tab', async () => {
  // The product screen opened to return to the cart (as the up-sell row opens it) adds, then shows
  // the cart without `redirect`.
  await withApp('/product/prod-earl-grey?redirectToCart=true', prepared(), async ({ page }) => {
    const product = page.getByTestId('ProductScreen');
    await product.waitFor(START);
    await product.getByTestId('AddToCartButton').click(STEP);
    await page.getByTestId('CartScreen').waitFor(STEP);
    await row(page, 0).getByText('Earl Grey').waitFor(STEP);

    await page.getByLabel('Remove Earl Grey').click();
    // The screen has to change by itself when the last line goes. The counts below do not wait, so
    // they come after the order tab has appeared; sooner, they could still find the cart on its
    // way out.
    await page.getByTestId('OrderScreen').waitFor(STEP);
    assert.equal(await page.getByTestId('CartScreen').count(), 0);
    assert.equal(await page.getByText('Your cart is currently empty').count(), 0);
  });
});

// The sample store takes orders for now only: at night its cart says so and checkout stays off.
const closedNights = [
  {
    name: '23:30 in New York, after the last pickup slot',
    now: NIGHT_HOURS.lateNightNewYork,
    unavailable: 'Sorry! We are not available at the moment.',
    pickupTime: undefined,
  },
  {
    name: '01:30 in New York on the night the clocks go back',
    now: NIGHT_HOURS.clocksGoBackNewYork,
    unavailable: undefined,
    // Sunday's 08:00 opening after the change, plus the location's 10 minutes to prepare.
    pickupTime: 'Nov 7, 08:10 AM',
  },
];

for (const night of closedNights) {
  test(`at ${night.name}, the cart of the closed store cannot go to checkout`, async () => {
    await withApp(
      '/app_page/order',
      prepared(),
      async (app) => {
        const { page, platform } = app;
        await openOrderTab(page);
        await app.dispatch({ type: 'cart/addItem', payload: earlGrey });
        await openCartFromButton(page);
        const cart = page.getByTestId('CartScreen');
        await row(page, 0).getByText('Earl Grey').waitFor(STEP);

        // Each night sets either `unavailable` or `pickupTime`, and that chooses the branch. At
        // 23:30 no slot is left and a message stands in place of the pickup info; at 01:30 the
        // same day's opening is still ahead and gives a time.
        if (night.unavailable) {
          await cart.getByTestId('OrderLocationUnavailable').getByText(night.unavailable).waitFor(STEP);
          assert.equal(await cart.getByTestId('OrderPickupInfo').count(), 0);
        } else {
          const time = cart.getByTestId('OrderPickupTime');
          await time.getByText(night.pickupTime!, { exact: true }).waitFor(STEP);
          // Orders are for now only: the time is not the customer's to change.
          await time.click();
          // `count` answers at once, so without this pause it could report 0 just before a sheet
          // opened.
          await page.waitForTimeout(300);
          assert.equal(await page.getByTestId('StoreTimingsBottomSheet').count(), 0);
        }
        // Once priced, the button would be enabled if the store could take the order.
        await until(() => platform.requestsTo('calculate').some((request) => request.answeredAt !== undefined), 8000);
        const checkout = page.getByTestId('Checkout');
        await checkout.getByText('Checkout').waitFor(STEP);
        assert.equal(await checkout.getAttribute('aria-disabled'), 'true');
        // `force` skips Playwright's own wait for an enabled element, so the press is delivered to
        // the disabled button and the check below shows that no checkout sheet follows.
        await checkout.click({ force: true });
        await page.waitForTimeout(300);
        assert.equal(await page.getByTestId('CheckoutCartBottomSheet').count(), 0);
      },
      night.now,
    );
  });
}

// A store that takes orders for the days ahead: at night the cart's time is the customer's to move.
const nightsAhead = [
  {
    name: '23:30 in New York',
    now: NIGHT_HOURS.lateNightNewYork,
    // Wednesday opens at 07:00 with 5 minutes to prepare.
    firstTime: 'Jan 13, 07:05 AM',
    firstReady: 'Please note, your order will be ready Tomorrow at 7:05 AM',
    days: ['Tomorrow Jan 13', 'Thu Jan 14', 'Fri Jan 15', 'Sat Jan 16'],
    later: { day: 'Fri Jan 15', save: 'Fri', shown: 'Jan 15' },
    laterReady: 'Please note, your order will be ready on Fri Jan 15 at 10:00 AM',
  },
  {
    name: '01:30 in New York on the night the clocks go back',
    now: NIGHT_HOURS.clocksGoBackNewYork,
    // Later today, by the wall clock after the change: no later-day note.
    firstTime: 'Nov 7, 08:10 AM',
    firstReady: undefined,
    days: ['Today Nov 7', 'Tomorrow Nov 8', 'Tue Nov 9', 'Wed Nov 10', 'Thu Nov 11'],
    later: { day: 'Tue Nov 9', save: 'Tue', shown: 'Nov 9' },
    laterReady: 'Please note, your order will be ready on Tue Nov 9 at 10:00 AM',
  },
];

// Both lists of days end four days after the night's own date: Jan 12 reaches Jan 16, and Nov 7
// reaches Nov 11. At 23:30 no slot remains for that day, so the tiles start at Tomorrow and there
// are four of them instead of five.
for (const night of nightsAhead) {
  test(`at ${night.name}, the cart's pickup time moves to a later day and the up-sell still adds to it`, async () => {
    await withApp(
      '/app_page/order',
      prepared(takingOrdersAhead),
      async (app) => {
        const { page } = app;
        await openOrderTab(page);
        await app.dispatch({ type: 'cart/addItem', payload: earlGrey });
        await openCartFromButton(page);
        const cart = page.getByTestId('CartScreen');
        const time = cart.getByTestId('OrderPickupTime');
        await time.getByText(night.firstTime, { exact: true }).waitFor(STEP);
        // Matches a ready note by its opening words, so the clock-change night can check that none
        // is shown. That check follows the wait for the pickup time, since an unfinished screen
        // would also count 0.
        const ready = cart.getByText(/^Please note, your order will be ready/);
        if (night.firstReady) await cart.getByText(night.firstReady, { exact: true }).waitFor(STEP);
        else assert.equal(await ready.count(), 0);

        await time.click();
        const timings = page.getByTestId('StoreTimingsBottomSheet');
        await timings.getByText('Schedule order').waitFor(STEP);
        assert.deepEqual(await dayTiles(timings), night.days);
        await chooseTime(timings, night.later.day, '10:00 AM');
        const save = timings.getByTestId('StoreTimingsBottomSheetSave');
        await save.getByText(`Save (${night.later.save}, 10:00 AM)`).waitFor(STEP);
        await save.click();
        await timings.waitFor({ state: 'detached', ...STEP });
        await time.getByText(`${night.later.shown}, 10:00 AM`, { exact: true }).waitFor(STEP);
        await cart.getByText(night.laterReady, { exact: true }).waitFor(STEP);
        await page.getByTestId('Checkout').getByText('Checkout').waitFor(STEP);
        // An enabled button carries no `aria-disabled` attribute, so the value to wait for is
        // null, not 'false'.
        await until(async () => (await page.getByTestId('Checkout').getAttribute('aria-disabled')) === null, 8000);

        // The morning bakery is served at the chosen 10 AM.
        await cart.getByTestId('UpSellItemView-prod-croissant').click();
        const product = page.getByTestId('ProductScreen');
        await product.getByTestId('ProductName').getByText('Croissant').waitFor(STEP);
        await product.getByTestId('AddToCartButton').getByText('Add to cart').waitFor(STEP);
        await product.getByTestId('AddToCartButton').click();
        await page.getByTestId('ProductScreen').waitFor({ state: 'detached', ...STEP });
        await row(page, 1).getByText('Croissant').waitFor(STEP);
        await time.getByText(`${night.later.shown}, 10:00 AM`, { exact: true }).waitFor(STEP);
        assert.deepEqual(await quantities(page), [1, 1]);
      },
      night.now,
    );
  });
}
