/*
 * Walks through the menu in a browser against the fake platform: finding and configuring products,
 * adding them to the cart, following product links, and ordering while the store is closed or for
 * a later day. The tests act on the screens and then read the cart from the app's store, so they
 * check what the app holds as well as what it draws. Tests that depend on the hour start through
 * withOrderTabAt, which sets the clock and waits for the menu; the others start through withApp.
 * The night tests are tables of two moments each, run through the same steps with the expected
 * texts kept in the table.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { FakePlatform } from '../fake-platform/platform';
import { closeBrowser, NIGHT_HOURS, type RunningApp } from './harness';
import { locationSettled, prepared, START, STEP, until, withApp as withAppAt } from './helpers';
import { chooseTime, dayTiles, openLocationsFromOrderTab, takingOrdersAhead, timeRows, timingOf } from './menuSteps';

after(closeBrowser);

const prepare = prepared('dont_show');

/**
 * Sets no clock, so a test whose outcome depends on opening hours belongs in withOrderTabAt
 * instead.
 */
async function withApp(pathname: string, run: (app: RunningApp) => Promise<void>) {
  await withAppAt(pathname, { prepare }, run);
}

/**
 * The part of a cart line these tests look at. The id is that of the chosen variation, such as
 * V-LATTE-M, and productId that of the product, P-LATTE; neither is the prod-latte used in test
 * ids and links.
 */
interface CartLineSeen {
  id: string;
  productId: string;
  quantity: number;
  source: string;
  modifierLists: { id: string; modifiers: { id: string; quantity?: number }[]; value?: string }[];
}

/**
 * The result is a copy taken at the moment of the call. It does not follow later changes, so each
 * check reads the lines again.
 */
async function cartLines(page: Page): Promise<CartLineSeen[]> {
  return page.evaluate(() => window.__appStore.getState().cart.items);
}

/** Straight onto the order tab at `now`, once the location set-up is done. */
async function withOrderTabAt(
  now: string,
  change: ((platform: FakePlatform) => void) | undefined,
  run: (app: RunningApp) => Promise<void>,
) {
  // The order of the waits matters: the screen, then the end of the location set-up, then a first
  // card. A test that started earlier could act on a menu about to be loaded again.
  await withAppAt('/app_page/order', { prepare: prepared('dont_show', change), now }, async (app) => {
    await app.page.getByTestId('OrderScreen').waitFor(START);
    await locationSettled(app.page);
    await app.page.getByTestId('ProductView-prod-latte').first().waitFor(STEP);
    await run(app);
  });
}

async function openProduct(page: Page, productId: string, name: string) {
  // The same product can have more than one card on the tab, and Playwright refuses to click a
  // locator that matches several, hence the first.
  const card = page.getByTestId(`ProductView-${productId}`).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const product = page.getByTestId('ProductScreen');
  // Waiting for the name as well as the screen makes sure the product's data has arrived before a
  // test reads or presses anything.
  await product.getByTestId('ProductName').getByText(name).waitFor(STEP);
  return product;
}

/**
 * Starts from the sign-in screen and goes on as a guest, so it suits tests that open the root
 * path, not those that open a product link.
 */
async function openOrderTab(page: Page) {
  await page.getByTestId('ContinueAsGuest').click(START);
  await page.getByTestId('OrderTab').waitFor(START);
  await page.getByTestId('OrderTab').click();
  await page.getByTestId('OrderScreen').waitFor(STEP);
  // The menu has arrived once its first card shows.
  await page.getByTestId('ProductView-prod-latte').first().waitFor(STEP);
}

