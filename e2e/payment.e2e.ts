import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { sampleAddressOf } from '../fake-platform/fixtures/brand';
import type { FakePlatform } from '../fake-platform/platform';
import { savedCardsOf } from '../fake-platform/routes/cards';
import { checkoutStateOf } from '../fake-platform/routes/checkout';
import { assertAccessible, atRest } from './axe';
import { closeBrowser, NIGHT_HOURS, type RunningApp, type StartOptions } from './harness';
import { STEP, until, withoutOnboarding, withPickerBehaviour } from './helpers';
import {
  checkoutSheet,
  chooseSlot,
  coldBrewLine,
  openCart,
  orderPlacedSheet,
  payBody,
  payInWallet,
  payWithCard,
  pressCheckout,
  pressPay,
  reads,
  standIn,
  takesOrdersAhead,
  withCustomerAt,
  confirmLaterDay,
} from './paySteps';

after(closeBrowser);

/**
 * The number typed into the card form picks the outcome: the first pays, the second gets as far as
 * a pay request and is refused, the third raises a verification challenge before any pay request
 * is sent.
 */
const TEST_CARD_PAYS = '4111 1111 1111 1111';
const TEST_CARD_DECLINED = '4000 0000 0000 0002';
const TEST_CARD_CHALLENGE = '4000 0000 0000 3220';

interface Setup {
  /** Cents of store credit; no account when absent. */
  credit?: number;
  /** Totals come out as lines × 500 + this fee (no tax, no tip). */
  serviceFee?: number;
  /**
   * Runs last in the setup, so it sees the prepared state and can override it, for example by
   * adding saved cards.
   */
  change?: (platform: FakePlatform) => void;
}

/**
 * Builds the `prepare` step that withCustomerAt is given. With tax and tips off, a total is
 * quantity × 500 plus the fee, in cents: two cold brews at the default fee come to 2 × 500 + 250 =
 * 1250, shown as 12.50.
 */
function prepared({ credit, serviceFee = 250, change }: Setup) {
  return (platform: FakePlatform) => {
    withoutOnboarding(platform);
    withPickerBehaviour(platform, 'dont_show');
    takesOrdersAhead(platform);
    (platform.state.store as { tips?: unknown }).tips = { active: false, options: [] };
    const checkout = checkoutStateOf(platform.state);
    checkout.taxBasisPoints = { '*': 0 };
    checkout.serviceFee = serviceFee;
    // Compared with undefined rather than tested for truth, so a credit of 0 still gives an
    // account with an empty balance.
    checkout.creditBalances = credit === undefined ? {} : { 'cus-ava': credit };
    change?.(platform);
  };
}

interface Options extends Setup {
  /** The stand-in plays iOS (Apple Pay usable or not). */
  ios?: { applePayUsable: boolean };
  /** The instant the app starts at; the suite's afternoon when absent. */
  now?: StartOptions['now'];
  /** The phone's time zone. */
  timezoneId?: string;
}

/** Signed in as the sample customer, on the order tab. */
async function withCustomer(options: Options, run: (app: RunningApp) => Promise<void>) {
  await withCustomerAt(
    {
      prepare: prepared(options),
      now: options.now,
      timezoneId: options.timezoneId,
      sessionStorage: options.ios
        ? { payments_stand_in: JSON.stringify({ platform: 'ios', applePayUsable: options.ios.applePayUsable }) }
        : undefined,
    },
    run,
  );
}

/**
 * All three values are read in one evaluate call, so they belong to the same moment. `lines`
 * counts cart entries, not cups: one entry of two cold brews counts as 1. Layers are reduced to
 * their ids, which is what the checks compare.
 */
async function cartState(page: Page) {
  return page.evaluate(() => {
    const state = window.__appStore.getState();
    return {
      lines: state.cart.items.length,
      locked: state.cart.locked,
      layers: state.layer.activeLayers.map((l) => l.id),
    };
  });
}

