/*
 * Checks what a signed-in customer can do with past and pending orders: read them by tab, open
 * one, order it again, list the upcoming ones and follow a link to them. Nearly all the state
 * comes from withAva, which signs her in, puts remembered orders on the phone and restarts the app
 * before the test body runs. A test that needs another menu, store or history changes the fake
 * platform through the options. Results are read from the screen, and for the cart's lines and an
 * order's state from the app's store. The last part repeats three tests for each entry of a table
 * of night hours, with the phone set to a different zone than the shop.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  CURBSIDE_ORDER_ID,
  DELIVERY_ORDER_ID,
  LOCAL_COPY_ORDER_ID,
  NO_FULFILLMENT_ORDER_ID,
  PICKUP_ORDER_ID,
  PRESALE_ORDER_ID,
  sampleLocalOrders,
  WEEKLY_PRESALE_ORDER_ID,
} from '../fake-platform/fixtures/orders';
import type { FakePlatform } from '../fake-platform/platform';
import { ordersStateOf } from '../fake-platform/routes/orders';
import { openCheckoutSheet } from './byScreen';
import { closeBrowser, NIGHT_HOURS, type RunningApp } from './harness';
import { prepared as preparedWith, START, STEP, withSignedInApp } from './helpers';
import {
  emitOrderPush,
  nowOf,
  openMyOrders,
  orderCardIds,
  pressBack,
  rememberOrders,
  settlesOn,
  showOrdersTab,
} from './ordersSteps';

// One hook for the whole file: it runs after the last test, including those made in the loop at
// the end.
after(closeBrowser);

/**
 * The evaluated state comes back as a serialised copy, a picture of that moment. Call it again
 * after each action, since an earlier result does not follow the page.
 */
const stateOf = (page: Page) => page.evaluate(() => window.__appStore.getState());

/**
 * Each field may be left out, and the whole object too, as withAva defaults it to an empty one.
 */
interface AvaOptions {
  /**
   * Edits the fake platform's state in place, for instance to remove a product or replace a
   * customer's history.
   */
  change?: (platform: FakePlatform) => void;
  now?: string;
  /** The phone's own zone; the times shown must not follow it. */
  timezoneId?: string;
}

/** Ava, signed in, with the orders her phone remembers, as she opens the app again. */
async function withAva(run: (app: RunningApp) => Promise<void>, { change, now, timezoneId }: AvaOptions = {}) {
  // The order of these steps matters. The remembered orders are put in place only once she is
  // signed in, and the restart follows, so the test body meets an app that has opened with them.
  await withSignedInApp(
    {
      prepare: preparedWith('dont_show', change),
      now,
      timezoneId,
      // The orders are dated from the app's own clock, so a test that sets `now` gets orders lying
      // around that instant. At 23:30 the latest is due at 00:10 the next day.
      afterLogin: (app) => rememberOrders(app, sampleLocalOrders(nowOf(app))),
      then: 'restart',
    },
    run,
  );
}

/**
 * The ids are passed as a function, not as a value, so that every reading sees the list as it is
 * at that time.
 */
const cardsAre = (page: Page, ids: string[]) => settlesOn(() => orderCardIds(page), ids);

/**
 * Latest due first, from forty minutes ahead down to the present moment. The fifth remembered
 * order, ORD-LOCAL-READY, belongs to Silver Lake and so is not among them.
 */
const PENDING_AT_UNION_SQUARE = ['ORD-LOCAL-NEW', LOCAL_COPY_ORDER_ID, 'ORD-LOCAL-PROGRESS', 'ORD-LOCAL-COMPLETED'];

