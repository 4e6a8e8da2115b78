/*
 * Follows money onto a customer's store credit: from My Card through the plans sheet and the
 * payment sheet to the reload request and the new balance. It also covers links that open the pass
 * or a plan, and the offer made when an order leaves little credit. withCredit sets the starting
 * balance and removes tax, fee and tips, so the amounts can be worked out by hand. The step
 * helpers build on each other: choosePlan opens the payment sheet that pickMethod and pressPlanPay
 * work in, and payWithCard or payInWallet then completes the payment. The platform counts in cents
 * and the screens show dollars, so 1200 reads $12.00.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import type { FakePlatform } from '../fake-platform/platform';
import { checkoutStateOf } from '../fake-platform/routes/checkout';
import { CREDIT_PLAN_IDS } from '../fake-platform/routes/storeCredit';
import { asReturningCustomer, pressReached } from './byScreen';
import { closeBrowser, type RunningApp } from './harness';
import { locationSettled, pixelsOf, prepared, START, STEP, until, withApp } from './helpers';
import {
  checkoutSheet,
  coldBrewLine,
  openCart,
  orderPlacedSheet,
  payInWallet,
  payWithCard,
  pressCheckout,
  reads,
  standIn,
  takesOrdersAhead,
  whenReady,
} from './paySteps';

after(closeBrowser);

const TEST_CARD_PAYS = '4111 1111 1111 1111';

/** The sample customer with `credit` cents of store credit (no account when absent), nothing else in the way. */
function withCredit(credit: number | undefined, change?: (platform: FakePlatform) => void) {
  return prepared('dont_show', (platform) => {
    takesOrdersAhead(platform);
    (platform.state.store as { tips?: unknown }).tips = { active: false, options: [] };
    const checkout = checkoutStateOf(platform.state);
    // With tax, fee and tips all at nothing, an order costs just its items. The low-credit test
    // depends on it: 1200 less an order of 1000 must leave exactly 200.
    checkout.taxBasisPoints = { '*': 0 };
    checkout.serviceFee = 0;
    // Compared with undefined and not by truthiness, so a credit of 0 still makes an account, only
    // with nothing on it.
    checkout.creditBalances = credit === undefined ? {} : { 'cus-ava': credit };
    // Runs last, so a test can override any of the settings above.
    change?.(platform);
  });
}

/** Signed in, opened at `path`. */
async function withCustomerAt(
  path: string,
  credit: number | undefined,
  run: (app: RunningApp) => Promise<void>,
  change?: (platform: FakePlatform) => void,
) {
  await withApp(path, asReturningCustomer({ prepare: withCredit(credit, change) }), run);
}

/**
 * These helpers return locators, which look up the element anew at each use. They can be called
 * before a sheet is open and stay valid when it is drawn again.
 */
const balanceScreen = (page: Page) => page.getByTestId('BalanceScreen');
const plansSheet = (page: Page) => page.getByTestId('PlansBottomSheet');
const planSheet = (page: Page) => page.getByTestId('CheckoutPlanBottomSheet');
const planRow = (page: Page, planId: string) => plansSheet(page).getByTestId(`PlanView-${planId}`);
const addFunds = (page: Page) => balanceScreen(page).getByTestId('AddFundsButton');

/** From the Account tab to My Card, its balance read. */
async function openMyCard(page: Page, balance: string) {
  // The first touch of a freshly opened app, so the click gets the longer START time to wait for
  // the tab.
  await page.getByTestId('AccountTab').click(START);
  await page.getByTestId('AccountRow-BALANCE').click();
  await reads(balanceScreen(page).getByTestId('StoreCreditBalance'), balance);
}

async function isChecked(row: Locator): Promise<boolean> {
  // A row without the attribute gives null and counts as not checked.
  return (await row.getAttribute('aria-checked')) === 'true';
}

/** The plans the sheet lists, top to bottom. */
async function listedPlans(page: Page): Promise<string[]> {
  const rows = plansSheet(page).locator('[data-testid^="PlanView-"]');
  // Reads all rows in one go, in document order, and doesn't wait for them. The sheet must be on
  // screen before this is called, or the list comes back empty.
  const ids = await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  return ids.map((id) => String(id).replace('PlanView-', ''));
}

