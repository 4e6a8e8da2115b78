import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { findMenuVariation } from '../fake-platform/fixtures/menu';
import type { FakePlatform } from '../fake-platform/platform';
import {
  checkoutStateOf,
  holdCalculations,
  markPendingOrderPaid,
  releaseCalculations,
} from '../fake-platform/routes/checkout';
import { closeBrowser } from './harness';
import {
  earlGreyLine,
  openCart,
  latteMediumLine,
  prepared as preparedWith,
  STEP,
  withOrderTab,
  until,
} from './helpers';

after(closeBrowser);

function prepared(change?: (platform: FakePlatform) => void) {
  return preparedWith('dont_show', change);
}

const withApp = withOrderTab;

const latte = latteMediumLine();
const earlGrey = earlGreyLine;

const calculations = (platform: FakePlatform) => platform.requestsTo('calculate');
const answered = (platform: FakePlatform) => calculations(platform).filter((request) => request.answeredAt).length;
const quantityOf = (body: unknown) => (body as { line_items: { quantity: number }[] }).line_items[0].quantity;

test('quantity taps: one calculation per burst; a superseded one is aborted and never answers', async () => {
  await withApp(prepared(), async (app) => {
    const { page, platform } = app;
    await app.dispatch({ type: 'cart/addItem', payload: latte });
    await app.dispatch({ type: 'cart/setCouponCode', payload: 'TENOFF' });
    await openCart(page);
    await until(() => answered(platform) === 1, STEP.timeout);
    await page.getByTestId('CartLoader').waitFor({ state: 'detached', ...STEP });

    let lastTap = 0;
    for (let tap = 0; tap < 5; tap++) {
      await page.getByLabel('Increase Caffè Latte').click();
      lastTap = Date.now();
      await page.waitForTimeout(200);
    }
    await until(() => calculations(platform).length === 2, STEP.timeout);
    const burst = calculations(platform)[1];
    assert.ok(burst.receivedAt - lastTap >= 650, `sent ${burst.receivedAt - lastTap} ms after the last tap`);
    assert.equal(quantityOf(burst.body), 6);
    await page.waitForTimeout(1000);
    assert.equal(calculations(platform).length, 2);
    await until(() => answered(platform) === 2, STEP.timeout);

    // The next calculation is held at the platform; the loading overlay covers the cart meanwhile,
    // so the change made under it comes straight from the store.
    holdCalculations(platform.state);
    await app.dispatch({ type: 'cart/increaseQuantity', payload: 0 });
    await until(() => calculations(platform).length === 3, STEP.timeout);
    await app.dispatch({ type: 'cart/increaseQuantity', payload: 0 });
    await page.waitForTimeout(400);
    // A change alone aborts nothing.
    assert.equal(checkoutStateOf(platform.state).abandonedCalculations.length, 0);
    await until(() => calculations(platform).length === 4, STEP.timeout);
    await until(() => checkoutStateOf(platform.state).abandonedCalculations.length === 1, STEP.timeout);
    assert.equal(quantityOf(checkoutStateOf(platform.state).abandonedCalculations[0]), 7);
    releaseCalculations(platform.state);

    // 8 × 500 = 40.00, 10 % off: 36.00, tax 8.88 %: 3.20, service fee 0.50.
    await until(() => answered(platform) === 4, STEP.timeout);
    // The tip, worked out in the cart, adds to the price without a request.
    const tip = await page.evaluate(`window.__appStore.getState().cart.tip`);
    const label = await page.getByTestId('Checkout').textContent();
    assert.equal(label, `Checkout $${((3970 + Number(tip)) / 100).toFixed(2)}`);
    await page.getByText('-$4.00').waitFor(STEP);
    await page.getByText('Fees & Estimated Tax').click();
    await page.getByText('Service Fee: $0.50').waitFor(STEP);
    await page.getByText('Estimated Tax: $3.20').waitFor(STEP);
    assert.equal(calculations(platform).length, 4);
  });
});

/** The first slot of the location's next day, from the schedule the app built. */
async function firstSlotTomorrow(page: Page): Promise<number> {
  // A plain script: the test's compiler would wrap named functions in helpers the page lacks.
  return page.evaluate(`(() => {
    const state = window.__appStore.getState();
    const location = state.location.locations.find((entry) => entry.current) || state.location.locations[0];
    const format = new Intl.DateTimeFormat('en-CA', { timeZone: location.timezone, dateStyle: 'short' });
    const tomorrow = format.format(Date.now() + 86400000);
    const days = (state.schedule.schedules[location.id] || {}).PICKUP || [];
    const day = days.find((entry) => entry.firstAvailableSlot !== undefined && format.format(entry.firstAvailableSlot) === tomorrow);
    return day ? day.firstAvailableSlot : NaN;
  })()`);
}

