/*
 * Follows a subscription purchase from the plans screen through the checkout sheet to its outcome,
 * in a browser against a fake platform. onPlan opens a plan link as a chosen customer,
 * openCheckout brings up the sheet, and the pay helpers press "Pay" with or without a new card.
 * The tests then check both ends: what the customer sees, and which subscribeToPlan requests
 * reached the platform. They cover a paid plan, a free one, customers who must first give an
 * e-mail, a declined charge and a cancelled card entry.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { COFFEE_CLUB_PLAN_ID } from '../fake-platform/fixtures/subscriptions';
import type { FakePlatform } from '../fake-platform/platform';
import { injectBillingFailure } from '../fake-platform/routes/subscriptions';
import { assertAccessible } from './axe';
import { asReturningCustomer, pressReached, TEST_CARD_PAYS, untilAnswered, whenReady } from './byScreen';
import { closeBrowser, type RunningApp } from './harness';
import { prepared, START, STEP, withApp } from './helpers';
import { assertDrawnWhole } from './layout';
import { standIn } from './paySteps';

after(closeBrowser);

const SPARKLING_PLAN_ID = 'plan-sparkling';

/** A signed-in customer on the plans screen of a plan link. */
async function onPlan(
  planId: string,
  options: { customerId?: string; change?: (platform: FakePlatform) => void },
  run: (app: RunningApp) => Promise<void>,
) {
  // Without a customerId the signed-in customer is Ava, which is why the default tests expect her
  // name and the declined charge is set on cus-ava.
  const start = asReturningCustomer({ customerId: options.customerId, prepare: prepared('dont_show', options.change) });
  await withApp(`/subscription_plan/${planId}`, start, async (app) => {
    await app.page.getByTestId('SubscriptionPlansScreen').getByText('Choose a plan').waitFor(START);
    await run(app);
  });
}

const checkoutSheet = (page: Page) => page.getByTestId('SubscriptionCheckoutBottomSheet');

/** "Subscribe & save", then the checkout sheet with its plan. */
async function openCheckout(page: Page, planName: string) {
  const subscribe = page.getByTestId('SubscribeButton');
  await whenReady(page, subscribe);
  await subscribe.click();
  const sheet = checkoutSheet(page);
  await sheet.getByRole('heading', { name: 'Subscription details' }).waitFor(STEP);
  // The sheet's own heading is the same for each plan, so the exact plan name shows that the right
  // plan was carried over.
  await sheet.getByText(planName, { exact: true }).waitFor(STEP);
  return sheet;
}

/** In the checkout sheet: a new card as the method, then "Pay". */
async function payWithNewCardMethod(page: Page) {
  const picker = checkoutSheet(page).getByTestId('PaymentMethodPicker');
  // isVisible below answers at once without waiting, so the picker must be on screen first;
  // otherwise a late picker would be taken for a folded one.
  await picker.waitFor(STEP);
  const newCard = picker.getByRole('button', { name: 'Pay with a new card' });
  // The new-card choice may be folded away behind "Show more". After choosing it, the return of
  // "Show more" tells that the list has folded again, and only then is "Pay" pressed.
  if (!(await newCard.isVisible())) {
    await picker.getByRole('button', { name: 'Show more' }).click();
    await newCard.click();
    await picker.getByRole('button', { name: 'Show more' }).waitFor(STEP);
  }
  await pressPay(page);
}

/**
 * Used after picking a new card and also directly for a free plan, where no method needs choosing.
 */
async function pressPay(page: Page) {
  const pay = checkoutSheet(page).getByTestId('PayButton');
  await whenReady(page, pay);
  await pressReached(pay);
}

/**
 * Call this only once "Pay" has led to card entry. The default number is used in the declined test
 * too, since the refusal there is set on the platform and not by the card.
 */
async function enterCard(page: Page, cardNumber = TEST_CARD_PAYS) {
  await standIn(page).getByLabel('Card number').fill(cardNumber);
  await standIn(page).getByRole('button', { name: 'Save' }).click();
}

/**
 * Lists the bodies sent to subscribeToPlan, so its length tells how often the app tried to
 * subscribe. The cast checks nothing at run time.
 */