/** The checkout sheet's Pay, pressed once it takes presses. */
const payButton = (page: Page) => ({
  click: () => pressPay(page),
  dblclick: () => pressPay(page, { clickCount: 2 }),
});

/** Before the steps: the preferred payment method, and `lines` cold brews in the cart. */
async function arrange(app: RunningApp, lines: number, preferredCard?: Record<string, unknown>) {
  // Without a preferred card the store keeps the one it has; the iOS tests rely on this and expect
  // Apple Pay to be offered.
  if (preferredCard) await app.dispatch({ type: 'card/setPreferredCard', payload: preferredCard });
  // `lines` becomes the quantity of a single added item.
  await app.dispatch({ type: 'cart/addItem', payload: coldBrewLine(lines) });
}

/** The cart's checkout button pressed, and the checkout sheet up. */
async function checkoutFromCart(app: RunningApp) {
  // Expects the cart to be open already. Tests that look at the cart or flip its credit switch
  // call this themselves instead of openCheckout, which opens the cart as well.
  await pressCheckout(app);
  await checkoutSheet(app.page).waitFor(STEP);
}

/** Lines in the cart, the cart open and its checkout sheet shown. */
async function openCheckout(app: RunningApp, lines: number, preferredCard?: Record<string, unknown>) {
  // The item goes in before the cart opens, so the price pressCheckout waits for is that of the
  // filled cart.
  await arrange(app, lines, preferredCard);
  await openCart(app.page);
  await checkoutFromCart(app);
}

/** The cart's store-credit switch, by the balance its label gives. */
const creditSwitch = (page: Page, balance: string) =>
  page.getByTestId('CartScreen').getByLabel(`Apply Credit ${balance}`, { exact: true });

async function expectPlaced(app: RunningApp) {
  const { page } = app;
  const placed = await orderPlacedSheet(page);
  await reads(placed, 'See you soon, Ava');
  await page.getByTestId('OrderScreen').waitFor(STEP);
  // Read once, without retrying: the cart must be empty by the time the sheet stands and the order
  // tab is back.
  assert.equal((await cartState(page)).lines, 0);
}

async function expectBackOnCart(page: Page, lines = 1) {
  // A failure unlocks the cart some time after the press, so the lock is waited for. The lines and
  // layers are then read once, to show that nothing was dropped from the cart and the loading
  // overlay is gone.
  await page.waitForFunction(() => !window.__appStore.getState().cart.locked, undefined, STEP);
  const state = await cartState(page);
  assert.equal(state.lines, lines);
  assert.equal(state.locked, false);
  assert.ok(!state.layers.includes('CART_LOADING'));
}

test('a new test card is saved, verified for the charge and paid with its card id', async () => {
  await withCustomer({}, async (app) => {
    const { page, platform } = app;
    await openCheckout(app, 2, { id: 'CARD' });
    await payButton(page).click();
    await payWithCard(page, TEST_CARD_PAYS);
    await expectPlaced(app);

    const [card] = savedCardsOf(platform.state, 'cus-ava');
    assert.equal(platform.requestsTo('createCard').length, 1);
    const pays = platform.requestsTo('checkout');
    assert.equal(pays.length, 1);
    const body = pays[0].body as Record<string, unknown>;
    // The id exists only once the card is saved, so a match also shows that saving came before
    // paying.
    assert.equal(body.source_id, card.id);
    assert.match(String(body.verification_token), /^verf:charge-/);
  });
});

test('a saved card is verified and charged', async () => {
  const card = { id: 'ccof:ava-visa', brand: 'VISA', last4: '4242', expMonth: 4, expYear: 2031 };
  // The platform gets a copy, so a change it makes to its own record can't alter the object used
  // as preferred card and in the checks.
  await withCustomer(
    { change: (platform) => savedCardsOf(platform.state, 'cus-ava').push({ ...card }) },
    async (app) => {
      const { page, platform } = app;
      await openCheckout(app, 2, card);
      await page.getByTestId('PaymentMethodPicker').getByText('4242').waitFor(STEP);
      await payButton(page).click();
      await expectPlaced(app);
      const [pay] = platform.requestsTo('checkout');
      assert.equal((pay.body as Record<string, unknown>).source_id, card.id);
      assert.equal(platform.requestsTo('createCard').length, 0);
    },
  );
});

