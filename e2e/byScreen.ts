// Steps as a customer takes them on the screen, from the app's first screen on, and the little
// arrangement they share. Nothing here reaches into the app's store: what the customer cannot see
// or press, these steps do not use.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { codeFor } from '../fake-platform/routes/auth';
import type { RunningApp, StartOptions } from './harness';
import { START, STEP } from './helpers';

/** The sample customer's phone number (fake-platform/fixtures/customers.ts), as she would type it. */
export const AVA_PHONE = '+1 212 555 0101';

/** The payment stand-in's card that pays. */
export const TEST_CARD_PAYS = '4111 1111 1111 1111';

/** The Locations screen's tabs that list stores (delivery lists addresses). */
export type StoreTab = 'Pickup' | 'Curbside';

/**
 * Start options of a returning customer: the tab still holds the session of an earlier visit
 * (a platform token under the app's key), so the app opens signed in. Arrangement only; pass the
 * result whole, since the token exists only once the platform is prepared.
 */
export function asReturningCustomer({
  customerId = 'cus-ava',
  prepare,
  sessionStorage,
  ...options
}: StartOptions & { customerId?: string } = {}): StartOptions {
  let token = '';
  return {
    ...options,
    prepare(platform) {
      prepare?.(platform);
      token = platform.issueToken('customer', customerId);
    },
    get sessionStorage() {
      return { ...sessionStorage, [SESSION_TOKEN_KEY]: token };
    },
  };
}

/** Where the browser build keeps the session token. */
export const SESSION_TOKEN_KEY = 'secure:storage_auth_token';

/** Resolves once the platform has answered a request of that name: short pauses, counted, no clock read. */
export async function untilAnswered({ page, platform }: RunningApp, name: string, pauses = 200): Promise<void> {
  const answered = () => platform.requestsTo(name).some((request) => request.answeredAt);
  for (let pause = 0; pause < pauses && !answered(); pause += 1) await page.waitForTimeout(50);
  assert.ok(answered(), `the platform never answered ${name}`);
}

export interface TypeOptions {
  /** What the customer clicks to put the focus in the field (a code cell for the hidden code field). */
  via?: Locator;
  /** Empties the field by keys first: select all, then Backspace. */
  clear?: boolean;
}

/**
 * Types as a person does: a click on the field, then keys. A wrapper that takes the focus back
 * from a field it holds fails here, where `fill()` would focus the field directly and miss it.
 */
export async function typeInto(field: Locator, text: string, { via = field, clear = false }: TypeOptions = {}) {
  const page = field.page();
  await via.click();
  const handle = await field.elementHandle(STEP);
  const focused = await handle?.evaluate((element) => element === element.ownerDocument.activeElement);
  await handle?.dispose();
  assert.ok(focused, 'the click left no focus in the field');
  if (clear) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
}

/** Resolves once the control takes presses: not disabled, no spinner in place of its label. */
export async function whenReady(page: Page, control: Locator): Promise<void> {
  await control.waitFor(STEP);
  const handle = await control.elementHandle(STEP);
  await page.waitForFunction(
    (element) =>
      !!element && element.getAttribute('aria-disabled') !== 'true' && !element.querySelector('[role="progressbar"]'),
    handle,
    STEP,
  );
  await handle?.dispose();
}

export type Reach = 'wheel' | 'drag';

