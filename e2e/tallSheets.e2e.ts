// Sheets at a phone's size with their longest content: each stays inside the window, scrolls inside
// itself, and its last control is reached by the wheel or a drag, as a person reaches it.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { sampleLocalOrders } from '../fake-platform/fixtures/orders';
import { COFFEE_CLUB_PLAN_ID } from '../fake-platform/fixtures/subscriptions';
import { findMenuVariation } from '../fake-platform/fixtures/menu';
import type { FakePlatform } from '../fake-platform/platform';
import { savedCardsOf } from '../fake-platform/routes/cards';
import { checkoutStateOf } from '../fake-platform/routes/checkout';
import { CREDIT_PLAN_IDS } from '../fake-platform/routes/storeCredit';
import {
  chooseDelivery,
  openLocationsFromHeader,
  pressReached,
  reach,
  steadyBox,
  type Reach,
  typeInto,
  whenReady,
} from './byScreen';
import { closeBrowser, type RunningApp } from './harness';
import {
  earlGreyLine,
  latteMediumLine,
  locationSettled,
  prepared,
  regularCartLine,
  START,
  STEP,
  withSignedInApp,
} from './helpers';
import { nowOf, rememberOrders } from './ordersSteps';
import {
  checkoutSheet,
  openCart,
  orderPlacedSheet,
  payBody,
  payInWallet,
  pressCheckout,
  pressPay,
  reads,
} from './paySteps';

// Registered once for the file, so it runs after the last test here has ended, not between tests.
after(closeBrowser);

/**
 * Serves both as the viewport and as the height the sheet bounds are worked out from, so a test
 * that resizes the page to anything else would be measured against the wrong window.
 */
const PHONE = { width: 390, height: 844 };
const SUNSET = '3900 Sunset Blvd, Los Angeles, CA 90029, USA';

/**
 * One cart line with a quantity, not that many lines. Its id V-CAPP-12 is also the variation that
 * the unavailable-products case marks out of stock, so the two must stay equal.
 */
const cappuccinos = (quantity: number) =>
  regularCartLine({
    id: 'V-CAPP-12',
    productId: 'P-CAPPUCCINO',
    internalProductId: 'prod-cappuccino',
    name: 'Cappuccino',
    variantName: '12 oz',
    price: 475,
    imageUrl: '/products/cappuccino.png',
    quantity,
  });

/** Ava's one saved address is on Sunset Blvd. */
function deliversToSunset() {
  // Returns the change instead of making it, so it can be handed to `withAvaOnPhone` as it is or
  // called inside a larger change, as the first of the sheet cases does.
  return (platform: FakePlatform) => {
    // The whole list is replaced, which leaves Sunset Blvd as the only address and the default
    // one. The customer must already be in the platform's state.
    const ava = platform.state.customers.get('cus-ava') as { delivery_addresses: unknown[] };
    ava.delivery_addresses = [
      { address_id: 'addr-sunset', address: SUNSET, apartment: '', is_default: true, contactless: false },
    ];
  };
}

const ORDER_TAB = '/app_page/order';

/** Ava back in the app at a phone's size, at `path` (the order tab, its location set up, by default). */
async function withAvaOnPhone(
  change: (platform: FakePlatform) => void,
  run: (app: RunningApp) => Promise<void>,
  path: `/${string}` = ORDER_TAB,
) {
  // `change` goes in through `prepare`, while the phone size is set on the page that the running
  // app hands back.
  await withSignedInApp({ prepare: prepared('dont_show', change), then: path }, async (app) => {
    await app.page.setViewportSize(PHONE);
    // Only the order tab is waited for here. A case that opens on another path has to wait for its
    // own screen in `open`.
    if (path === ORDER_TAB) {
      await app.page.getByTestId('OrderScreen').waitFor(START);
      await locationSettled(app.page);
    }
    await run(app);
  });
}

/** In the checkout sheet: the delivery instruction opened and written, each reached first. */
async function writeInstruction(sheet: Locator, note: string): Promise<void> {
  // The order matters: the note's field is looked for once the instruction row has been pressed,
  // and pressing the field gives it the focus, since `keyboard.type` writes to whatever element
  // holds it.
  await pressReached(sheet.getByText('Delivery Instruction'));
  await pressReached(sheet.getByPlaceholder('Add a note...'));
  await sheet.page().keyboard.type(note);
}