test('my orders opens on Completed; Presale and Pending hold theirs', async () => {
  await withAva(async ({ page }) => {
    await openMyOrders(page);
    // Completed's cards show first, without a press; the order without a fulfillment is in no tab.
    await page.getByTestId(`OrderView-${PICKUP_ORDER_ID}`).waitFor(STEP);
    // LOCAL_COPY_ORDER_ID is not in this list and is expected under Pending below, so that order
    // must show in one tab only.
    await cardsAre(page, [PICKUP_ORDER_ID, DELIVERY_ORDER_ID, CURBSIDE_ORDER_ID]);
    // Counted after the list has settled, because a count does not wait and would also be 0 on a
    // list not yet drawn.
    assert.equal(await page.getByTestId(`OrderView-${NO_FULFILLMENT_ORDER_ID}`).count(), 0);

    await showOrdersTab(page, 'Presale');
    await page.getByTestId(`OrderView-${PRESALE_ORDER_ID}`).waitFor(STEP);
    await cardsAre(page, [PRESALE_ORDER_ID, WEEKLY_PRESALE_ORDER_ID]);
    await page.getByTestId('MyOrdersScreen').getByText('Weekly Presale').first().waitFor(STEP);

    await showOrdersTab(page, 'Pending');
    await page.getByTestId(`OrderView-${LOCAL_COPY_ORDER_ID}`).waitFor(STEP);
    await cardsAre(page, PENDING_AT_UNION_SQUARE);
  });
});

test('an empty tab says so and "Place an order" opens the Order tab', async () => {
  await withAva(
    async ({ page }) => {
      await openMyOrders(page);
      // The history has to be on screen before the tab changes. Otherwise the empty message could
      // come from orders not loaded yet, not from a history without presales.
      await page.getByTestId(`OrderView-${PICKUP_ORDER_ID}`).waitFor(STEP);
      await showOrdersTab(page, 'Presale');
      await page.getByText('No presale orders').waitFor(STEP);
      await page.getByText('Place an order').click();
      await page.getByTestId('OrderScreen').waitFor(STEP);
    },
    {
      change: (platform) => {
        const orders = ordersStateOf(platform.state);
        // Only the two presale orders are taken out. The rest of the history stays, which is why
        // the pickup order can still be waited for above.
        orders.histories['cus-ava'] = orders.histories['cus-ava'].filter(
          (order) => ![PRESALE_ORDER_ID, WEEKLY_PRESALE_ORDER_ID].includes(order.id),
        );
      },
    },
  );
});

/**
 * Starts from the My Orders screen each time, so it can be called again after a re-order has led
 * elsewhere. The locator it returns finds its element anew on each use and is not tied to one
 * visit.
 */
async function openPickupOrder(page: Page) {
  await openMyOrders(page);
  await page.getByTestId(`OrderView-${PICKUP_ORDER_ID}`).click(STEP);
  const details = page.getByTestId('OrderDetailScreen');
  await details.waitFor(STEP);
  return details;
}

/**
 * Reads the store and not the screen, so ids, whole-cent prices and the source of a line can be
 * compared exactly.
 */
const cartLines = async (page: Page) => (await stateOf(page)).cart.items;

test("an order card opens its details; re-order fills the cart at today's prices, twice adds up", async () => {
  await withAva(async ({ page }) => {
    let details = await openPickupOrder(page);
    await details.getByTestId('OrderNumber').getByText('4F9A2C').waitFor(STEP);
    await details.getByTestId('OrderLocation').getByText('Vantiko Coffee Union Square').waitFor(STEP);
    await details.getByTestId('OrderTotal').getByText('$16.89').waitFor(STEP);

    await details.getByTestId('ReorderButton').click();
    await page.getByTestId('CartScreen').waitFor(STEP);
    // The lines carry the menu's prices in cents: one latte at 500 and two croissants at 375 come
    // to 1250, or $12.50. The $16.89 above belongs to the old order and plays no part here.
    assert.deepEqual(
      (await cartLines(page)).map((line) => [line.id, line.quantity, line.price, line.source]),
      [
        ['V-LATTE-M', 1, 500, 'reorder'],
        ['V-CROISSANT-PLAIN', 2, 375, 'reorder'],
      ],
    );

    // Back from a re-ordered cart is the Order tab, not the order it came from.
    await pressBack(page);
    await page.getByTestId('OrderScreen').waitFor(STEP);
    assert.equal(await page.getByTestId('OrderDetailScreen').count(), 0);

    details = await openPickupOrder(page);
    await details.getByTestId('ReorderButton').click();
    await page.getByTestId('CartScreen').waitFor(STEP);
    // The second re-order must raise the quantities of the lines already there, from 1 to 2 and
    // from 2 to 4. Appending would leave four lines and fail.
    assert.deepEqual(
      (await cartLines(page)).map((line) => [line.id, line.quantity]),
      [
        ['V-LATTE-M', 2],
        ['V-CROISSANT-PLAIN', 4],
      ],
    );
  });
});

