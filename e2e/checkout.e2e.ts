/*
 * Drives the app's cart and checkout in a browser against a fake platform, checking when prices
 * are calculated, which pickup times are offered and what the customer is told. Each test hands a
 * `prepare` callback to a `with…At` helper, which gives back a running app. From there it fills
 * the cart by dispatching to the app's store or by pressing buttons, then compares the screen with
 * the requests the platform recorded. Because those requests are counted and read by position, a
 * test waits for one calculation to arrive or be answered before it causes the next. The
 * closed-store and order-ahead cases come from tables whose rows each become a test.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { sampleAddressOf } from '../fake-platform/fixtures/brand';
import { findMenuVariation } from '../fake-platform/fixtures/menu';
import type { FakePlatform } from '../fake-platform/platform';
import {
  checkoutStateOf,
  holdCalculations,
  markPendingOrderPaid,
  releaseCalculations,
} from '../fake-platform/routes/checkout';
import { productCard } from './byScreen';
import { closeBrowser, NIGHT_HOURS, type RunningApp } from './harness';
import { earlGreyLine, latteMediumLine, prepared as preparedWith, STEP, until } from './helpers';
import {
  checkoutSheet,
  chooseSlot,
  coldBrewLine,
  openCart,
  orderPlacedSheet,
  payBody,
  payInWallet,
  pressCheckout,
  pressPay,
  reads,
  plain,
  tapAboveSheet,
  takesOrdersAhead,
  withCustomerAt,
  withOrderTabAt,
  confirmLaterDay,
} from './paySteps';

// The tests share one browser, so it is closed once, after the last of them, and not inside any
// single test.
after(closeBrowser);

function prepared(change?: (platform: FakePlatform) => void) {
  return preparedWith('dont_show', change);
}

const withApp = (prepare: (platform: FakePlatform) => void, run: (app: RunningApp) => Promise<void>) =>
  withOrderTabAt({ prepare }, run);

const latte = latteMediumLine();
const earlGrey = earlGreyLine;

const calculations = (platform: FakePlatform) => platform.requestsTo('calculate');
/**
 * A request held at the platform is already in `calculations` but has no `answeredAt`, so the two
 * counts differ while one is in flight: three received and two answered, for example. Wait on this
 * count when the screen needs the price, and on `calculations` when it is enough that the request
 * was sent.
 */
const answered = (platform: FakePlatform) => calculations(platform).filter((request) => request.answeredAt).length;
const abandoned = (platform: FakePlatform) => checkoutStateOf(platform.state).abandonedCalculations;
/**
 * Reads the first line of the cart alone, so it suits the tests where the latte is the sole line.
 * A body without lines makes it throw.
 */
const quantityOf = (body: unknown) => (body as { line_items: { quantity: number }[] }).line_items[0].quantity;
const pickupDateOf = (body: unknown) => (body as { pickup_date?: string }).pickup_date;

/** Time passes on the phone and at the platform alike. */
async function letTimePass({ page, platform }: RunningApp, ms: number) {
  // The platform's clock moves first. Jumping the page's clock can fire timers that send a
  // request, and that request must meet a platform already at the new time.
  platform.clock.set(platform.clock.now() + ms);
  await page.clock.fastForward(ms);
}

