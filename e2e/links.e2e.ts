/*
 * Drives the app in a browser by its addresses: guests on account links, signed-in customers on
 * linked screens, reloads in the middle of a visit, and the addresses the app writes as screens
 * change. Each test receives its page from a wrapper that takes a prepared fake platform. Tests
 * about going back end in `backInTheApp`, which wants the screen gone and the home tab visible.
 * Tests about addresses call `addressesOf` before the first move and hand the same growing array
 * to `assertReadable` at the end; starting it later would miss addresses.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { PICKUP_ORDER_ID } from '../fake-platform/fixtures/orders';
import { COFFEE_CLUB_PLAN_ID } from '../fake-platform/fixtures/subscriptions';
import { ordersStateOf } from '../fake-platform/routes/orders';
import { browseCategory, openLocationsFromHeader, openOrderTab, openProduct } from './byScreen';
import { closeBrowser } from './harness';
import { prepared, START, STEP, withApp, withOrderTab, withSignedInApp } from './helpers';
import { openMyOrders, pressBack } from './ordersSteps';

// Registered at the top level, so it runs once after the last test here, not between tests.
after(closeBrowser);

/**
 * Counts what matches at this moment, without waiting, so call it once the screen has settled; no
 * match gives 0. `checkVisibility` without options looks at rendering only: a transparent element
 * still counts as visible.
 */
async function visibleCount(locator: Locator): Promise<number> {
  return locator.evaluateAll((elements) => elements.filter((element) => element.checkVisibility()).length);
}

/**
 * `screen` and `title` are both asserted to be absent, so they must follow the app when it
 * changes: a stale test id or heading would count 0 whatever is drawn.
 */
const guardedLinks = [
  { path: '/app_page/settings', screen: 'SettingsScreen', title: 'Settings' },
  { path: '/app_page/my_orders', screen: 'MyOrdersScreen', title: 'My Orders' },
  { path: '/app_page/help', screen: 'ContactUsScreen', title: 'How can we help?' },
  { path: '/app_page/account', screen: 'AccountScreen', title: 'Account' },
];

// One test per row, so a failure names its path and the other rows still run.
for (const { path, screen, title } of guardedLinks) {
  test(`a guest who opens ${path} in a fresh tab is shown the sign-in screen`, async () => {
    await withApp(path, { prepare: prepared('dont_show') }, async ({ page }) => {
      const signIn = page.getByTestId('SignInScreen');
      // The first wait after a page load takes `START`; waits inside a loaded page take `STEP`.
      await signIn.getByTestId('PhoneInput').waitFor({ state: 'visible', ...START });
      // The stack writes its first state after the guard runs; a late write would undo the redirect.
      await page.waitForTimeout(500);
      await signIn.getByTestId('PhoneInput').waitFor({ state: 'visible', ...STEP });
      await signIn.getByTestId('ContinueBtn').waitFor({ state: 'visible', ...STEP });
      // Two different measures: `count()` includes attached elements that are hidden, so the
      // guarded screen may not be in the page at all, while its header only has to be out of
      // sight.
      assert.equal(await page.getByTestId(screen).count(), 0, `${screen} is drawn for a guest`);
      assert.equal(
        await visibleCount(page.getByRole('heading', { name: title, exact: true })),
        0,
        `the "${title}" header shows for a guest`,
      );
    });
  });
}

/**
 * Starts wherever the tab bar can be clicked and ends on the order screen, which has that bar too,
 * so it can be called again at once. It waits for My Orders to be detached, not just hidden: a
 * copy left mounted behind the tabs fails here.
 */
async function placeAnOrderFromEmptyMyOrders(page: Page): Promise<void> {
  await page.getByTestId('AccountTab').click(STEP);
  await page.getByTestId('AccountRow-MY_ORDERS').click(STEP);
  const myOrders = page.getByTestId('MyOrdersScreen');
  await myOrders.getByTestId('NoOrders').waitFor(STEP);
  await myOrders.getByTestId('PlaceAnOrderButton').click(STEP);
  await myOrders.waitFor({ state: 'detached', ...STEP });
  await page.getByTestId('OrderScreen').waitFor({ state: 'visible', ...STEP });
}

