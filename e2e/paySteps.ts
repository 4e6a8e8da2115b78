// The checkout and payment suites' steps: what the customer presses and reads on the way from the
// cart to the order-placed sheet, and the starts they share.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { FakePlatform } from '../fake-platform/platform';
import type { RunningApp, StartOptions } from './harness';
import { pressReached, steadyBox, typeInto, whenReady, type ReachOptions } from './byScreen';
import { checkoutStateOf } from '../fake-platform/routes/checkout';
import {
  locationSettled,
  regularCartLine,
  START,
  STEP,
  until,
  withApp,
  withoutOnboarding,
  withPickerBehaviour,
  withSignedInApp,
} from './helpers';

/** Two cold brews and the like: a tracked coffee of 500 cents a cup. */
export const coldBrewLine = (quantity: number, note = '') =>
  regularCartLine({
    id: 'V-COLD-REG',
    productId: 'P-COLD-BREW',
    internalProductId: 'prod-cold-brew',
    name: 'Cold Brew',
    variantName: 'Regular',
    price: 500,
    quantity,
    note,
    imageUrl: '/products/cold-brew.png',
  });

/** A store that takes orders for later times and days only, whether or not it is open now. */
export function takesOrdersAhead(platform: FakePlatform): void {
  const store = platform.state.store as { asap_orders?: boolean; same_day_order?: { active: boolean } };
  store.asap_orders = false;
  store.same_day_order = { active: false };
}

/** Orders ahead with nothing but the lines to pay: no onboarding or picker, no tips, no tax, no credit. */
export function plainCheckout(platform: FakePlatform): void {
  withoutOnboarding(platform);
  withPickerBehaviour(platform, 'dont_show');
  takesOrdersAhead(platform);
  (platform.state.store as { tips?: unknown }).tips = { active: false, options: [] };
  const checkout = checkoutStateOf(platform.state);
  checkout.taxBasisPoints = { '*': 0 };
  checkout.creditBalances = {};
}

/** The order tab at `options.now` (the harness's instant when absent), its location set up. */
export async function withOrderTabAt(options: StartOptions, run: (app: RunningApp) => Promise<void>): Promise<void> {
  await withApp('/app_page/order', options, async (app) => {
    await app.page.getByTestId('OrderScreen').waitFor(START);
    await locationSettled(app.page);
    await run(app);
  });
}

/** The sample customer back in the app at `options.now`, on the order tab with its location set up. */
export async function withCustomerAt(
  options: StartOptions & { customerId?: string },
  run: (app: RunningApp) => Promise<void>,
): Promise<void> {
  await withSignedInApp({ ...options, then: '/app_page/order' }, async (app) => {
    await app.page.getByTestId('OrderScreen').waitFor(START);
    await locationSettled(app.page);
    await run(app);
  });
}