test('Google Pay shows the price in units and pays with its nonce', async () => {
  await withCustomer({}, async (app) => {
    const { page, platform } = app;
    await openCheckout(app, 2, { id: 'GOOGLE_PAY' });
    await payButton(page).click();
    // 2 × 500 + 250 = 1250 cents, which the wallet must show as exactly "12.50".
    await payInWallet(page, '12.50');
    await expectPlaced(app);
    const [pay] = platform.requestsTo('checkout');
    assert.match(String((pay.body as Record<string, unknown>).source_id), /^gpay:/);
  });
});

test('store credit covering the total: on by itself, no picker, plain Pay, no SDK sheet, no source sent', async () => {
  await withCustomer({ credit: 5000 }, async (app) => {
    const { page, platform } = app;
    await arrange(app, 2, { id: 'GOOGLE_PAY' });
    const cart = await openCart(page);
    // The balance covers the priced cart: the switch turns itself on and nothing is left to pay.
    await until(() => creditSwitch(page, '$50.00').isChecked(), STEP.timeout);
    // 1250 owed against a credit of 5000 leaves nothing to pay.
    await reads(cart.getByTestId('Checkout'), 'Checkout $0.00');
    await checkoutFromCart(app);
    // The exact match rules out a label that says more than "Pay". It also makes sure the sheet is
    // drawn before the picker is counted, since count() doesn't wait and would give 0 too early.
    await checkoutSheet(page).getByText('Pay', { exact: true }).waitFor(STEP);
    assert.equal(await page.getByTestId('PaymentMethodPicker').count(), 0);
    await payButton(page).click();
    await expectPlaced(app);
    assert.equal(await standIn(page).count(), 0);
    const [pay] = platform.requestsTo('checkout');
    const body = pay.body as Record<string, unknown>;
    // Tests for the key itself, so even a null source_id would fail.
    assert.equal('source_id' in body, false);
    assert.equal(body.gift_card_id, 'gc-ava');
    // Only the order's total is taken from the balance: 3750 cents stay.
    assert.equal(checkoutStateOf(platform.state).creditBalances['cus-ava'], 5000 - 1250);
  });
});

test('store credit of 1800 on 2500: the wallet is asked for 7.00 and the credit goes with the payment', async () => {
  await withCustomer({ credit: 1800, serviceFee: 500 }, async (app) => {
    const { page, platform } = app;
    await arrange(app, 4, { id: 'GOOGLE_PAY' });
    const cart = await openCart(page);
    // 4 × 500 + 500 = 2500. Waiting for this total first matters because isChecked below reads the
    // switch only once, and an unpriced cart would prove nothing.
    await reads(cart.getByTestId('Checkout'), 'Checkout $25.00');
    // Short of the total, the credit waits for the customer's own switch.
    const credit = creditSwitch(page, '$18.00');
    assert.equal(await credit.isChecked(), false);
    await credit.click();
    await reads(cart.getByTestId('Checkout'), 'Checkout $7.00');
    await checkoutFromCart(app);
    await payButton(page).click();
    // 2500 − 1800 = 700 cents are left for the wallet; the credit is used up, hence the balance of
    // 0 at the end.
    await payInWallet(page, '7.00');
    await expectPlaced(app);
    const [pay] = platform.requestsTo('checkout');
    assert.equal((pay.body as Record<string, unknown>).gift_card_id, 'gc-ava');
    assert.equal(checkoutStateOf(platform.state).creditBalances['cus-ava'], 0);
  });
});