/** Ava has four saved cards. */
function withFourCards(platform: FakePlatform): void {
  // The cards are pushed onto the array that `savedCardsOf` returns, so it has to be the
  // platform's own list. Three are added to the one already there, and 5100 comes last.
  const cards = savedCardsOf(platform.state, 'cus-ava');
  for (const last4 of ['1881', '0004', '5100'])
    cards.push({ id: `ccof:ava-${last4}`, brand: 'VISA', last4, expMonth: 4, expYear: 2031 });
}

/** In a payment sheet: every method of the picker shown. */
async function showAllMethods(sheet: Locator): Promise<void> {
  // Needs `withFourCards` to have run: the card ending in 5100, the last one it adds, is the sign
  // that the picker has opened out.
  await pressReached(sheet.getByTestId('PaymentMethodPicker').getByRole('button', { name: 'Show more' }));
  await sheet.getByText(/5100/).first().waitFor(STEP);
}

/** The delivery to Sunset Blvd chosen on the Locations screen, then `lines` cappuccinos in the cart. */
async function deliveryCart(app: RunningApp, lines: number): Promise<void> {
  // The address is chosen and the location settled before the item is dispatched, so the cart is
  // filled with delivery already in force. `lines` becomes the quantity of a single line.
  await openLocationsFromHeader(app.page, 'order');
  await chooseDelivery(app.page, SUNSET);
  await locationSettled(app.page);
  await app.dispatch({ type: 'cart/addItem', payload: cappuccinos(lines) });
}

/**
 * The sheet that holds `content` shows it inside the window, no higher than 90 % of the window's
 * height from its bottom: the part of the content that its sheet's boxes leave showing.
 */
async function assertSheetInWindow(page: Page, content: Locator): Promise<void> {
  await steadyBox(content);
  // This function runs in the browser and can't see `PHONE`, so it returns plain numbers and the
  // comparison is made outside.
  const shown = await content.evaluate((element) => {
    const own = element.getBoundingClientRect();
    let top = own.top;
    let bottom = own.bottom;
    // Climbs from the content's parent up to the sheet host, leaving the host itself out, or to
    // the root of the page when there is no such host.
    for (let at = element.parentElement; at && at.dataset.testid !== 'LayerSheetHost'; at = at.parentElement) {
      // A box with visible overflow cuts nothing off, so it must not narrow the result.
      if (getComputedStyle(at).overflowY === 'visible') continue;
      const box = at.getBoundingClientRect();
      // Each clipping box narrows the span. Content from 100 to 1300 inside a scroller from 120 to
      // 844 shows from 120 to 844.
      top = Math.max(top, box.top);
      bottom = Math.min(bottom, box.bottom);
    }
    return { top, bottom };
  });
  // With a height of 844 the top may be no higher than 83.4 and the bottom no lower than 845; the
  // one pixel either way allows for rounding.
  assert.ok(shown.top >= PHONE.height * 0.1 - 1, `the sheet shows from ${shown.top}, above the cap`);
  assert.ok(shown.bottom <= PHONE.height + 1, `the sheet shows down to ${shown.bottom}, below the window`);
}

// Unlike the table of sheets further down, which stops once the last control is reached, this test
// goes on to pay and checks what the platform received.
test('a delivery of six cappuccinos at a phone size: Pay, below the fold, is reached by the wheel and paid', async () => {
  await withAvaOnPhone(deliversToSunset(), async (app) => {
    const { page, platform } = app;
    await deliveryCart(app, 6);
    await openCart(page);
    await pressCheckout(app);
    const sheet = checkoutSheet(page);
    await reads(sheet, 'Get It Delivered');

    // The instruction, opened and typed, makes the sheet longer still.
    await writeInstruction(sheet, 'Gate code 1234');
    const pay = sheet.getByTestId('PayButton');
    const before = await pay.boundingBox(STEP);
    // Measured before anything scrolls to Pay. A button at y 900 and 50 high ends at 950, past
    // 844. Were Pay already in view, reaching it would prove nothing about scrolling, and a
    // missing box fails here too.
    assert.ok(before && before.y + before.height > PHONE.height, 'Pay starts below the window');
    await assertSheetInWindow(page, sheet);

    await pressPay(page);
    await payInWallet(page);
    const placed = await orderPlacedSheet(page);
    await reads(placed, 'Thank you, Ava');
    // Read after the order-placed sheet has appeared, when the platform has already answered the
    // payment.
    const body = payBody(platform);
    assert.equal(body.is_delivery, true);
    assert.equal(body.dropoff_address, SUNSET);
    assert.equal(body.dropoff_instructions, 'Gate code 1234');

    // The order-placed sheet has to be measured before Done is pressed, because that press takes
    // it off the page.
    await assertSheetInWindow(page, placed);
    await pressReached(placed.getByRole('button', { name: 'Done' }));
    await placed.waitFor({ state: 'detached', ...STEP });
  });
});