/** Text as read on the screen: every run of spaces (the narrow one before AM and PM too) as one. */
export const plain = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/** Resolves once the element reads `text` somewhere in it; fails with what it reads instead. */
export async function reads(locator: Locator, text: string | RegExp, timeout = STEP.timeout): Promise<void> {
  await locator.waitFor({ timeout });
  const deadline = Date.now() + timeout;
  for (;;) {
    const seen = plain(await locator.innerText({ timeout }));
    if (typeof text === 'string' ? seen.includes(text) : text.test(seen)) return;
    if (Date.now() > deadline) assert.fail(`expected ${String(text)} in: ${seen}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export { whenReady };

/** A later day asks to be confirmed before the checkout sheet: read its text and confirm. */
export async function confirmLaterDay(page: Page, laterDay?: { confirm: string }): Promise<Locator> {
  const confirm = page.getByTestId('ConfirmOrderTimeBottomSheet');
  if (laterDay) {
    await reads(confirm, laterDay.confirm);
    await confirm.getByRole('button', { name: 'Confirm Order' }).click();
    await confirm.waitFor({ state: 'detached', ...STEP });
  }
  return confirm;
}

export const cartScreen = (page: Page) => page.getByTestId('CartScreen');
export const checkoutSheet = (page: Page) => page.getByTestId('CheckoutCartBottomSheet');
export const standIn = (page: Page) => page.getByTestId('PaymentsStandIn');

/** The cart, from the order tab's cart button. */
export async function openCart(page: Page): Promise<Locator> {
  await page.getByTestId('CartButton').click(STEP);
  await cartScreen(page).waitFor(STEP);
  return cartScreen(page);
}

/**
 * The cart's checkout button, pressed once the cart is priced. In its first 700 ms the button takes
 * presses before any price is asked for, which a customer reading the total would not do.
 */
export async function pressCheckout({ page, platform }: RunningApp): Promise<void> {
  const calculations = () => platform.requestsTo('calculate');
  await until(() => calculations().length > 0 && calculations().every((request) => request.answeredAt), STEP.timeout);
  const checkout = cartScreen(page).getByTestId('Checkout');
  await whenReady(page, checkout);
  await checkout.click();
}

/** The sheet in front closed the way a customer dismisses it: a tap on the dimmed screen above it. */
export async function tapAboveSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close', exact: true }).click({ position: { x: 20, y: 20 } });
}

export interface SlotChoice {
  /** The day tile as it reads, e.g. "Thu Jan 14"; the day the sheet opens on when absent. */
  day?: string;
  /** The time row as it reads, e.g. "9:00 AM". */
  time: string;
  /** The Save button's label once the time is chosen, e.g. "Save (Thu, 9:00 AM)". */
  save: string;
}

/** In an open time sheet (`sheetId`): a day, a time, then Save, read before it is pressed. */
export async function chooseSlot(page: Page, sheetId: string, { day, time, save }: SlotChoice): Promise<void> {
  const sheet = page.getByTestId(sheetId);
  if (day) await sheet.getByRole('tab', { name: day, exact: true }).click();
  await sheet.getByRole('radio', { name: time, exact: true }).click();
  const button = sheet.getByTestId(`${sheetId}Save`);
  await reads(button, new RegExp(`^${save.replace(/[()]/g, '\\$&')}$`));
  await button.click();
  await sheet.waitFor({ state: 'detached', ...STEP });
}

/** In the checkout sheet: Pay, once it takes presses, reached by the wheel (or a drag) and pressed. */
export async function pressPay(page: Page, options: ReachOptions & { clickCount?: 1 | 2 } = {}): Promise<void> {
  const pay = checkoutSheet(page).getByTestId('PayButton');
  await whenReady(page, pay);
  await pressReached(pay, options);
}

/** The wallet sheet of the stand-in paid; when given, the price it asks first (units, e.g. "12.50"). */
export async function payInWallet(page: Page, price?: string): Promise<void> {
  if (price) await standIn(page).getByTestId('StandInPrice').getByText(price, { exact: true }).waitFor(STEP);
  await standIn(page).getByRole('button', { name: 'Pay' }).click();
}

/** The card form of the stand-in, a card number typed and saved. */
export async function payWithCard(page: Page, cardNumber: string): Promise<void> {
  await typeInto(standIn(page).getByLabel('Card number'), cardNumber);
  await standIn(page).getByRole('button', { name: 'Save' }).click();
}

/** The order-placed sheet, which shows by itself once the order is paid, once it stands. */
export async function orderPlacedSheet(page: Page): Promise<Locator> {
  const sheet = page.getByTestId('OrderPlacedBottomSheet');
  await sheet.waitFor(STEP);
  await steadyBox(sheet);
  return sheet;
}

/** The body of the one pay request the platform received. */
export function payBody(platform: FakePlatform): Record<string, unknown> {
  const pays = platform.requestsTo('checkout');
  assert.equal(pays.length, 1, 'one pay request');
  return pays[0].body as Record<string, unknown>;
}