test('a customer finds a product without its accent, configures it and the cart holds that line', async () => {
  await withApp('/', async ({ page, baseUrl }) => {
    // The cards' pictures come from the fake CDN under the app's own image addresses.
    const picture = page.waitForResponse((response) => response.url().startsWith(`${baseUrl}/cdn/products/latte.png`));
    // The wait for the picture is set up before the tab opens, because waitForResponse sees only
    // responses that arrive after it is called.
    await openOrderTab(page);
    const answer = await picture;
    assert.equal(answer.status(), 200);
    assert.match(answer.headers()['content-type'] ?? '', /^image\//);
    await page.getByTestId('OrderScreen').getByTestId('SearchButton').click();
    const search = page.getByTestId('SearchItemsScreen');
    await search.waitFor(STEP);
    await search.getByTestId('SearchInput').fill('caffe latte');
    const row = search.getByTestId('HorizontalProductView-prod-latte');
    await row.waitFor(STEP);
    await search.getByText('Search Result').waitFor(STEP);
    await row.click();

    const product = page.getByTestId('ProductScreen');
    await product.waitFor(STEP);
    await product.getByTestId('ProductName').getByText('Caffè Latte').waitFor(STEP);
    await product.getByTestId('Variation-V-LATTE-M').click();
    await product.getByTestId('Modifier-M-OAT-LATTE').click();
    // The price follows the choice: a medium with oat milk.
    await product.getByTestId('AddToCartPrice').getByText('$5.75').waitFor(STEP);
    await product.getByTestId('AddToCartButton').click();

    // Back on the order tab it came from, not on a second one stacked above the product.
    await page.getByTestId('OrderScreen').first().waitFor(STEP);
    // A second order tab left in the stack would be counted here, even if it were hidden behind
    // the first.
    assert.equal(await page.getByTestId('OrderScreen').count(), 1);
    assert.equal(await page.getByTestId('ProductScreen').count(), 0);
    const lines = await cartLines(page);
    assert.equal(lines.length, 1);
    const [line] = lines;
    assert.equal(line.id, 'V-LATTE-M');
    assert.equal(line.productId, 'P-LATTE');
    assert.equal(line.quantity, 1);
    // The line records how the product was reached; here it was through the search screen.
    assert.equal(line.source, 'search');
    // Looked up by id so that the check does not depend on the order of the lists or on other
    // lists the product may have.
    const milk = line.modifierLists.find((list) => list.id === 'ML-MILK-LATTE');
    assert.deepEqual(
      milk?.modifiers.map((modifier) => modifier.id),
      ['M-OAT-LATTE'],
    );
    // The cart button shows the cart is no longer empty.
    await page.getByTestId('CartButtonDot').waitFor(STEP);
  });
});

test('a required list left empty keeps the product out of the cart', async () => {
  await withApp('/product/prod-espresso-flight', async ({ page }) => {
    const product = page.getByTestId('ProductScreen');
    await product.waitFor(START);
    await product.getByTestId('ProductName').getByText('Espresso Flight').waitFor(STEP);
    await product.getByTestId('AddToCartButton').click();
    // Nothing signals that an add did not happen, so the test allows half a second for a wrong one
    // to show before it looks at the cart.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('ProductScreen').count(), 1);
    assert.deepEqual(await cartLines(page), []);
  });
});

test('a sold-out product cannot be added', async () => {
  await withApp('/', async ({ page }) => {
    await openOrderTab(page);
    const card = page.getByTestId('ProductView-prod-chai').first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const product = page.getByTestId('ProductScreen');
    await product.waitFor(STEP);
    await product.getByTestId('ProductName').getByText('Masala Chai').waitFor(STEP);
    await product.getByTestId('ProductInventoryBadge').getByText('Out-of-stock').waitFor(STEP);
    const add = product.getByTestId('AddToCartButton');
    assert.equal(await add.getAttribute('aria-disabled'), 'true');
    // With force, Playwright skips its own check that the button is enabled and sends the click
    // anyway. The test therefore covers the app's handling of the press, not just the attribute.
    await add.click({ force: true });
    await page.waitForTimeout(300);
    assert.deepEqual(await cartLines(page), []);
    assert.equal(await page.getByTestId('ProductScreen').count(), 1);
  });
});

test('a product link opens that product at the current location', async () => {
  await withApp('/product/prod-matcha', async ({ page }) => {
    const product = page.getByTestId('ProductScreen');
    await product.waitFor(START);
    await product.getByTestId('ProductName').getByText('Matcha Latte').waitFor(STEP);
    await product.getByTestId('Variation-V-MATCHA-ICED').waitFor(STEP);
  });
});

test('a link to a product the location does not have shows the error and lands home', async () => {
  await withApp('/product/no-such-product', async ({ page }) => {
    await page.getByText('Product not available at current location.').waitFor(START);
    // The link must not leave the customer on an empty product screen: the home tab shows, and no
    // product screen remains.
    await page.getByTestId('HomeTab').waitFor(STEP);
    assert.equal(await page.getByTestId('ProductScreen').count(), 0);
  });
});

// The sample store takes orders for now only: at night it says when it opens and takes nothing.
const closedNights = [
  {
    name: '23:30 in New York, after the last pickup slot',
    now: NIGHT_HOURS.lateNightNewYork,
    timings: {
      'L-NYC-01': 'Accepting orders tomorrow from 7:00 AM',
      // 20:30 in Los Angeles, closed since 20:00.
      'L-LA-01': 'Accepting orders tomorrow from 6:30 AM',
    },
    warning: 'Sorry! We are not available at the moment.',
    // No slot left today: the menu is asked for the present, when the morning bakery is not served.
    croissantServed: false,
  },
  {
    name: '01:30 in New York on the night the clocks go back',
    now: NIGHT_HOURS.clocksGoBackNewYork,
    timings: {
      // Sunday opens at 08:00 by the clock on the wall, after the change.
      'L-NYC-01': 'Accepting orders from 8:00 AM',
      // 22:30 on Saturday in Los Angeles: open through midnight until Sunday 02:00.
      'L-LA-01': 'Accepting orders until 2:00 AM tomorrow',
    },
    warning: 'Sorry! We are not taking orders until 8:00 AM today',
    // The menu is asked for the first slot, Sunday morning, when brunch is served.
    croissantServed: true,
  },
];

for (const night of closedNights) {
  test(`at ${night.name}, the closed store says when it takes orders and nothing can be added`, async () => {
    // Passing undefined leaves the sample store as it is, taking orders for the present only.
    await withOrderTabAt(night.now, undefined, async ({ page }) => {
      await openLocationsFromOrderTab(page);
      // Both stores are read at the same instant, each against its own time zone, which is why one
      // moment gives two different texts.
      for (const [id, timing] of Object.entries(night.timings)) assert.equal(await timingOf(page, id), timing);
      // Orders are for now only, so there is no time to choose.
      assert.equal(await page.getByTestId('FulfillmentTimeRow').count(), 0);
      await page.getByTestId('ConfirmLocationButton').click();
      await page.getByTestId('OrderScreen').waitFor(STEP);

      await page.getByTestId('CategoryChip-Bakery').click(STEP);
      const croissant = page.getByTestId('ProductView-prod-croissant').first();
      await croissant.waitFor(STEP);
      // A served croissant is proved by the label going away, so its count is polled down to zero.
      // One that is not served is proved by the label appearing, which a plain wait covers.
      if (night.croissantServed) {
        // The menu asked for before the first slot was known may show it for a moment.
        await until(async () => (await croissant.getByText('Not Available').count()) === 0);
      } else {
        await croissant.getByText('Not Available').waitFor(STEP);
      }
      // Returns to the category that holds the latte, so that openProduct finds its card.
      await page.getByTestId('CategoryChip-Coffee').click(STEP);

      const product = await openProduct(page, 'prod-latte', 'Caffè Latte');
      await product.getByTestId('OrderTimingWarning').getByText(night.warning, { exact: true }).waitFor(STEP);
      const add = product.getByTestId('AddToCartButton');
      await add.getByText('Add to cart').waitFor(STEP);
      // The label stays "Add to cart" while the store is closed; only the disabled state and the
      // warning tell the customer.
      assert.equal(await add.getAttribute('aria-disabled'), 'true');
      await add.click({ force: true });
      await page.waitForTimeout(300);
      // Neither the forced press nor the pause after it may have put a line in the cart.
      assert.deepEqual(await cartLines(page), []);
      assert.equal(await page.getByTestId('ProductScreen').count(), 1);
    });
  });
}

// A store that takes orders for the days ahead: at night the customer picks a later time.
const nightsAhead = [
  {
    name: '23:30 in New York',
    now: NIGHT_HOURS.lateNightNewYork,
    // Tuesday has no slot left; Wednesday opens at 07:00 with 5 minutes to prepare.
    firstTime: 'Jan 13, 07:05 AM',
    days: ['Tomorrow Jan 13', 'Thu Jan 14', 'Fri Jan 15', 'Sat Jan 16'],
    firstRow: '7:05 AM',
    later: { day: 'Thu Jan 14', save: 'Thu', shown: 'Jan 14' },
    ready: 'Please note, your order will be ready on Thu Jan 14 at 9:00 AM',
  },
  {
    name: '01:30 in New York on the night the clocks go back',
    now: NIGHT_HOURS.clocksGoBackNewYork,
    // Sunday's 08:00 opening after the change, plus the location's 10 minutes to prepare.
    firstTime: 'Nov 7, 08:10 AM',
    days: ['Today Nov 7', 'Tomorrow Nov 8', 'Tue Nov 9', 'Wed Nov 10', 'Thu Nov 11'],
    firstRow: '8:10 AM',
    later: { day: 'Tomorrow Nov 8', save: 'Tomorrow', shown: 'Nov 8' },
    ready: 'Please note, your order will be ready Tomorrow at 9:00 AM',
  },
];

for (const night of nightsAhead) {
  test(`at ${night.name}, a later time chosen in the time picker: a product served then is added, a morning one is ordered ahead`, async () => {
    await withOrderTabAt(night.now, takingOrdersAhead, async ({ page }) => {
      await openLocationsFromOrderTab(page);
      const row = page.getByTestId('FulfillmentTimeRow');
      // The row starts on the first possible slot without any choice by the customer: a 07:00
      // opening plus 5 minutes gives 07:05, and 08:00 plus 10 gives 08:10.
      await row.getByText(night.firstTime, { exact: true }).waitFor(STEP);
      await row.getByTestId('FulfillmentTimeRowEdit').click();
      const timings = page.getByTestId('StoreTimingsBottomSheet');
      await timings.getByText('Schedule order').waitFor(STEP);
      // Both lists end four days after the current day, Jan 16 and Nov 11. The first is one tile
      // shorter because Jan 12 has no slot left and is dropped.
      assert.deepEqual(await dayTiles(timings), night.days);
      // Before a day is tapped, the rows belong to the first tile. They write the hour without a
      // leading zero, unlike the row on the locations screen: 7:05 AM here, 07:05 AM there.
      assert.equal((await timeRows(timings))[0], night.firstRow);
      // 3 PM suits both halves of the test: tea is served then, and the bakery is not.
      await chooseTime(timings, night.later.day, '3:00 PM');
      const save = timings.getByTestId('StoreTimingsBottomSheetSave');
      // The label repeats the chosen day and time, so waiting for it proves that the choice was
      // taken before it is saved.
      await save.getByText(`Save (${night.later.save}, 3:00 PM)`).waitFor(STEP);
      await save.click();
      await timings.waitFor({ state: 'detached', ...STEP });
      // The saved choice has to reach the row behind the sheet, where it is written as date and
      // time instead of day name and time.
      await row.getByText(`${night.later.shown}, 03:00 PM`, { exact: true }).waitFor(STEP);
      await page.getByTestId('ConfirmLocationButton').click();
      await page.getByTestId('OrderScreen').waitFor(STEP);

      // Tea is served all day: added at once for 3 PM.
      let product = await openProduct(page, 'prod-earl-grey', 'Earl Grey');
      assert.equal(await product.getByTestId('OrderTimingWarning').count(), 0);
      await product.getByTestId('AddToCartButton').getByText('Add to cart').waitFor(STEP);
      await product.getByTestId('AddToCartButton').click();
      await page.getByTestId('OrderScreen').waitFor(STEP);
      // The old product screen has to be gone before the next product opens, or the ProductScreen
      // test id could match two screens at once.
      await page.getByTestId('ProductScreen').waitFor({ state: 'detached', ...STEP });
      assert.deepEqual(
        (await cartLines(page)).map((line) => line.productId),
        ['P-EARL-GREY'],
      );

      // The bakery serves mornings only: not at 3 PM, so it is ordered ahead for a morning.
      await page.getByTestId('CategoryChip-Bakery').click(STEP);
      await page.getByTestId('ProductView-prod-croissant').first().getByText('Not Available').waitFor(STEP);
      product = await openProduct(page, 'prod-croissant', 'Croissant');
      // The same button as before; its label changes because the croissant is not served at the
      // chosen 3 PM.
      const orderAhead = product.getByTestId('AddToCartButton');
      await orderAhead.getByText('Order Ahead').waitFor(STEP);
      await orderAhead.click();
      const ahead = page.getByTestId('OrderAheadBottomSheet');
      await ahead.getByText('Schedule order').waitFor(STEP);
      await chooseTime(ahead, night.later.day, '9:00 AM');
      // The rows offered now follow the product's serving hours, not just the store's: they end at
      // 11:00 AM and leave out the 3:00 PM the order was set to.
      const rows = await timeRows(ahead);
      assert.equal(rows.includes('3:00 PM'), false);
      assert.equal(rows.at(-1), '11:00 AM');
      const aheadSave = ahead.getByTestId('OrderAheadBottomSheetSave');
      await aheadSave.getByText(`Save (${night.later.save}, 9:00 AM)`).waitFor(STEP);
      await aheadSave.click();

      await ahead.waitFor({ state: 'detached', ...STEP });
      await page.getByTestId('OrderScreen').waitFor(STEP);
      await page.getByTestId('ProductScreen').waitFor({ state: 'detached', ...STEP });
      // The tea is still in the cart, in front of the croissant, although the croissant brought a
      // new time.
      assert.deepEqual(
        (await cartLines(page)).map((line) => line.productId),
        ['P-EARL-GREY', 'P-CROISSANT'],
      );
      await page.getByTestId('CartButton').click();
      const cart = page.getByTestId('CartScreen');
      // The cart has one pickup time for both lines. Saving 9:00 AM for the croissant moved the
      // whole order, including the tea that was added for 3 PM.
      await cart.getByTestId('OrderPickupTime').getByText(`${night.later.shown}, 09:00 AM`).waitFor(STEP);
      await cart.getByText(night.ready).waitFor(STEP);
    });
  });
}
