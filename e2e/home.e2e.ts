/*
 * Drives the floating action button of the home and order tabs in a real browser, with Ava signed
 * in at her store. Carts and orders are dispatched straight into the app's store, so a test
 * reaches its starting state without clicking through the menu or checkout. The tests then read
 * the button through its test ids and follow it to the screen it opens. The last pair moves the
 * app's clock to see a finished order leave both the store and the screen.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { sampleLocalOrders } from '../fake-platform/fixtures/orders';
import { closeBrowser, type RunningApp } from './harness';
import { earlGreyLine, latteMediumLine, START, STEP, withAvaAtHome } from './helpers';
import { moveClocks, nowOf } from './ordersSteps';

after(closeBrowser);

/**
 * Quantity 2 on a single line: with one Earl Grey the cart has two lines but three items, so a
 * count of lines and a count of items give different results.
 */
const latteTwice = latteMediumLine(2);

async function openOrderTab(page: Page) {
  await page.getByTestId('OrderTab').click();
  await page.getByTestId('OrderScreen').waitFor(STEP);
}

test('on the home tab "Place order" opens the order tab, which offers no floating button of its own', async () => {
  await withAvaAtHome(async ({ page }) => {
    const placeOrder = page.getByTestId('StickyActionPlaceOrder');
    await placeOrder.waitFor(START);
    assert.equal(await placeOrder.getAttribute('aria-label'), 'Place order');
    await placeOrder.click();
    const orderTab = page.getByTestId('OrderScreen');
    await orderTab.waitFor(STEP);
    // The spacer is expected to have no height, and Playwright treats an element with an empty box
    // as hidden, so a default wait would time out; `attached` asks just for its presence. Waiting
    // here also matters for the next check, because `count()` does not wait and would read 0 on a
    // half-drawn screen.
    await orderTab.getByTestId('DynamicStickyActionSpacer').waitFor({ state: 'attached', ...STEP });
    assert.equal(await orderTab.getByTestId('StickyAction').count(), 0);
    const spacer = await orderTab.getByTestId('DynamicStickyActionSpacer').boundingBox();
    // An element without a box gives `undefined` here, which is not 0, so a hidden spacer fails
    // too.
    assert.equal(spacer?.height, 0);
  });
});

for (const tab of ['home', 'order'] as const) {
  test(`with lines in the cart the ${tab} tab shows the view-cart button with its count, and it opens the cart`, async () => {
    await withAvaAtHome(async (app) => {
      const { page } = app;
      // `withAvaAtHome` has already waited for the location set-up, which empties the cart; lines
      // dispatched before that would be lost.
      await app.dispatch({ type: 'cart/addItem', payload: latteTwice });
      await app.dispatch({ type: 'cart/addItem', payload: earlGreyLine });
      if (tab === 'order') await openOrderTab(page);
      // Scoped to the screen of the tab under test, so a button belonging to the other tab cannot
      // satisfy the checks.
      const viewCart = page
        .getByTestId(tab === 'order' ? 'OrderScreen' : 'HomeScreen')
        .getByTestId('StickyActionViewCart');
      await viewCart.getByText('Place order').waitFor(STEP);
      // Two lattes and one Earl Grey: 2 + 1 = 3.
      assert.equal(await viewCart.getByTestId('StickyActionCartCount').textContent(), '3');
      // Its name is what it shows, in that order.
      assert.equal(await viewCart.and(page.getByRole('button', { name: 'Place order 3', exact: true })).count(), 1);
      await viewCart.click();
      await page.getByTestId('CartScreen').waitFor(STEP);
    });
  });
}

test("beside the cart, the order tab's narrow upcoming-orders button shows the count and opens the sheet", async () => {
  await withAvaAtHome(async (app) => {
    const { page } = app;
    // The sample orders are dated from the app's own clock, and the one picked has no `orderState`
    // yet.
    const upcoming = sampleLocalOrders(nowOf(app)).find((order) => order.orderState === undefined)!;
    await app.dispatch({ type: 'order/addOrder', payload: upcoming });
    await app.dispatch({ type: 'cart/addItem', payload: earlGreyLine });
    await openOrderTab(page);
    const button = page.getByTestId('OrderScreen').getByTestId('StickyActionUpcomingOrders');
    await button.waitFor(STEP);
    // The whole text is the number, which is what makes this button the narrow one: a label beside
    // it would fail the comparison.
    assert.equal((await button.textContent())?.trim(), '1');
    await button.click();
    await page.getByTestId('UpcomingOrdersBottomSheet').getByText('Pending Order').waitFor(STEP);
  });
});

const MINUTE = 60_000;

const remembered = (page: Page) => page.evaluate(() => window.__appStore.getState().order.orders);

/** The order just paid on this phone, due in ten minutes; a presale one when `preSale`. */
function paidOrder(app: RunningApp, preSale: boolean) {
  // Works on a copy, so the new pickup time and presale mark stay out of the sample data.
  const order = structuredClone(sampleLocalOrders(nowOf(app)).find((entry) => entry.orderState === undefined)!);
  const pickupDetails = (order.fulfillments[0] as { pickupDetails: { pickupAt: string } }).pickupDetails;
  pickupDetails.pickupAt = new Date(nowOf(app) + 10 * MINUTE).toISOString();
  order.lineItems[0].metadata.pre_sale = preSale;
  return order;
}

// 19:30 UTC is 14:30 in New York: the night's midnight there is nine and a half hours on.
const TO_MIDNIGHT = 9.5 * 60 * MINUTE;

// `gone` counts from the moment the order is added. The plain order is due after 10 minutes and is
// checked at 39 and 41 minutes, so it must go between 29 and 31 minutes past pickup. The presale
// order has the same pickup time but is checked at 569 and 571 minutes, either side of midnight at
// 570.
for (const { kind, preSale, gone } of [
  { kind: 'an order', preSale: false, gone: 41 * MINUTE },
  { kind: 'a presale order', preSale: true, gone: TO_MIDNIGHT + MINUTE },
]) {
  test(`the home tab forgets ${kind} once it is over, and its upcoming-orders button goes`, async () => {
    await withAvaAtHome(async (app) => {
      const { page } = app;
      await app.dispatch({ type: 'order/addOrder', payload: paidOrder(app, preSale) });
      const upcoming = page.getByTestId('StickyActionUpcomingOrders');
      await upcoming.getByTestId('StickyActionOrderCount').getByText('1', { exact: true }).waitFor(STEP);

      // A minute before it is over it is still kept: the timers due so far have run.
      await moveClocks(app, gone - 2 * MINUTE);
      assert.equal((await remembered(page)).length, 1);
      assert.equal(await upcoming.count(), 1);

      // The two moves add up to `gone`: for the plain order 39 + 2 = 41 minutes.
      await moveClocks(app, 2 * MINUTE);
      await upcoming.waitFor({ state: 'detached', ...STEP });
      await page.getByTestId('StickyActionPlaceOrder').waitFor(STEP);
      // Checked in the store as well as on screen, since a button could vanish while the order was
      // still remembered.
      assert.deepEqual(await remembered(page), []);
    });
  });
}
