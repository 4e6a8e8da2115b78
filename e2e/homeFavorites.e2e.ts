/*
 * Exercises the two personal rows of the home tab, the favourites and the past orders, for Ava
 * signed in. Her favourites and order history are written into the fake platform before the app
 * starts, and a test may add a change of its own on top. The tests then compare what the rows
 * show, what the app asked the platform for, and where the cards and "See all" links lead. Lists
 * are read through polling, because they fill in after the screen appears.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  FAVORITES_WITH_A_NUMBER,
  pastOrders,
  setFavorites,
  setOrderHistory,
} from '../fake-platform/fixtures/homeFavorites';
import type { FakePlatform } from '../fake-platform/platform';
import { axeViolations, describeViolations } from './axe';
import { closeBrowser, DEFAULT_NOW, type RunningApp } from './harness';
import { locationSettled, prepared, START, STEP, withSignedInApp } from './helpers';
import { settlesOn } from './ordersSteps';

after(closeBrowser);

/**
 * Past orders are dated from the harness's default time; `withAva` passes no `now` of its own, so
 * the two must stay in step.
 */
const NOW = Date.parse(DEFAULT_NOW);

/** Ava signed in on the home tab, with three favourites (and a number the account also holds) and eight past orders. */
async function withAva(run: (app: RunningApp) => Promise<void>, change?: (platform: FakePlatform) => void) {
  await withSignedInApp(
    {
      prepare: prepared('dont_show', (platform) => {
        setFavorites(platform, 'cus-ava', FAVORITES_WITH_A_NUMBER);
        // Positions count from zero, so `[1]` takes the fulfillment from the second order,
        // ORD-PAST-2, which is why that id is absent from the lists expected below.
        setOrderHistory(platform, 'cus-ava', pastOrders(NOW, 8, { withoutFulfillment: [1] }));
        // Runs last, so a test can override the favourites, the history or any store setting made
        // above.
        change?.(platform);
      }),
      timezoneId: 'America/New_York',
      then: 'restart',
    },
    async (app) => {
      await locationSettled(app.page);
      await run(app);
    },
  );
}

const section = (page: Page, id: 'Favorites' | 'OrderAgain') => page.getByTestId('HomeScreen').getByTestId(id);

/** Fails on a critical or serious axe finding inside the favourites or order-again rows. */
async function assertSectionsAccessible(page: Page) {
  // Axe examines the whole page, so its findings are narrowed to elements within the two rows. A
  // violation is kept with just its nodes from there, and dropped when it has none.
  const found = [];
  for (const violation of await axeViolations(page)) {
    const nodes = [];
    for (const node of violation.nodes) {
      // Axe gives a node's target as a list of selectors, joined here into one. The string is
      // passed as an argument because the function runs in the page and cannot see the test's
      // variables. A selector that finds nothing counts as outside the rows.
      const inside = await page.evaluate(
        (selector) =>
          !!document.querySelector(selector)?.closest('[data-testid="Favorites"], [data-testid="OrderAgain"]'),
        node.target.join(' '),
      );
      if (inside) nodes.push(node);
    }
    if (nodes.length) found.push({ ...violation, nodes });
  }
  assert.equal(found.length, 0, describeViolations(found));
}

const cardNames = (page: Page) => section(page, 'Favorites').getByTestId('ProductCardName').allTextContents();

test('the favourites show on the home tab, and "See all" opens the order tab on its favourites section', async () => {
  await withAva(async ({ page, platform }) => {
    const favorites = section(page, 'Favorites');
    await favorites.getByRole('heading', { name: 'Favorites' }).waitFor(START);
    // Three products are asked for, yet two names are expected: the croissant does not appear in
    // this form of the row.
    await settlesOn(() => cardNames(page), ['Caffè Latte', 'Cold Brew']);

    // The number among her favourites is never sent, whichever time or location the row asked for.
    const asked = platform.requestsTo('getProducts').filter((request) => request.query['product_ids[]']);
    // Without this, an empty list would skip the loop below and the test would pass having checked
    // no request.
    assert.ok(asked.length > 0);
    for (const request of asked) {
      // Compares order as well as content: the ids must go out in exactly this sequence.
      assert.deepEqual(request.query['product_ids[]'], ['prod-latte', 'prod-croissant', 'prod-cold-brew']);
    }

    await assertSectionsAccessible(page);

    await favorites.getByRole('link', { name: 'See all: Favorites' }).click();
    const orderTab = page.getByTestId('OrderScreen');
    await orderTab.getByTestId('MenuSection-Your favourites').waitFor(STEP);
    // Only the favourites section is listed: the theme's title was selected, not a name the tab lacks.
    await settlesOn(
      () =>
        orderTab
          .locator('[data-testid^="MenuSection-"]')
          .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
      ['MenuSection-Your favourites'],
    );
  });
});

