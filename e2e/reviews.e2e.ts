/*
 * Tests order reviews from both entrances: the prompt at start-up, which depends on a last_order
 * record in the browser's local storage, and the button on Order Details. withAva signs Ava in,
 * optionally writes that record, restarts the app and runs the test body. The bodies rate, tag and
 * submit in the review sheet, then compare the reviewOrder requests, the sheet and the stored
 * record. A sent review clears the record; a failed one must leave it in place.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { PICKUP_ORDER_ID } from '../fake-platform/fixtures/orders';
import type { FakePlatform } from '../fake-platform/platform';
import { assertAccessible, atRest } from './axe';
import { closeBrowser, type RunningApp } from './harness';
import { prepared as preparedWith, START, STEP, withSignedInApp } from './helpers';
import { eventually, nowOf, openMyOrders } from './ordersSteps';

after(closeBrowser);

function prepared(change?: (platform: FakePlatform) => void) {
  return preparedWith('dont_show', (platform) => {
    // The flag is set before the test's own change runs, so a change may still override it.
    platform.state.store.features_flag.reviews = true;
    change?.(platform);
  });
}

/** The record a paid order left `hoursAgo` before `now`, as the pay flow writes it. */
const lastOrderPaid = (hoursAgo: number) => (now: number) => ({
  order_id: 'ORD-PAID-LAST',
  lineItems: [
    { id: 'V-LATTE-M', name: 'Caffè Latte', quantity: 1, price: 500, metadata: { image_url: 'products/latte.png' } },
    { id: 'V-CROISSANT-PLAIN', name: 'Croissant', quantity: 2, price: 375 },
  ],
  customerId: 'cus-ava',
  timeStamp: new Date(now - hoursAgo * 60 * 60_000).toISOString(),
  address: '33 Union Sq W, New York, NY 10003, US',
  locationId: 'L-NYC-01',
});

/**
 * One hour old, far inside the 72 hours, so age plays no part in the tests that use it.
 */
const recentLastOrder = lastOrderPaid(1);

/**
 * Gives the raw JSON text, or null once the record is gone.
 */
const storedLastOrder = (page: Page) => page.evaluate(() => window.localStorage.getItem('last_order'));

/** Ava signed in, opening the app again; `lastOrder` gives what her phone kept of her last order. */
async function withAva(
  run: (app: RunningApp) => Promise<void>,
  { lastOrder, change }: { lastOrder?: (now: number) => unknown; change?: (platform: FakePlatform) => void } = {},
) {
  // The order matters: the record goes in after sign-in and before the restart, so that the next
  // start-up finds it.
  await withSignedInApp(
    {
      prepare: prepared(change),
      beforeReopen: async (app) => {
        if (lastOrder) {
          // The order's age is counted from the app's time given by nowOf, so "71 hours ago" holds
          // for the app under test.
          const text = JSON.stringify(lastOrder(nowOf(app)));
          // The text is passed as an argument because the function runs in the page and cannot see
          // variables of the test.
          await app.page.evaluate((record) => window.localStorage.setItem('last_order', record), text);
        }
      },
      then: 'restart',
    },
    run,
  );
}

const sheetOf = (page: Page) => page.getByTestId('OrderReviewBottomSheet');

/** Long enough for the start-up to have offered the prompt, were it due. */
const settle = (page: Page) => page.waitForTimeout(1500);

// The start-up offers the last order for 72 hours from its time.
for (const [hoursAgo, offered] of [
  [71, true],
  [73, false],
] as const) {
  // 71 and 73 lie one hour either side of the limit, so the seconds a run takes cannot tip a case
  // over.
  test(`a last order paid ${hoursAgo} hours ago is ${offered ? '' : 'no longer '}offered at start`, async () => {
    await withAva(
      async ({ page }) => {
        await page.getByTestId('HomeTab').waitFor(START);
        if (offered) {
          await sheetOf(page).getByText('Rate your last order?').waitFor(START);
        } else {
          // Absence cannot be waited for: a count taken right away would be 0 even if the prompt
          // were about to open.
          await settle(page);
          assert.equal(await page.getByText('Rate your last order?').count(), 0);
        }
      },
      { lastOrder: lastOrderPaid(hoursAgo) },
    );
  });
}
/**
 * Counts the stars drawn as filled inside the review sheet, which equals the chosen rank.
 */
const filledStars = (page: Page) => sheetOf(page).locator('[data-testid="RatingStarFilled"]').count();

