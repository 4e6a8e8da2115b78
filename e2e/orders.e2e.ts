import assert from 'node:assert/strict';
import { after, test } from 'node:test';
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
import { closeBrowser, type RunningApp } from './harness';
import { prepared as preparedWith, START, STEP, withSignedInApp } from './helpers';

after(closeBrowser);

function prepared(change?: (platform: FakePlatform) => void) {
  return preparedWith('dont_show', (platform) => {
    // Re-order also checks opening hours for these stores; the suite may run at any hour.
    Object.assign(platform.state.store, { asap_orders: false, same_day_order: { active: false } });
    change?.(platform);
  });
}

const stateOf = (page: Page) => page.evaluate(() => window.__appStore.getState());

/** Ava, signed in, with the orders her phone remembers, as she opens the app again. */
async function withAva(run: (app: RunningApp) => Promise<void>, change?: (platform: FakePlatform) => void) {
  await withSignedInApp(
    {
      prepare: prepared(change),
      afterLogin: async (app) => {
        // Oldest first: each remembered order goes in front.
        for (const order of sampleLocalOrders().reverse())
          await app.dispatch({ type: 'order/addOrder', payload: order });
      },
      then: 'restart',
    },
    run,
  );
}

async function openMyOrders(page: Page) {
  await page.getByTestId('AccountTab').click();
  await page.getByTestId('AccountRow-MY_ORDERS').click();
  await page.getByTestId('MyOrdersScreen').waitFor(STEP);
}

async function cards(page: Page): Promise<string[]> {
  await page.waitForTimeout(300);
  const ids = await page
    .locator('[data-testid^="OrderView-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.slice('OrderView-'.length)));
  return ids;
}

async function showTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
}

test('my orders opens on Completed; Presale and Pending hold theirs', async () => {
  await withAva(async ({ page }) => {
    await openMyOrders(page);
    // Completed's cards show first, without a press.
    await page.getByTestId(`OrderView-${PICKUP_ORDER_ID}`).waitFor(STEP);
    assert.deepEqual(await cards(page), [PICKUP_ORDER_ID, DELIVERY_ORDER_ID, CURBSIDE_ORDER_ID]);
    assert.ok(!(await cards(page)).includes(NO_FULFILLMENT_ORDER_ID));

    await showTab(page, 'Presale');
    await page.getByTestId(`OrderView-${PRESALE_ORDER_ID}`).waitFor(STEP);
    assert.deepEqual(await cards(page), [PRESALE_ORDER_ID, WEEKLY_PRESALE_ORDER_ID]);
    await page.getByText('Weekly Presale').first().waitFor(STEP);

    await showTab(page, 'Pending');
    await page.getByTestId(`OrderView-${LOCAL_COPY_ORDER_ID}`).waitFor(STEP);
    assert.deepEqual(await cards(page), [
      'ORD-LOCAL-NEW',
      LOCAL_COPY_ORDER_ID,
      'ORD-LOCAL-PROGRESS',
      'ORD-LOCAL-COMPLETED',
    ]);
  });
});

test('an empty tab says so and "Place an order" opens the Order tab', async () => {
  await withAva(
    async ({ page }) => {
      await openMyOrders(page);
      await page.getByTestId(`OrderView-${PICKUP_ORDER_ID}`).waitFor(STEP);
      await showTab(page, 'Presale');
      await page.getByText('No presale orders').waitFor(STEP);
      await page.getByText('Place an order').click();
      await page.getByTestId('OrderScreen').waitFor(STEP);
    },
    (platform) => {
      const history = ordersStateOf(platform.state).histories['cus-ava'];
      ordersStateOf(platform.state).histories['cus-ava'] = history.filter(
        (order) => ![PRESALE_ORDER_ID, WEEKLY_PRESALE_ORDER_ID].includes(order.id),
      );
    },
  );
});

async function openPickupOrder(page: Page) {
  await openMyOrders(page);
  await page.getByTestId(`OrderView-${PICKUP_ORDER_ID}`).click(STEP);
  const details = page.getByTestId('OrderDetailScreen');
  await details.waitFor(STEP);
  return details;
}

