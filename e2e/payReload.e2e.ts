/*
 * Checks that an order still turns up in My Orders when the page is reloaded between the pay
 * request and its answer, so the page that paid never hears the result. Both tests begin with
 * reloadWhilePaying, which holds the charge on the fake platform, and both then call
 * chargeCompletes to release it and learn the paid order's id. They differ in whether My Orders is
 * opened after the release or before it. The hold lives in the platform's state, outside the page,
 * so the reload doesn't lift it.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkoutStateOf, holdPayments, releasePayments } from '../fake-platform/routes/checkout';
import { assertAccessible } from './axe';
import { openMyOrders } from './byScreen';
import { closeBrowser, type RunningApp } from './harness';
import { START, STEP, until } from './helpers';
import { orderCardIds, pressBack, settlesOn, showOrdersTab } from './ordersSteps';
import {
  checkoutSheet,
  coldBrewLine,
  openCart,
  payInWallet,
  plainCheckout,
  pressCheckout,
  pressPay,
  withCustomerAt,
} from './paySteps';

after(closeBrowser);

/** Ava pays two cold brews with Google Pay and reloads the page while the charge is still held. */
async function reloadWhilePaying(app: RunningApp): Promise<void> {
  const { page, platform } = app;
  await app.dispatch({ type: 'card/setPreferredCard', payload: { id: 'GOOGLE_PAY' } });
  await app.dispatch({ type: 'cart/addItem', payload: coldBrewLine(2) });
  await openCart(page);
  await pressCheckout(app);
  await checkoutSheet(page).waitFor(STEP);
  // Held before Pay is pressed; otherwise the charge could be answered while the first page is
  // still there to hear it.
  holdPayments(platform.state);
  await pressPay(page);
  await payInWallet(page);
  // The pay request has to reach the platform before the reload, or leaving the page could drop it
  // and no charge would be left to complete.
  await until(() => platform.requestsTo('checkout').length === 1, STEP.timeout);
  const ordersBefore = platform.requestsTo('getOrders').length;
  await page.reload();
  await page.getByTestId('HomeTab').waitFor(START);
  // The start-up reads the order history before the charge completes.
  await until(() => {
    // Only reads made since the reload count. `every` holds for an empty list, so the length check
    // keeps the wait from ending before the first read is sent.
    const reads = platform.requestsTo('getOrders').slice(ordersBefore);
    return reads.length > 0 && reads.every((read) => read.answeredAt);
  }, STEP.timeout);
}

/** Lets the held charge go through and waits for its answer, which nobody hears. */
async function chargeCompletes(app: RunningApp): Promise<string> {
  releasePayments(app.platform.state);
  await until(() => app.platform.requestsTo('checkout').every((pay) => pay.answeredAt), STEP.timeout);
  const { payments } = checkoutStateOf(app.platform.state);
  assert.equal(payments.length, 1, 'charged once');
  return payments[0].order.id as string;
}

/**
 * Waits for the list first, because orderCardIds doesn't wait: with no card drawn yet it gives an
 * empty array.
 */
const completedIds = async (page: Page) => {
  await page.getByTestId('MyOrdersScreen').getByTestId('MyOrdersList').waitFor(STEP);
  return orderCardIds(page);
};

test('paid while the page reloaded: My Orders opened after the charge lists the order under Completed', async () => {
  await withCustomerAt({ prepare: plainCheckout }, async (app) => {
    const { page } = app;
    await reloadWhilePaying(app);
    const paid = await chargeCompletes(app);

    await openMyOrders(page);
    await settlesOn(async () => (await completedIds(page))[0], paid);
    const card = page.getByTestId(`OrderView-${paid}`);
    await card.getByText('Cold Brew').waitFor(STEP);
  });
});

test('My Orders opened while the charge is under way: its refresh button brings the order once it is paid', async () => {
  await withCustomerAt({ prepare: plainCheckout }, async (app) => {
    const { page } = app;
    await reloadWhilePaying(app);

    const myOrders = await openMyOrders(page);
    // Read while the charge is held, so it can't contain the paid order; it must hold at least one
    // card, since before[0] is measured below.
    const before = await completedIds(page);
    const paid = await chargeCompletes(app);
    assert.ok(!before.includes(paid));

    const refresh = myOrders.getByRole('button', { name: 'Refresh orders' });
    // Drawn between the tabs and the first card, inside the screen.
    const [screenBox, tabsBox, refreshBox, firstCard] = await Promise.all([
      myOrders.boundingBox(),
      myOrders.getByRole('tablist').boundingBox(),
      refresh.boundingBox(),
      page.getByTestId(`OrderView-${before[0]}`).boundingBox(),
    ]);
    // boundingBox gives null for an element that isn't visible, so this comes before the sums.
    assert.ok(screenBox && tabsBox && refreshBox && firstCard);
    assert.ok(refreshBox.width > 0 && refreshBox.height > 0);
    assert.ok(refreshBox.y >= tabsBox.y + tabsBox.height, 'below the tabs');
    assert.ok(refreshBox.y + refreshBox.height <= firstCard.y, 'above the first card');
    assert.ok(refreshBox.x >= screenBox.x && refreshBox.x + refreshBox.width <= screenBox.x + screenBox.width);

    await assertAccessible(page, 'My Orders refresh', 'MyOrdersRefresh');
    // An empty tab keeps it too.
    await showOrdersTab(page, 'Pending');
    await myOrders.getByText('No pending orders').waitFor(STEP);
    await refresh.waitFor(STEP);
    await showOrdersTab(page, 'Completed');

    await refresh.click();
    // The whole list is compared: the paid order once, in front, and the earlier ones in their old
    // order.
    await settlesOn(() => completedIds(page), [paid, ...before]);

    // Back and in again: still there, asked once more.
    const reads = app.platform.requestsTo('getOrders').length;
    await pressBack(page);
    await openMyOrders(page);
    // `reads` was counted before leaving, so only a new request ends this wait, not the list
    // already loaded.
    await until(() => app.platform.requestsTo('getOrders').length > reads, STEP.timeout);
    await settlesOn(async () => (await completedIds(page))[0], paid);
  });
});