export interface ReachOptions {
  /** How the customer moves what holds the control: the mouse wheel, or a drag with the button held. */
  by?: Reach;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The control's box once it has stopped moving (a sheet opening, a scroll running on). */
export async function steadyBox(control: Locator): Promise<Box> {
  let last = await control.boundingBox(STEP);
  for (let look = 0; look < 40; look += 1) {
    await control.page().waitForTimeout(50);
    const now = await control.boundingBox(STEP);
    if (now && last && JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  assert.ok(last, 'the control is not drawn');
  return last;
}

/**
 * Brings a control into the window as a person does: the wheel, or a drag, over the box that
 * scrolls it, until its box lies wholly inside the window. Playwright's own click scrolls its target
 * into view first, which no finger and no mouse does, so a control beyond a sheet's reach would
 * pass. Resolves with the control's box.
 */
export async function reach(control: Locator, { by = 'wheel' }: ReachOptions = {}): Promise<Box> {
  const page = control.page();
  await control.waitFor(STEP);
  const view = page.viewportSize();
  assert.ok(view, 'the page has a window size');
  for (let move = 0; move < 30; move += 1) {
    const box = await steadyBox(control);
    const below = box.y + box.height > view.height;
    const above = box.y < 0;
    if (!below && !above && box.x >= 0 && box.x + box.width <= view.width) return box;
    // Where a person puts the pointer: over the part of the scrolling box that shows.
    const over = await control.evaluate((element) => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        const overflow = getComputedStyle(at).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight) {
          const rect = at.getBoundingClientRect();
          const top = Math.max(rect.top, 0);
          const bottom = Math.min(rect.bottom, window.innerHeight);
          if (bottom - top < 40) continue;
          return { x: rect.left + rect.width / 2, y: (top + bottom) / 2, height: bottom - top };
        }
      }
      return null;
    });
    assert.ok(over, `nothing scrolls the control into the window (its box: ${JSON.stringify(box)})`);
    const step = Math.min(200, over.height / 3) * (below ? 1 : -1);
    await page.mouse.move(over.x, over.y);
    if (by === 'wheel') {
      await page.mouse.wheel(0, step);
    } else {
      // The content follows the pointer: drag it up to bring what lies below into view.
      await page.mouse.down();
      for (let part = 1; part <= 8; part += 1) await page.mouse.move(over.x, over.y - (step * part) / 8);
      await page.mouse.up();
    }
  }
  assert.fail('the control never came into the window');
}

/**
 * Reaches the control (see `reach`), checks that nothing lies over its centre, and presses there
 * with the mouse: once, or twice in a row.
 */
export async function pressReached(
  control: Locator,
  { clickCount = 1, ...options }: ReachOptions & { clickCount?: 1 | 2 } = {},
): Promise<void> {
  const box = await reach(control, options);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const onTop = await control.evaluate(
    (element, [px, py]) => {
      const hit = element.ownerDocument.elementFromPoint(px, py);
      return !!hit && (element === hit || element.contains(hit));
    },
    [x, y] as const,
  );
  assert.ok(onTop, 'something lies over the control');
  if (clickCount === 2) await control.page().mouse.dblclick(x, y);
  else await control.page().mouse.click(x, y);
}

/** Resolves once the switch (its checkbox) is on or off. */
export async function switchedTo(page: Page, control: Locator, on: boolean): Promise<void> {
  const handle = await control.elementHandle(STEP);
  await page.waitForFunction(
    ([element, want]) => (element as HTMLInputElement | null)?.checked === want,
    [handle, on] as const,
    STEP,
  );
  await handle?.dispose();
}

/**
 * From the first screen to the end of sign-in: past the store's slides when they show, the
 * phone typed key by key, and the code the platform sent (the message the customer reads) typed.
 * A US number: the country picker starts on +1, so only the national digits are typed.
 */
export async function signInByScreen(app: RunningApp, phone: string): Promise<void> {
  const { page, platform } = app;
  // A guest who went on from sign-in keeps that screen, drawn empty, under the one a protected press opens.
  const signIn = page.getByTestId('SignInScreen').filter({ visible: true });
  const skip = page.getByTestId('SkipBtn0');
  await signIn.or(skip).first().waitFor(START);
  if (await skip.isVisible()) {
    await skip.click();
    await signIn.waitFor(START);
  }
  const digits = phone.replace(/\D/g, '');
  assert.ok(digits.startsWith('1') && digits.length === 11, `a US number: ${phone}`);
  await typeInto(signIn.getByTestId('PhoneInput'), digits.slice(1));
  await signIn.getByTestId('ContinueBtn').click();

  const verify = page.getByTestId('VerifyPhoneScreen');
  await verify.waitFor(STEP);
  const code = codeFor(platform, digits);
  assert.ok(code, `no code was sent to ${phone}`);
  await typeInto(verify.getByTestId('CodeInput'), code, { via: verify.getByTestId('CodeInputCell0') });
  await whenReady(page, verify.getByTestId('ContinueBtn'));
  await verify.getByTestId('ContinueBtn').click();
  await verify.waitFor({ state: 'detached', ...STEP });
}