const subscribeBodies = (platform: FakePlatform) =>
  platform.requestsTo('subscribeToPlan').map((request) => request.body as Record<string, unknown>);

/**
 * Passes at once when no loader is present, so call it after the outcome is visible, not right
 * after a press.
 */
async function noOverlay(page: Page) {
  await page.getByTestId('CartLoader').waitFor({ state: 'detached', ...STEP });
}

test('a new card subscribes: the welcome sheet stands over the subscriptions screen', async () => {
  await onPlan(COFFEE_CLUB_PLAN_ID, {}, async (app) => {
    const { page, platform } = app;
    const sheet = await openCheckout(page, 'Coffee Club');
    await sheet.getByTestId('InvoiceTotal').getByText('$15.00').waitFor(STEP);
    // A count does not wait. The invoice total seen just before shows that the sheet has its
    // figures, so a missing trial line is really absent.
    assert.equal(await sheet.getByText('You will be charged $0.00 due to free trial.').count(), 0);
    await assertAccessible(page, 'the subscription checkout sheet');
    await payWithNewCardMethod(page);
    await enterCard(page);

    const welcome = page.getByTestId('SuccessBottomSheet');
    await welcome.getByRole('heading', { name: 'Welcome to the club Ava' }).waitFor(STEP);
    // The pattern is anchored to the whole sentence but checks only the shape of the renewal date,
    // which depends on when the test runs.
    await welcome
      .getByText(/^Your subscription to Coffee Club is now active\. It renews on \d{4}-\d{2}-\d{2}$/)
      .waitFor(STEP);
    await page.getByTestId('SubscriptionsScreen').waitFor(STEP);
    await noOverlay(page);

    // Destructuring splits the first request from any further ones; an empty rest proves that one
    // purchase sent one request.
    const [body, ...others] = subscribeBodies(platform);
    assert.equal(others.length, 0);
    // The customer never picked a store in this test, and the request is expected to carry the
    // main location's external id.
    const main = platform.state.locations.find((location) => location.main)!;
    assert.equal(body.external_location_id, main.external_location_id);
    // A paid plan must send a non-empty source; the free plan further down must send null.
    assert.equal(typeof body.source_id, 'string');
    assert.ok((body.source_id as string).length > 0);
    assert.equal(body.subscription_plan_id, COFFEE_CLUB_PLAN_ID);
    assert.equal(body.subscription_plan_variation_id, 'SQ-VAR-COFFEE-CLUB-MONTHLY');

    await welcome.getByRole('button', { name: 'Done' }).click();
    await welcome.waitFor({ state: 'detached', ...STEP });
    await page.getByTestId('SubscriptionsScreen').waitFor(STEP);
  });
});

test('a plan that costs nothing subscribes without card entry and sends no source', async () => {
  await onPlan(SPARKLING_PLAN_ID, {}, async ({ page, platform }) => {
    const sheet = await openCheckout(page, 'Sparkling');
    await sheet.getByTestId('InvoiceTotal').getByText('$0.00').waitFor(STEP);
    // Nothing to charge: the plain button, whatever the preferred method.
    await sheet.getByRole('button', { name: 'Pay', exact: true }).waitFor(STEP);
    await pressPay(page);
    await page.getByRole('heading', { name: 'Welcome to the club Ava' }).waitFor(STEP);
    // Checked after the welcome heading, when the purchase is over, so card entry can no longer be
    // about to open.
    assert.equal(await standIn(page).count(), 0);
    const [body] = subscribeBodies(platform);
    // The strict assert tells null from undefined, so the field has to be sent as null and not
    // left out.
    assert.equal(body.source_id, null);
    assert.equal(body.subscription_plan_id, SPARKLING_PLAN_ID);
  });
});

