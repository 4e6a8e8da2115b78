/*
 * Checks how a subscription shows on products and in the cart: the discount line for subscribers,
 * the notice when the plan applies elsewhere, the offer to customers without a plan, and the
 * amount taken off. giveSubscription puts a plan on the sample customer in the prepare hook. The
 * first three tests then open a product link through openProductAs as a returning customer, while
 * the last two start at the root and sign in by the screens. Checks that a text is absent use
 * count, which doesn't wait, so they mostly follow a wait for something that appears with the same
 * data.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator } from 'playwright-core';
import { COFFEE_CLUB_PLAN_ID, TEA_SOCIETY_PLAN_ID } from '../fake-platform/fixtures/subscriptions';
import type { FakePlatform } from '../fake-platform/platform';
import { giveSubscription, type GiveSubscriptionOptions } from '../fake-platform/routes/subscriptions';
import {
  addToCart,
  asReturningCustomer,
  AVA_PHONE,
  browseCategory,
  chooseLocation,
  openLocationsFromHeader,
  openOrderTab,
  openProduct,
  pricedCheckoutButton,
  signInByScreen,
} from './byScreen';
import { closeBrowser, type RunningApp } from './harness';
import { openCart, prepared, START, STEP, withApp } from './helpers';

after(closeBrowser);

/** The sample customer, given a subscription on the platform (or none), opens a product link. */
async function openProductAs(
  productPath: `/product/${string}`,
  subscription: GiveSubscriptionOptions | null,
  run: (app: RunningApp) => Promise<void>,
) {
  const prepare = prepared('dont_show', (platform) => {
    // An empty options object is truthy and still gives a subscription, with the defaults of
    // giveSubscription; only null leaves the customer without one.
    if (subscription) giveSubscription(platform.state, 'cus-ava', subscription);
  });
  await withApp(productPath, asReturningCustomer({ prepare }), async (app) => {
    // The run callback starts with the product already on screen, so the tests needn't allow for
    // the start of the app again.
    await app.page.getByTestId('ProductScreen').waitFor(START);
    await run(app);
  });
}

test('a subscriber sees the plan discount on a product the plan makes free, at the regular price', async () => {
  await openProductAs('/product/prod-latte', {}, async ({ page, platform }) => {
    const product = page.getByTestId('ProductScreen');
    await product.getByText('Eligible for subscription discount, up to 100%').waitFor(STEP);
    // The discount is only announced here; the price itself stays at the regular $4.50.
    await product.getByTestId('ProductPrice').getByText('$4.50').waitFor(STEP);
    assert.equal(await product.getByTestId('UpSellLabel').count(), 0);
    // At least one request, not an exact number, so the app is free to ask again.
    assert.ok(platform.requestsTo('getActiveSubscriptions').length >= 1);
  });
});

test('a subscriber whose plan applies at another location is led there, and sees the discount there', async () => {
  await openProductAs('/product/prod-croissant', { planId: 'plan-bakery-pass' }, async ({ page }) => {
    const product = page.getByTestId('ProductScreen');
    assert.equal(await product.getByText(/^Eligible for subscription discount/).count(), 0);
    await product.getByText('Go to location.').click(STEP);
    // Changing location empties the cart, so the app must ask first and wait for Continue.
    await page
      .getByRole('heading', { name: 'Buying from another location will remove all items currently in your cart' })
      .waitFor(STEP);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('heading', { name: 'Location changed!' }).waitFor(STEP);
    await page.getByText('You are now ordering from Vantiko Coffee Silver Lake now.').waitFor(STEP);
    await page.getByRole('button', { name: 'Done' }).click();
    // Wait until the notice is gone, so that the product below is read with nothing lying over it.
    await page.getByRole('heading', { name: 'Location changed!' }).waitFor({ state: 'detached', ...STEP });
    // The customer must land on the same product at the new location, not on its menu. The locator
    // looks the screen up again, so it also works if the screen was rebuilt.
    await product.getByTestId('ProductName').getByText('Croissant').waitFor(STEP);
    // This discount is capped as an amount of money, where the latte's is given as a percentage.
    await product.getByText('Eligible for subscription discount, up to $1.50').waitFor(STEP);
  });
});

test('a customer without a subscription sees no discount, and the offer on the product leads to the plans', async () => {
  await openProductAs('/product/prod-latte', null, async (app) => {
    const product = app.page.getByTestId('ProductScreen');
    await product.getByTestId('ProductName').getByText('Caffè Latte').waitFor(STEP);
    const offer = product.getByTestId('UpSellLabel');
    // The pattern leaves the size of the discount open, so a change to the plans on offer doesn't
    // break the test.
    await offer.getByText(/^Get .+ off this item when you buy a subscription plan\.$/).waitFor(STEP);
    // Checked after the offer has appeared, so the subscription state is known by then.
    assert.equal(await product.getByText(/^Eligible for subscription discount/).count(), 0);
    await product.getByTestId('ProductPrice').getByText('$4.50').waitFor(STEP);
    await offer.click();
    const plans = app.page.getByTestId('SubscriptionPlansScreen');
    await plans.getByText('Choose a plan').waitFor(STEP);
  });
});