test('a declined card: the platform text in the error sheet, the cart unlocked with its lines', async () => {
  await withCustomer({}, async (app) => {
    const { page, platform } = app;
    await openCheckout(app, 1, { id: 'CARD' });
    await payButton(page).click();
    await payWithCard(page, TEST_CARD_DECLINED);
    await page.getByText('Your card was declined').waitFor(STEP);
    await page.getByText('Whooops!').waitFor(STEP);
    await expectBackOnCart(page);
    // The refusal came from the platform, and the app didn't send the payment a second time.
    assert.equal(platform.requestsTo('checkout').length, 1);
  });
});

test('a cancelled verification challenge leaves the cart unlocked', async () => {
  await withCustomer({}, async (app) => {
    const { page, platform } = app;
    await openCheckout(app, 1, { id: 'CARD' });
    await payButton(page).click();
    await payWithCard(page, TEST_CARD_CHALLENGE);
    await standIn(page).getByRole('button', { name: 'Cancel' }).click();
    await expectBackOnCart(page);
    // Verification comes before the charge, so cancelling it means the platform is never asked to
    // pay.
    assert.equal(platform.requestsTo('checkout').length, 0);
    await page.getByTestId('CartScreen').waitFor(STEP);
  });
});

test('charged but the answer lost: the re-calculation finds the order paid, and it was charged once', async () => {
  await withCustomer({}, async (app) => {
    const { page, platform } = app;
    await openCheckout(app, 2, { id: 'GOOGLE_PAY' });
    // Set once the sheet is open and before Pay is pressed, so it is this payment's answer that
    // gets lost.
    checkoutStateOf(platform.state).payAnswersToLose = 1;
    await payButton(page).click();
    await payInWallet(page);
    await orderPlacedSheet(page);
    // The heading of the error sheet, as in the declined test; the lost answer must not surface as
    // a failure.
    assert.equal(await page.getByText('Whooops!').count(), 0);
    // One charge; the re-calculation of the order found it paid.
    assert.equal(checkoutStateOf(platform.state).payments.length, 1);
    const [pay] = platform.requestsTo('checkout');
    const orderId = (pay.body as Record<string, unknown>).order_id;
    // Pricing the cart sent calculate requests too, so only one received no earlier than the pay
    // request, and naming the same order, counts as the re-calculation.
    assert.ok(
      platform
        .requestsTo('calculate')
        .some(
          (request) =>
            request.receivedAt >= pay.receivedAt && (request.body as Record<string, unknown>).order_id === orderId,
        ),
    );
    assert.equal((await cartState(page)).lines, 0);
  });
});

test('a double click on Pay with credit covering the total sends one pay request', async () => {
  await withCustomer({ credit: 5000 }, async (app) => {
    const { page, platform } = app;
    // The balance covers the total, so the credit is on by itself.
    await openCheckout(app, 2, { id: 'GOOGLE_PAY' });
    await checkoutSheet(page).getByText('Pay', { exact: true }).waitFor(STEP);
    await payButton(page).dblclick();
    await expectPlaced(app);
    // Leaves time for a second pay request to arrive; counted straight away, a late one would be
    // missed.
    await page.waitForTimeout(300);
    assert.equal(platform.requestsTo('checkout').length, 1);
  });
});

test('iOS without a usable Apple Pay: the error sheet asks for a card in the wallet', async () => {
  await withCustomer({ ios: { applePayUsable: false } }, async (app) => {
    const { page, platform } = app;
    await openCheckout(app, 1);
    await page.getByTestId('PaymentMethodPicker').getByText('Apple Pay').first().waitFor(STEP);
    await payButton(page).click();
    await page.getByText('To use Apple Pay, add a card to your Apple Wallet.').waitFor(STEP);
    await expectBackOnCart(page);
    assert.equal(platform.requestsTo('checkout').length, 0);
  });
});

