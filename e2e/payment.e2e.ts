import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { FakePlatform } from '../fake-platform/platform';
import { savedCardsOf } from '../fake-platform/routes/cards';
import { checkoutStateOf } from '../fake-platform/routes/checkout';
import { closeBrowser, type RunningApp } from './harness';
import { START, STEP, withoutOnboarding, withPickerBehaviour, withSignedInApp } from './helpers';

after(closeBrowser);

const TEST_CARD_PAYS = '4111 1111 1111 1111';
const TEST_CARD_DECLINED = '4000 0000 0000 0002';
const TEST_CARD_CHALLENGE = '4000 0000 0000 3220';

const coldBrew = (quantity: number) => ({
  id: 'V-COLD-REG',
  productId: 'P-COLD-BREW',
  internalProductId: 'prod-cold-brew',
  internalCategoryId: 'cat-coffee',
  categoryId: null,
  name: 'Cold Brew',
  variantName: 'Regular',
  price: 500,
  quantity,
  note: '',
  modifierLists: [],
  imageUrl: '/products/cold-brew.png',
  preSale: false,
  weeklyPreSale: false,
  source: 'regular',
});

interface Setup {
  /** Cents of store credit; no account when absent. */
  credit?: number;
  /** Totals come out as lines × 500 + this fee (no tax, no tip). */
  serviceFee?: number;
  change?: (platform: FakePlatform) => void;
}

function prepared({ credit, serviceFee = 250, change }: Setup) {
  return (platform: FakePlatform) => {
    const store = platform.state.store as unknown as Record<string, unknown> & {
      features_flag: Record<string, boolean>;
    };
    withoutOnboarding(platform);
    withPickerBehaviour(platform, 'dont_show');
    // Orders for a later time are taken whether or not the shop is open right now.
    store.asap_orders = false;
    store.same_day_order = { active: false };
    store.tips = { active: false, options: [] };
    const checkout = checkoutStateOf(platform.state);
    checkout.taxBasisPoints = { '*': 0 };
    checkout.serviceFee = serviceFee;
    checkout.creditBalances = credit === undefined ? {} : { 'cus-ava': credit };
    change?.(platform);
  };
}

interface Options extends Setup {
  /** The stand-in plays iOS (Apple Pay usable or not). */
  ios?: { applePayUsable: boolean };
}

/** Signed in as the sample customer, on the order tab. */
async function withCustomer(options: Options, run: (app: RunningApp) => Promise<void>) {
  await withSignedInApp(
    {
      prepare: prepared(options),
      sessionStorage: options.ios
        ? { payments_stand_in: JSON.stringify({ platform: 'ios', applePayUsable: options.ios.applePayUsable }) }
        : undefined,
      // The seeded entries are there from the first load: wait for one the app wrote.
      stored: (page) =>
        page.waitForFunction(() => Object.keys(window.sessionStorage).some((key) => key !== '__e2e_seeded')),
      then: '/app_page/order',
    },
    async (app) => {
      await app.page.getByTestId('OrderScreen').waitFor(START);
      await run(app);
    },
  );
}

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

/** Waits until the control is neither disabled nor showing its spinner. */
async function ready(page: Page, testId: string) {
  await page.waitForFunction(
    (id) => {
      const button = document.querySelector(`[data-testid="${id}"]`);
      return (
        !!button && button.getAttribute('aria-disabled') !== 'true' && !button.querySelector('[role="progressbar"]')
      );
    },
    testId,
    STEP,
  );
}

/** The checkout sheet's Pay, pressed once it takes presses. */
const payButton = (page: Page) => ({
  async click() {
    await ready(page, 'PayButton');
    await page.getByTestId('CheckoutCartBottomSheet').getByTestId('PayButton').click();
  },
  async dblclick() {
    await ready(page, 'PayButton');
    await page.getByTestId('CheckoutCartBottomSheet').getByTestId('PayButton').dblclick();
  },
});
/** Lines in the cart, the cart open and its checkout sheet shown. */
async function openCheckout(app: RunningApp, lines: number, preferredCard?: Record<string, unknown>) {
  const { page } = app;
  if (preferredCard) await app.dispatch({ type: 'card/setPreferredCard', payload: preferredCard });
  await app.dispatch({ type: 'cart/addItem', payload: coldBrew(lines) });
  await page.getByTestId('CartButton').click(STEP);
  await page.getByTestId('CartScreen').waitFor(STEP);
  await ready(page, 'Checkout');
  await page.getByTestId('Checkout').click();
  // A time that is not today asks to confirm the day first.
  const confirmDay = page.getByTestId('ConfirmOrderTimeBottomSheet');
  await Promise.race([
    confirmDay.waitFor(STEP).then(async () => {
      await confirmDay.getByRole('button').last().click();
    }),
    page.getByTestId('CheckoutCartBottomSheet').waitFor(STEP),
  ]).catch(() => {});
  await page.getByTestId('CheckoutCartBottomSheet').waitFor(STEP);
}

