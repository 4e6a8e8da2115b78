/*
 * Checks the lower part of the cart in a browser against a fake platform: tips and auto-gratuity,
 * promo codes, store credit, the delivery fee waiver and the amount on the checkout button. Button
 * amounts are worked out from the app's own store and compared with the text shown. The platform
 * records the requests it receives, so tests also count price calculations; such a count is taken
 * only once the cart has stopped asking. Two tests hold the answers back to act before the first
 * price arrives, and must release them before waiting for quiet.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { FakePlatform } from '../fake-platform/platform';
import { checkoutStateOf, holdCalculations, releaseCalculations } from '../fake-platform/routes/checkout';
import { closeBrowser, type RunningApp } from './harness';
import {
  locationSettled,
  openCart,
  prepared as preparedWith,
  regularCartLine,
  START,
  STEP,
  withOrderTab,
  withSignedInApp as withSampleCustomer,
  until as waitUntil,
} from './helpers';
import { modifierChosen } from './menuSteps';
import { typeInto } from './byScreen';

after(closeBrowser);

/**
 * The part of the stored cart these tests read. `tipOption` is null while no tip is chosen, the
 * preset's index (0 for the first) or 3 for a custom amount. `giftCardId` is null until credit is
 * applied, then the card's id, and false once the customer has switched it off.
 */
interface CartView {
  tipOption: unknown;
  tip: number;
  total: number;
  deliveryFee: number;
  giftCardId: unknown;
  couponCode: string | null;
}

function prepared(change?: (platform: FakePlatform) => void) {
  return preparedWith('dont_show', (platform) => {
    // Set before the test's own change runs, so a test that needs the up-sell can turn it on
    // again.
    platform.state.store.features_flag.product_upsell = false;
    change?.(platform);
  });
}

const withApp = withOrderTab;

/** The sample customer signed in, the page reloaded onto the order tab. */
async function withSignedInApp(prepare: (platform: FakePlatform) => void, run: (app: RunningApp) => Promise<void>) {
  await withSampleCustomer({ prepare, then: '/app_page/order' }, async (app) => {
    await app.page.getByTestId('OrderScreen').waitFor(START);
    // The start's location set-up empties the cart: lines go in after it.
    await locationSettled(app.page);
    await run(app);
  });
}

async function cartOf(page: Page): Promise<CartView> {
  return page.evaluate(() => window.__appStore.getState().cart);
}

// The footer's steps wait on two calculations in a row.
const until = (holds: () => boolean | Promise<boolean>, timeoutMs = 8000) => waitUntil(holds, timeoutMs);

/** Waits until no calculation has been asked for during the cart's whole 700 ms wait and more. */
async function settled(platform: FakePlatform): Promise<number> {
  // Looks every 1.2 seconds and returns the total once two looks in a row agree and every request
  // is answered. If the count goes from 1 to 2, it looks again and returns 2 when nothing follows.
  // There is no time limit here: it keeps looping while an answer is held back, so calculations
  // must be released first.
  let count = platform.requestsTo('calculate').length;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 1200));
    const now = platform.requestsTo('calculate').length;
    const answered = platform.requestsTo('calculate').every((request) => request.answeredAt !== undefined);
    if (now === count && answered) return now;
    count = now;
  }
}

const line = (id: string, productId: string, name: string, price: number, quantity: number) =>
  regularCartLine({
    id,
    productId,
    internalProductId: productId.toLowerCase(),
    name,
    variantName: 'Regular',
    price,
    quantity,
  });
const lattes = (quantity: number) => line('V-LATTE-M', 'P-LATTE', 'Caffè Latte', 500, quantity);

const creditSwitch = (page: Page) => page.getByTestId('ApplyCreditSwitch').locator('input');

const money = (cents: number) => `$${(cents / 100).toFixed(2)}`;

async function presetTexts(page: Page): Promise<string[]> {
  const texts: string[] = [];
  for (const index of [0, 1, 2]) texts.push((await page.getByTestId(`TipOption-${index}`).innerText()).trim());
  return texts;
}

/** Delivery to her saved address, chosen on the Locations screen; Union Square, already current, delivers there. */
async function deliverToHome(page: Page): Promise<void> {
  // Starts and ends on the order tab, and needs a signed-in customer with a saved address whose id
  // is `addr-home`; without one, the wait for that address times out.
  await page.getByTestId('OrderScreen').getByTestId('FulfillmentPicker').click(STEP);
  await page.getByTestId('LocationsScreen').waitFor(STEP);
  await page.getByRole('tab', { name: 'Delivery' }).click();
  await page.getByTestId('DeliveryAddress-addr-home').waitFor(STEP);
  await page.getByTestId('ConfirmLocationButton').click();
  await page.getByTestId('OrderScreen').waitFor(STEP);
}