test('a favourite card opens its product', async () => {
  await withAva(async ({ page }) => {
    const favorites = section(page, 'Favorites');
    await favorites.getByTestId('ProductView-prod-cold-brew').click(START);
    // The name may occur more than once on the product screen, and Playwright rejects a wait on
    // several matches, hence `first()`.
    await page.getByTestId('ProductScreen').getByText('Cold Brew').first().waitFor(STEP);
  });
});

test('with shadowed cards the favourites are a carousel without "See all"', async () => {
  await withAva(
    async ({ page }) => {
      const favorites = section(page, 'Favorites');
      await favorites.getByTestId('FavoritesCarousel').waitFor(START);
      // The hyphen in the pattern matters: it leaves out ids such as `ProductCardName`, so cards
      // are counted and not their parts.
      assert.equal(await favorites.getByTestId(/^ProductCard-/).count(), 3);
      assert.equal(await favorites.getByRole('link').count(), 0);
    },
    (platform) => {
      // Set through `withAva`'s `change`, so the flag is in place before the app first loads the
      // store.
      platform.state.store.features_flag.box_shadow_style = true;
    },
  );
});

/** The order cards inside `scope` named with `prefix`, by order id, in their order. */
const orderCards = (scope: Locator, prefix = 'OrderAgainCard-') =>
  scope
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(
      (nodes, length) => nodes.map((node) => node.getAttribute('data-testid')!.slice(length)),
      prefix.length,
    );

// The sample brand's own text titles "Order it again".
const ORDER_AGAIN_TITLE = 'Your usual?';

test('"Order it again" shows the past orders with a fulfillment, and a card opens its details', async () => {
  await withAva(async ({ page }) => {
    const orderAgain = section(page, 'OrderAgain');
    await orderAgain.getByRole('heading', { name: ORDER_AGAIN_TITLE }).waitFor(START);
    // Of the eight orders, ORD-PAST-2 is left out for lack of a fulfillment and the row ends at
    // ORD-PAST-6, leaving five cards.
    await settlesOn(
      () => orderCards(orderAgain),
      ['ORD-PAST-1', 'ORD-PAST-3', 'ORD-PAST-4', 'ORD-PAST-5', 'ORD-PAST-6'],
    );
    await assertSectionsAccessible(page);
    await orderAgain.getByTestId('OrderAgainCard-ORD-PAST-1').getByRole('button').click();
    await page.getByTestId('OrderDetailScreen').getByText('Order 1 Latte').first().waitFor(STEP);
  });
});

test('"See all" of "Order it again" opens My Orders', async () => {
  await withAva(async ({ page }) => {
    await section(page, 'OrderAgain')
      .getByRole('link', { name: `See all: ${ORDER_AGAIN_TITLE}` })
      .click(START);
    const myOrders = page.getByTestId('MyOrdersScreen');
    await myOrders.getByRole('tablist').waitFor(STEP);
    // My Orders goes on to the end of the history: eight orders less ORD-PAST-2 make seven. Its
    // cards use another prefix, which `orderCards` cuts off, so `OrderView-ORD-PAST-1` is compared
    // as `ORD-PAST-1`.
    await settlesOn(
      () => orderCards(myOrders, 'OrderView-'),
      ['ORD-PAST-1', 'ORD-PAST-3', 'ORD-PAST-4', 'ORD-PAST-5', 'ORD-PAST-6', 'ORD-PAST-7', 'ORD-PAST-8'],
    );
  });
});
