/*
 * Orders cold brews for delivery in a real browser against the fake platform, once above the
 * free-delivery spend and once below it, and follows the order from cart to courier map. The total
 * and promised delivery time are read once from the app's own store after the cart opens, then
 * serve as the reference for the invoice, the wallet, the recorded charge, the order card and the
 * tracking sheet. The steps depend on each other: payment yields the order id that finds the card
 * under Pending.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { DateTime } from 'luxon';
import type { FakePlatform } from '../fake-platform/platform';
import { checkoutStateOf } from '../fake-platform/routes/checkout';
import { ordersStateOf } from '../fake-platform/routes/orders';
import { assertAccessible } from './axe';
import { chooseDelivery, openLocationsFromHeader, openOrderTab } from './byScreen';
import { closeBrowser } from './harness';
import { prepared as preparedWith, STEP } from './helpers';
import { assertDrawnWhole } from './layout';
import { openMyOrders, showOrdersTab } from './ordersSteps';
import {
  checkoutSheet,
  coldBrewLine,
  openCart,
  orderPlacedSheet,
  payInWallet,
  pressCheckout,
  pressPay,
  reads,
  withCustomerAt,
} from './paySteps';

after(closeBrowser);

const HOME = '5 Bleecker St, New York, NY';
/**
 * Takes whole cents and keeps two decimals, so 499 becomes "$4.99" and matches the text on the
 * checkout button.
 */
const money = (cents: number) => `$${(cents / 100).toFixed(2)}`;
/** An instant as the app writes it at Union Square, in a date library's pattern. */
const atStore = (iso: string, pattern: string) => DateTime.fromISO(iso, { zone: 'America/New_York' }).toFormat(pattern);

// No tip to choose, and the demo's couriers, who follow the platform's clock.
const prepared = preparedWith('dont_show', (platform: FakePlatform) => {
  // The charge is compared to the cent with total plus fee, so a tip added at checkout would break
  // the equality.
  (platform.state.store as { tips?: unknown }).tips = { active: false, options: [] };
  ordersStateOf(platform.state).couriersFollowClock = true;
});

// The sample store delivers for 4.99 and waives it from a spend of $50.00; cold brews are $5.00.
for (const { cups, fee, spend } of [
  { cups: 11, fee: 0, spend: 'over the waiver: no fee on the invoice or in the charge' },
  { cups: 6, fee: 499, spend: 'under the waiver: the fee on the invoice and in the charge' },
]) {
  // Eleven cups come to $55.00 and pass the $50.00 waiver; six come to $30.00 and stay under it.
  test(`a delivery ${spend}, due when the cart promised, its courier on the tracking sheet`, async () => {
    await withCustomerAt({ prepare: prepared }, async (app) => {
      const { page, platform } = app;
      await openLocationsFromHeader(page, 'order');
      await chooseDelivery(page, HOME);
      await openOrderTab(page);
      // Makes the wallet the chosen payment method before checkout, which is why payInWallet can
      // follow pressPay with no card picked on the way.
      await app.dispatch({ type: 'card/setPreferredCard', payload: { id: 'GOOGLE_PAY' } });
      await app.dispatch({ type: 'cart/addItem', payload: coldBrewLine(cups) });

      const cart = await openCart(page);
      // The delivery time is not there as soon as the cart opens. Reading the store before it
      // arrives would leave `promised` undefined and spoil each later time check.
      await page.waitForFunction(() => Boolean(window.__appStore.getState().cart.deliveryTime));
      const priced = await page.evaluate(() => window.__appStore.getState().cart);
      const promised = priced.deliveryTime as string;
      await reads(cart, `Delivery time ${atStore(promised, 'LLL d, hh:mm a')} estimated`);
      // The store's total leaves the delivery fee out, so the fee is added here, in the wallet
      // amount and in the expected charge.
      await reads(cart.getByTestId('Checkout'), money(priced.total + fee));
      assert.equal(priced.deliveryFee, fee);
      // The fee line and the waiver line exclude each other: a fee of 499 expects one and zero of
      // them, a fee of 0 expects zero and one.
      assert.equal(await cart.getByText(/^Delivery Fee/).count(), fee ? 1 : 0);
      assert.equal(await cart.getByText('Free delivery applied for spending over $50.00').count(), fee ? 0 : 1);

      await pressCheckout(app);
      await checkoutSheet(page).waitFor(STEP);
      await pressPay(page);
      await payInWallet(page, ((priced.total + fee) / 100).toFixed(2));
      const placed = await orderPlacedSheet(page);
      const [payment] = checkoutStateOf(platform.state).payments;
      assert.equal(payment.charged, priced.total + fee);
      await reads(
        placed,
        `Your estimated time of delivery is ${atStore(promised, 'LLL d, yyyy')} at ${atStore(promised, 'h:mm a')}`,
      );
      await placed.getByRole('button', { name: 'Done' }).click(STEP);
      const notify = page.getByTestId('NotifyMeModal');
      await notify.getByRole('button', { name: 'Notify me' }).click(STEP);
      // The modal has to be gone before the test moves on to My Orders, or it could still cover
      // what is pressed next.
      await notify.waitFor({ state: 'detached', ...STEP });

      await openMyOrders(page);
      await showOrdersTab(page, 'Pending');
      // The id comes from the payment the platform recorded, which ties the card on screen to this
      // very order.
      const card = page.getByTestId(`OrderView-${String(payment.order.id)}`);
      await reads(card, atStore(promised, 'LLL d, hh:mm a'));
      await card.click();
      const details = page.getByTestId('OrderDetailScreen');
      await reads(details.getByTestId('OrderDate'), atStore(promised, 'LLL d, hh:mm a'));

      // The courier has just set off from the store.
      await details.getByTestId('TrackOrderButton').click();
      const sheet = page.getByTestId('OrderTrackBottomSheet');
      // The distance depends on where the courier is at that moment, so only its form is checked:
      // digits, a point and two decimals.
      await reads(sheet, /Track Order \d+\.\d\dmi away/);
      await reads(sheet, `ETA: ${atStore(promised, 'hh:mm a')}`);
      await reads(sheet, 'Driver phone number');
      await sheet.getByTestId('LocationMap').waitFor(STEP);
      // Checked after the map has appeared, because a count of zero on a sheet that is still
      // loading would prove nothing.
      assert.equal(await sheet.getByText('Please try again later').count(), 0);
      await assertDrawnWhole(page, sheet);
      await assertAccessible(page, 'OrderTrack', 'OrderTrackBottomSheet');
    });
  });
}