test('auto-gratuity: the presets follow the subtotal, the tip follows at once, the custom screen holds its minimum', async () => {
  await withApp(
    prepared((platform) => {
      // The options are given unsorted and appear as 15, 18, 20. Five lattes make $25.00 and leave
      // them so; from $30.00 the 18% minimum applies and the row becomes 18, 20, 22.
      platform.state.store.tips = {
        active: true,
        options: [20, 15, 18],
        default_option: null,
        auto_gratuity_settings: { active: true, min_amount_in_cents: 3000, min_tip_percentage: 18 },
      };
    }),
    async (app) => {
      const { page, platform } = app;
      await app.dispatch({ type: 'cart/addItem', payload: lattes(5) });
      await openCart(page);
      await page.getByTestId('Tipping').waitFor(STEP);
      await until(async () => (await presetTexts(page)).join() === '15%,18%,20%');
      let calculations = await settled(platform);
      assert.equal((await cartOf(page)).tipOption, null);
      assert.equal(await page.getByTestId('CartCalculationsTipText').count(), 0);

      // A cold brew from the menu takes the subtotal to the gratuity's $30.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByTestId('ProductView-prod-cold-brew').first().click(STEP);
      const product = page.getByTestId('ProductScreen');
      await modifierChosen(product, 'M-ICE-REG');
      await product.getByTestId('AddToCartButton').click();
      await product.waitFor({ state: 'detached', ...STEP });
      await openCart(page);
      await until(async () => (await presetTexts(page)).join() === '18%,20%,22%');
      // 18% of $30.00 is $5.40, and nobody pressed anything: the lowest preset, index 0, is
      // selected as soon as the gratuity applies.
      await page.getByTestId('CartCalculationsTipText').getByText('$5.40').waitFor(STEP);
      assert.equal((await cartOf(page)).tipOption, 0);
      calculations = await settled(platform);
      let cart = await cartOf(page);
      // The stored total leaves the tip out, so the button shows total, delivery fee and tip added
      // together. The same snapshot serves for the next preset, because only the tip changes: 20%
      // of $30.00 is 600 cents.
      await page
        .getByTestId('Checkout')
        .getByText(money(cart.total + cart.deliveryFee + 540))
        .waitFor(STEP);

      // Another preset: the tip and the button change, and nothing is priced again.
      await page.getByTestId('TipOption-1').click();
      await page.getByTestId('CartCalculationsTipText').getByText('$6.00').waitFor(STEP);
      await page
        .getByTestId('Checkout')
        .getByText(money(cart.total + cart.deliveryFee + 600))
        .waitFor(STEP);
      // The chosen preset pressed again stays chosen while the gratuity applies.
      await page.getByTestId('TipOption-1').click();
      // Longer than the cart's 700 ms wait before pricing, so a calculation caused by either press
      // would have been counted by now.
      await page.waitForTimeout(1500);
      assert.equal((await cartOf(page)).tip, 600);
      assert.equal(platform.requestsTo('calculate').length, calculations);

      // Four more lattes make 9 × 500 plus the cold brew's 500, $50.00 in all, and 18% of that is
      // $9. The custom screen opens on this minimum, not on the $10 that the chosen 20% would
      // give.
      for (let step = 0; step < 4; step++) await page.getByLabel('Increase Caffè Latte').click();
      await page.getByTestId('CartItem-0').getByText('x9', { exact: true }).waitFor(STEP);
      cart = await cartOf(page);
      await page.getByTestId('CustomTipAmountButton').click();
      await page.getByTestId('CustomTipAmountScreen').waitFor(STEP);
      await page.getByTestId('CustomTipAmountValue').getByText('$9', { exact: true }).waitFor(STEP);
      assert.equal(await page.getByTestId('CustomTipAmountContinue').getAttribute('aria-disabled'), null);
      // The field takes cents: 850 reads as $8.5, below the minimum, so the message appears and
      // Continue is disabled.
      await page.getByTestId('CustomTipAmountInput').fill('850');
      await page.getByTestId('CustomTipAmountValue').getByText('$8.5', { exact: true }).waitFor(STEP);
      await page.getByText('Tip amount must be at least $9.').waitFor(STEP);
      assert.equal(await page.getByTestId('CustomTipAmountContinue').getAttribute('aria-disabled'), 'true');

      await page.getByTestId('CustomTipAmountInput').fill('1250');
      await page.getByTestId('CustomTipAmountContinue').click();
      await page.getByTestId('CartScreen').waitFor(STEP);
      await page.getByTestId('CustomTipAmountButton').getByText('$12.5').waitFor(STEP);
      await page.getByTestId('CartCalculationsTipText').getByText('$12.50').waitFor(STEP);
      assert.equal((await cartOf(page)).tipOption, 3);
    },
  );
});