const standIn = (page: Page) => page.getByTestId('PaymentsStandIn');

/** The order-placed sheet, once the layers queued in front of it (points earned) are closed. */
async function showOrderPlaced(app: RunningApp) {
  const { page } = app;
  await page.waitForFunction(
    () => window.__appStore.getState().layer.activeLayers.some((layer) => layer.id === 'ORDER_PLACED'),
    undefined,
    STEP,
  );
  for (let guard = 0; guard < 5 && (await cartState(page)).layers[0] !== 'ORDER_PLACED'; guard += 1) {
    await app.dispatch({ type: 'layer/closeActive' });
  }
  await page.getByTestId('OrderPlacedBottomSheet').waitFor(STEP);
}

async function expectPlaced(app: RunningApp) {
  const { page } = app;
  await showOrderPlaced(app);
  await page.getByTestId('OrderPlacedBottomSheet').getByText('See you soon, Ava').waitFor(STEP);
  await page.getByTestId('OrderScreen').waitFor(STEP);
  assert.equal((await cartState(page)).lines, 0);
}

async function expectBackOnCart(page: Page, lines = 1) {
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
    await standIn(page).getByLabel('Card number').fill(TEST_CARD_PAYS);
    await standIn(page).getByRole('button', { name: 'Save' }).click();
    await expectPlaced(app);

    const [card] = savedCardsOf(platform.state, 'cus-ava');
    assert.equal(platform.requestsTo('createCard').length, 1);
    const pays = platform.requestsTo('checkout');
    assert.equal(pays.length, 1);
    const body = pays[0].body as Record<string, unknown>;
    assert.equal(body.source_id, card.id);
    assert.match(String(body.verification_token), /^verf:charge-/);
  });
});

test('a saved card is verified and charged', async () => {
  const card = { id: 'ccof:ava-visa', brand: 'VISA', last4: '4242', expMonth: 4, expYear: 2031 };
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
    await standIn(page).getByTestId('StandInPrice').getByText('12.50', { exact: true }).waitFor(STEP);
    await standIn(page).getByRole('button', { name: 'Pay' }).click();
    await expectPlaced(app);
    const [pay] = platform.requestsTo('checkout');
    assert.match(String((pay.body as Record<string, unknown>).source_id), /^gpay:/);
  });
});

test('store credit covering the total: no picker, plain Pay, no SDK sheet, no source sent', async () => {
  await withCustomer({ credit: 5000 }, async (app) => {
    const { page, platform } = app;
    await app.dispatch({ type: 'cart/setGiftCardId', payload: 'gc-ava' });
    await openCheckout(app, 2, { id: 'GOOGLE_PAY' });
    await app.dispatch({ type: 'cart/setGiftCardId', payload: 'gc-ava' });
    await page.getByTestId('CheckoutCartBottomSheet').getByText('Pay', { exact: true }).waitFor(STEP);
    assert.equal(await page.getByTestId('PaymentMethodPicker').count(), 0);
    await payButton(page).click();
    await expectPlaced(app);
    assert.equal(await standIn(page).count(), 0);
    const [pay] = platform.requestsTo('checkout');
    const body = pay.body as Record<string, unknown>;
    assert.equal('source_id' in body, false);
    assert.equal(body.gift_card_id, 'gc-ava');
    assert.equal(checkoutStateOf(platform.state).creditBalances['cus-ava'], 5000 - 1250);
  });
});

test('store credit of 1800 on 2500: the wallet is asked for 7.00 and the credit goes with the payment', async () => {
  await withCustomer({ credit: 1800, serviceFee: 500 }, async (app) => {
    const { page, platform } = app;
    await openCheckout(app, 4, { id: 'GOOGLE_PAY' });
    await app.dispatch({ type: 'cart/setGiftCardId', payload: 'gc-ava' });
    await payButton(page).click();
    await standIn(page).getByTestId('StandInPrice').getByText('7.00', { exact: true }).waitFor(STEP);
    await standIn(page).getByRole('button', { name: 'Pay' }).click();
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
    await standIn(page).getByLabel('Card number').fill(TEST_CARD_DECLINED);
    await standIn(page).getByRole('button', { name: 'Save' }).click();
    await page.getByText('Your card was declined').waitFor(STEP);
    await page.getByText('Whooops!').waitFor(STEP);
    await expectBackOnCart(page);
    assert.equal(platform.requestsTo('checkout').length, 1);
  });
});

