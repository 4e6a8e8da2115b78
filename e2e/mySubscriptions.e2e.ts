/*
 * Checks the subscriptions screen in a real browser: what it lists, cancelling, repairing a failed
 * payment and buying a lapsed plan again. A test builds a Change that gives the customer a
 * subscription on the fake platform, start packs it into the options of a returning customer, and
 * the app opens on it, by the account menu or straight by path. The tests then drive the page and
 * compare its texts, its open sheets and the requests the platform received. Counts are read at
 * once, so a wait for some visible result comes before them.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { FakePlatform } from '../fake-platform/platform';
import { giveSubscription, type FakeSubscriptionKind } from '../fake-platform/routes/subscriptions';
import { assertAccessible } from './axe';
import { asReturningCustomer, pressReached, TEST_CARD_PAYS, untilAnswered, whenReady } from './byScreen';
import { closeBrowser, type RunningApp, type StartOptions } from './harness';
import { prepared, START, STEP, withApp } from './helpers';
import { standIn } from './paySteps';

after(closeBrowser);

const CUSTOMER = 'cus-ava';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2027-02-11" as the badge writes it: "Feb/11/2027". */
const badgeDate = (day: string) => {
  // The date is cut as text, so no time zone can shift the day and leading zeros stay. The month
  // becomes an index: "02" gives 2 - 1 = 1, which is Feb.
  const [year, month, date] = day.split('-');
  return `${MONTHS[Number(month) - 1]}/${date}/${year}`;
};

type Change = (platform: FakePlatform) => void;

/**
 * Returns a Change to be run later, when the platform is prepared, rather than giving the
 * subscription now. The optional callback gets the new subscription right after it is made, so a
 * test can alter its fields or copy out a value for its checks.
 */
const holding =
  (kind: FakeSubscriptionKind, also?: (subscription: ReturnType<typeof giveSubscription>) => void): Change =>
  (platform) => {
    const subscription = giveSubscription(platform.state, CUSTOMER, { kind });
    also?.(subscription);
  };

/** A returning customer opens the app at `path` with the platform changed first. */
function start(change: Change | undefined, options: StartOptions = {}): StartOptions {
  // The spread comes last, so an option given by the caller replaces the one set here; passing its
  // own prepare would drop the change.
  return asReturningCustomer({ customerId: CUSTOMER, prepare: prepared('dont_show', change), ...options });
}

const screen = (page: Page) => page.getByTestId('SubscriptionsScreen');
const card = (page: Page) => screen(page).getByTestId('SubscriptionItem');
const sheets = (page: Page) => page.getByTestId('LayerSheetHost');

/** From the Account tab's row, as a customer reaches the screen. */
async function openFromAccountMenu(page: Page) {
  await page.getByTestId('AccountTab').click();
  const row = page.getByTestId('AccountRow-SUBSCRIPTIONS');
  await row.waitFor(START);
  await row.click();
  await screen(page).getByRole('tab', { name: 'Active' }).waitFor(STEP);
}

async function openByLink(app: RunningApp) {
  await screen(app.page).getByRole('tab', { name: 'Active' }).waitFor(START);
  // The tab can show before the list has been answered; without this a check for no cards could
  // pass too early.
  await untilAnswered(app, 'getActiveSubscriptions');
}

/** Until the platform has answered `times` requests of that name: counted pauses, no clock read. */
async function answeredTimes({ page, platform }: RunningApp, name: string, times: number) {
  // A request that has arrived but still waits for its answer is not counted.
  const count = () => platform.requestsTo(name).filter((request) => request.answeredAt).length;
  // At most 200 pauses of 50 ms, about ten seconds, and it ends early once the count is reached.
  // Running out does not throw here; the assertion after it fails with the number seen.
  for (let pause = 0; pause < 200 && count() < times; pause += 1) await page.waitForTimeout(50);
  assert.ok(count() >= times, `the platform answered ${name} ${count()} times`);
}

async function noSheetLeft(page: Page) {
  await page.getByTestId('LoadingModal').waitFor({ state: 'detached', ...STEP });
  // With several sheets open, first() moves on to the next as one goes, so this waits until none
  // is left.
  await sheets(page)
    .first()
    .waitFor({ state: 'detached', ...STEP });
  assert.equal(await sheets(page).count(), 0);
}