/** On the Locations screen: the fulfillment tab, the store by its name, then "Confirm Store". */
export async function chooseLocation(page: Page, store: string, fulfillment: StoreTab = 'Pickup'): Promise<void> {
  const screen = page.getByTestId('LocationsScreen');
  await screen.waitFor(START);
  await screen.getByRole('tab', { name: fulfillment }).click();
  const card = choiceCard(screen.getByTestId(`${fulfillment}LocationList`), store);
  await card.click();
  // Only the current store's card offers to mark it as preferred.
  await card.locator('..').getByTestId('DefaultLocationAction').waitFor(STEP);
  await confirmLocation(page);
}

/** On the Locations screen: delivery, a saved address by its text, then "Confirm Delivery Location". */
export async function chooseDelivery(page: Page, address: string): Promise<void> {
  const screen = page.getByTestId('LocationsScreen');
  await screen.waitFor(START);
  await screen.getByRole('tab', { name: 'Delivery' }).click();
  await choiceCard(screen.getByTestId('DeliveryLocationList'), address).click();
  await confirmLocation(page);
}

/**
 * A location or address card of the Locations screen, by the name it shows: a choice (a radio)
 * announced by its whole text, the name first.
 */
export function choiceCard(list: Locator, name: string): Locator {
  return list.getByRole('radio').filter({ has: list.page().getByText(name, { exact: true }) });
}

async function confirmLocation(page: Page): Promise<void> {
  const screen = page.getByTestId('LocationsScreen');
  const confirm = screen.getByTestId('ConfirmLocationButton');
  await whenReady(page, confirm);
  await confirm.click();
  await screen.waitFor({ state: 'hidden', ...STEP });
}

export type Tab = 'home' | 'order';

// Both tabs have the header, and a tab left behind stays drawn under the one in front.
const header = (page: Page, tab: Tab) =>
  tab === 'order'
    ? page.getByTestId('OrderScreen').getByTestId('FulfillmentPicker')
    : page.locator('xpath=//*[@data-testid="FulfillmentPicker"][not(ancestor::*[@data-testid="OrderScreen"])]');

/** The Locations screen, as the tab's header ("Pickup from …", "Deliver to …") opens it. */
export async function openLocationsFromHeader(page: Page, tab: Tab): Promise<void> {
  await header(page, tab).click();
  await page.getByTestId('LocationsScreen').waitFor(STEP);
}

/** What the tab's header says in full, e.g. "Pickup from Vantiko Coffee Union Square" (the screen cuts it short). */
export async function headerDestination(page: Page, tab: Tab): Promise<string | null> {
  return header(page, tab).getAttribute('aria-label', STEP);
}

/** The order tab with its menu drawn. */
export async function openOrderTab(page: Page): Promise<Locator> {
  await page.getByTestId('OrderTab').click();
  const screen = page.getByTestId('OrderScreen');
  await screen.getByTestId('ProductsList').waitFor(START);
  return screen;
}

/** A category chip of the order tab: the list then holds that category's section alone. */
export async function browseCategory(page: Page, category: string): Promise<Locator> {
  const screen = page.getByTestId('OrderScreen');
  const chip = screen.getByTestId('Categories').getByTestId(`CategoryChip-${category}`);
  await chip.waitFor(STEP);
  // The tab keeps its category while the menu is already loaded (the home tab may have loaded it):
  // a second press would clear it.
  if ((await chip.getAttribute('aria-selected')) !== 'true') await chip.click();
  await screen.getByTestId(`MenuSection-${category}`).waitFor(STEP);
  await screen
    .locator(`[data-testid^="MenuSection-"]:not([data-testid="MenuSection-${category}"])`)
    .first()
    .waitFor({
      state: 'detached',
      ...STEP,
    });
  return screen;
}

/**
 * An option of the product screen is checked, and shows its chosen mark: inside a variation, or
 * beside a modifier's pressable in its row.
 */
async function shownChosen(option: Locator): Promise<void> {
  await option.and(option.page().locator('[aria-checked="true"]')).waitFor(STEP);
  const row = option.locator('xpath=parent::*[starts-with(@data-testid, "ModifierRow-")]');
  await option
    .or(row)
    .getByTestId(/^(Square)?RadioSelected$/)
    .waitFor(STEP);
}

