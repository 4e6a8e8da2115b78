/*
 * Drives loyalty points through the running app in a browser: spending them on a reward in the
 * cart, losing that reward again, and the messages about points after a paid order. Each test
 * shapes the fake platform before the app opens, acts on the page, then reads the outcome from the
 * screen, the app's store or the requests the platform recorded. Apart from the first test, carts
 * start from a line dispatched straight into the store. The cart has to be open before the rewards
 * sheet or the payment helper is used. After payment the modals and sheets come one after another,
 * and a test closes one before it waits for the next.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { FakePlatform } from '../fake-platform/platform';
import { checkoutStateOf } from '../fake-platform/routes/checkout';
import { loyaltyStateOf } from '../fake-platform/routes/loyalty';
import {
  addToCart,
  AVA_PHONE,
  browseCategory,
  chooseLocation,
  openCheckoutSheet,
  openMyOrders,
  openOrderTab,
  openProduct,
  orderPlacedSheet,
  pressReached,
  pricedCheckoutButton,
  signInByScreen,
  whenReady,
} from './byScreen';
import { closeBrowser, type RunningApp } from './harness';
import { latteMediumLine, openCart, prepared, STEP, until, withApp } from './helpers';
import { coldBrewLine, withCustomerAt, withOrderTabAt } from './paySteps';

after(closeBrowser);

/** The phone allows notifications, so no offer of order updates follows the order. */
const PUSHES_ALLOWED = { 'e2e.pushAuthorization': 'authorized' };
/**
 * One test waits for this text and another asserts that it is absent. If the app's wording
 * changes, the first fails, which keeps the second from passing on a stale text unnoticed.
 */
const REMOVED = 'Your applied reward was removed because you removed the qualified items from your cart.';

/** The next paid orders earn these points. */
const earning =
  (earnedPoints: number, earnedRefereeReferralPoints = 0) =>
  (platform: FakePlatform) => {
    // Replaces both numbers together, so leaving out the second argument means zero referral
    // points, not the ones set earlier.
    loyaltyStateOf(platform.state).payLoyalty = { earnedPoints, earnedRefereeReferralPoints };
  };

/** The customer's balance and the program's tiers in its order, none asking for an item. */
const program = (balance: number, tiers: [name: string, points: number][]) => (platform: FakePlatform) => {
  // Sets the balance of one fixed customer and empties the definitions, so a definition for a tier
  // must be added after this has run. Tier ids come from the points: 200 gives "tier-200", and two
  // tiers with equal points would share an id.
  const loyalty = loyaltyStateOf(platform.state);
  loyalty.balances['cus-ava'] = balance;
  loyalty.definitions = {};
  checkoutStateOf(platform.state).rewardTiers = tiers.map(([name, points]) => ({
    id: `tier-${points}`,
    name,
    points,
    amount: 100,
  }));
};

/**
 * Runs the steps in the order given on the same platform, so a later step can build on or
 * overwrite an earlier one.
 */
const all =
  (...steps: ((platform: FakePlatform) => void)[]) =>
  (platform: FakePlatform) => {
    for (const step of steps) step(platform);
  };

const redeemSheet = (page: Page) => page.getByTestId('RedeemRewardsBottomSheet');

/** From the cart: the points row's "Use", then the rewards sheet with its rows drawn. */
async function openRewards(page: Page) {
  await page.getByTestId('CartScreen').getByRole('button', { name: 'Your available Use' }).click(STEP);
  const sheet = redeemSheet(page);
  // rewardRows reads whatever is there without waiting, so the list has to be drawn before the
  // sheet is handed back.
  await sheet.getByTestId('RedeemRewardsList').waitFor(STEP);
  return sheet;
}

/** The sheet's rows top to bottom: each tier as "points name", the header as its text. */
const rewardRows = (page: Page) =>
  redeemSheet(page)
    .locator(
      '[data-testid^="RedeemRewardsTier-"], [data-testid^="RedeemRewardsLocked-"], [data-testid="RedeemRewardsIneligibleHeader"]',
    )
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