test('quantity taps: one calculation per burst; a change while one is in flight leaves it running until the next goes out', async () => {
  await withApp(prepared(takesOrdersAhead), async (app) => {
    const { page, platform } = app;
    await app.dispatch({ type: 'cart/addItem', payload: latte });
    await app.dispatch({ type: 'cart/setCouponCode', payload: 'TENOFF' });
    const cart = await openCart(page);
    // The burst below is read as the second calculation, so the first must be out of the way. The
    // loader has to be gone too, as it covers the cart and would keep the taps from the button.
    await until(() => answered(platform) === 1, STEP.timeout);
    await page.getByTestId('CartLoader').waitFor({ state: 'detached', ...STEP });

    let lastTap = 0;
    for (let tap = 0; tap < 5; tap++) {
      await cart.getByLabel('Increase Caffè Latte').click();
      lastTap = Date.now();
      // A pause of 200 ms is well under the app's 700 ms wait, so each tap starts that wait again
      // and the five taps end in one request.
      await page.waitForTimeout(200);
    }
    await until(() => calculations(platform).length === 2, STEP.timeout);
    const burst = calculations(platform)[1];
    // `lastTap` is noted after the click has returned, so the measured gap can come out a little
    // shorter than the real one. The limit of 650 ms leaves 50 ms for that.
    assert.ok(burst.receivedAt - lastTap >= 650, `sent ${burst.receivedAt - lastTap} ms after the last tap`);
    // The latte starts at a quantity of 1, and five taps make it 6. A lower number would mean that
    // the request left before the burst was over.
    assert.equal(quantityOf(burst.body), 6);
    // One more second is longer than the 700 ms wait, so a straggling request from an earlier tap
    // would have shown up by now.
    await page.waitForTimeout(1000);
    assert.equal(calculations(platform).length, 2);
    await until(() => answered(platform) === 2, STEP.timeout);

    // From here calculations wait at the platform. A new time chosen from the checkout sheet sets
    // one off while the sheet is up, so no veil covers the cart once the sheet is closed.
    holdCalculations(platform.state);
    await pressCheckout(app);
    await checkoutSheet(page).getByTestId('FulfillmentDatePicker').click();
    await chooseSlot(page, 'StoreTimingsBottomSheet', { time: '3:00 PM', save: 'Save (Today, 3:00 PM)' });
    await until(() => calculations(platform).length === 3, STEP.timeout);
    // 3:00 PM in New York in January is five hours behind UTC, hence 20:00Z. This is the third
    // request, at index 2, and it stays unanswered while the platform holds calculations.
    assert.equal(pickupDateOf(calculations(platform)[2].body), '2027-01-12T20:00:00.000Z');
    await checkoutSheet(page).waitFor(STEP);
    await tapAboveSheet(page);
    await checkoutSheet(page).waitFor({ state: 'detached', ...STEP });
    // A calculation is in flight here, yet no loader may be up: with one over the cart, the next
    // two taps could not reach the button.
    assert.equal(await page.getByTestId('CartLoader').count(), 0);

    await cart.getByLabel('Increase Caffè Latte').click();
    await cart.getByLabel('Increase Caffè Latte').click();
    lastTap = Date.now();
    // The taps leave the held calculation running; the one sent 700 ms later calls it off.
    await until(() => abandoned(platform).length === 1, STEP.timeout);
    const calledOff = Date.now() - lastTap;
    assert.ok(calledOff >= 650, `called off ${calledOff} ms after the last tap`);
    // The abandoned list keeps the bodies of the calculations called off. This one still asks for
    // 6 lattes, which shows it is the held request and not the one that follows it with 8.
    assert.equal(quantityOf(abandoned(platform)[0]), 6);
    await until(() => calculations(platform).length === 4, STEP.timeout);
    assert.equal(quantityOf(calculations(platform)[3].body), 8);
    releaseCalculations(platform.state);

    // 8 × 500 = 40.00, 10 % off: 36.00, tax 8.88 %: 3.20, service fee 0.50.
    await until(() => answered(platform) === 4, STEP.timeout);
    // The wait before this needs an answer time on all four requests, the called-off one included.
    // The button is read once the loader has gone, so that its label carries the new price.
    await page.getByTestId('CartLoader').waitFor({ state: 'detached', ...STEP });
    // The tip, worked out in the cart, adds to the price without a request.
    const tip = await page.evaluate(() => window.__appStore.getState().cart.tip);
    const label = await cart.getByTestId('Checkout').textContent();
    // The parts of the price add up to 3600 + 320 + 50 = 3970 cents. The tip is read from the
    // store in cents and added, so a tip of 600 would give 4570 and the label "Checkout $45.70".
    assert.equal(label, `Checkout $${((3970 + Number(tip)) / 100).toFixed(2)}`);
    await cart.getByText('-$4.00').waitFor(STEP);
    await cart.getByText('Fees & Estimated Tax').click();
    await cart.getByText('Service Fee: $0.50').waitFor(STEP);
    await cart.getByText('Estimated Tax: $3.20').waitFor(STEP);
    // Still four: neither the tip nor opening the fee breakdown may set off another calculation.
    assert.equal(calculations(platform).length, 4);
  });
});