test('payment methods: add a card, star another, delete the preferred of three', async () => {
  const cards = [
    { id: 'ccof:ava-visa', brand: 'VISA', last4: '4242', expMonth: 4, expYear: 2031 },
    { id: 'ccof:ava-amex', brand: 'AMERICAN_EXPRESS', last4: '0005', expMonth: 1, expYear: 2029 },
  ];
  // Each card is copied before it is pushed, so the platform's records are separate from the
  // objects above.
  await withCustomer(
    { change: (platform) => savedCardsOf(platform.state, 'cus-ava').push(...cards.map((card) => ({ ...card }))) },
    async (app) => {
      const { page, platform } = app;
      await page.getByTestId('AccountTab').click();
      await page.getByTestId('AccountRow-PAYMENT_METHODS').click();
      const screen = page.getByTestId('PaymentMethodsScreen');
      await screen.getByText('●●●● 4242').waitFor(STEP);

      await screen.getByTestId('AddNewCardButton').click();
      await payWithCard(page, TEST_CARD_PAYS);
      await page.getByText('Card Successfully Added').waitFor(STEP);
      await page.getByTestId('SuccessBottomSheetConfirmButton').click();
      // The two cards set up above come first, so the one just added is the third.
      const [, , added] = savedCardsOf(platform.state, 'cus-ava');
      // The new card is preferred and so on top.
      await screen.getByTestId(`PaymentMethodRow-${added.id}`).waitFor(STEP);
      // The label names a card by its last four digits, here those of TEST_CARD_PAYS.
      assert.equal(await screen.getByLabel('Delete card 1111').count(), 1);

      await screen.getByLabel('Make card 0005 preferred').click();
      await page.getByTestId('ConfirmButton').click();
      // The delete below is about removing the preferred card, so the store must hold the new
      // preference first.
      await page.waitForFunction(
        () => window.__appStore.getState().card.preferredCard.id === 'ccof:ava-amex',
        undefined,
        STEP,
      );

      // Deleting the preferred card makes the first other card of the server's order preferred.
      await screen.getByLabel('Delete card 0005').click();
      await page.getByTestId('ConfirmButton').click();
      await screen.getByText('●●●● 0005').waitFor({ state: 'detached', ...STEP });
      const preferred = await page.evaluate(() => window.__appStore.getState().card.preferredCard.id);
      // With the Amex gone the platform's order is Visa, then the added card, so the Visa is taken
      // although the other was preferred more recently.
      assert.equal(preferred, 'ccof:ava-visa');
      assert.deepEqual(
        savedCardsOf(platform.state, 'cus-ava').map((card) => card.id),
        ['ccof:ava-visa', added.id],
      );
    },
  );
});

test('iOS Apple Pay: the wallet sheet closing while the pay request runs keeps the cart locked until the answer', async () => {
  await withCustomer({ ios: { applePayUsable: true } }, async (app) => {
    const { page, platform } = app;
    await openCheckout(app, 2);
    await page.getByTestId('CheckoutCartBottomSheet').getByTestId('ApplePayButtonPicture').waitFor(STEP);
    // Long enough to audit the processing overlay while it shows.
    platform.setFault('checkout', { delayMs: 3000, times: 1 });
    await payButton(page).click();
    await payInWallet(page, '12.50');
    await standIn(page).waitFor({ state: 'detached', ...STEP });
    // Gives the page time to react to the closed wallet sheet. It is well within the 3000 ms the
    // answer is delayed, so the payment is still running when the cart's state is read.
    await page.waitForTimeout(300);
    const during = await cartState(page);
    assert.equal(during.locked, true);
    assert.ok(during.layers.includes('CART_LOADING'));
    const processing = page.getByText('Processing your payment, please wait...');
    await processing.waitFor(STEP);
    await atRest(page, processing);
    await assertAccessible(page, 'the processing overlay');
    await expectPlaced(app);
    const [pay] = platform.requestsTo('checkout');
    assert.match(String((pay.body as Record<string, unknown>).source_id), /^apay:/);
  });
});