/** In the plans sheet: a plan chosen and "Add store credit". */
async function choosePlan(page: Page, planId: string) {
  await planRow(page, planId).click();
  // A plan is already checked when the sheet opens, so going on before the press has taken effect
  // could add that one instead.
  await until(() => isChecked(planRow(page, planId)), STEP.timeout);
  await plansSheet(page).getByRole('button', { name: 'Add store credit' }).click();
  await planSheet(page).waitFor(STEP);
}

/** In the payment sheet: the given method of the picker. */
async function pickMethod(page: Page, name: string) {
  const picker = planSheet(page).getByTestId('PaymentMethodPicker');
  // The isVisible call below answers at once without waiting, so the picker has to be there first;
  // otherwise a method in plain view would be taken for a hidden one.
  await picker.waitFor(STEP);
  const method = picker.getByRole('button', { name });
  if (!(await method.isVisible())) {
    // The method is behind "Show more": unfold the list, press the method, then wait for "Show
    // more" to return as the sign that the list has folded again. A method already in view is not
    // pressed.
    await picker.getByRole('button', { name: 'Show more' }).click();
    await method.click();
    await picker.getByRole('button', { name: 'Show more' }).waitFor(STEP);
  }
}

/**
 * Returns right after the press, with the payment still open; the caller goes on with the card
 * form or the wallet.
 */
async function pressPlanPay(page: Page) {
  const pay = planSheet(page).getByTestId('PayButton');
  await whenReady(page, pay);
  await pressReached(pay);
}

/**
 * A function and not a stored list, so each call reads the request log as it stands at that
 * moment.
 */
const reloadBodies = (platform: FakePlatform) =>
  platform.requestsTo('reload').map((request) => request.body as Record<string, unknown>);

test('Add Funds by card: the 20 % plan charged 2000, the success names $25.00 and the card reads $37.00', async () => {
  await withCustomerAt('/', 1200, async ({ page, platform }) => {
    await openMyCard(page, '$12.00');
    await addFunds(page).click();
    await plansSheet(page).waitFor(STEP);

    // Checks the order as well as the set of plans.
    assert.deepEqual(await listedPlans(page), [
      CREDIT_PLAN_IDS.TEN,
      CREDIT_PLAN_IDS.TWENTY_FIVE,
      CREDIT_PLAN_IDS.FIFTY,
    ]);
    // The 50 plan is checked before anything is pressed, so the 25 plan chosen below is a real
    // change of selection.
    assert.equal(await isChecked(planRow(page, CREDIT_PLAN_IDS.FIFTY)), true);
    await reads(planRow(page, CREDIT_PLAN_IDS.TWENTY_FIVE), 'Pay $20.00 Get $25.00');
    await reads(planRow(page, CREDIT_PLAN_IDS.TWENTY_FIVE), '$5.00 Bonus');
    await reads(plansSheet(page).getByTestId('PlansTitle'), 'Choose a plan');

    await choosePlan(page, CREDIT_PLAN_IDS.TWENTY_FIVE);
    await reads(planSheet(page), 'Total $20.00');
    await pickMethod(page, 'Pay with a new card');
    await pressPlanPay(page);

    // The sheets are gone at once; My Card shows the work on its button.
    await plansSheet(page).waitFor({ state: 'detached', ...STEP });
    await planSheet(page).waitFor({ state: 'detached', ...STEP });
    // The button is busy while the card form is still waiting for input, before any reload has
    // been sent.
    await until(async () => (await addFunds(page).getAttribute('aria-busy')) === 'true', STEP.timeout);
    // The charge is the price of the plan in cents, 2000, and not the 2500 that will be credited.
    await reads(standIn(page).getByTestId('StandInAmount'), '2000');
    await payWithCard(page, TEST_CARD_PAYS);

    const success = page.getByTestId('SuccessBottomSheet');
    await reads(success, '$25.00 has been successfully added to your account credit.');
    const [body] = reloadBodies(platform);
    assert.equal(reloadBodies(platform).length, 1);
    assert.equal(body.plan_id, CREDIT_PLAN_IDS.TWENTY_FIVE);
    assert.match(String(body.source_id), /\S/);
    assert.match(String(body.verification_token), /^verf:/);
    await success.getByRole('button', { name: 'Done' }).click();
    // 1200 plus the 2500 credited makes 3700. The 5.00 bonus counts toward the balance though it
    // was never charged.
    await reads(balanceScreen(page).getByTestId('StoreCreditBalance'), '$37.00');
    // Add Funds must come out of its busy state, or the customer couldn't load credit a second
    // time.
    await whenReady(page, addFunds(page));
  });
});