test("the browser's back with the checkout sheet open over a re-ordered cart closes the sheet and keeps the cart", async () => {
  await withAva(async ({ page }) => {
    const details = await openPickupOrder(page);
    await details.getByTestId('ReorderButton').click();
    const cart = page.getByTestId('CartScreen');
    await cart.waitFor(STEP);
    // Noted before the sheet opens, so the check after going back is against the cart's own
    // address.
    const address = page.url();
    const sheet = await openCheckoutSheet(page);

    await page.goBack();
    await sheet.waitFor({ state: 'detached', ...STEP });
    await page.waitForURL(address);
    // isVisible answers at once, so the sheet's removal and the address are waited for first.
    assert.equal(await cart.isVisible(), true, 'the cart stays behind the closed sheet');
    assert.equal(await details.isVisible(), false);

    // With the sheet gone, back leaves the cart as it would have.
    await page.goBack();
    // The browser's history leads from the cart to the order's details here, while pressBack in
    // the test above ends on the Order tab.
    await details.waitFor(STEP);
    await cart.waitFor({ state: 'detached', ...STEP });
  });
});

test('a product gone from the menu stops re-order after the lines before it', async () => {
  await withAva(
    async ({ page }) => {
      const details = await openPickupOrder(page);
      await details.getByTestId('ReorderButton').click();
      await page.getByText('Product is not available.').waitFor(STEP);
      // The latte comes before the croissant in the order, so it is already in the cart when the
      // missing product stops the re-order. It is kept, and the cart screen is not opened.
      assert.deepEqual(
        (await cartLines(page)).map((line) => line.id),
        ['V-LATTE-M'],
      );
      assert.equal(await page.getByTestId('CartScreen').count(), 0);
    },
    {
      change: (platform) => {
        platform.state.menu.products = platform.state.menu.products.filter((product) => product.id !== 'P-CROISSANT');
      },
    },
  );
});

/**
 * Goes to the Home tab first, since the button is reached from there, and returns once the sheet
 * shows its content. Leave any screen that covers the tabs before calling it.
 */
async function openUpcomingOrders(page: Page) {
  await page.getByTestId('HomeTab').click();
  await page.getByTestId('StickyActionUpcomingOrders').click(STEP);
  const sheet = page.getByTestId('UpcomingOrdersBottomSheet');
  await sheet.getByText('Pending Order').waitFor(STEP);
  return sheet;
}

test('the upcoming-orders button lists the orders of both locations; "Done" closes it, a line opens its product', async () => {
  await withAva(async ({ page }) => {
    // All five remembered orders count, at either location.
    const button = page.getByTestId('StickyActionUpcomingOrders');
    await button.getByTestId('StickyActionOrderCount').getByText('5', { exact: true }).waitFor(START);

    let sheet = await openUpcomingOrders(page);
    await sheet.getByTestId('OrderLocation').getByText('Vantiko Coffee Silver Lake').first().waitFor(STEP);
    // The second location can be counted without a wait because the first one's text has already
    // shown that the orders are drawn.
    assert.ok((await sheet.getByTestId('OrderLocation').getByText('Vantiko Coffee Union Square').count()) >= 1);
    assert.equal(await sheet.getByTestId('OrderTotal').count(), 0);
    await sheet.getByRole('button', { name: 'Done' }).click();
    await sheet.waitFor({ state: 'detached', ...STEP });

    sheet = await openUpcomingOrders(page);
    await sheet.getByRole('button', { name: 'Cold Brew' }).first().click();
    await page.getByTestId('ProductScreen').getByText('Cold Brew').first().waitFor(STEP);
    // Following a line must close the sheet as well, so that it does not stay over the product.
    await sheet.waitFor({ state: 'detached', ...STEP });
  });
});