// Union Square's Wednesday opens at 07:00 and its Friday takes 15 minutes to prepare; on the
// Sunday the clocks go back it opens at 08:00, and the cart's prep time is 10 minutes.
const nights = [
  {
    when: '23:30 in New York',
    now: NIGHT_HOURS.lateNightNewYork,
    first: 'Jan 13, 07:05 AM',
    laterDay: {
      cart: 'Please note, your order will be ready Tomorrow at 7:05 AM',
      confirm: 'Please note, your order will be ready: Tomorrow at 7:05 AM',
    },
    choice: { day: 'Fri Jan 15', time: '8:30 AM', save: 'Save (Fri, 8:30 AM)' },
    chosen: 'Jan 15, 08:30 AM',
    pickupDate: '2027-01-15T13:30:00.000Z',
  },
  {
    when: '01:30 on the night the clocks go back',
    now: NIGHT_HOURS.clocksGoBackNewYork,
    first: 'Nov 7, 08:10 AM',
    // After 02:00 that day's hours are read on the clock as it was put back.
    choice: { time: '3:30 PM', save: 'Save (Today, 3:30 PM)' },
    chosen: 'Nov 7, 03:30 PM',
    pickupDate: '2027-11-07T20:30:00.000Z',
  },
];

// The phone's zone must not leak into the times. New York is at UTC−5 in both cases, so 8:30 AM on
// Jan 15 is 13:30Z, while the same reading in Tokyo would be 23:30Z the day before. On Nov 7 the
// clocks have gone back by the afternoon, so 3:30 PM is 20:30Z; the summer offset would give
// 19:30Z.
for (const night of nights) {
  test(`at ${night.when}, on a phone set to Tokyo: a later slot chosen at checkout is paid for and placed in New York time`, async () => {
    await withCustomer({ now: night.now, timezoneId: 'Asia/Tokyo' }, async (app) => {
      const { page, platform } = app;
      await arrange(app, 2, { id: 'CARD' });
      const cart = await openCart(page);
      await reads(cart.getByTestId('OrderPickupTime'), night.first);
      // The second night's first slot falls on the same day, so it has no `laterDay` and the cart
      // must show no note at all.
      if (night.laterDay) await reads(cart, night.laterDay.cart);
      else assert.equal(await cart.getByText(/^Please note/).count(), 0);

      await pressCheckout(app);
      // Without a `laterDay` this presses nothing and just hands back the locator, so the count of
      // 0 below covers both cases: confirmed and gone, or never shown.
      const confirm = await confirmLaterDay(page, night.laterDay);
      const sheet = checkoutSheet(page);
      await reads(sheet, `by ${night.first}`);
      assert.equal(await confirm.count(), 0);
      const time = sheet.getByTestId('FulfillmentDatePicker');
      await reads(time, `Pickup time ${night.first}`);
      await time.click();
      // A choice without a `day` stays on the day the time sheet opens on.
      await chooseSlot(page, 'StoreTimingsBottomSheet', night.choice);
      await reads(sheet, `by ${night.chosen}`);
      // `time` is a locator, looked up afresh at each use, so it reads the row as it stands after
      // saving.
      await reads(time, `Pickup time ${night.chosen}`);

      await payButton(page).click();
      await payWithCard(page, TEST_CARD_PAYS);
      const placed = await orderPlacedSheet(page);
      await reads(placed, 'See you soon, Ava');
      await reads(placed, `Your pickup is at ${night.chosen} at ${sampleAddressOf('L-NYC-01')}`);
      // payBody also checks that exactly one pay request was sent.
      assert.equal(payBody(platform).pickup_date, night.pickupDate);
      await placed.getByRole('button', { name: 'Done' }).click();
      await placed.waitFor({ state: 'detached', ...STEP });
    });
  });
}