test('a signed-in customer applies, removes and is refused a code; each code is checked once and priced once', async () => {
  await withSignedInApp(
    prepared((platform) => {
      checkoutStateOf(platform.state).coupons.NOTHING = { amount_type: 'fixed', amount: 0 };
    }),
    async (app) => {
      const { page, platform } = app;
      await app.dispatch({ type: 'cart/addItem', payload: lattes(4) });
      await openCart(page);
      await page.getByLabel('Have a Promo Code?').click(STEP);
      let calculations = await settled(platform);

      await page.getByTestId('CouponInput').fill(' save5 ');
      await page.getByTestId('CouponApplyButton').click();
      await page.getByText('Promo Code', { exact: true }).waitFor(STEP);
      await page.getByText('discount applied.').waitFor(STEP);
      await page.getByTestId('CartCalculationsDiscount').waitFor(STEP);
      await settled(platform);
      // One press may cost one validation and one new price. The baseline was taken after the
      // opening price had settled, so the count must rise by exactly 1.
      assert.equal(platform.requestsTo('validateCoupon').length, 1);
      assert.equal(platform.requestsTo('calculate').length, calculations + 1);
      assert.equal((platform.requestsTo('validateCoupon')[0].body as { location_id?: string }).location_id, 'loc-nyc');

      await page.getByTestId('CouponRemoveButton').click();
      await page.getByText('Have a Promo Code?', { exact: true }).waitFor(STEP);
      await page.getByTestId('CouponInput').waitFor(STEP);
      await page.getByTestId('CartCalculationsDiscount').waitFor({ state: 'detached', ...STEP });

      // A code the server takes but gives nothing for: the input stays, under "Promo Code".
      await page.getByTestId('CouponInput').fill('NOTHING');
      await page.getByTestId('CouponApplyButton').click();
      await page.getByText('Promo Code', { exact: true }).waitFor(STEP);
      // A new baseline with NOTHING in the cart. The refused EXPIRED must neither replace that
      // code nor cause a new price, and the later 1200 ms pause outlasts the cart's 700 ms wait
      // before the counts are compared.
      calculations = await settled(platform);

      await page.getByTestId('CouponInput').fill('EXPIRED');
      await page.getByTestId('CouponApplyButton').click();
      await page.getByText('This coupon has expired').waitFor(STEP);
      await page.getByText('Whooops!').waitFor(STEP);
      assert.equal((await cartOf(page)).couponCode, 'NOTHING');
      await page.waitForTimeout(1200);
      assert.equal(platform.requestsTo('calculate').length, calculations);
    },
  );
});

test('store credit switches itself on after the first answer when it covers the order, and stays off once switched off', async () => {
  await withSignedInApp(
    prepared((platform) => {
      checkoutStateOf(platform.state).creditBalances['cus-ava'] = 5000;
    }),
    async (app) => {
      const { page, platform } = app;
      await app.dispatch({ type: 'cart/addItem', payload: lattes(6) });
      // Opening the cart asks for the first price, so the hold has to be in place before that; set
      // later, the answer could already be in.
      holdCalculations(platform.state);
      await openCart(page);
      await page.getByText('Apply Credit $50.00').waitFor(STEP);
      await until(() => platform.requestsTo('calculate').length > 0);
      await page.waitForTimeout(300);
      // Before the answer the stored total is 0: the balance is not weighed against it.
      assert.equal((await cartOf(page)).giftCardId, null);

      releaseCalculations(platform.state);
      await until(async () => (await cartOf(page)).giftCardId === 'gc-ava');
      await page.getByTestId('Checkout').getByText('$0.00').waitFor(STEP);
      assert.equal(await creditSwitch(page).isChecked(), true);

      await creditSwitch(page).click();
      // Unlike null, false records the customer's own choice. Going down to 5 lattes brings a new
      // price that the $50.00 balance would still cover, so the checks below show whether that
      // choice outlives a recalculation.
      await until(async () => (await cartOf(page)).giftCardId === false);
      await page.getByLabel('Decrease Caffè Latte').click();
      await page.getByTestId('CartItem-0').getByText('x5', { exact: true }).waitFor(STEP);
      await settled(platform);
      const cart = await cartOf(page);
      assert.equal(cart.giftCardId, false);
      await page
        .getByTestId('Checkout')
        .getByText(money(cart.total + cart.deliveryFee + cart.tip))
        .waitFor(STEP);
    },
  );
});