test("an order card opens its details; re-order fills the cart at today's prices, twice adds up", async () => {
  await withAva(async ({ page }) => {
    const details = await openPickupOrder(page);
    await details.getByTestId('OrderNumber').getByText('4F9A2C').waitFor(STEP);
    await details.getByTestId('OrderLocation').getByText('Vantiko Coffee Union Square').waitFor(STEP);
    await details.getByTestId('OrderTotal').getByText('$16.89').waitFor(STEP);

    await details.getByTestId('ReorderButton').click();
    await page.getByTestId('CartScreen').waitFor(STEP);
    let { cart } = await stateOf(page);
    assert.deepEqual(
      cart.items.map((line) => [line.id, line.quantity, line.price, line.source]),
      [
        ['V-LATTE-M', 1, 500, 'reorder'],
        ['V-CROISSANT-PLAIN', 2, 375, 'reorder'],
      ],
    );

    await page.goBack();
    await details.getByTestId('ReorderButton').click();
    await page.getByTestId('CartScreen').waitFor(STEP);
    ({ cart } = await stateOf(page));
    assert.deepEqual(
      cart.items.map((line) => [line.id, line.quantity]),
      [
        ['V-LATTE-M', 2],
        ['V-CROISSANT-PLAIN', 4],
      ],
    );
  });
});

test('a product gone from the menu stops re-order after the lines before it', async () => {
  await withAva(
    async ({ page }) => {
      const details = await openPickupOrder(page);
      await details.getByTestId('ReorderButton').click();
      await page.getByText('Product is not available.').waitFor(STEP);
      const { cart } = await stateOf(page);
      assert.deepEqual(
        cart.items.map((line) => line.id),
        ['V-LATTE-M'],
      );
      assert.equal(await page.getByTestId('CartScreen').count(), 0);
    },
    (platform) => {
      platform.state.menu.products = platform.state.menu.products.filter((product) => product.id !== 'P-CROISSANT');
    },
  );
});

test('the upcoming-orders sheet lists the orders of both locations; a line opens its product', async () => {
  await withAva(async (app) => {
    const { page } = app;
    await app.dispatch({ type: 'layer/addLayer', payload: { id: 'UPCOMING_ORDERS' } });
    const sheet = page.getByTestId('UpcomingOrdersBottomSheet');
    await sheet.getByText('Pending Order').waitFor(STEP);
    await sheet.getByTestId('OrderLocation').getByText('Vantiko Coffee Silver Lake').waitFor(STEP);
    assert.ok((await sheet.getByTestId('OrderLocation').getByText('Vantiko Coffee Union Square').count()) >= 1);
    assert.equal(await sheet.getByTestId('OrderTotal').count(), 0);

    await sheet.getByRole('button', { name: 'Cold Brew' }).first().click();
    await page.getByTestId('ProductScreen').getByText('Cold Brew').first().waitFor(STEP);
    const { layer } = await stateOf(page);
    assert.deepEqual(layer.activeLayers, []);
  });
});

test('order pushes move a remembered order through its states', async () => {
  await withAva(async ({ page }) => {
    for (const state of ['progress', 'ready', 'completed']) {
      await page.evaluate(
        ([id, next]) =>
          (window as unknown as { __emitOrderPush(id: string, state: string): Promise<void> }).__emitOrderPush(
            id,
            next,
          ),
        ['ORD-LOCAL-NEW', state],
      );
      const { order } = await stateOf(page);
      assert.equal(order.orders.find((entry) => entry.id === 'ORD-LOCAL-NEW')?.orderState, state);
    }
  });
});

test('the my-orders link opens My Orders for a signed-in customer', async () => {
  await withAva(async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/app_page/my_orders`);
    await page.getByTestId('MyOrdersScreen').waitFor(START);
    await page.getByTestId(`OrderView-${PICKUP_ORDER_ID}`).waitFor(STEP);
  });
});