test('an order for tomorrow: the cart says when, and checkout asks to confirm the time first', async () => {
  // Orders for later days: the schedule then holds more than today.
  const orderAhead = prepared((platform) => {
    const store = platform.state.store as { asap_orders?: boolean; same_day_order?: { active: boolean } };
    store.asap_orders = false;
    store.same_day_order = { active: false };
  });
  await withApp(orderAhead, async (app) => {
    const { page, platform } = app;
    const added = Date.now();
    await app.dispatch({ type: 'cart/addItem', payload: latte });
    // The line's prep time moves the first slots: the slot is taken from the schedule built with it.
    await until(
      () => platform.requestsTo('getPrepTime').some((request) => request.receivedAt >= added && request.answeredAt),
      STEP.timeout,
    );
    await page.waitForFunction(() => Boolean(Object.keys(window.__appStore.getState().schedule.schedules).length));
    const slot = await firstSlotTomorrow(page);
    assert.ok(
      Number.isFinite(slot),
      `the location opens tomorrow: ${await page.evaluate(`JSON.stringify(window.__appStore.getState().schedule.schedules['L-NYC-01'].PICKUP.map((d) => [new Date(d.date).toISOString(), d.firstAvailableSlot && new Date(d.firstAvailableSlot).toISOString()]))`)}`,
    );
    await app.dispatch({ type: 'cart/setFulfillmentDate', payload: slot });
    await openCart(page);

    await page.getByText(/^Please note, your order will be ready Tomorrow at \d{1,2}:\d{2}\s?[AP]M$/).waitFor(STEP);
    await page.getByTestId('CartLoader').waitFor({ state: 'detached', ...STEP });
    await page.getByTestId('Checkout').click(STEP);
    await page.getByText('Confirm order time').waitFor(STEP);
    await page.getByText(/Please note, your order will be ready: Tomorrow at/).waitFor(STEP);
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await page.getByText('Confirm order time').waitFor({ state: 'detached', ...STEP });
  });
});

test('an unavailable variation leaves the cart and is listed once, however many answers name it', async () => {
  await withApp(
    prepared((platform) => {
      findMenuVariation(platform.state.menu, 'V-EARL-GREY')!.variation.is_out_of_stock = true;
    }),
    async (app) => {
      const { page, platform } = app;
      await app.dispatch({ type: 'cart/addItem', payload: latte });
      await app.dispatch({ type: 'cart/addItem', payload: earlGrey });
      await openCart(page);
      await page.getByText('Products Unavailable').waitFor(STEP);
      await page.getByTestId('UnavailableProductsBottomSheet').getByText('Earl Grey').waitFor(STEP);
      await page.getByTestId('CartItem-1').waitFor({ state: 'detached', ...STEP });

      // Added again while the sheet still shows: the next answer names it again.
      await app.dispatch({ type: 'cart/addItem', payload: earlGrey });
      await until(() => answered(platform) === 2, STEP.timeout);
      await page.getByTestId('CartItem-1').waitFor({ state: 'detached', ...STEP });
      const sheets = await page.evaluate(
        () =>
          window.__appStore.getState().layer.activeLayers.filter((layer) => layer.id === 'UNAVAILABLE_PRODUCTS').length,
      );
      assert.equal(sheets, 1);
      await page.getByText('Done').click();
      await page.getByText('Products Unavailable').waitFor({ state: 'detached', ...STEP });
    },
  );
});

test('an order paid elsewhere is reported at the next calculation with the order-placed sheet', async () => {
  await withApp(prepared(), async (app) => {
    const { page, platform } = app;
    const customer = platform.state.customers.get('cus-ava')!;
    await app.dispatch({
      type: 'auth/login',
      payload: { token: platform.issueToken('customer', 'cus-ava'), customer },
    });
    await app.dispatch({ type: 'cart/addItem', payload: latte });
    await app.dispatch({ type: 'cart/addItem', payload: earlGrey });
    await openCart(page);
    await until(() => answered(platform) === 1, STEP.timeout);
    await page.getByTestId('CartLoader').waitFor({ state: 'detached', ...STEP });

    assert.ok(markPendingOrderPaid(platform.state));
    await page.getByLabel('Increase Earl Grey').click();
    await page.getByText(`See you soon, ${customer.first_name}`).waitFor(STEP);
    await page.getByText('Items in order').waitFor(STEP);
    await page.getByTestId('OrderPlacedItemCount').getByText('2').waitFor(STEP);
    // The paid order leaves an empty cart behind.
    await page.getByText('Your cart is currently empty').waitFor(STEP);
  });
});