test('without a point-of-sale e-mail the customer gives one, and the payment starts by itself', async () => {
  await onPlan(COFFEE_CLUB_PLAN_ID, { customerId: 'cus-noah' }, async (app) => {
    const { page, platform } = app;
    await openCheckout(page, 'Coffee Club');
    await payWithNewCardMethod(page);

    const emailSheet = page.getByTestId('SubscriptionCustomerEmailBottomSheet');
    await emailSheet.getByRole('heading', { name: 'Provide your email' }).waitFor(STEP);
    await emailSheet.getByText('Enter your email address to proceed').waitFor(STEP);
    // Continue is pressed on the empty field first: the sheet must show its own error and, as
    // checked below, send no updateUser.
    await emailSheet.getByRole('button', { name: 'Continue' }).click();
    await emailSheet.getByText('Email is required').waitFor(STEP);
    await assertDrawnWhole(page, emailSheet);
    assert.equal(platform.requestsTo('updateUser').length, 0);
    await assertAccessible(page, 'the e-mail sheet');

    await emailSheet.getByLabel('Email').fill('noah.park@example.com');
    await emailSheet.getByRole('button', { name: 'Continue' }).click();
    // The request log is read by index next, which would fail if the update had not been sent yet.
    await untilAnswered(app, 'updateUser');
    assert.equal((platform.requestsTo('updateUser')[0].body as { email?: string }).email, 'noah.park@example.com');
    // No second press of "Pay": the card entry comes up on its own.
    await enterCard(page);
    await page.getByRole('heading', { name: 'Welcome to the club Noah' }).waitFor(STEP);
    // The first press of "Pay" was held up by the e-mail sheet and the payment resumed later;
    // together they must still make one subscription.
    assert.equal(subscribeBodies(platform).length, 1);
  });
});

test('a customer without any e-mail gives one before a plan that costs nothing', async () => {
  await onPlan(SPARKLING_PLAN_ID, { customerId: 'cus-mia' }, async (app) => {
    const { page, platform } = app;
    await openCheckout(page, 'Sparkling');
    // A free plan skips card entry but not the e-mail: pressing "Pay" brings up the same sheet.
    await pressPay(page);
    const emailSheet = page.getByTestId('SubscriptionCustomerEmailBottomSheet');
    await emailSheet.getByLabel('Email').fill('mia@example.com');
    await emailSheet.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('heading', { name: 'Welcome to the club Mia' }).waitFor(STEP);
    // Looks at the customer stored on the platform, so the address must have been saved and not
    // just typed.
    assert.equal(platform.state.customers.get('cus-mia')?.email, 'mia@example.com');
    assert.equal(subscribeBodies(platform)[0].source_id, null);
  });
});

test('a declined charge shows the server text on the error sheet, with no welcome and no overlay', async () => {
  const change = (platform: FakePlatform) => {
    // The message is unique to this test, so finding it on the error sheet proves that the
    // server's text is shown and not a general one.
    injectBillingFailure(platform.state, 'cus-ava', { kind: 'declined', message: 'Card declined by the issuer.' });
  };
  await onPlan(COFFEE_CLUB_PLAN_ID, { change }, async (app) => {
    const { page, platform } = app;
    await openCheckout(page, 'Coffee Club');
    await payWithNewCardMethod(page);
    await enterCard(page);
    await page.getByTestId('ErrorText').getByText('Card declined by the issuer.').waitFor(STEP);
    await noOverlay(page);
    assert.equal(await page.getByTestId('SuccessBottomSheet').count(), 0);
    // One request means the app did reach the platform and did not try the refused charge again.
    assert.equal(subscribeBodies(platform).length, 1);
    assert.equal(await page.getByTestId('SubscriptionsScreen').count(), 0);
  });
});

test('a cancelled card entry leaves no overlay and sends nothing', async () => {
  await onPlan(COFFEE_CLUB_PLAN_ID, {}, async ({ page, platform }) => {
    await openCheckout(page, 'Coffee Club');
    await payWithNewCardMethod(page);
    await standIn(page).getByRole('button', { name: 'Cancel' }).click();
    // Waiting for card entry to go gives the cancellation time to take effect; the zero count
    // below would otherwise pass too early.
    await standIn(page).waitFor({ state: 'detached', ...STEP });
    await noOverlay(page);
    assert.equal(subscribeBodies(platform).length, 0);
    await page.getByTestId('SubscriptionPlansScreen').getByText('Choose a plan').waitFor(STEP);
  });
});
