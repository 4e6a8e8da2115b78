/*
 * Follows a customer with no orders on her device through My Orders: the three tabs, the details
 * of one delivery and a re-order into the cart. She signs in through the screens and picks Union
 * Square, so the cards come from the platform's history alone. The lists are compared whole, so a
 * missing, extra or misplaced card fails the test. The delivery's three items, first read in its
 * details, must then fill the cart in the same order.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator } from 'playwright-core';
import { AVA_PHONE, chooseLocation, openMyOrders, signInByScreen } from './byScreen';
import { closeBrowser } from './harness';
import { STEP, withApp } from './helpers';

// Closes the browser once the test has ended, whatever its outcome.
after(closeBrowser);

/** The first item's name on each order card, top to bottom. */
const cardNames = (list: Locator) =>
  list.getByTestId('OrderViewName').evaluateAll((nodes) => nodes.map((node) => node.textContent));

test('from a fresh start a customer reads her Union Square orders by tab, opens a delivery and orders it again', async () => {
  await withApp('/', {}, async (app) => {
    const { page } = app;
    await signInByScreen(app, AVA_PHONE);
    await chooseLocation(page, 'Vantiko Coffee Union Square');

    // Opens on Completed; the platform's history, newest first, without the pre-orders.
    const myOrders = await openMyOrders(page);
    // The names below are read in one go without waiting, so the list has to be there first.
    await myOrders.getByTestId('MyOrdersList').waitFor(STEP);
    assert.deepEqual(await cardNames(myOrders), ['Cold Brew', 'Caffè Latte', 'Matcha Latte', 'Caffè Latte']);
    await myOrders.getByRole('tab', { name: 'Presale' }).click();
    await myOrders.getByText('Holiday Panettone').waitFor(STEP);
    assert.deepEqual(await cardNames(myOrders), ['Holiday Panettone', 'Weekend Sourdough']);
    // Nothing was ordered on this device yet.
    await myOrders.getByRole('tab', { name: 'Pending' }).click();
    await myOrders.getByText('No pending orders').waitFor(STEP);

    await myOrders.getByRole('tab', { name: 'Completed' }).click();
    // Matcha Latte stands on one card only. Caffè Latte is on two, and Playwright would refuse to
    // click a locator that fits both.
    const delivery = myOrders.getByRole('button', { name: 'Matcha Latte' });
    // The card names the first item and counts the others: three items give one name and "+2
    // items".
    await delivery.getByText('+2 items').waitFor(STEP);
    await delivery.getByText('Delivery', { exact: true }).waitFor(STEP);
    await delivery.click();

    const detail = page.getByTestId('OrderDetailScreen');
    await detail.waitFor(STEP);
    // The escape is a no-break space. The raw text is compared here, so a plain blank would not
    // match.
    assert.equal(await detail.getByTestId('OrderDate').textContent(), 'Jan 9, 02:30\u00A0PM');
    assert.equal(await detail.getByTestId('OrderLocation').textContent(), 'Vantiko Coffee Union Square');
    const items = await detail
      .getByTestId('OrderItem')
      .evaluateAll((nodes) =>
        nodes.map((node) => [
          node.querySelector('[data-testid="OrderItemTitle"]')?.textContent,
          node.querySelector('[data-testid="OrderItemDetails"]')?.textContent,
        ]),
      );
    assert.deepEqual(items, [
      ['Matcha Latte', 'Iced, Oat milk, Half sweet'],
      ['Earl Grey', 'Pot'],
      ['Sparkling Water', 'Bottle'],
    ]);
    assert.equal(await detail.getByTestId('OrderTotal').textContent(), '$15.49');
    await detail.getByText('Your review').waitFor(STEP);

    await detail.getByRole('button', { name: 'Re-order' }).click();
    const cart = page.getByTestId('CartScreen');
    // Waiting for the last of the three lines first means the whole re-order has arrived before
    // any line is checked.
    await cart.getByTestId('CartItem-2').waitFor(STEP);
    const line = (index: number) => cart.getByTestId(`CartItem-${index}`);
    await line(0).getByText('Matcha Latte').waitFor(STEP);
    await line(0).getByText('Iced').waitFor(STEP);
    await line(0).getByText('Oat milk').waitFor(STEP);
    await line(0).getByText('Half sweet').waitFor(STEP);
    await line(1).getByText('Earl Grey').waitFor(STEP);
    await line(2).getByText('Sparkling Water').waitFor(STEP);
    // Index 3 would be a fourth line; the cart must hold the delivery's three items and no more.
    assert.equal(await line(3).count(), 0);
    // Today's prices: iced matcha 6.00 with oat milk 0.75, tea 3.75, water 2.50.
    await cart.getByTestId('Invoice').getByText('$13.00', { exact: true }).waitFor(STEP);
  });
});