test('a subscriber opens My Subscriptions from the account menu and sees the savings and the card', async () => {
  await withApp('/', start(holding('active')), async ({ page }) => {
    await openFromAccountMenu(page);
    const savings = screen(page).getByTestId('SavingThisWeek');
    await savings.getByText('Subscribe & save').waitFor(STEP);
    await savings.getByText('$3.50').waitFor(STEP);
    await savings.getByText('$42.00').waitFor(STEP);
    await card(page).getByText('Coffee Club').waitFor(STEP);
    await card(page).getByText('Unlimited').waitFor(STEP);
    await card(page).getByTestId('CancelSubscriptionButton').waitFor(STEP);
    assert.equal(await page.getByRole('tab', { name: 'Active' }).getAttribute('aria-selected'), 'true');
    await assertAccessible(page, 'the my subscriptions screen');
  });
});

// A date without a time parses as midnight UTC, which in Honolulu is still the day before and in
// Tokyo already the morning of the same day. One zone on either side of UTC catches a date that
// slips: May 31 must give June 1 in both.
for (const timezoneId of ['Pacific/Honolulu', 'Asia/Tokyo']) {
  test(`the next billing date is the calendar day after the billed one, in ${timezoneId}`, async () => {
    const change = holding('active', (subscription) => {
      subscription.data.chargedThroughDate = '2024-05-31';
    });
    await withApp('/app_page/my_subscriptions', start(change, { timezoneId }), async (app) => {
      await openByLink(app);
      await card(app.page).getByText('Next billing date: Sat Jun 01 2024', { exact: true }).waitFor(STEP);
    });
  });
}

test('the Cancelled tab lists nothing yet: its empty state, no button and no savings', async () => {
  await withApp('/app_page/my_subscriptions', start(holding('active')), async (app) => {
    const { page } = app;
    await openByLink(app);
    await screen(page).getByRole('tab', { name: 'Cancelled' }).click();
    await screen(page).getByText('You do not have a completed subscription').waitFor(STEP);
    await screen(page).getByText('Savor the taste, start a subscription').waitFor(STEP);
    assert.equal(await screen(page).getByTestId('SavingThisWeek').count(), 0);
    assert.equal(await screen(page).getByRole('button', { name: 'Buy' }).count(), 0);
    assert.equal(await card(page).count(), 0);
  });
});

test('"Cancel", then "Yes": no layer is left and the card shows when the cancellation takes effect', async () => {
  // Filled when the platform is prepared, so it holds the date by the time the callback below
  // reads it.
  let chargedThrough = '';
  const change = holding('active', (subscription) => {
    chargedThrough = subscription.data.chargedThroughDate as string;
  });
  await withApp('/app_page/my_subscriptions', start(change), async (app) => {
    const { page } = app;
    await openByLink(app);
    await card(page).getByTestId('CancelSubscriptionButton').click();
    await page.getByRole('heading', { name: 'Cancel Subscription?' }).waitFor(STEP);
    await page.getByText('Please take a moment to confirm your cancellation request.').waitFor(STEP);
    await page.getByRole('button', { name: 'Yes' }).click();
    await noSheetLeft(page);
    // The badge names the charged-through day itself, whereas the next billing date is the day
    // after it.
    await card(page)
      .getByTestId('CancelBadge')
      .getByText(`Cancellation will take effect on ${badgeDate(chargedThrough)}.`)
      .waitFor(STEP);
    assert.equal(await card(page).getByTestId('CancelSubscriptionButton').count(), 0);
    assert.equal(await card(page).getByTestId('NextBillingDate').count(), 0);
  });
});

test('a failed cancellation shows the error sheet and keeps the Cancel button', async () => {
  const change: Change = (platform) => {
    holding('active')(platform);
    // The fault is set for the cancel request by name, so the list still loads, and its message is
    // the text the error sheet has to show.
    platform.setFault('cancelSubscription', { status: 400, body: { message: 'Cancellation is not possible now' } });
  };
  await withApp('/app_page/my_subscriptions', start(change), async (app) => {
    const { page } = app;
    await openByLink(app);
    await card(page).getByTestId('CancelSubscriptionButton').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('ErrorText').getByText('Cancellation is not possible now').waitFor(STEP);
    await card(page).getByTestId('CancelSubscriptionButton').waitFor(STEP);
  });
});