test('order pushes move a remembered order through its states', async () => {
  await withAva(async ({ page }) => {
    for (const state of ['progress', 'ready', 'completed']) {
      // The state is read once, with no retry, so the push must have reached the store by the time
      // this call returns. An order missing from the store gives undefined and fails the
      // comparison.
      await emitOrderPush(page, 'ORD-LOCAL-NEW', state);
      const { order } = await stateOf(page);
      assert.equal(order.orders.find((entry) => entry.id === 'ORD-LOCAL-NEW')?.orderState, state);
    }
  });
});

test('the my-orders link opens My Orders for a signed-in customer', async () => {
  await withAva(async ({ page, baseUrl }) => {
    // This loads the page afresh, so the sign-in has to survive the load for My Orders to open.
    await page.goto(`${baseUrl}/app_page/my_orders`);
    await page.getByTestId('MyOrdersScreen').waitFor(START);
    await page.getByTestId(`OrderView-${PICKUP_ORDER_ID}`).waitFor(STEP);
  });
});

/**
 * What the customer sees at the suite's night hours at Union Square, closed then (on the New York
 * clock, whichever zone the phone is in). Orders lie around the night's instant: the history two to
 * four days back, the remembered ones due over the next forty minutes.
 */
const NIGHTS = [
  {
    name: 'Tuesday 23:30 in New York',
    now: NIGHT_HOURS.lateNightNewYork,
    completed: { [PICKUP_ORDER_ID]: 'Jan 10, 11:30 PM', [DELIVERY_ORDER_ID]: 'Jan 9, 11:30 PM' },
    // Past midnight in New York for the two due last.
    pending: {
      'ORD-LOCAL-NEW': 'Jan 13, 12:10 AM',
      [LOCAL_COPY_ORDER_ID]: 'Jan 13, 12:00 AM',
      'ORD-LOCAL-PROGRESS': 'Jan 12, 11:50 PM',
      'ORD-LOCAL-COMPLETED': 'Jan 12, 11:30 PM',
    },
    // A Silver Lake order, on the current location's clock in the sheet.
    silverLakeOrder: 'Jan 12, 11:40 PM',
    // Today's hours are over and the store takes orders for today only.
    closedWarning: 'Sorry! We are not available at the moment.',
    orderAhead: {
      firstDay: 'Tomorrow Jan 13',
      days: ['Tomorrow Jan 13', 'Thu Jan 14', 'Fri Jan 15', 'Sat Jan 16'],
      // Wednesday closes from 11:00 to 12:00; on a later day only the morning waits for the prep time.
      slots: ['11:00 AM', '12:00 PM', '12:15 PM', '12:30 PM', '12:45 PM', '1:00 PM', '1:15 PM', '1:30 PM', '1:45 PM'],
      lastSlot: '2:00 PM',
      firstSave: 'Save (Tomorrow, 11:00 AM)',
      pickedSave: 'Save (Tomorrow, 12:30 PM)',
      pickupTime: 'Jan 13, 12:30 PM',
    },
  },
  {
    name: 'the night the clocks go back in New York, at 01:30',
    now: NIGHT_HOURS.clocksGoBackNewYork,
    completed: { [PICKUP_ORDER_ID]: 'Nov 5, 01:30 AM', [DELIVERY_ORDER_ID]: 'Nov 4, 01:30 AM' },
    // 02:00 comes back round to 01:00: the orders due after it read earlier than now.
    pending: {
      'ORD-LOCAL-NEW': 'Nov 7, 01:10 AM',
      [LOCAL_COPY_ORDER_ID]: 'Nov 7, 01:00 AM',
      'ORD-LOCAL-PROGRESS': 'Nov 7, 01:50 AM',
      'ORD-LOCAL-COMPLETED': 'Nov 7, 01:30 AM',
    },
    silverLakeOrder: 'Nov 7, 01:40 AM',
    // Sunday opens at 08:00 on the wall clock, an hour after the change.
    closedWarning: 'Sorry! We are not taking orders until 8:00 AM today',
    orderAhead: {
      firstDay: 'Today Nov 7',
      days: ['Today Nov 7', 'Tomorrow Nov 8', 'Tue Nov 9', 'Wed Nov 10', 'Thu Nov 11'],
      slots: [
        '11:00 AM',
        '11:15 AM',
        '11:30 AM',
        '11:45 AM',
        '12:00 PM',
        '12:15 PM',
        '12:30 PM',
        '12:45 PM',
        '1:00 PM',
      ],
      lastSlot: '2:00 PM',
      firstSave: 'Save (Today, 11:00 AM)',
      pickedSave: 'Save (Today, 12:30 PM)',
      pickupTime: 'Nov 7, 12:30 PM',
    },
  },
];