test('an order for tomorrow, chosen in the cart: the cart says when, and checkout asks to confirm the time first', async () => {
  await withApp(prepared(takesOrdersAhead), async (app) => {
    const { page, platform } = app;
    await app.dispatch({ type: 'cart/addItem', payload: latte });
    const cart = await openCart(page);
    await cart.getByTestId('OrderPickupTime').click();
    await chooseSlot(page, 'StoreTimingsBottomSheet', {
      day: 'Tomorrow Jan 13',
      time: '9:30 AM',
      save: 'Save (Tomorrow, 9:30 AM)',
    });

    await reads(cart.getByTestId('OrderPickupTime'), 'Jan 13, 09:30 AM');
    await reads(cart, 'Please note, your order will be ready Tomorrow at 9:30 AM');
    // Opening the cart can send a calculation of its own before the slot is saved, so this looks
    // for a request with the chosen time at any position. 9:30 AM in New York on 13 January is
    // 14:30Z.
    await until(
      () => calculations(platform).some((request) => pickupDateOf(request.body) === '2027-01-13T14:30:00.000Z'),
      STEP.timeout,
    );
    await pressCheckout(app);
    const confirm = page.getByTestId('ConfirmOrderTimeBottomSheet');
    await reads(confirm, 'Confirm order time');
    await reads(confirm, 'Please note, your order will be ready: Tomorrow at 9:30 AM');
    await confirm.getByRole('button', { name: 'Confirm Order' }).click();
    await confirm.waitFor({ state: 'detached', ...STEP });
    // The checkout sheet was behind it.
    await reads(checkoutSheet(page), 'by Jan 13, 09:30 AM');
  });
});

test('lines that run out leave the cart; one sheet lists them, however many answers name more', async () => {
  await withApp(
    prepared((platform) => {
      // The tea is out of stock before the app opens the cart, so the very first answer already
      // names it.
      findMenuVariation(platform.state.menu, 'V-EARL-GREY')!.variation.is_out_of_stock = true;
    }),
    async (app) => {
      const { page, platform } = app;
      await app.dispatch({ type: 'cart/addItem', payload: latte });
      await app.dispatch({ type: 'cart/addItem', payload: earlGrey });
      await app.dispatch({ type: 'cart/addItem', payload: coldBrewLine(1) });
      const cart = await openCart(page);
      const sheet = page.getByTestId('UnavailableProductsBottomSheet');
      await reads(sheet, 'Products Unavailable');
      await reads(sheet, 'Earl Grey');
      await cart.getByLabel('Increase Earl Grey').waitFor({ state: 'detached', ...STEP });

      // While the sheet shows, the cold brew runs out too and a minute passes: the first slot
      // moves on, so the cart is priced again, and that answer names the cold brew.
      findMenuVariation(platform.state.menu, 'V-COLD-REG')!.variation.is_out_of_stock = true;
      await letTimePass(app, 60_000);
      await until(() => answered(platform) === 2, STEP.timeout);
      await cart.getByLabel('Increase Cold Brew').waitFor({ state: 'detached', ...STEP });
      // Counted in the store as well as on screen, because a second sheet stacked on the first is
      // a layer of its own. Two answers have named missing products by now, and there must still
      // be one layer.
      const sheets = await page.evaluate(
        () =>
          window.__appStore.getState().layer.activeLayers.filter((layer) => layer.id === 'UNAVAILABLE_PRODUCTS').length,
      );
      assert.equal(sheets, 1);
      // The open sheet keeps the list it was opened with. The cold brew has left the cart, but its
      // name is not added here.
      assert.deepEqual((await sheet.getByTestId('UnavailableProduct').allInnerTexts()).map(plain), ['Earl Grey']);

      await sheet.getByText('Done').click();
      await sheet.waitFor({ state: 'detached', ...STEP });
      // Half a second gives a sheet that was waiting behind the first one time to appear. Checking
      // straight after the close could miss it.
      await page.waitForTimeout(500);
      assert.equal(await page.getByText('Products Unavailable').count(), 0);
      await cart.getByLabel('Increase Caffè Latte').waitFor(STEP);
    },
  );
});