test('a cancelled verification challenge leaves the cart unlocked', async () => {
  await withCustomer({}, async (app) => {
    const { page, platform } = app;
    await openCheckout(app, 1, { id: 'CARD' });
    await payButton(page).click();
    await standIn(page).getByLabel('Card number').fill(TEST_CARD_CHALLENGE);
    await standIn(page).getByRole('button', { name: 'Save' }).click();
    await standIn(page).getByRole('button', { name: 'Cancel' }).click();
    await expectBackOnCart(page);
    assert.equal(platform.requestsTo('checkout').length, 0);
    await page.getByTestId('CartScreen').waitFor(STEP);
  });
});

test('charged but the answer lost: the re-calculation finds the order paid, and it was charged once', async () => {
  await withCustomer({}, async (app) => {
    const { page, platform } = app;
    await openCheckout(app, 2, { id: 'GOOGLE_PAY' });
    checkoutStateOf(platform.state).payAnswersToLose = 1;
    await payButton(page).click();
    await standIn(page).getByRole('button', { name: 'Pay' }).click();
    await showOrderPlaced(app);
    assert.equal(await page.getByText('Whooops!').count(), 0);
    // One charge; the re-calculation of the order found it paid.
    assert.equal(checkoutStateOf(platform.state).payments.length, 1);
    const [pay] = platform.requestsTo('checkout');
    const orderId = (pay.body as Record<string, unknown>).order_id;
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
    await openCheckout(app, 2, { id: 'GOOGLE_PAY' });
    await app.dispatch({ type: 'cart/setGiftCardId', payload: 'gc-ava' });
    await page.getByTestId('CheckoutCartBottomSheet').getByText('Pay', { exact: true }).waitFor(STEP);
    await payButton(page).dblclick();
    await expectPlaced(app);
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
  await withCustomer(
    { change: (platform) => savedCardsOf(platform.state, 'cus-ava').push(...cards.map((card) => ({ ...card }))) },
    async (app) => {
      const { page, platform } = app;
      await page.goto(`${app.baseUrl}/app_page/order`);
      await page.getByTestId('OrderScreen').waitFor(START);
      await page.getByTestId('AccountTab').click();
      await page.getByTestId('AccountRow-PAYMENT_METHODS').click();
      const screen = page.getByTestId('PaymentMethodsScreen');
      await screen.getByText('●●●● 4242').waitFor(STEP);

      await screen.getByTestId('AddNewCardButton').click();
      await standIn(page).getByLabel('Card number').fill(TEST_CARD_PAYS);
      await standIn(page).getByRole('button', { name: 'Save' }).click();
      await page.getByText('Card Successfully Added').waitFor(STEP);
      await page.getByTestId('SuccessBottomSheetConfirmButton').click();
      const [, , added] = savedCardsOf(platform.state, 'cus-ava');
      // The new card is preferred and so on top.
      await screen.getByTestId(`PaymentMethodRow-${added.id}`).waitFor(STEP);
      assert.equal(await screen.getByLabel('Delete card 1111').count(), 1);

      await screen.getByLabel('Make card 0005 preferred').click();
      await page.getByTestId('ConfirmButton').click();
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
    platform.setFault('checkout', { delayMs: 1500, times: 1 });
    await payButton(page).click();
    await standIn(page).getByTestId('StandInPrice').getByText('12.50', { exact: true }).waitFor(STEP);
    await standIn(page).getByRole('button', { name: 'Pay' }).click();
    await standIn(page).waitFor({ state: 'detached', ...STEP });
    await page.waitForTimeout(300);
    const during = await cartState(page);
    assert.equal(during.locked, true);
    assert.ok(during.layers.includes('CART_LOADING'));
    await page.getByText('Processing your payment, please wait...').waitFor(STEP);
    await expectPlaced(app);
    const [pay] = platform.requestsTo('checkout');
    assert.match(String((pay.body as Record<string, unknown>).source_id), /^apay:/);
  });
});