/** The phone is set to Tokyo: New York's times must show all the same. */
const PHONE_ZONE = 'Asia/Tokyo';

/** A store that takes orders for later days, whose pastries are made for lunch only. */
function orderAheadStore(platform: FakePlatform) {
  // Only these two settings are overwritten; the rest of the store, its opening hours included,
  // stays. With both off, an order for now or for later today is not on offer in the usual way,
  // and the product's button turns to ordering ahead.
  Object.assign(platform.state.store, { asap_orders: false, same_day_order: { active: false } });
  const lunch = { all_day: false, start_time: '11:00', end_time: '14:00' };
  // The weekday keys are the strings "0" to "6", all with the same lunch from 11:00 to 14:00. This
  // is what limits the slots below: the first is 11:00 AM and the last 2:00 PM.
  platform.state.menu.categoryMenus['cat-bakery'] = {
    '*': [{ name: 'Lunch', times: Object.fromEntries([0, 1, 2, 3, 4, 5, 6].map((day) => [String(day), lunch])) }],
  };
}

/** Finds the product by the menu's search, as the menu list draws only its first rows. */
async function openProduct(page: Page, name: string, productId: string) {
  await page.getByTestId('OrderTab').click();
  await page.getByTestId('OrderScreen').waitFor(STEP);
  await page.getByTestId('OrderScreen').getByTestId('SearchButton').click();
  const search = page.getByTestId('SearchItemsScreen');
  await search.getByTestId('SearchInput').fill(name);
  // The row is picked by id because the name is only a search text, and one such as "latte" can
  // fit several products.
  await search.getByTestId(`HorizontalProductView-${productId}`).click(STEP);
  const product = page.getByTestId('ProductScreen');
  await product.waitFor(STEP);
  return product;
}