test('an order paid elsewhere is reported at the next calculation with the order-placed sheet', async () => {
  await withCustomerAt({ prepare: prepared() }, async (app) => {
    const { page, platform } = app;
    const customer = platform.state.customers.get('cus-ava')!;
    await app.dispatch({ type: 'cart/addItem', payload: latte });
    await app.dispatch({ type: 'cart/addItem', payload: earlGrey });
    const cart = await openCart(page);
    await until(() => answered(platform) === 1, STEP.timeout);
    await page.getByTestId('CartLoader').waitFor({ state: 'detached', ...STEP });

    // The first calculation must have been answered before this, since the order to be paid comes
    // from it. The assertion stops the test here when there is no such order, and not later in a
    // wait that runs out.
    assert.ok(markPendingOrderPaid(platform.state));
    // The tap itself is of no interest; it is the change that makes the app calculate again and so
    // learn that the order was paid.
    await cart.getByLabel('Increase Earl Grey').click();
    const placed = await orderPlacedSheet(page);
    await reads(placed, `See you soon, ${customer.first_name}`);
    await reads(placed, 'Items in order');
    await placed.getByTestId('OrderPlacedItemCount').getByText('2').waitFor(STEP);
    // The paid order leaves an empty cart behind.
    await cart.getByText('Your cart is currently empty').waitFor(STEP);
  });
});

/** The store closed on the given date, every year, at every location. */
const closedOn = (month: number, day: number) => (platform: FakePlatform) => {
  // Months count from 1, so `closedOn(1, 12)` closes 12 January and `closedOn(11, 7)` closes 7
  // November. The entry is added to the overrides already there.
  (platform.state.store.business_hours_overrides as unknown[]).push({
    all_locations: true,
    location_ids: [],
    month,
    day,
    start_time: '',
    end_time: '',
    is_open: false,
  });
};

/**
 * Serves both as the text some rows expect and as the text the others must not show, so the
 * comparison further down relies on the rows using this same constant.
 */
const CLOSED_FOR_TODAY =
  'Store is closed for today. Please add a presale or weekly presale item to proceed with checkout.';

// The sample store takes orders as soon as possible, for today only; Union Square's Tuesday ends
// at 19:00, its Sunday runs 08:00 to 16:00, and the cart's prep time is 10 minutes.
const closedNights = [
  {
    when: '23:30 in New York, after the last slot',
    now: NIGHT_HOURS.lateNightNewYork,
    product: 'Sorry! We are not available at the moment.',
    cart: 'Sorry! We are not available at the moment.',
  },
  {
    when: '01:30 on the night the clocks go back, before the 08:00 opening',
    now: NIGHT_HOURS.clocksGoBackNewYork,
    product: 'Sorry! We are not taking orders until 8:00 AM today',
    pickupTime: 'Nov 7, 08:10 AM',
  },
  {
    when: '23:30 in New York on a day the store closed',
    now: NIGHT_HOURS.lateNightNewYork,
    change: closedOn(1, 12),
    product: 'Sorry! We are not taking orders until 7:00 AM tomorrow',
    pickupTime: 'Jan 13, 07:05 AM',
    cart: CLOSED_FOR_TODAY,
  },
  {
    when: '01:30 on the night the clocks go back, the store closed that Sunday',
    now: NIGHT_HOURS.clocksGoBackNewYork,
    change: closedOn(11, 7),
    product: 'Sorry! We are not taking orders until 7:00 AM tomorrow',
    pickupTime: 'Nov 8, 07:05 AM',
    cart: CLOSED_FOR_TODAY,
  },
];