test('"Place an order" on an empty My Orders goes back to the one order tab, round trip after round trip', async () => {
  // Empties the history on the platform's side, because the "Place an order" button is reached
  // through the `NoOrders` state.
  const noOrders = prepared('dont_show', (platform) => {
    ordersStateOf(platform.state).histories['cus-ava'] = [];
  });
  await withSignedInApp({ prepare: noOrders, then: 'restart' }, async ({ page }) => {
    for (let trip = 0; trip < 2; trip += 1) await placeAnOrderFromEmptyMyOrders(page);
    // A second copy of the home tabs would draw a second order screen and tab bar under the first.
    assert.equal(await page.getByTestId('OrderScreen').count(), 1, 'order screens in the page');
    // Hidden copies count here too, since `count()` looks at attached elements; a visibility check
    // would miss a bar lying under another.
    assert.equal(await page.getByTestId('OrderTab').count(), 1, 'tab bars in the page');
    assert.equal(await page.getByTestId('MyOrdersScreen').count(), 0);
  });
});

/** Every address the page shows, its first and each one the app writes as the customer moves. */
function addressesOf(page: Page): string[] {
  const seen = [page.url()];
  // Playwright fires this for history changes within the document as well as for full loads, and
  // the listener sits on the page object, so it outlives a reload.
  page.on('framenavigated', (frame) => {
    // Frames embedded in the page navigate too; their addresses are not the app's.
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  // The array is live: later navigations are still pushed to it after this returns.
  return seen;
}

/**
 * Decodes before matching, because a record turned into text arrives escaped:
 * `%5Bobject%20Object%5D` becomes `[object Object]` and is caught. A malformed escape makes
 * `decodeURIComponent` throw, which fails the test as well.
 */
function assertReadable(addresses: string[]): void {
  const broken = addresses.filter((address) => /undefined|\[object /.test(decodeURIComponent(address)));
  assert.deepEqual(broken, [], 'addresses a reload cannot read back');
}

/** The screen in front is gone and the home tabs show: back led into the app. */
async function backInTheApp(page: Page, screen: Locator): Promise<void> {
  // 'hidden' also holds for a screen that is detached or was never drawn, so callers must first
  // have seen the screen; otherwise this wait passes at once.
  await screen.waitFor({ state: 'hidden', ...STEP });
  await page.getByTestId('HomeTab').waitFor({ state: 'visible', ...STEP });
}

/**
 * The suggestion expected after typing "Union Sq", matched by its text.
 */
const UNION_SQ = '12 Union Sq W, New York, NY 10003, USA';

/**
 * Each path must open its screen for a signed-in customer without any step in between. The plan
 * and order ids come from the fixtures, so those two rows follow a change there.
 */
const linkedScreens = [
  { path: '/product/prod-latte', screen: 'ProductScreen' },
  { path: `/subscription_plan/${COFFEE_CLUB_PLAN_ID}`, screen: 'SubscriptionPlansScreen' },
  { path: '/store_credit/qr_code', screen: 'BalanceScreen' },
  { path: '/app_page/rewards', screen: 'RewardsScreen' },
  { path: '/app_page/buy_egift_card', screen: 'SendGiftScreen' },
  { path: '/app_page/redeem_egift_card', screen: 'RedeemScreen' },
  { path: '/app_page/my_subscriptions', screen: 'SubscriptionsScreen' },
  { path: '/app_page/my_orders', screen: 'MyOrdersScreen' },
  { path: '/app_page/payment_methods', screen: 'PaymentMethodsScreen' },
  { path: '/app_page/referrals', screen: 'ReferralsScreen' },
  { path: '/app_page/personal_information', screen: 'PersonalInformationScreen' },
  { path: '/app_page/settings', screen: 'SettingsScreen' },
  { path: '/app_page/help', screen: 'ContactUsScreen' },
  { path: `/order_details/${PICKUP_ORDER_ID}`, screen: 'OrderDetailScreen' },
];

test('every linked screen, opened in a fresh page, has a back arrow that leads into the app', async () => {
  await withSignedInApp({ prepare: prepared('dont_show'), then: 'restart' }, async ({ page, baseUrl }) => {
    // The rows share one signed-in page, but `goto` loads the document anew each time, so nothing
    // the app held in memory for the previous row can help the back arrow.
    for (const { path, screen } of linkedScreens) {
      await page.goto(baseUrl + path);
      const shown = page.getByTestId(screen);
      await shown.waitFor({ state: 'visible', ...START });
      await pressBack(page);
      // One test covers all the rows, so the path is put in front of the message; a bare timeout
      // would not tell which link failed.
      await backInTheApp(page, shown).catch((error: Error) => {
        throw new Error(`back from ${path}: ${error.message}`);
      });
    }
  });
});

test('a product opened from the menu is the same product after a reload, and back leads to the tabs', async () => {
  await withOrderTab(prepared('dont_show'), async ({ page }) => {
    const addresses = addressesOf(page);
    await browseCategory(page, 'Tea');
    await openProduct(page, 'Earl Grey');
    await page.reload();
    const product = page.getByTestId('ProductScreen');
    // Looks for the name inside the product screen: the screen alone would also be there for
    // another product.
    await product.getByTestId('ProductName').getByText('Earl Grey', { exact: true }).waitFor(START);
    // Does not wait, so it has to come after the name is drawn.
    assert.equal(await page.getByText('Product not available at current location.').count(), 0);

    await pressBack(page);
    await backInTheApp(page, product);
    assertReadable(addresses);
    // Compares the pathname only, so a query string after it is allowed; on failure the message
    // lists each address seen.
    assert.ok(
      addresses.some((address) => new URL(address).pathname === '/product/prod-earl-grey'),
      addresses.join(' '),
    );
  });
});

test('Order Details is the same order after a reload, with the tabs beneath', async () => {
  await withSignedInApp({ prepare: prepared('dont_show'), then: 'restart' }, async ({ page }) => {
    const addresses = addressesOf(page);
    await openMyOrders(page);
    await page.getByTestId(`OrderView-${PICKUP_ORDER_ID}`).click(STEP);
    // The same number is awaited before and after the reload, which ties the reloaded screen to
    // the order that was clicked.
    await page.getByTestId('OrderDetailScreen').getByTestId('OrderNumber').getByText('4F9A2C').waitFor(STEP);

    await page.reload();
    const details = page.getByTestId('OrderDetailScreen');
    await details.getByTestId('OrderNumber').getByText('4F9A2C').waitFor(START);
    await pressBack(page);
    await backInTheApp(page, details);
    assertReadable(addresses);
  });
});

test('the addresses written on the way through the app hold no record and no "undefined"', async () => {
  await withSignedInApp({ prepare: prepared('dont_show'), then: 'restart' }, async ({ page }) => {
    const addresses = addressesOf(page);
    // Opens a screen, waits until it shows and goes back to the tabs, so calls can be chained. The
    // wait for 'visible' matters: without it `backInTheApp` could take a screen not yet drawn for
    // one already left.
    const through = async (open: () => Promise<unknown>, screen: string) => {
      await open();
      await page.getByTestId(screen).waitFor({ state: 'visible', ...STEP });
      await pressBack(page);
      await backInTheApp(page, page.getByTestId(screen));
    };

    await through(() => page.getByTestId('StoreCreditBalance').click(STEP), 'BalanceScreen');
    await through(() => page.getByTestId('PromotedSubscriptionPlan').click(STEP), 'SubscriptionPlansScreen');
    await page.getByTestId('AccountTab').click(STEP);
    // The balance screen a second time, now from the account tab, so the address written by this
    // way in is checked too.
    await through(() => page.getByTestId('AccountRow-BALANCE').click(STEP), 'BalanceScreen');
    await openOrderTab(page);
    await browseCategory(page, 'Tea');
    await through(() => openProduct(page, 'Earl Grey'), 'ProductScreen');

    // A new delivery address: its details screen is handed the place as a record.
    await openLocationsFromHeader(page, 'order');
    await page.getByTestId('LocationsScreen').getByRole('tab', { name: 'Delivery' }).click(STEP);
    await page.getByTestId('AddDeliveryAddressButton').click(STEP);
    await page.getByTestId('AddressPredictionsInput').click(STEP);
    // `keyboard.type` sends keys to whatever has the focus, so the click on the input must come
    // first.
    await page.keyboard.type('Union Sq');
    await page.getByText(UNION_SQ).click(STEP);
    // Not run through `through`: the visit ends here, and this wait gives the app time to reach
    // the last screen before the addresses are read.
    await page.getByTestId('SaveAddressScreen').waitFor(STEP);

    assertReadable(addresses);
    const paths = addresses.map((address) => new URL(address).pathname);
    // Only presence is checked, not order or repeats. The match is exact, case included. It also
    // guards the check above, which would pass on an empty list of moves.
    for (const path of [
      '/store_credit/store_credit',
      `/subscription_plan/${COFFEE_CLUB_PLAN_ID}`,
      '/product/prod-earl-grey',
      '/SAVE_ADDRESS',
    ]) {
      assert.ok(paths.includes(path), `${path} among ${paths.join(' ')}`);
    }
  });
});
