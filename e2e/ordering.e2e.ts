/*
 * Walks one customer through the app in a browser, from the first onboarding slide to the details
 * of an order she has paid for. The steps share one page and build on each other, so their order
 * is fixed. Three texts read on the way are carried forward: the cart's total, its pickup time and
 * the points promised at checkout. Later screens must repeat them, which ties the cart, the order
 * placed sheet and the order's details together. The checkout request that reached the platform is
 * checked as well, so the order sent must match the choices made on screen.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { sampleAddressOf } from '../fake-platform/fixtures/brand';
import {
  addToCart,
  AVA_PHONE,
  chooseLocation,
  configureProduct,
  headerDestination,
  openCheckoutSheet,
  openMyOrders,
  openOrderTab,
  openProduct,
  orderPlacedSheet,
  payWithNewCard,
  pricedCheckoutButton,
  signInByScreen,
  switchedTo,
} from './byScreen';
import { assertAccessible, atRest } from './axe';
import { closeBrowser } from './harness';
import { openCart, START, STEP, withApp } from './helpers';

// A top-level hook runs once after the test, also when it fails, so a broken step does not leave
// the browser open.
after(closeBrowser);

/** The browser tab's title once it reads `expected`, else what it reads when the wait ends. */
async function tabTitle(page: Page, expected: string): Promise<string> {
  // A timeout is swallowed here on purpose: the title is then read as it stands, and the caller's
  // assertion fails showing the wrong title instead of a bare timeout.
  await page.waitForFunction((title) => document.title === title, expected, STEP).catch(() => undefined);
  return page.title();
}