test('a delivery under the waiver asks for the difference', async () => {
  await withSignedInApp(
    prepared((platform) => {
      // 6 × 500 = $30.00 is above the $25.00 delivery minimum and $5.00 short of the $35.00
      // waiver, which is the difference the text has to name.
      Object.assign(platform.state.store, {
        delivery_fee: { waiver: 3500, enabled_waiver: true, minimum_delivery_amount_in_cents: 2500 },
      });
      platform.state.customers.get('cus-ava')!.delivery_addresses = [
        { address_id: 'addr-home', address: '5 Bleecker St, New York, NY', is_default: true },
      ];
    }),
    async (app) => {
      const { page } = app;
      await app.dispatch({ type: 'cart/addItem', payload: lattes(6) });
      await deliverToHome(page);
      await openCart(page);
      await page.getByTestId('OrderDeliveryInfo').getByText('5 Bleecker St, New York, NY').waitFor(STEP);
      await page.getByTestId('FreeDeliveryBadge').waitFor(STEP);
      await page.getByText('Free delivery available').waitFor(STEP);
      await page.getByText('Spend $5.00 more to get free delivery').waitFor(STEP);
      await page.getByText('100% of tip will be given to your delivery driver').waitFor(STEP);
    },
  );
});

test("the invoice's tear line is dashed from notch to notch in a phone's window and a desktop's", async () => {
  await withApp(prepared(), async (app) => {
    const { page } = app;
    await app.dispatch({ type: 'cart/addItem', payload: lattes(1) });
    await openCart(page);
    // The separator's first child is the strip, and the strip's own children are the dashes. As a
    // locator it is looked up again at each use, so it stays valid after a resize.
    const dashes = page
      .getByTestId('CartScreen')
      .getByTestId('InvoiceSeparator')
      .first()
      .locator(':scope > div')
      .first();
    for (const size of [
      { width: 390, height: 844 },
      { width: 1280, height: 720 },
    ]) {
      await page.setViewportSize(size);
      await until(async () => {
        const line = await dashes.boundingBox();
        const last = await dashes.locator(':scope > div').last().boundingBox();
        // The strip must be wider than 300 pixels, so a collapsed one cannot pass, and its last
        // dash must reach the right edge: a strip starting at x 20 and 350 wide needs a dash
        // ending at 370 or beyond. A missing box counts as not yet, and the check repeats while
        // the layout adjusts.
        return Boolean(
          line && last && line.width > 300 && last.width > 0 && last.x + last.width >= line.x + line.width,
        );
      });
    }
  });
});

test('a code applied to a delivery cart before its first price stays applied once priced', async () => {
  await withSignedInApp(
    prepared((platform) => {
      platform.state.customers.get('cus-ava')!.delivery_addresses = [
        { address_id: 'addr-home', address: '5 Bleecker St, New York, NY', is_default: true },
      ];
    }),
    async (app) => {
      const { page, platform } = app;
      await app.dispatch({ type: 'cart/addItem', payload: line('V-LATTE-M', 'P-LATTE', 'Caffè Latte', 570, 5) });
      await deliverToHome(page);
      // A slow delivery quote: the customer applies the code before the first price arrives.
      holdCalculations(platform.state);
      await openCart(page);
      await page.getByLabel('Have a Promo Code?').click(STEP);
      await typeInto(page.getByTestId('CouponInput'), 'SAVE5');
      await page.getByTestId('CouponApplyButton').click();
      await page.getByText('Promo Code', { exact: true }).waitFor(STEP);
      // Only now may the first price arrive, with the code already accepted; an earlier release
      // would let the price come before the code.
      releaseCalculations(platform.state);
      await page.getByText('discount applied.').waitFor(STEP);
      await page.getByTestId('CartCalculationsDiscount').waitFor(STEP);
      await settled(platform);
      assert.equal((await cartOf(page)).couponCode, 'SAVE5');
      // The last request is the one to look at, since an earlier one may have left before the code
      // was entered. The store could keep the code while the price was worked out without it, so
      // both are checked.
      assert.equal((platform.requestsTo('calculate').at(-1)?.body as { coupon_code?: string }).coupon_code, 'SAVE5');
    },
  );
});