test('Add Funds by wallet: no verification token is sent', async () => {
  await withCustomerAt('/', 1200, async ({ page, platform }) => {
    await openMyCard(page, '$12.00');
    await addFunds(page).click();
    await plansSheet(page).waitFor(STEP);
    await choosePlan(page, CREDIT_PLAN_IDS.TWENTY_FIVE);
    await pickMethod(page, 'Google Pay');
    await pressPlanPay(page);
    // The wallet is given its amount as a dollar string, where the card form above showed 2000
    // cents.
    await payInWallet(page, '20.00');
    await reads(page.getByTestId('SuccessBottomSheet'), '$25.00 has been successfully added');
    const [body] = reloadBodies(platform);
    assert.match(String(body.source_id), /^gpay:/);
    // Looks for the key itself, so a token sent as null would fail too.
    assert.equal('verification_token' in body, false);
  });
});

test('a reload answered with 500 shows the error and adds nothing', async () => {
  await withCustomerAt('/', 1200, async ({ page, platform }) => {
    // Only the reload is made to fail, so the plans and the payment still work and the error comes
    // at the very last step. Its message is the text the customer must see.
    platform.setFault('reload', { status: 500, body: { message: 'Reload is down' } });
    await openMyCard(page, '$12.00');
    await addFunds(page).click();
    await plansSheet(page).waitFor(STEP);
    await choosePlan(page, CREDIT_PLAN_IDS.TWENTY_FIVE);
    await pickMethod(page, 'Google Pay');
    await pressPlanPay(page);
    await payInWallet(page);
    await reads(page.getByTestId('ErrorText'), 'Reload is down');
    assert.equal(await page.getByTestId('SuccessBottomSheet').count(), 0);
    // The balance is read once the button is usable again, so $12.00 is the settled figure and not
    // one caught in mid-request.
    await whenReady(page, addFunds(page));
    await reads(balanceScreen(page).getByTestId('StoreCreditBalance'), '$12.00');
  });
});

/** The QR code read back from a screenshot of the pass's picture. */
async function readQr(page: Page): Promise<string | undefined> {
  // Works from the drawn pixels, so it shows that the code can be scanned and not just that an
  // image element exists. When jsQR finds no code it returns null, which becomes undefined here
  // and fails the caller's comparison.
  const pixels = await pixelsOf(page, page.getByTestId('QrImage'));
  return jsQR(pixels.data, pixels.width, pixels.height)?.data;
}

test('/store_credit/qr_code opens the pass: no sheet, and the code reads the customer id', async () => {
  await withCustomerAt('/store_credit/qr_code', 1200, async ({ page }) => {
    await page.getByTestId('QrImage').waitFor(START);
    assert.equal(await page.getByRole('tab', { name: 'QR code' }).getAttribute('aria-selected'), 'true');
    // A count doesn't wait, so it comes after the picture is up; taken earlier, it would be 0
    // whatever the link did.
    assert.equal(await plansSheet(page).count(), 0);
    await reads(page.getByTestId('QrName'), 'Ava');
    assert.equal(await readQr(page), 'cus-ava');
  });
});