// Each night gets its own group of three tests, and every test starts its own app at that night's
// instant.
for (const night of NIGHTS) {
  describe(`at night: ${night.name}`, () => {
    test("My Orders and the upcoming-orders sheet show each order's time on the location's clock", async () => {
      await withAva(
        async ({ page }) => {
          await openMyOrders(page);
          for (const [id, time] of Object.entries(night.completed)) {
            // Tokyo is fourteen hours ahead of New York in January, so a time on the phone's clock
            // would read Jan 11, 01:30 PM in place of Jan 10, 11:30 PM. Playwright evens out
            // whitespace when it matches text, so the plain blank here also fits a no-break space.
            await page.getByTestId(`OrderView-${id}`).getByText(time, { exact: true }).waitFor(STEP);
          }

          await showOrdersTab(page, 'Pending');
          // The order follows the due instant and not the text shown. On the night of the clock
          // change ORD-LOCAL-NEW reads 01:10 AM and still stands before ORD-LOCAL-PROGRESS at
          // 01:50 AM.
          await cardsAre(page, PENDING_AT_UNION_SQUARE);
          for (const [id, time] of Object.entries(night.pending)) {
            await page.getByTestId(`OrderView-${id}`).getByText(time, { exact: true }).waitFor(STEP);
          }

          // My Orders is left first, because the helper begins by pressing the Home tab.
          await pressBack(page);
          const sheet = await openUpcomingOrders(page);
          const silverLake = sheet.getByTestId('OrderInvoice-ORD-LOCAL-READY');
          await silverLake.getByTestId('OrderLocation').getByText('Vantiko Coffee Silver Lake').waitFor(STEP);
          await silverLake.getByTestId('OrderDate').getByText(night.silverLakeOrder, { exact: true }).waitFor(STEP);
          const fresh = sheet.getByTestId('OrderInvoice-ORD-LOCAL-NEW').getByTestId('OrderDate');
          await fresh.getByText(night.pending['ORD-LOCAL-NEW'], { exact: true }).waitFor(STEP);
        },
        { now: night.now, timezoneId: PHONE_ZONE },
      );
    });

    test('the closed store takes no order now: the product says so and re-order is refused', async () => {
      await withAva(
        async ({ page }) => {
          const product = await openProduct(page, 'latte', 'prod-latte');
          await product.getByTestId('OrderTimingWarning').getByText(night.closedWarning).waitFor(STEP);
          const add = product.getByTestId('AddToCartButton');
          assert.match((await add.getAttribute('aria-label')) ?? '', /^Add to cart \$/);
          // The button keeps its label and price and is marked as disabled, so the state has to be
          // read from this attribute.
          assert.equal(await add.getAttribute('aria-disabled'), 'true');
          // Two steps back are needed, one from the product and one from the search it was found
          // with.
          await product.getByTestId('ProductBack').click();
          await pressBack(page);

          const details = await openPickupOrder(page);
          await details.getByTestId('ReorderButton').click();
          await page.getByText('Orders not taken at the moment.').waitFor(STEP);
          await page.getByRole('button', { name: 'Okay' }).click();
          await page.getByText('Orders not taken at the moment.').waitFor({ state: 'detached', ...STEP });
          assert.equal(await page.getByTestId('CartScreen').count(), 0);
          // A refused re-order must leave nothing behind, unlike the one stopped by a missing
          // product, which keeps the lines before it.
          assert.deepEqual(await cartLines(page), []);
        },
        { now: night.now, timezoneId: PHONE_ZONE },
      );
    });

    test('a store taking later orders offers the slots the menu allows; the chosen one is the pickup time', async () => {
      const expected = night.orderAhead;
      await withAva(
        async ({ page }) => {
          const product = await openProduct(page, 'croissant', 'prod-croissant');
          const add = product.getByTestId('AddToCartButton');
          await add.getByText('Order Ahead').waitFor(STEP);
          await add.click();

          const sheet = page.getByTestId('OrderAheadBottomSheet');
          await sheet.getByText('Schedule order').waitFor(STEP);
          const days = sheet.getByTestId('ScheduleDateView');
          // evaluateAll takes whatever is there without waiting, so the first day has to be on
          // screen before the labels are read.
          await days.first().waitFor(STEP);
          assert.deepEqual(
            await days.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
            expected.days,
          );

          const slots = sheet.getByTestId('ScheduleTimeView');
          // A time's no-break space read as the blank it shows.
          const labels = await slots.evaluateAll((nodes) =>
            nodes.map((node) => node.getAttribute('aria-label')?.replace(/\s/g, ' ')),
          );
          // The start of the list and its last entry are compared. On the first night the nine
          // slots run to 1:45 PM, right before the last at 2:00 PM; on the second they run to 1:00
          // PM.
          assert.deepEqual(labels.slice(0, expected.slots.length), expected.slots);
          assert.equal(labels.at(-1), expected.lastSlot);
          const save = sheet.getByTestId('OrderAheadBottomSheetSave');
          // Nothing has been picked yet, so the label shows that the first day and its first slot
          // are chosen beforehand.
          await save.getByText(expected.firstSave).waitFor(STEP);

          await sheet.getByRole('radio', { name: '12:30 PM' }).click();
          // The new time on the button proves that the choice was taken in. Saving before that
          // could send the first slot instead.
          await save.getByText(expected.pickedSave).waitFor(STEP);
          await save.click();
          await sheet.waitFor({ state: 'detached', ...STEP });
          // Back on the menu: the product and the search are left, not kept under a second menu.
          const orderTab = page.getByTestId('OrderScreen');
          await orderTab.waitFor(STEP);
          assert.equal(await page.getByTestId('ProductScreen').count(), 0);

          await orderTab.getByTestId('CartButton').click();
          const cart = page.getByTestId('CartScreen');
          // Saving the schedule is also what puts the croissant in the cart; no second press on
          // the product's button is needed.
          await cart.getByText('Croissant').first().waitFor(STEP);
          await cart.getByTestId('OrderPickupTime').getByText(expected.pickupTime).waitFor(STEP);
        },
        { now: night.now, timezoneId: PHONE_ZONE, change: orderAheadStore },
      );
    });
  });
}