/**
 * One row of the table: `change` shapes the platform before the app opens, `open` leads to the
 * sheet, and `last` is looked up inside the sheet that `open` returned and reached in the way `by`
 * names.
 */
interface SheetCase {
  name: string;
  /** Where the app opens; the order tab when absent. */
  path?: `/${string}`;
  change: (platform: FakePlatform) => void;
  /** From the order tab to the sheet; resolves with the sheet's content. */
  open: (app: RunningApp) => Promise<Locator>;
  /** The sheet's last control. */
  last: (sheet: Locator) => Locator;
  by: Reach;
}

const SHEETS: SheetCase[] = [
  {
    name: 'the delivery checkout with a promo code, store credit, a tip, four cards and the instruction open',
    by: 'drag',
    // Each setting here adds a row or a choice to the checkout, so that the sheet is measured at
    // its longest.
    change: (platform) => {
      deliversToSunset()(platform);
      platform.state.store.tips = { active: true, options: [15, 18, 20], default_option: 1 };
      // Store credit pays for deliveries of the store's own couriers.
      platform.state.store.features_flag.allow_store_credit_payment_for_delivery = true;
      (platform.state.store as { delivery_type?: string }).delivery_type = 'uber';
      // In cents: 1250 is the $12.50 in the label of the credit switch that `open` presses, so the
      // two change together.
      checkoutStateOf(platform.state).creditBalances = { 'cus-ava': 1250 };
      withFourCards(platform);
    },
    async open(app) {
      const { page } = app;
      await deliveryCart(app, 6);
      // The promo code and the credit are applied in the cart, before checkout is pressed.
      const cart = await openCart(page);
      await cart.getByLabel('Have a Promo Code?').click(STEP);
      await typeInto(cart.getByTestId('CouponInput'), 'TENOFF');
      await cart.getByTestId('CouponApplyButton').click();
      // The discount row shows that the code was accepted; only then is the credit applied.
      await cart.getByTestId('CartCalculationsDiscount').waitFor(STEP);
      await cart.getByLabel('Apply Credit $12.50', { exact: true }).click();
      await pressCheckout(app);
      const sheet = checkoutSheet(page);
      // The discount must have carried over into the checkout before the sheet is lengthened and
      // measured.
      await sheet.getByTestId('CartCalculationsDiscount').waitFor(STEP);
      await writeInstruction(sheet, 'Ring twice, then leave it with the doorman.');
      await showAllMethods(sheet);
      return sheet;
    },
    last: (sheet) => sheet.getByTestId('PayButton'),
  },
  {
    name: 'the subscription checkout with four cards',
    by: 'wheel',
    path: `/subscription_plan/${COFFEE_CLUB_PLAN_ID}`,
    change: withFourCards,
    // This case has a path of its own, so the long wait for the first screen happens here.
    async open({ page }) {
      await page.getByTestId('SubscriptionPlansScreen').getByText('Choose a plan').waitFor(START);
      const subscribe = page.getByTestId('SubscribeButton');
      await whenReady(page, subscribe);
      await subscribe.click();
      const sheet = page.getByTestId('SubscriptionCheckoutBottomSheet');
      await sheet.getByRole('heading', { name: 'Subscription details' }).waitFor(STEP);
      await showAllMethods(sheet);
      return sheet;
    },
    last: (sheet) => sheet.getByTestId('PayButton'),
  },
  {
    name: 'the store-credit plan checkout with four cards',
    by: 'drag',
    change: withFourCards,
    async open({ page }) {
      await page.getByTestId('AccountTab').click(START);
      await page.getByTestId('AccountRow-BALANCE').click();
      await page.getByTestId('BalanceScreen').getByTestId('AddFundsButton').click(STEP);
      const plans = page.getByTestId('PlansBottomSheet');
      // Two sheets follow each other: the plan is picked in the first, and its button leads to the
      // checkout sheet that is returned and measured.
      await pressReached(plans.getByTestId(`PlanView-${CREDIT_PLAN_IDS.TWENTY_FIVE}`));
      await pressReached(plans.getByRole('button', { name: 'Add store credit' }));
      const sheet = page.getByTestId('CheckoutPlanBottomSheet');
      await showAllMethods(sheet);
      return sheet;
    },
    last: (sheet) => sheet.getByTestId('PayButton'),
  },
  {
    name: 'the gift checkout with four cards',
    by: 'wheel',
    change: withFourCards,
    async open({ page }) {
      await page.getByTestId('AccountTab').click(START);
      await page.getByTestId('AccountRow-SEND_GIFT').click();
      const send = page.getByTestId('SendGiftScreen');
      await typeInto(send.getByTestId('GiftFirstName'), 'Liam');
      await typeInto(send.getByTestId('GiftLastName'), 'Stone');
      await typeInto(send.getByTestId('GiftPhone'), '2125550101');
      await typeInto(send.getByTestId('GiftEmail'), 'liam@example.com');
      // Continue is pressed only after all four fields are filled, and the checkout sheet comes
      // from that press.
      await send.getByTestId('SendGiftContinue').click();
      const sheet = page.getByTestId('CheckoutGiftBottomSheet');
      await showAllMethods(sheet);
      return sheet;
    },
    last: (sheet) => sheet.getByTestId('PayButton'),
  },
  {
    name: 'upcoming orders, five of them, down to the last order',
    by: 'drag',
    // The platform stays as it is, because the orders are put in through the running app by
    // `rememberOrders`.
    change: () => undefined,
    async open(app) {
      const { page } = app;
      // The sample orders are built from the app's own time, not the test process's clock.
      await rememberOrders(app, sampleLocalOrders(nowOf(app)));
      await page.getByTestId('HomeTab').click();
      await page.getByTestId('HomeScreen').getByTestId('StickyActionUpcomingOrders').click(STEP);
      const sheet = page.getByTestId('UpcomingOrdersBottomSheet');
      // Waits for an order to be drawn, so that `last` picks from a filled list.
      await sheet.getByText('Pending Order').first().waitFor(STEP);
      return sheet;
    },
    // The orders scroll in a list of their own above Done: the last order's line ends it.
    last: (sheet) => sheet.locator('[role="button"]:not([data-testid="UpcomingOrdersDone"])').last(),
  },
  {
    name: 'the unavailable products, three of them',
    by: 'wheel',
    // These ids must belong to the three lines that `open` adds to the cart. An id absent from the
    // menu throws here, before the app opens.
    change: (platform) => {
      for (const id of ['V-EARL-GREY', 'V-CAPP-12', 'V-LATTE-M'])
        findMenuVariation(platform.state.menu, id)!.variation.is_out_of_stock = true;
    },
    async open(app) {
      const { page } = app;
      for (const line of [earlGreyLine, cappuccinos(1), latteMediumLine()])
        await app.dispatch({ type: 'cart/addItem', payload: line });
      // Opening the cart is enough to bring up this sheet; checkout is not pressed.
      await openCart(page);
      const sheet = page.getByTestId('UnavailableProductsBottomSheet');
      await reads(sheet, 'Products Unavailable');
      return sheet;
    },
    last: (sheet) => sheet.getByText('Done'),
  },
];

for (const sheetCase of SHEETS) {
  test(`at a phone size, ${sheetCase.name}: in the window, its last control reached by the ${sheetCase.by}`, async () => {
    // For a case without a path, `sheetCase.path` is undefined, so the default parameter sends it
    // to the order tab.
    await withAvaOnPhone(
      sheetCase.change,
      async (app) => {
        const sheet = await sheetCase.open(app);
        await assertSheetInWindow(app.page, sheet);
        // The control is reached but not pressed, so nothing is paid and the sheet stays open for
        // the second measurement.
        await reach(sheetCase.last(sheet), { by: sheetCase.by });
        // Measured again after the scroll: the content must have moved inside the sheet, without
        // carrying the sheet out of the window.
        await assertSheetInWindow(app.page, sheet);
      },
      sheetCase.path,
    );
  });
}