test('the start-up prompt: a rank first, then the tags in the order chosen; no prompt after a reload', async () => {
  await withAva(
    async ({ page, platform }) => {
      const sheet = sheetOf(page);
      await sheet.getByText('Rate your last order?').waitFor(START);
      await sheet.getByText('Caffè Latte').waitFor(STEP);
      // The record has two lines, latte and croissant. The first is named and the rest are counted
      // by line, so two croissants still make "+1 item".
      await sheet.getByText('+1 item').waitFor(STEP);

      // Submitting without a rank must only ask for one; the empty request log below shows that
      // nothing was sent.
      await sheet.getByTestId('SubmitOrderReviewBtn').click();
      await sheet.getByText('Rank your experience').waitFor(STEP);
      assert.equal(platform.requestsTo('reviewOrder').length, 0);

      await sheet.getByRole('button', { name: '3 stars' }).click();
      await sheet.getByText('Thank you for your feedback! How can we make your experience even better?').waitFor(STEP);
      assert.equal(await sheet.getByText('Rank your experience').count(), 0);
      assert.equal(await filledStars(page), 3);

      // Each press toggles a tag: Pickup on, Food on, Pickup off, Pickup on. Pickup therefore
      // rejoins at the end, and the request must list Food before Pickup.
      for (const tag of ['Pickup', 'Food', 'Pickup', 'Pickup']) {
        await sheet.getByRole('button', { name: tag, exact: true }).click();
      }
      await sheet.getByTestId('SubmitOrderReviewBtn').click();
      await page.getByText('Feedback submitted').waitFor(STEP);
      await page.getByText('Thank you for your feedback.').waitFor(STEP);

      const sent = platform.requestsTo('reviewOrder');
      assert.equal(sent.length, 1);
      // A comment left blank is sent as an empty string; the strict comparison would fail if the
      // field were missing.
      assert.deepEqual(sent[0].body, { order_id: 'ORD-PAID-LAST', rank: 3, comment: '', tags: ['Food', 'Pickup'] });
      // The record is removed once the review is accepted, which is why the reload below offers
      // nothing although the order is still recent.
      assert.equal(await storedLastOrder(page), null);

      await page.reload();
      await page.getByTestId('HomeTab').waitFor(START);
      await settle(page);
      assert.equal(await page.getByText('Rate your last order?').count(), 0);
    },
    { lastOrder: recentLastOrder },
  );
});

test('a failed review keeps the sheet, its stars, tags and comment, and the stored order', async () => {
  await withAva(
    async ({ page, platform }) => {
      const sheet = sheetOf(page);
      await sheet.getByText('Rate your last order?').waitFor(START);
      await sheet.getByRole('button', { name: '2 stars' }).click();
      await sheet.getByRole('button', { name: 'Service', exact: true }).click();
      await sheet.getByTestId('ReviewCommentInput').fill('The latte was cold');
      await sheet.getByTestId('SubmitOrderReviewBtn').click();

      // Waits for the first request, then checks that there is exactly one.
      await eventually(() => platform.requestsTo('reviewOrder').length > 0, 'the review sent');
      assert.equal(platform.requestsTo('reviewOrder').length, 1);
      // Answered: the button has its label back, and no error sheet came with it.
      await sheet.getByTestId('SubmitOrderReviewBtn').getByText('Submit feedback').waitFor(STEP);
      assert.equal(await page.getByText('Whooops!').count(), 0);
      await sheet.getByText('Rate your last order?').waitFor(STEP);
      assert.equal(await filledStars(page), 2);
      assert.equal(await sheet.getByTestId('ReviewCommentInput').inputValue(), 'The latte was cold');
      // A chosen chip is drawn black.
      const chip = sheet.getByRole('button', { name: 'Service', exact: true });
      // The browser reports computed colours in rgb form, whatever notation the style used.
      assert.equal(await chip.evaluate((node) => getComputedStyle(node).backgroundColor), 'rgb(0, 0, 0)');
      // The record has to survive the failure, in contrast to the accepted review above.
      assert.notEqual(await storedLastOrder(page), null);
    },
    {
      lastOrder: recentLastOrder,
      // Makes the platform answer reviewOrder with status 500; everything else about the start is
      // as in the test above.
      change: (platform) => platform.setFault('reviewOrder', { status: 500 }),
    },
  );
});

test('"Leave a review" on Order Details ends with "Your review" and its stars', async () => {
  // No last order is stored here, so the sheet can only come from the button on Order Details.
  await withAva(async ({ page, platform }) => {
    await openMyOrders(page);
    await page.getByTestId(`OrderView-${PICKUP_ORDER_ID}`).click(STEP);
    const details = page.getByTestId('OrderDetailScreen');
    await details.waitFor(STEP);

    await details.getByTestId('LeaveReviewButton').click(STEP);
    const sheet = sheetOf(page);
    await sheet.getByText('Rate your last order?').waitFor(STEP);
    await sheet.getByRole('button', { name: '4 stars' }).click();
    await sheet.getByRole('button', { name: 'Food', exact: true }).click();
    await sheet.getByTestId('SubmitOrderReviewBtn').click();
    await page.getByText('Feedback submitted').waitFor(STEP);
    // The review must name the order that was opened, as there is no stored record to take an id
    // from.
    assert.equal((platform.requestsTo('reviewOrder')[0].body as { order_id: string }).order_id, PICKUP_ORDER_ID);
    await page.getByTestId('SuccessBottomSheetConfirmButton').click();

    const review = details.getByTestId('OrderReview');
    await review.getByText('Your review').waitFor(STEP);
    await review.getByText('Food').waitFor(STEP);
    // Counts stars within the review block, because filledStars looks only inside the sheet.
    assert.equal(await review.locator('[data-testid="RatingStarFilled"]').count(), 4);
    await atRest(page, review);
    await assertAccessible(page, 'Order Details of a completed order with its review');
  });
});
