/*
 * Drives one customer journey through the rendered screens: sign-in, choice of location, an order
 * for tea, payment, and then the new order's card on the home tab. The steps of the single test
 * must run in this order, since each needs the state the one before it left behind. The screen
 * helpers do the ordering, while statusCardsInView measures which carousel cards lie inside the
 * window, so that the test reads and presses a card the customer could see.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  addToCart,
  AVA_PHONE,
  browseCategory,
  chooseLocation,
  headerDestination,
  openCheckoutSheet,
  openProduct,
  orderPlacedSheet,
  pressReached,
  signInByScreen,
  whenReady,
} from './byScreen';
import { closeBrowser } from './harness';
import { openCart, STEP, withApp } from './helpers';

after(closeBrowser);

/** The phone allows notifications, so the home tab follows orders rather than offering to. */
const PUSHES_ALLOWED = { 'e2e.pushAuthorization': 'authorized' };

/** The order-status cards in view, as their lines of text: the looping carousel draws copies off screen. */
async function statusCardsInView(page: Page): Promise<{ texts: string[][]; first: Locator }> {
  const cards = page.getByTestId('OrderStatuses').locator('[data-testid^="OrderStatus-"]');
  const shown = await cards.evaluateAll((nodes) =>
    nodes.flatMap((node, index) => {
      // Both edges must lie within the window. At a width of 400, a card from 20 to 380 is kept,
      // while a copy from 420 to 780 is dropped because 780 exceeds 400. The index is the place
      // among all matched cards, not among the kept ones.
      const box = node.getBoundingClientRect();
      return box.left >= 0 && box.right <= window.innerWidth ? [{ index, text: (node as HTMLElement).innerText }] : [];
    }),
  );
  // nth() counts the copies too, hence the index saved above. With no card in view it falls back
  // to card 0, so callers should check the texts before pressing.
  return { texts: shown.map((card) => card.text.split('\n')), first: cards.nth(shown[0]?.index ?? 0) };
}

test('from a fresh start the home tab leads to ordering, then shows the order placed and opens it', async () => {
  await withApp('/', { sessionStorage: PUSHES_ALLOWED }, async (app) => {
    const { page } = app;
    await signInByScreen(app, AVA_PHONE);
    await chooseLocation(page, 'Vantiko Coffee Union Square');

    const home = page.getByTestId('HomeScreen');
    await home.getByRole('img', { name: 'Vantiko Coffee' }).waitFor(STEP);
    assert.equal(await headerDestination(page, 'home'), 'Pickup from Vantiko Coffee Union Square');
    // No order yet: nothing to follow, one way on.
    assert.equal(await page.getByTestId('OrderStatuses').count(), 0);
    // A locator is resolved anew at each use, so this one also finds the changed button after the
    // order.
    const sticky = page.getByTestId('StickyAction').filter({ visible: true });
    assert.deepEqual(await sticky.getByRole('button').allTextContents(), ['Place order']);

    await sticky.getByRole('button', { name: 'Place order' }).click();
    await page.getByTestId('OrderScreen').waitFor(STEP);
    await browseCategory(page, 'Tea');
    await openProduct(page, 'Earl Grey');
    await addToCart(page);
    await openCart(page);
    // Her store credit covers the pot: "Pay" asks for nothing more.
    const sheet = await openCheckoutSheet(page);
    await sheet.getByText('Credit applied').waitFor(STEP);
    await whenReady(page, sheet.getByTestId('PayButton'));
    await pressReached(sheet.getByTestId('PayButton'));
    const placed = await orderPlacedSheet(page);
    await placed.getByRole('button', { name: 'Done' }).click();
    await placed.waitFor({ state: 'detached', ...STEP });

    await page.getByTestId('HomeTab').click();
    await page.getByTestId('OrderStatuses').waitFor(STEP);
    const cards = await statusCardsInView(page);
    // One inner array per card and one string per line, so this proves both that a single card is
    // in view and what it says.
    assert.deepEqual(cards.texts, [['Pickup', 'Order Placed...', 'Earl Grey', 'View order']]);
    await sticky.getByRole('button', { name: 'Upcoming Orders, 1' }).waitFor(STEP);

    await cards.first.getByRole('button', { name: 'View order' }).click();
    const upcoming = page.getByTestId('UpcomingOrdersBottomSheet');
    await upcoming.getByRole('heading', { name: 'Pending Order' }).waitFor(STEP);
    await upcoming.getByText('Earl Grey').waitFor(STEP);
    await upcoming.getByText('Vantiko Coffee Union Square').waitFor(STEP);
    await upcoming.getByRole('button', { name: 'Done' }).click();
    await upcoming.waitFor({ state: 'detached', ...STEP });
  });
});