test('from a fresh start a subscriber signs in, sees her plan on the latte, and one of two lattes is free in the cart', async () => {
  // Declared outside because prepare creates the subscription, and the check at the end of the
  // test needs its id.
  let subscriptionId = '';
  const prepare = (platform: FakePlatform) => {
    subscriptionId = giveSubscription(platform.state, 'cus-ava', { planId: COFFEE_CLUB_PLAN_ID }).subscription_id;
  };
  await withApp('/', { prepare }, async (app) => {
    const { page, platform } = app;
    // The number has to belong to cus-ava, the customer who was given the plan; signed in as
    // another, the test would find no discount.
    await signInByScreen(app, AVA_PHONE);
    await chooseLocation(page, 'Vantiko Coffee Union Square');
    await openOrderTab(page);

    const product = await openProduct(page, 'Caffè Latte', ['Whole milk']);
    await product.getByText('Eligible for subscription discount, up to 100%').waitFor(STEP);
    await product.getByTestId('ProductPrice').getByText('$4.50').waitFor(STEP);
    await product.getByRole('button', { name: 'Increase quantity' }).click();
    // Two lattes at $4.50. The product screen doesn't take the free one off; that happens in the
    // cart.
    await product.getByTestId('AddToCartPrice').getByText('$9.00').waitFor(STEP);
    await addToCart(page);

    await openCart(page);
    const cart = page.getByTestId('CartScreen');
    // Waits for a priced checkout button first, so the discount lines below are read from a
    // calculated cart.
    await pricedCheckoutButton(page);
    // The plan frees one latte an hour: one of the two.
    await cart.getByTestId('CartItem-0').getByText('100% discount on 1 item').waitFor(STEP);
    // One latte of the $9.00 is free. The exact match keeps a longer text that merely contains the
    // amount from passing.
    await cart.getByTestId('Invoice').getByText('-$4.50', { exact: true }).waitFor(STEP);
    await cart.getByText('You just saved $4.50').waitFor(STEP);
    const sent = platform
      .requestsTo('calculate')
      .map((request) => (request.body as { subscription_id?: string }).subscription_id);
    // The length check is needed because every() is true for an empty list. All calculate requests
    // must carry the id, not just the last, so no price is ever worked out without the plan.
    assert.ok(sent.length > 0 && sent.every((id) => id === subscriptionId), `sent ${sent.join(', ')}`);
  });
});

test("a subscriber sees her plan's 20% on a tea at its stores, the other-locations notice elsewhere, and neither once signed out", async () => {
  const prepare = (platform: FakePlatform) => {
    giveSubscription(platform.state, 'cus-ava', { planId: TEA_SOCIETY_PLAN_ID });
  };
  await withApp('/', { prepare }, async (app) => {
    const { page } = app;
    // These helpers take the product as an argument because the variable below is set anew for
    // each of the three visits.
    const discount = (product: Locator) => product.getByText(/^Eligible for subscription discount/);
    const elsewhere = (product: Locator) =>
      product.getByText('Discount available in other locations due to your active subscription', { exact: false });
    const leave = async (product: Locator) => {
      await product.getByTestId('ProductBack').click();
      // Waits until the old product screen is gone, so the next openProduct can't find it and read
      // its texts.
      await product.waitFor({ state: 'detached', ...STEP });
    };

    await signInByScreen(app, AVA_PHONE);
    // Silver Lake is not one of the plan's stores: the product leads to one that is.
    await chooseLocation(page, 'Vantiko Coffee Silver Lake');
    await openOrderTab(page);
    await browseCategory(page, 'Tea');
    let product = await openProduct(page, 'Earl Grey');
    await elsewhere(product).waitFor(STEP);
    await product.getByText('Go to location.').waitFor(STEP);
    assert.equal(await discount(product).count(), 0);
    await leave(product);

    await openLocationsFromHeader(page, 'order');
    // Same customer, plan and product as before; only the store changes, so the difference in the
    // notice must come from the location.
    await chooseLocation(page, 'Vantiko Coffee Union Square');
    await openOrderTab(page);
    await browseCategory(page, 'Tea');
    product = await openProduct(page, 'Earl Grey');
    await product.getByText('Eligible for subscription discount, up to 20%').waitFor(STEP);
    // The two texts exclude each other: where the discount applies, the hint to other locations
    // must be gone.
    assert.equal(await elsewhere(product).count(), 0);
    await leave(product);

    await page.getByTestId('AccountTab').click();
    await page.getByTestId('AccountScreen').getByRole('link', { name: 'Settings' }).click();
    await page.getByTestId('SettingsScreen').getByRole('button', { name: 'Logout' }).click();
    // Logout asks for confirmation, and the customer stays signed in until Yes is pressed.
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('SignInScreen').waitFor(START);
    await page.getByText('Continue as guest').click();
    const locations = page.getByTestId('LocationsScreen');
    // A guest may land on the location list or on the home screen, so either one ends the wait.
    // first() is there because a locator matching both at once would make waitFor throw.
    await locations.or(page.getByTestId('HomeScreen')).first().waitFor(START);
    // isVisible answers at once, which is enough only because the line above has already waited
    // for one of the two screens.
    if (await locations.isVisible()) await chooseLocation(page, 'Vantiko Coffee Union Square');

    await openOrderTab(page);
    await browseCategory(page, 'Tea');
    product = await openProduct(page, 'Earl Grey');
    await product.getByTestId('ProductPrice').waitFor(STEP);
    // Whatever the signed-out app still asks for has been answered before looking.
    await page.waitForLoadState('networkidle');
    assert.equal(await discount(product).count(), 0);
    assert.equal(await elsewhere(product).count(), 0);
  });
});