/** The fresh points-earned modal in front: its title read, then closed with "Done". */
async function closePointsEarned(page: Page, title: string, message = 'Thank you for your order.') {
  const modal = page.getByTestId('IncentivesEarnedModal');
  await modal.getByRole('heading', { name: title, exact: true }).waitFor(STEP);
  await modal.getByText(message, { exact: true }).waitFor(STEP);
  await modal.getByRole('button', { name: 'Done' }).click();
  // Waiting until the modal is gone keeps a second call, for the referral points, from reading the
  // first modal.
  await modal.waitFor({ state: 'detached', ...STEP });
}

/** Pays the cart from the checkout sheet with the store credit that covers it. */
async function payWithCredit(page: Page) {
  const sheet = await openCheckoutSheet(page);
  // The press must not come before the credit counts towards the total, as these tests enter no
  // other means of payment.
  await sheet.getByText('Credit applied').waitFor(STEP);
  await whenReady(page, sheet.getByTestId('PayButton'));
  await pressReached(sheet.getByTestId('PayButton'));
}

/**
 * Reads the app's own list of open layers. An empty list shows that nothing is left open without
 * naming each possible sheet.
 */
const layerIds = (page: Page) =>
  page.evaluate(() => window.__appStore.getState().layer.activeLayers.map((layer) => layer.id));

test('from a fresh start a customer signs in, orders a tea and pays: her points show, then the order placed, then My Orders has it', async () => {
  await withApp('/', { holdClock: true, sessionStorage: PUSHES_ALLOWED, prepare: earning(25) }, async (app) => {
    const { page } = app;
    await signInByScreen(app, AVA_PHONE);
    await chooseLocation(page, 'Vantiko Coffee Union Square');

    await openOrderTab(page);
    await browseCategory(page, 'Tea');
    await openProduct(page, 'Earl Grey');
    await addToCart(page);
    await openCart(page);
    await payWithCredit(page);

    // The 25 comes from earning(25) above. The modal is closed first because the order-placed
    // sheet follows it.
    await closePointsEarned(page, 'Hooray! You just got 25 Stars');
    const placed = await orderPlacedSheet(page);
    await placed.getByRole('heading', { name: 'See you soon, Ava' }).waitFor(STEP);
    await placed.getByRole('button', { name: 'Done' }).click();
    await placed.waitFor({ state: 'detached', ...STEP });

    const myOrders = await openMyOrders(page);
    await myOrders.getByRole('tab', { name: 'Pending' }).click();
    await myOrders.getByRole('button', { name: 'Earl Grey' }).waitFor(STEP);
  });
});

test('the rewards sheet lists the usable tiers first; the one chosen is applied and sent with the next calculation', async () => {
  // The tiers are given out of order on purpose for the check: with 250 points, 100 and 200 are
  // within reach and 300 is not.
  const options = {
    prepare: prepared(
      'dont_show',
      program(250, [
        ['Lunch', 300],
        ['Cookie', 100],
        ['Drink', 200],
      ]),
    ),
  };
  await withCustomerAt(options, async (app: RunningApp) => {
    const { page, platform } = app;
    await app.dispatch({ type: 'cart/addItem', payload: latteMediumLine() });
    await openCart(page);
    const sheet = await openRewards(page);
    await sheet.getByRole('heading', { name: 'Use Stars' }).waitFor(STEP);
    await sheet.getByTestId('RedeemRewardsBalance').getByText('250').waitFor(STEP);
    // Sorted by points, with the header between the last tier the balance covers (200 of 250) and
    // the first it does not (300). The order given, 300, 100, 200, would fail here.
    assert.deepEqual(await rewardRows(page), ['100 Cookie', '200 Drink', 'Ineligible rewards', '300 Lunch']);
    const use = sheet.getByTestId('RedeemRewardsUse');
    // Until a tier is chosen the button is disabled and names no amount; choosing Drink turns its
    // label into "Use 200 Stars points".
    assert.equal(await use.getAttribute('aria-disabled'), 'true');
    assert.equal(await use.innerText(), 'Use Stars points');

    await sheet.getByRole('radio', { name: '200 Stars, Drink' }).click();
    await sheet.getByRole('button', { name: 'Use 200 Stars points' }).click();
    await sheet.waitFor({ state: 'detached', ...STEP });

    // The chip reads as the tier's cost over the customer's balance.
    await page.getByTestId('PointsApplied').getByText('(200/250) Drink').waitFor(STEP);
    const sendsTier = () =>
      platform
        .requestsTo('calculate')
        .some((request) => (request.body as { reward_tier_id?: unknown })?.reward_tier_id === 'tier-200');
    // The chip can show before the calculation has been sent, so the recorded requests are polled
    // rather than read once.
    await until(sendsTier, STEP.timeout);
  });
});