test('a past-due subscriber gives a new card: only "Update Successful" is left and the chip goes', async () => {
  await withApp('/app_page/my_subscriptions', start(holding('pastDue')), async (app) => {
    const { page, platform } = app;
    await openByLink(app);
    const chip = card(page).getByRole('button', { name: 'Billing Issue. Learn more' });
    await chip.click();
    const sheet = page.getByTestId('SubscriptionBillingInfoBottomSheet');
    await sheet.getByRole('heading', { name: 'Billing Issue' }).waitFor(STEP);
    await assertAccessible(page, 'the billing issue sheet');
    const addCard = sheet.getByRole('button', { name: 'Add New Card' });
    await whenReady(page, addCard);
    await addCard.click();
    await standIn(page).getByLabel('Card number').fill(TEST_CARD_PAYS);
    await standIn(page).getByRole('button', { name: 'Save' }).click();
    await page.getByRole('heading', { name: 'Update Successful' }).waitFor(STEP);
    await page.getByText('Your subscription payment method has been updated successfuly.').waitFor(STEP);
    // One sheet means the billing issue sheet has closed behind the success message.
    assert.equal(await sheets(page).count(), 1);
    assert.equal(platform.requestsTo('updateSubscription').length, 1);
    await card(page)
      .getByTestId('SubscriptionBillingWarningChip')
      .waitFor({ state: 'detached', ...STEP });
    await page.getByRole('button', { name: 'Done' }).click();
    await noSheetLeft(page);
  });
});

test('"Try Again" opens the invoice address of the past-due subscription', async () => {
  let invoiceUrl = '';
  const change = holding('pastDue', (subscription) => {
    invoiceUrl = subscription.invoice_url as string;
  });
  await withApp('/app_page/my_subscriptions', start(change), async (app) => {
    const { page } = app;
    // Set on the context since the invoice opens in a page of its own, and before the click so
    // that the first request is already caught.
    await openByLink(app);
    // The opened window is kept from the network; only its address matters.
    await page.context().route('https://invoices.example.com/**', (route) => route.fulfill({ body: 'invoice' }));
    await card(page).getByRole('button', { name: 'Billing Issue. Learn more' }).click();
    const tryAgain = page.getByTestId('SubscriptionBillingInfoBottomSheet').getByRole('button', { name: 'Try Again' });
    await whenReady(page, tryAgain);
    // The wait for the new page starts before the click; the other way round, a window that opens
    // quickly could be missed.
    const [opened] = await Promise.all([page.context().waitForEvent('page', STEP), tryAgain.click()]);
    await opened.waitForLoadState('domcontentloaded');
    assert.equal(opened.url(), invoiceUrl);
    await opened.close();
  });
});

test('a subscription cancelled by a billing issue offers its plan again once; paying clears both sheets', async () => {
  await withApp('/app_page/my_subscriptions', start(holding('canceledByBillingIssue')), async (app) => {
    const { page } = app;
    const sheet = page.getByTestId('SubscriptionCanceledBottomSheet');
    await sheet.getByRole('heading', { name: 'Billing Issue' }).waitFor(START);
    await untilAnswered(app, 'getAllSubscriptions');
    // Counted after the full list has been answered, so a second sheet raised by that answer would
    // show.
    assert.equal(await sheet.count(), 1);
    await sheet.getByRole('button', { name: 'Buy Plan' }).click();
    const checkout = page.getByTestId('SubscriptionCheckoutBottomSheet');
    await checkout.getByText('Coffee Club', { exact: true }).waitFor(STEP);
    const picker = checkout.getByTestId('PaymentMethodPicker');
    const newCard = picker.getByRole('button', { name: 'Pay with a new card' });
    // isVisible looks once without waiting. When the new-card choice is folded away, "Show more"
    // brings it out; when it is already in view, that step is skipped.
    if (!(await newCard.isVisible())) {
      await picker.getByRole('button', { name: 'Show more' }).click();
      await newCard.click();
    }
    const pay = checkout.getByTestId('PayButton');
    await whenReady(page, pay);
    // Taken before paying, so the later wait for one more answer can't be met by lists fetched
    // earlier.
    const listsBefore = app.platform.requestsTo('getAllSubscriptions').length;
    await pressReached(pay);
    await standIn(page).getByLabel('Card number').fill(TEST_CARD_PAYS);
    await standIn(page).getByRole('button', { name: 'Save' }).click();
    await page.getByRole('heading', { name: 'Welcome to the club Ava' }).waitFor(STEP);
    // The refetch after paying finds the plan running again: the sheet does not come back.
    await answeredTimes(app, 'getAllSubscriptions', listsBefore + 1);
    assert.equal(await sheet.count(), 0);
    assert.equal(await checkout.count(), 0);
    // The welcome sheet is the one left.
    assert.equal(await sheets(page).count(), 1);
  });
});