test('a link with a plan UUID opens the plans on it, again after the pass and back; another id opens none', async () => {
  await withCustomerAt(`/store_credit/${CREDIT_PLAN_IDS.TWENTY_FIVE}`, 1200, async ({ page }) => {
    await plansSheet(page).waitFor(START);
    // The sheet checks the 50 plan when opened from the button, so the 25 plan being checked here
    // must come from the link.
    await until(() => isChecked(planRow(page, CREDIT_PLAN_IDS.TWENTY_FIVE)), STEP.timeout);
    await plansSheet(page).getByRole('button', { name: 'Cancel' }).click();
    await plansSheet(page).waitFor({ state: 'detached', ...STEP });

    await page.getByRole('tab', { name: 'QR code' }).click();
    await page.getByTestId('QrImage').waitFor(STEP);
    assert.equal(await plansSheet(page).count(), 0);
    // Cancel doesn't use up the link: coming back to this tab opens the sheet again on the same
    // plan.
    await page.getByRole('tab', { name: 'Store credit' }).click();
    await plansSheet(page).waitFor(STEP);
    await until(() => isChecked(planRow(page, CREDIT_PLAN_IDS.TWENTY_FIVE)), STEP.timeout);
  });
  // A UUID whose third group does not begin with 4.
  await withCustomerAt('/store_credit/7d3e9b41-5a2c-1f8e-b6d0-1e2f3a4b5c25', 1200, async ({ page }) => {
    await reads(balanceScreen(page).getByTestId('StoreCreditBalance'), '$12.00');
    // There is no event to wait for when something should not appear. The balance shows that the
    // screen has loaded, and the pause then gives a wrongly opened sheet time to show.
    await page.waitForTimeout(500);
    assert.equal(await plansSheet(page).count(), 0);
  });
});

test('after an order paid with credit leaving under 500: the plans behind the other sheets; a cancelled card leaves Pay usable; a double press sends one reload', async () => {
  await withCustomerAt('/app_page/order', 1200, async (app) => {
    const { page, platform } = app;
    await page.getByTestId('OrderScreen').waitFor(START);
    await locationSettled(page);
    // Fills the cart through the app's store, which skips the product screens that this test is
    // not about.
    await app.dispatch({ type: 'cart/addItem', payload: coldBrewLine(2) });
    await openCart(page);
    await pressCheckout(app);
    await checkoutSheet(page).waitFor(STEP);
    const pay = checkoutSheet(page).getByTestId('PayButton');
    await whenReady(page, pay);
    await pressReached(pay);

    const placed = await orderPlacedSheet(page);
    // The order sheet has to be closed before the plans are looked for, as they come after it.
    await pressReached(placed.getByRole('button', { name: 'Done' }));
    // 1200 less the 1000 order: $2.00 left.
    await plansSheet(page).waitFor(STEP);
    // The title differs from the "Choose a plan" seen when the customer opens the sheet from My
    // Card.
    await reads(plansSheet(page).getByTestId('PlansTitle'), "You're running low on store credit");
    await reads(plansSheet(page), 'Your current balance is $2.00');

    await choosePlan(page, CREDIT_PLAN_IDS.TEN);
    await pickMethod(page, 'Pay with a new card');
    await pressPlanPay(page);
    await reads(standIn(page).getByTestId('StandInAmount'), '1000');
    await standIn(page).getByRole('button', { name: 'Cancel' }).click();
    // The sheet owns the work: it stays, and Pay takes presses again at once.
    await whenReady(page, planSheet(page).getByTestId('PayButton'));
    // A cancelled card must stop before the platform is asked for anything, so no reload has been
    // logged yet.
    assert.equal(reloadBodies(platform).length, 0);

    await pickMethod(page, 'Google Pay');
    const planPay = planSheet(page).getByTestId('PayButton');
    await whenReady(page, planPay);
    // Two clicks in quick succession, as from an impatient customer. The single reload counted at
    // the end shows that the second one started nothing.
    await pressReached(planPay, { clickCount: 2 });
    await payInWallet(page, '10.00');
    await reads(page.getByTestId('SuccessBottomSheet'), '$10.00 has been successfully added');
    assert.equal(await planSheet(page).count(), 0);
    assert.equal(reloadBodies(platform).length, 1);
  });
});