/** A program whose 200-star tier is a free cold brew, applied to the cold-brew line only. */
const coldBrewProgram = {
  prepare: prepared(
    'dont_show',
    all(program(250, [['Free cold brew', 200]]), (platform: FakePlatform) => {
      // Comes after program within all, because program resets the definitions to an empty object.
      // The key is the id program builds for a tier of 200 points.
      loyaltyStateOf(platform.state).definitions['tier-200'] = {
        scope: 'ITEM_VARIATION',
        catalogObjectIds: ['V-COLD-REG'],
      };
    }),
  ),
};

/** The cart opened, "Free cold brew" chosen in the rewards sheet, and its chip shown. */
async function applyFreeColdBrew(page: Page): Promise<void> {
  // The cart must already hold a cold-brew line. Waiting for the chip at the end makes sure the
  // reward is applied before a test takes that line away.
  await openCart(page);
  const sheet = await openRewards(page);
  await sheet.getByRole('radio', { name: '200 Stars, Free cold brew' }).click();
  await sheet.getByRole('button', { name: 'Use 200 Stars points' }).click();
  await sheet.waitFor({ state: 'detached', ...STEP });
  await page.getByTestId('PointsApplied').getByText('(200/250) Free cold brew').waitFor(STEP);
}

test('an applied cold-brew reward goes when its line leaves the cart, and says so once', async () => {
  await withCustomerAt(coldBrewProgram, async (app) => {
    const { page } = app;
    await app.dispatch({ type: 'cart/addItem', payload: latteMediumLine() });
    // The latte stays behind when the cold brew is removed, so the reward goes while the cart
    // still has a line. The next test covers the cart that becomes empty.
    await app.dispatch({ type: 'cart/addItem', payload: coldBrewLine(1) });
    await applyFreeColdBrew(page);

    await page.getByRole('button', { name: 'Remove Cold Brew' }).click();
    await page.getByTestId('ErrorText').getByText(REMOVED).waitFor(STEP);
    await page.getByTestId('CartScreen').getByRole('button', { name: 'Your available Use' }).waitFor(STEP);
    assert.equal(await page.getByTestId('PointsApplied').count(), 0);
    // Exactly one layer is open: a message raised twice would list ERROR twice.
    assert.deepEqual(await layerIds(page), ['ERROR']);
  });
});

test('emptying the cart takes its reward along: the next cart starts without one and without the removal message', async () => {
  await withCustomerAt(coldBrewProgram, async (app) => {
    const { page, platform } = app;
    await app.dispatch({ type: 'cart/addItem', payload: coldBrewLine(1) });
    await applyFreeColdBrew(page);

    // The cold brew is the only line, so removing it brings up the empty cart instead of the
    // message.
    await page.getByRole('button', { name: 'Remove Cold Brew' }).click();
    await page.getByTestId('CartEmpty').getByRole('button', { name: 'Order Now' }).click(STEP);
    await page.getByTestId('OrderScreen').getByTestId('ProductsList').waitFor(STEP);
    await openProduct(page, 'Caffè Latte', ['Whole milk']);
    await addToCart(page);
    // Taken before the new cart opens, so that slicing the recorded requests from this count
    // leaves only the later ones. With 4 recorded so far, slice(4) starts at the fifth.
    const calculationsBefore = platform.requestsTo('calculate').length;
    await openCart(page);

    await page.getByTestId('CartScreen').getByRole('button', { name: 'Your available Use' }).waitFor(STEP);
    // The checks below are for things that must be absent and would pass at once on an unfinished
    // screen. A new calculation and a priced checkout button show first that the cart has settled.
    await until(() => platform.requestsTo('calculate').length > calculationsBefore, STEP.timeout);
    await pricedCheckoutButton(page);
    assert.equal(await page.getByTestId('PointsApplied').count(), 0);
    assert.equal(await page.getByText(REMOVED).count(), 0);
    assert.deepEqual(await layerIds(page), []);
    const sentTiers = platform
      .requestsTo('calculate')
      .slice(calculationsBefore)
      .map((request) => (request.body as { reward_tier_id?: unknown })?.reward_tier_id);
    // The new cart may be calculated more than once, so each request is checked. Even a null tier
    // would fail, since only undefined is filtered out.
    assert.deepEqual(
      sentTiers.filter((tier) => tier !== undefined),
      [],
    );
  });
});