// A row without `cart` expects no particular message in the cart, and one without `pickupTime`
// expects no pickup details at all. Leaving a field out of a row therefore changes what is
// checked.
for (const night of closedNights) {
  test(`a closed store at ${night.when}: the product and the cart say so, and checkout stays shut`, async () => {
    await withOrderTabAt({ now: night.now, prepare: prepared(night.change) }, async (app) => {
      const { page, platform } = app;
      // The line goes straight into the store because the product screen cannot add it: its button
      // is disabled while the store is closed, as checked below.
      await app.dispatch({ type: 'cart/addItem', payload: latte });

      await productCard(page.getByTestId('OrderScreen'), 'Caffè Latte').first().click();
      const product = page.getByTestId('ProductScreen');
      await reads(product.getByTestId('OrderTimingWarning'), night.product);
      assert.equal(await product.getByTestId('AddToCartButton').getAttribute('aria-disabled'), 'true');
      await product.getByTestId('ProductBack').click();
      await product.waitFor({ state: 'detached', ...STEP });

      const cart = await openCart(page);
      await until(() => answered(platform) === 1, STEP.timeout);
      if (night.cart) await reads(cart, night.cart);
      if (night.pickupTime) {
        await reads(cart.getByTestId('OrderPickupTime'), night.pickupTime);
        // A store that serves as soon as possible fixes the time: nothing to press.
        assert.equal(await cart.getByRole('button', { name: night.pickupTime }).count(), 0);
      } else {
        assert.equal(await cart.getByTestId('OrderPickupInfo').count(), 0);
      }
      // Runs for the two rows where the store merely has its usual hours, so that the notice for a
      // closed day cannot appear there as well.
      if (night.cart !== CLOSED_FOR_TODAY) assert.equal(await cart.getByText(CLOSED_FOR_TODAY).count(), 0);
      assert.equal(await cart.getByText(/^Please note/).count(), 0);
      // Polls, since the button may be disabled a moment after the messages appear. A missing
      // button gives undefined, which is not 'true', so its absence does not pass. The `undefined`
      // argument fills the place of the page function's parameter, as the options come third.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="Checkout"]')?.getAttribute('aria-disabled') === 'true',
        undefined,
        STEP,
      );
    });
  });
}

// Tea is served from 14:00 to 17:00, so at night it is ordered for a later slot in its hours.
function afternoonTea(platform: FakePlatform) {
  // Builds one entry per weekday under the keys '0' to '6', all with the same hours. The
  // assignment below replaces the menus the category had, which leaves 14:00 to 17:00 as its
  // hours.
  const times = Object.fromEntries(
    [0, 1, 2, 3, 4, 5, 6].map((day) => [String(day), { all_day: false, start_time: '14:00', end_time: '17:00' }]),
  );
  platform.state.menu.categoryMenus['cat-tea'] = { '*': [{ name: 'Afternoon tea', times }] };
}

/**
 * The row counts follow from quarter-hour slots with both ends included: 14:00 to 17:00 gives 3 ×
 * 4 + 1 = 13, and a close at 16:00 gives 2 × 4 + 1 = 9. Pickup dates are in UTC. With the clocks
 * back on 7 November, 3:45 PM is 20:45Z; the offset from before the change would give 19:45Z. A
 * row without `laterDay` is for the same day and expects no notice and no confirmation.
 */