// Each screen on the way is audited with axe-core as the customer reaches it: no critical or
// serious violation may stand between a first start and a paid order.
test('from a fresh start a customer signs in, orders a large oat latte, pays by card and finds it in My Orders', async () => {
  // Held, so the pickup time the cart promises cannot move on a minute before the order is paid.
  await withApp('/', { holdClock: true }, async (app) => {
    const { page, platform } = app;
    await page.getByTestId('OnboardingSlide0').getByTestId('SkipBtn0').waitFor(START);
    await assertAccessible(page, 'the onboarding slides');
    // Before the navigator shows, the tab still has a title.
    assert.equal(await tabTitle(page, 'Vantiko'), 'Vantiko');
    await page.getByTestId('OnboardingSlide0').getByTestId('SkipBtn0').click();
    await page.getByTestId('SignInScreen').getByTestId('PhoneInput').waitFor(START);
    await assertAccessible(page, 'sign-in');
    assert.equal(await tabTitle(page, 'Vantiko'), 'Vantiko');
    await signInByScreen(app, AVA_PHONE);

    const locations = page.getByTestId('LocationsScreen');
    await locations.getByTestId('PickupLocationList').getByRole('radio').first().waitFor(START);
    await assertAccessible(page, 'Choose Location');
    await chooseLocation(page, 'Vantiko Coffee Silver Lake');
    assert.equal(await headerDestination(page, 'home'), 'Pickup from Vantiko Coffee Silver Lake');

    await openOrderTab(page);
    await assertAccessible(page, 'the order tab');
    const product = await openProduct(page, 'Caffè Latte', ['Whole milk']);
    await assertAccessible(page, 'the product screen');
    assert.equal(await tabTitle(page, 'Caffè Latte'), 'Caffè Latte');
    // Large is $5.50, oat milk $0.75 on top.
    assert.equal(await configureProduct(page, { variation: 'Large', choices: ['Oat milk'] }), '$6.25');
    // The choices made are what the page reports as checked.
    assert.equal(await product.getByRole('radio', { name: 'Large', exact: true }).getAttribute('aria-checked'), 'true');
    // Picking Large must also leave Small unchecked, as the sizes form one radio group.
    assert.equal(
      await product.getByRole('radio', { name: 'Small', exact: true }).getAttribute('aria-checked'),
      'false',
    );
    await assertAccessible(page, 'the product screen with its choices made');
    await addToCart(page);

    await openCart(page);
    const cart = page.getByTestId('CartScreen');
    const line = cart.getByTestId('CartItem-0');
    await line.getByText('Caffè Latte').waitFor(STEP);
    await line.getByText('Large').waitFor(STEP);
    await line.getByText('Oat milk').waitFor(STEP);
    // A count is taken at once, without waiting. It means something only because the first line's
    // texts were waited for above.
    assert.equal(await cart.getByTestId('CartItem-1').count(), 0);

    // Her store credit covers the order and is switched on for her; she pays by card instead.
    const credit = cart.getByLabel(/^Apply Credit \$/);
    // The switch has to be on before it is pressed. A click that came before the credit was
    // applied would turn it the wrong way, and the total read below would not be the one she pays
    // by card.
    await switchedTo(page, credit, true);
    await credit.click();
    await switchedTo(page, credit, false);
    // Read after the credit is off, because this exact text is expected again on the checkout
    // button and as the total in the order's details.
    const total = (await cart.getByTestId('InvoiceTotal').first().textContent()) ?? '';
    // A missing text becomes an empty string, which this pattern refuses, so the later comparisons
    // cannot pass on nothing. A text such as $6.25 fits.
    assert.match(total, /^\$\d+\.\d\d$/);
    assert.equal(await (await pricedCheckoutButton(page)).getAttribute('aria-label'), `Checkout ${total}`);
    const pickupTime = (await cart.getByTestId('OrderPickupTime').textContent()) ?? '';
    // The time keeps its parts on one line.
    assert.match(pickupTime, /^Jan 12, \d\d:\d\d\u00A0[AP]M$/);
    await assertAccessible(page, 'the cart');

    const sheet = await openCheckoutSheet(page);
    await sheet.getByText('Confirm Pickup').waitFor(STEP);
    await sheet.getByTestId('PayButton').waitFor(STEP);
    // The audit waits until the sheet has come to rest, so that it judges the finished sheet and
    // not a moment of its opening.
    await atRest(page, sheet);
    await assertAccessible(page, 'the checkout sheet');
    // Everything but the digits is dropped, so a badge reading "Earn 62 points" would give "62".
    // An empty badge gives an empty string, which Number turns into 0, and the check below fails.
    const earned = ((await sheet.getByTestId('EarnPointsBadge').textContent()) ?? '').replace(/\D/g, '');
    assert.ok(Number(earned) > 0, 'the sheet promises points');
    await payWithNewCard(page);

    const placed = await orderPlacedSheet(page);
    await placed.getByRole('heading', { name: 'See you soon, Ava' }).waitFor(STEP);
    // The sentence is built from the time the cart showed. The held clock is what lets the two
    // agree, however long the payment steps take.
    await placed.getByText(`Your pickup is at ${pickupTime} at ${sampleAddressOf('L-LA-01')}`).waitFor(STEP);
    await placed.getByText('Item in order', { exact: true }).waitFor(STEP);
    assert.equal(await placed.getByTestId('OrderPlacedItemCount').textContent(), '1');
    await placed.getByText('Points earned', { exact: true }).waitFor(STEP);
    await placed.getByText(`+${earned} points`, { exact: true }).waitFor(STEP);
    await placed.getByText('Pick up in store', { exact: true }).waitFor(STEP);
    await placed
      .getByText(
        'Head to the counter in-store and ask the barista for your order. State your name for proper identification.',
      )
      .waitFor(STEP);
    await atRest(page, placed);
    await assertAccessible(page, 'the order placed sheet');
    await placed.getByRole('button', { name: 'Done' }).click();
    // Detached means gone from the page, not merely hidden. The notification offer is looked for
    // only after that.
    await placed.waitFor({ state: 'detached', ...STEP });

    // Order updates are offered after the order; its one button answers it.
    const notifyMe = page.getByTestId('NotifyMeModal');
    await notifyMe.getByText('Turn on notifications!').waitFor(STEP);
    await notifyMe.getByRole('button', { name: 'Notify me' }).click();
    await notifyMe.waitFor({ state: 'detached', ...STEP });
    await page.getByTestId('OrderScreen').waitFor(STEP);

    const [pay] = platform.requestsTo('checkout');
    const body = pay.body as { line_items: { id: string; modifiers?: { id: string }[] }[] };
    // Exactly one line may be sent: the large latte's own id with the oat milk as its one
    // modifier. A line without modifiers would read as an empty list, so a lost choice shows up as
    // a difference.
    assert.deepEqual(
      body.line_items.map((item) => [item.id, (item.modifiers ?? []).map((modifier) => modifier.id)]),
      [['V-LATTE-L', ['M-OAT-LATTE']]],
    );

    const myOrders = await openMyOrders(page);
    await myOrders.getByRole('tab', { name: 'Pending' }).click();
    // Playwright refuses to click when a locator fits several elements, so this also requires that
    // Pending holds a single latte order.
    const card = myOrders.getByRole('button', { name: 'Caffè Latte' });
    await card.getByText(pickupTime).waitFor(STEP);
    await card.getByText('Pickup', { exact: true }).waitFor(STEP);
    await assertAccessible(page, 'My Orders');
    await card.click();

    const detail = page.getByTestId('OrderDetailScreen');
    await detail.waitFor(STEP);
    assert.equal(await detail.getByTestId('OrderLocation').textContent(), 'Vantiko Coffee Silver Lake');
    // textContent is compared character by character, so the no-break space before AM or PM has to
    // be the same here as in the cart.
    assert.equal(await detail.getByTestId('OrderDate').textContent(), pickupTime);
    assert.equal(await detail.getByTestId('OrderItemTitle').textContent(), 'Caffè Latte');
    assert.equal(await detail.getByTestId('OrderItemDetails').textContent(), 'Large, Oat milk');
    assert.equal(await detail.getByTestId('OrderTotal').textContent(), total);
    await assertAccessible(page, 'Order Details');
  });
});