test('with no points the sheet says so and offers only "Okay"', async () => {
  await withCustomerAt({ prepare: prepared('dont_show', program(0, [['Cookie', 100]])) }, async (app) => {
    const { page } = app;
    await app.dispatch({ type: 'cart/addItem', payload: latteMediumLine() });
    await openCart(page);
    const sheet = await openRewards(page);
    await sheet
      .getByText("You don't have enough points to use right now. Keep earning to unlock rewards!")
      .waitFor(STEP);
    // allInnerTexts does not wait, hence the wait for the message first. Comparing the whole list
    // also proves that there is no "Use" button.
    assert.deepEqual(await sheet.getByRole('button').allInnerTexts(), ['Okay']);
    await sheet.getByRole('button', { name: 'Okay' }).click();
    await sheet.waitFor({ state: 'detached', ...STEP });
  });
});

test('a guest\'s "Use" opens sign-in', async () => {
  await withOrderTabAt({ prepare: prepared('dont_show') }, async (app) => {
    const { page } = app;
    await app.dispatch({ type: 'cart/addItem', payload: latteMediumLine() });
    await openCart(page);
    await page.getByTestId('CartScreen').getByRole('button', { name: 'Your available Use' }).click(STEP);
    await page.getByTestId('SignInScreen').waitFor(STEP);
    assert.equal(await redeemSheet(page).count(), 0);
  });
});

test('an order earning points and referral points: its points before the order-placed sheet, the referral points after it', async () => {
  await withCustomerAt(
    { sessionStorage: PUSHES_ALLOWED, prepare: prepared('dont_show', earning(25, 10)) },
    async (app) => {
      const { page } = app;
      await app.dispatch({ type: 'cart/addItem', payload: latteMediumLine() });
      await openCart(page);
      await payWithCredit(page);

      // The two amounts are announced apart, 25 here and 10 further down, never as a sum of 35.
      await closePointsEarned(page, 'Hooray! You just got 25 Stars');
      const placed = await orderPlacedSheet(page);
      await placed.getByRole('button', { name: 'Done' }).click();
      await placed.waitFor({ state: 'detached', ...STEP });
      // The credit left is low, so the top-up plans come next; the referral points wait behind them.
      const plans = page.getByTestId('PlansBottomSheet');
      await plans.getByRole('button', { name: 'Cancel' }).click(STEP);
      await plans.waitFor({ state: 'detached', ...STEP });
      await closePointsEarned(page, 'Hooray! You just got 10 Stars');
      // After the referral modal nothing may remain queued on top of the screen.
      assert.deepEqual(await layerIds(page), []);
    },
  );
});

test('with the program failing, the order-placed sheet still shows after an order that earned points', async () => {
  await withCustomerAt(
    {
      sessionStorage: PUSHES_ALLOWED,
      prepare: prepared(
        'dont_show',
        all(earning(25), (platform) => platform.setFault('getLoyaltyProgram', { status: 500 })),
      ),
    },
    async (app) => {
      // The payment still reports 25 points, but the request for the program answers with status
      // 500.
      const { page } = app;
      await app.dispatch({ type: 'cart/addItem', payload: latteMediumLine() });
      await openCart(page);
      await payWithCredit(page);

      const placed = await orderPlacedSheet(page);
      await placed.getByRole('heading', { name: 'See you soon, Ava' }).waitFor(STEP);
      // In a working run the points modal comes before the order-placed sheet, so once the sheet
      // is up a modal would already have had its turn.
      assert.equal(await page.getByTestId('IncentivesEarnedModal').count(), 0);
    },
  );
});