const orderAheadNights = [
  {
    when: '23:30 in New York',
    now: NIGHT_HOURS.lateNightNewYork,
    // Wednesday, when Union Square is open to 19:00.
    firstDay: 'Tomorrow Jan 13',
    rows: { first: '2:00 PM', last: '5:00 PM', count: 13 },
    opensWith: 'Save (Tomorrow, 2:00 PM)',
    choice: { day: 'Thu Jan 14', time: '3:30 PM', save: 'Save (Thu, 3:30 PM)' },
    pickupTime: 'Jan 14, 03:30 PM',
    laterDay: {
      cart: 'Please note, your order will be ready on Thu Jan 14 at 3:30 PM',
      confirm: 'Please note, your order will be ready on: Thu Jan 14 at 3:30 PM',
    },
    pickupDate: '2027-01-14T20:30:00.000Z',
  },
  {
    when: '01:30 on the night the clocks go back',
    now: NIGHT_HOURS.clocksGoBackNewYork,
    // That Sunday Union Square closes at 16:00, after the clocks went back at 02:00.
    firstDay: 'Today Nov 7',
    rows: { first: '2:00 PM', last: '4:00 PM', count: 9 },
    opensWith: 'Save (Today, 2:00 PM)',
    choice: { time: '3:45 PM', save: 'Save (Today, 3:45 PM)' },
    pickupTime: 'Nov 7, 03:45 PM',
    pickupDate: '2027-11-07T20:45:00.000Z',
  },
];

for (const night of orderAheadNights) {
  test(`ordered ahead at ${night.when}: a slot in the menu's hours, paid, and placed for that time`, async () => {
    const prepare = prepared((platform) => {
      takesOrdersAhead(platform);
      afternoonTea(platform);
      checkoutStateOf(platform.state).creditBalances = {};
    });
    await withCustomerAt({ now: night.now, prepare }, async (app) => {
      const { page, platform } = app;
      // The wallet is made the preferred way to pay before checkout, because the payment step
      // further down goes through the wallet.
      await app.dispatch({ type: 'card/setPreferredCard', payload: { id: 'GOOGLE_PAY' } });

      await page.getByTestId('Categories').getByText('Tea', { exact: true }).click();
      await productCard(page.getByTestId('OrderScreen'), 'Earl Grey').first().click();
      const add = page.getByTestId('ProductScreen').getByTestId('AddToCartButton');
      await reads(add, 'Order Ahead');
      await add.click();

      const sheet = page.getByTestId('OrderAheadBottomSheet');
      await reads(sheet.getByTestId('ScheduleDateView').first(), night.firstDay);
      // The save button already names a slot before anything is chosen, so this checks that the
      // sheet opens on the first time the menu allows.
      await reads(sheet.getByTestId('OrderAheadBottomSheetSave'), night.opensWith);
      const rows = (await sheet.getByRole('radio').allInnerTexts()).map(plain);
      assert.deepEqual(
        [rows[0], rows[rows.length - 1], rows.length],
        [night.rows.first, night.rows.last, night.rows.count],
      );
      await chooseSlot(page, 'OrderAheadBottomSheet', night.choice);
      // Back on the menu tab, as after any add: the product screen is left, not kept under a second tab bar.
      await page.getByTestId('ProductScreen').waitFor({ state: 'detached', ...STEP });

      const cart = await openCart(page);
      await reads(cart.getByTestId('OrderPickupTime'), night.pickupTime);
      await reads(cart, 'Earl Grey');
      if (night.laterDay) await reads(cart, night.laterDay.cart);
      else assert.equal(await cart.getByText(/^Please note/).count(), 0);

      await pressCheckout(app);
      // For a same-day order `laterDay` is undefined and there is no later day to confirm. In both
      // cases the confirmation must be gone by the time the checkout sheet is read.
      const confirm = await confirmLaterDay(page, night.laterDay);
      await reads(checkoutSheet(page), `by ${night.pickupTime}`);
      assert.equal(await confirm.count(), 0);
      await pressPay(page);
      await payInWallet(page);

      const placed = await orderPlacedSheet(page);
      await reads(placed, 'See you soon, Ava');
      await reads(placed, `Your pickup is at ${night.pickupTime} at ${sampleAddressOf('L-NYC-01')}`);
      // The chosen slot has to survive the cart, the confirmation and the payment, so the time is
      // compared in the payment request itself and not just on the sheet.
      assert.equal(payBody(platform).pickup_date, night.pickupDate);
      await placed.getByRole('button', { name: 'Done' }).click();
      await placed.waitFor({ state: 'detached', ...STEP });
    });
  });
}