/** A product's card on a menu, by the name it shows (the card is announced by its whole text). */
export function productCard(scope: Locator, name: string): Locator {
  return scope.getByRole('button').filter({ has: scope.page().getByText(name, { exact: true }) });
}

/**
 * The product screen of a product the order tab shows, opened by its name. `defaults` are the
 * choices the screen makes itself a moment after it opens: until they show, the screen is not
 * ready for the customer's own choices.
 */
export async function openProduct(page: Page, name: string, defaults: string[] = []): Promise<Locator> {
  await productCard(page.getByTestId('OrderScreen'), name).first().click();
  const screen = page.getByTestId('ProductScreen');
  await screen.getByTestId('ProductName').getByText(name, { exact: true }).waitFor(STEP);
  for (const choice of defaults) await shownChosen(screen.getByLabel(choice, { exact: true }));
  return screen;
}

export interface Configuration {
  /** The variation's name, e.g. "Large". */
  variation?: string;
  /** Modifier choices by their names, e.g. "Oat milk". */
  choices?: string[];
}

/** Chooses on the open product screen; resolves with the add button's price, e.g. "$6.25". */
export async function configureProduct(page: Page, { variation, choices = [] }: Configuration): Promise<string> {
  const screen = page.getByTestId('ProductScreen');
  if (variation) {
    const option = screen.getByTestId('Variations').getByRole('radio', { name: variation, exact: true });
    await option.click();
  }
  for (const choice of choices) {
    const option = screen.getByLabel(choice, { exact: true });
    await option.click();
    await shownChosen(option);
  }
  return (await screen.getByTestId('AddToCartPrice').textContent()) ?? '';
}

/** "Add to cart" on the product screen, back on the tab it came from. */
export async function addToCart(page: Page): Promise<void> {
  await page.getByTestId('ProductScreen').getByTestId('AddToCartButton').click();
  await page.getByTestId('ProductScreen').waitFor({ state: 'detached', ...STEP });
}

/** The cart's checkout button once the cart is priced; its label is "Checkout $9.34". */
export async function pricedCheckoutButton(page: Page): Promise<Locator> {
  const checkout = page.getByTestId('CartScreen').getByTestId('Checkout');
  await whenReady(page, checkout);
  return checkout;
}

/** From the cart: the checkout button, then the checkout sheet. */
export async function openCheckoutSheet(page: Page): Promise<Locator> {
  await (await pricedCheckoutButton(page)).click();
  const sheet = page.getByTestId('CheckoutCartBottomSheet');
  await sheet.waitFor(STEP);
  return sheet;
}

/** In the checkout sheet: a new card as the payment method, "Pay", and the card typed in the payment form. */
export async function payWithNewCard(page: Page, cardNumber = TEST_CARD_PAYS): Promise<void> {
  const sheet = page.getByTestId('CheckoutCartBottomSheet');
  const picker = sheet.getByTestId('PaymentMethodPicker');
  await picker.waitFor(STEP);
  const newCard = picker.getByRole('button', { name: 'Pay with a new card' });
  if (!(await newCard.isVisible())) {
    await picker.getByRole('button', { name: 'Show more' }).click();
    await newCard.click();
    // The chosen method is the one shown, and the list folds away.
    await picker.getByRole('button', { name: 'Show more' }).waitFor(STEP);
    await newCard.waitFor(STEP);
  }
  const pay = sheet.getByTestId('PayButton');
  await whenReady(page, pay);
  await pressReached(pay);

  const standIn = page.getByTestId('PaymentsStandIn');
  await typeInto(standIn.getByLabel('Card number'), cardNumber);
  await standIn.getByRole('button', { name: 'Save' }).click();
}

/** The order-placed sheet, once it shows and stands. */
export async function orderPlacedSheet(page: Page): Promise<Locator> {
  const sheet = page.getByTestId('OrderPlacedBottomSheet');
  await sheet.waitFor(STEP);
  await steadyBox(sheet);
  return sheet;
}

/** My Orders, from the Account tab's row. */
export async function openMyOrders(page: Page): Promise<Locator> {
  await page.getByTestId('AccountTab').click();
  await page.getByTestId('AccountScreen').getByRole('link', { name: 'My Orders' }).click();
  const screen = page.getByTestId('MyOrdersScreen');
  await screen.getByRole('tablist').waitFor(STEP);
  return screen;
}
