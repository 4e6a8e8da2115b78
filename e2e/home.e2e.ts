import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { sampleLocalOrders } from '../fake-platform/fixtures/orders';
import { closeBrowser, type RunningApp } from './harness';
import { earlGreyLine, latteMediumLine, locationSettled, prepared, START, STEP, withSignedInApp } from './helpers';

after(closeBrowser);

const latteTwice = latteMediumLine(2);

async function withAva(run: (app: RunningApp) => Promise<void>) {
  await withSignedInApp({ prepare: prepared('dont_show'), then: 'restart' }, async (app) => {
    await locationSettled(app.page);
    await run(app);
  });
}

async function openOrderTab(page: Page) {
  await page.getByTestId('OrderTab').click();
  await page.getByTestId('OrderScreen').waitFor(STEP);
}

test('on the home tab "Place order" opens the order tab, which offers no floating button of its own', async () => {
  await withAva(async ({ page }) => {
    const placeOrder = page.getByTestId('StickyActionPlaceOrder');
    await placeOrder.waitFor(START);
    assert.equal(await placeOrder.getAttribute('aria-label'), 'Place order');
    await placeOrder.click();
    const orderTab = page.getByTestId('OrderScreen');
    await orderTab.waitFor(STEP);
    await orderTab.getByTestId('DynamicStickyActionSpacer').waitFor({ state: 'attached', ...STEP });
    assert.equal(await orderTab.getByTestId('StickyAction').count(), 0);
    const spacer = await orderTab.getByTestId('DynamicStickyActionSpacer').boundingBox();
    assert.equal(spacer?.height, 0);
  });
});

test('with lines in the cart the order tab shows the view-cart button with its count, and it opens the cart', async () => {
  await withAva(async (app) => {
    const { page } = app;
    await app.dispatch({ type: 'cart/addItem', payload: latteTwice });
    await app.dispatch({ type: 'cart/addItem', payload: earlGreyLine });
    await openOrderTab(page);
    const viewCart = page.getByTestId('OrderScreen').getByTestId('StickyActionViewCart');
    await viewCart.getByText('Place order').waitFor(STEP);
    assert.equal(await viewCart.getByTestId('StickyActionCartCount').textContent(), '3');
    await viewCart.click();
    await page.getByTestId('CartScreen').waitFor(STEP);
  });
});

test("beside the cart, the order tab's narrow upcoming-orders button shows the count and opens the sheet", async () => {
  await withAva(async (app) => {
    const { page } = app;
    const upcoming = sampleLocalOrders().find((order) => order.orderState === undefined)!;
    await app.dispatch({ type: 'order/addOrder', payload: upcoming });
    await app.dispatch({ type: 'cart/addItem', payload: earlGreyLine });
    await openOrderTab(page);
    const button = page.getByTestId('OrderScreen').getByTestId('StickyActionUpcomingOrders');
    await button.waitFor(STEP);
    assert.equal((await button.textContent())?.trim(), '1');
    await button.click();
    await page.getByTestId('UpcomingOrdersBottomSheet').getByText('Pending Order').waitFor(STEP);
  });
});
