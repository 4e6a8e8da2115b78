/*
 * Drives the rewards and referrals screens in a browser as the customer Ava, against a fake
 * platform. Small setup functions change the platform's loyalty, checkout or referral state, and
 * `withCustomerAt` passes them on as preparation, then hands the running app to the test. The
 * tests work the page by role, text and test id, and read the platform's request log to prove
 * which history pages were asked for and in what order. `count()` does not wait, so a check for
 * absence follows a wait for something that shows the screen is drawn.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { FakePlatform } from '../fake-platform/platform';
import { checkoutStateOf } from '../fake-platform/routes/checkout';
import { loyaltyStateOf, type FakeLoyaltyEvent } from '../fake-platform/routes/loyalty';
import { referralStateOf, type FakeEarnedReferral } from '../fake-platform/routes/referrals';
import { asReturningCustomer } from './byScreen';
import { closeBrowser, type RunningApp } from './harness';
import { prepared, START, STEP, until, withApp } from './helpers';

// Registered at the top level, so it runs once after the last test of the file, not after each
// one.
after(closeBrowser);

/**
 * No setup function here puts this link into the platform, so the constant has to match what the
 * sheet shows for Ava. The test compares it with the clipboard too.
 */
const LINK = 'https://vantiko-coffee.test/r/ava-7Q2K';

/** Ava's balance, the program's tiers, and a history of `events` point events, `pageSize` a page. */
const rewards =
  (balance: number, tiers: number[], events = 45, pageSize = 20) =>
  (platform: FakePlatform) => {
    // This returns a function that changes the platform instead of changing it at once, so it can
    // be handed to `withCustomerAt` directly or chained with others through `all`.
    const loyalty = loyaltyStateOf(platform.state);
    loyalty.balances['cus-ava'] = balance;
    loyalty.historyPageSize = pageSize;
    // Events run from newest to oldest, one day apart, starting at 20 December 2026 (month 11
    // counts from 0). Points equal the position, which makes a row recognisable by its text: index
    // 44 gives 44 % 3 = 2, so the 45th event is 'used' with 45 points. With `events` at 0 the
    // history is an empty array.
    loyalty.history['cus-ava'] = Array.from({ length: events }, (_, index): FakeLoyaltyEvent => ({
      event: index % 3 === 2 ? 'used' : 'earned',
      points: index + 1,
      created_at: new Date(Date.UTC(2026, 11, 20) - index * 86_400_000).toISOString(),
    }));
    // The ids and names derive from the points, so two tiers with equal points would share an id.
    checkoutStateOf(platform.state).rewardTiers = tiers.map((points) => ({
      id: `tier-${points}`,
      name: `Reward ${points}`,
      points,
      amount: 100,
    }));
  };

const referralsOff = (platform: FakePlatform) => {
  platform.state.store.features_flag.referrals = false;
};

/**
 * Earned referrals are keyed by 'EXT-AVA', while the loyalty balance and history above are keyed
 * by 'cus-ava'. Mixing up the two ids would leave Ava without the data a test expects.
 */
const earnedReferrals = (referrals: FakeEarnedReferral[]) => (platform: FakePlatform) => {
  referralStateOf(platform.state).earned['EXT-AVA'] = referrals;
};

/** Ava, signed in from an earlier visit, opens the app at `path`. */
async function withCustomerAt(
  path: string,
  change: (platform: FakePlatform) => void,
  run: (app: RunningApp) => Promise<void>,
) {
  await withApp(path, asReturningCustomer({ prepare: prepared('dont_show', change) }), run);
}

/**
 * Joins several setup functions into one. They run in the order given on the same platform, so a
 * later step overrides an earlier one where both write the same field.
 */
const all =
  (...steps: ((platform: FakePlatform) => void)[]) =>
  (platform: FakePlatform) => {
    for (const step of steps) step(platform);
  };

/**
 * A locator is looked up afresh at each use, so repeated `count()` calls see rows that were added
 * or removed in between.
 */
const rewardCards = (page: Page) => page.getByTestId('RewardCard');
/**
 * One entry per history request, in the order they were made. A request without a cursor, which is
 * how a first page is asked for, appears as ''. Comparing the whole array therefore checks both
 * the number of requests and their order.
 */
const historyCursors = (platform: FakePlatform) =>
  platform.requestsTo('getLoyaltyHistory').map((request) => request.query.cursor ?? '');

/** Scrolls the history list down as a thumb or a wheel would. */
async function scrollHistory(page: Page) {
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // first; otherwise something else could scroll.
  await page.getByTestId('HistoryList').hover();
  // The browser stops at the foot of the list if less than this distance remains.
  await page.mouse.wheel(0, 10_000);
}

test('Earnings shows the stars still missing and the tiers; History pages, refreshes and starts over', async () => {
  // A balance of 120 lies between the tiers 100 and 200. The next offer is therefore 200 - 120 =
  // 80 stars away, the first tier is open and the other two are locked.
  await withCustomerAt('/app_page/rewards', rewards(120, [100, 200, 300]), async ({ page, platform }) => {
    const screen = page.getByTestId('RewardsScreen');
    await screen.waitFor(START);
    await page.getByText('Your Rewards', { exact: true }).first().waitFor(STEP);
    await screen.getByText('80 stars to get next offer').waitFor(STEP);
    await screen.getByText('Stars Balance').waitFor(STEP);
    // A selector with two alternatives still returns its nodes in document order, so the array
    // shows the state of the tiers from first to last. `evaluateAll` does not wait, which is why
    // the texts are awaited before it.
    const locks = await screen
      .locator('[data-testid="ProgressLineOpen"], [data-testid="ProgressLineLocked"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    assert.deepEqual(locks, ['ProgressLineOpen', 'ProgressLineLocked', 'ProgressLineLocked']);

    await screen.getByRole('button', { name: 'How to earn Stars' }).click();
    await screen.getByText('Earn 1 stars for every $1.00 purchase').waitFor(STEP);

    // Each page answers a little late, so the foot of the list shows it loading.
    platform.setFault('getLoyaltyHistory', { delayMs: 700 });
    await screen.getByRole('tab', { name: 'History' }).click();
    await until(async () => (await rewardCards(page).count()) === 20, STEP.timeout);
    // The list scrolls inside the screen: the next page waits for the customer to scroll.
    await page.waitForTimeout(1000);
    // That nothing more was requested cannot be waited for, so the test pauses and then looks at
    // the log: the first page alone has been asked for.
    assert.deepEqual(historyCursors(platform), ['']);

    await scrollHistory(page);
    // The footer exists while a page is on its way; the 700 ms delay keeps it there long enough to
    // be seen.
    await page.getByTestId('LoadingFooter').waitFor(STEP);
    await until(async () => (await rewardCards(page).count()) === 40, STEP.timeout);
    // The footer has to go before the next scroll, so that the scroll starts from a list that has
    // finished loading.
    await page.getByTestId('LoadingFooter').waitFor({ state: 'detached', ...STEP });
    await scrollHistory(page);
    // The last page is a short one: 45 events less the 40 already shown leave 5.
    await until(async () => (await rewardCards(page).count()) === 45, STEP.timeout);
    // One scroll more at the end of the history must not ask for a fourth page.
    await scrollHistory(page);
    await page.waitForTimeout(1000);
    // A cursor is the number of events already delivered: '20' asks for events 21 to 40, and '40'
    // for the last 5. No '45' follows.
    assert.deepEqual(historyCursors(platform), ['', '20', '40']);
    assert.equal(await rewardCards(page).count(), 45);

    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await page.getByText('Refreshing, please wait...').waitFor(STEP);
    await page.getByText('Refreshing, please wait...').waitFor({ state: 'detached', ...STEP });
    // The count has to fall from 45 back to 20, so rows left over from before the refresh cannot
    // satisfy this wait.
    await until(async () => (await rewardCards(page).count()) === 20, STEP.timeout);
    assert.deepEqual(historyCursors(platform), ['', '20', '40', '']);

    await screen.getByRole('tab', { name: 'Earnings' }).click();
    await screen.getByText('80 stars to get next offer').waitFor(STEP);
    await screen.getByRole('tab', { name: 'History' }).click();
    // The wait is on the fifth request, not on the rows: 20 rows were already on the list before
    // the tabs were changed, so their number alone would not show that History loaded again.
    await until(async () => historyCursors(platform).length === 5, STEP.timeout);
    assert.equal(historyCursors(platform)[4], '');
    await until(async () => (await rewardCards(page).count()) === 20, STEP.timeout);
  });
});

// With 3 events a page the first answer is too short to scroll, so a list that loaded more on
// scrolling alone would be stuck. The 45 events take 15 pages.
test('pages shorter than the list: History fills the list by itself, and the wheel reaches the last of 45 events', async () => {
  await withCustomerAt('/app_page/rewards', rewards(120, [100], 45, 3), async ({ page, platform }) => {
    const screen = page.getByTestId('RewardsScreen');
    await screen.getByRole('tab', { name: 'History' }).click(START);
    const list = page.getByTestId('HistoryList');
    await rewardCards(page).first().waitFor(STEP);
    // The lower edge of an element in page pixels. An element without a box counts as 0, so a card
    // that is not visible cannot pass for one below the list.
    const bottomOf = async (locator: Locator) => {
      const box = await locator.boundingBox();
      return box ? box.y + box.height : 0;
    };

    // Without a scroll the rows come to run past the foot of the list, so the list can scroll.
    await until(async () => (await bottomOf(rewardCards(page).last())) > (await bottomOf(list)), STEP.timeout);

    // Until 45 cards are there, `last()` is merely the last one loaded so far, so the count is
    // checked first. Then the card has to lie wholly inside the frame of the list, top and bottom
    // edge alike.
    const lastShown = async () => {
      if ((await rewardCards(page).count()) !== 45) return false;
      const [card, frame] = await Promise.all([rewardCards(page).last().boundingBox(), list.boundingBox()]);
      return !!card && !!frame && card.y >= frame.y && card.y + card.height <= frame.y + frame.height;
    };
    // The mouse stays here for the wheel turns in the loop below.
    await list.hover();
    // Each failed look turns the wheel by 400 pixels and tries again. This one wait spans many
    // page loads, so it runs on START's timeout.
    await until(async () => {
      if (await lastShown()) return true;
      await page.mouse.wheel(0, 400);
      return false;
    }, START.timeout);
    await rewardCards(page).last().getByText('Used 45').waitFor(STEP);
    // Fifteen requests with the cursors '', '3', '6' and so on up to '42': no page is skipped,
    // asked for twice or requested past the end.
    assert.deepEqual(
      historyCursors(platform),
      Array.from({ length: 15 }, (_, index) => (index === 0 ? '' : String(index * 3))),
    );
  });
});

test('a customer without history is sent to order by "Place Order"', async () => {
  // The third argument, 0 events, gives Ava an empty history, which brings up the empty state
  // instead of the list.
  await withCustomerAt('/app_page/rewards', rewards(0, [100], 0), async ({ page }) => {
    const screen = page.getByTestId('RewardsScreen');
    await screen.getByRole('tab', { name: 'History' }).click(START);
    await screen.getByText('No rewards available').waitFor(STEP);
    await screen.getByText('Make purchases to earn rewards').waitFor(STEP);
    await screen.getByRole('button', { name: 'Place Order' }).click();
    await page.getByTestId('OrderScreen').waitFor(STEP);
  });
});

test('an account that does not answer leaves no tabs and the refresh block; Refresh after it recovers brings them', async () => {
  await withCustomerAt('/app_page/rewards', rewards(120, [100, 200, 300]), async ({ page, platform }) => {
    platform.setFault('getLoyaltyAccount', { status: 503 });
    const screen = page.getByTestId('RewardsScreen');
    // Four attempts, a few seconds apart, before the screen gives up.
    await screen.getByText('Your reward points failed to load as expected').waitFor({ timeout: 20_000 });
    // The failure text above has to be on screen first; a count taken during loading would be 0
    // for the wrong reason.
    assert.equal(await screen.getByRole('tab').count(), 0);
    // This information does not depend on the account, so it still opens while the account fails.
    await screen.getByRole('button', { name: 'Redeem in person, at the store' }).click();
    await screen.getByText('When placing your order, tell the store you want to redeem Stars').waitFor(STEP);

    // The 503 stays in force through the retries, and has to be lifted before Refresh is pressed
    // or the new attempt would fail as well.
    platform.clearFaults();
    await page.getByTestId('EarningsRefresh').getByRole('button', { name: 'Refresh' }).click();
    await screen.getByRole('tab', { name: 'History' }).waitFor(STEP);
    await screen.getByText('80 stars to get next offer').waitFor(STEP);
  });
});

test('the referrals screen totals the points and lists every referral', async () => {
  // The gaps are deliberate cases. Mia has no reward, which counts as 0 in the total (10 + 0 + 5 =
  // 15) and shows as '+ 0 pts'. Liam has no last name, and the exact match on 'Liam' fails if
  // anything is appended.
  const referrals = [
    { first_name: 'Noah', last_name: 'Reyes', email: 'noah@example.com', referrer_reward: 10 },
    { first_name: 'Mia', last_name: 'Chen', email: 'mia@example.com' },
    { first_name: 'Liam', email: 'liam@example.com', referrer_reward: 5 },
  ];
  await withCustomerAt('/app_page/referrals', earnedReferrals(referrals), async ({ page }) => {
    const screen = page.getByTestId('ReferralsScreen');
    await screen.getByText('+ 15 points').waitFor(START);
    assert.equal(await screen.getByTestId('Referral').count(), 3);
    for (const name of ['Noah Reyes', 'Mia Chen', 'Liam']) await screen.getByText(name, { exact: true }).waitFor(STEP);
    await screen.getByText('+ 0 pts').waitFor(STEP);
    await screen.getByTestId('ReferralsBanner').getByText('Refer a friend to earn more stars').waitFor(STEP);
  });
});

test('without referrals, "Referral link" opens the sheet whose copy puts the link on the clipboard', async () => {
  await withCustomerAt('/app_page/referrals', earnedReferrals([]), async ({ page, baseUrl }) => {
    // Needed before the clipboard is read back below; the grant covers the app's own origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await page.getByText('You do not have any referrals').waitFor(START);
    await page.getByRole('button', { name: 'Referral link' }).click();

    const sheet = page.getByTestId('ReferAFriendBottomSheet');
    await sheet.getByText(LINK).waitFor(STEP);
    await sheet
      .getByText(
        'Earn 100 stars for each referred customer who downloads the app successfully and finishes a checkout.',
      )
      .waitFor(STEP);
    await sheet.getByRole('button', { name: 'Copy' }).click();
    await sheet.getByRole('button', { name: 'Copied' }).waitFor(STEP);
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), LINK);
    // Sharing is not offered by this browser: the press changes nothing and breaks nothing.
    await sheet.getByRole('button', { name: 'Share' }).click();
    await sheet.getByText(LINK).waitFor(STEP);

    // Clicks 20 pixels in from the button's top left corner, where the default would be its
    // centre.
    await page.getByRole('button', { name: 'Close', exact: true }).click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached', ...STEP });
    await page.getByText('You do not have any referrals').waitFor(STEP);
  });
});

test('the Account tab leads to the referral sheet and the referrals screen', async () => {
  await withCustomerAt(
    '/app_page/account',
    earnedReferrals([{ first_name: 'Noah', referrer_reward: 1 }]),
    async ({ page }) => {
      const banner = page.getByTestId('ReferralsBanner');
      await banner.getByText('Refer a friend to earn more stars').waitFor(START);
      await banner.getByRole('button', { name: 'Refer Now' }).click();
      const sheet = page.getByTestId('ReferAFriendBottomSheet');
      await sheet.getByText('Refer a friend', { exact: true }).waitFor(STEP);
      await page.getByRole('button', { name: 'Close', exact: true }).click({ position: { x: 20, y: 20 } });
      await sheet.waitFor({ state: 'detached', ...STEP });

      await page.getByTestId('AccountRow-REFERRALS').click();
      // A total of 1 takes the singular. Without `exact`, the text '+ 1 points' would match as
      // well.
      await page.getByTestId('ReferralsScreen').getByText('+ 1 point', { exact: true }).waitFor(STEP);
    },
  );
});

test('with referrals off, no banner shows on the Account tab, on Earnings or on the referrals screen', async () => {
  const change = all(referralsOff, rewards(120, [100, 200, 300]));
  await withCustomerAt('/app_page/account', change, async ({ page, baseUrl }) => {
    await page.getByTestId('AccountScreen').waitFor(START);
    // The settings row shows that the rows of the account list are drawn, so the zero counts below
    // mean absent, not yet to come.
    await page.getByTestId('AccountRow-SETTINGS').waitFor(STEP);
    assert.equal(await page.getByTestId('ReferralsBanner').count(), 0);
    assert.equal(await page.getByTestId('AccountRow-REFERRALS').count(), 0);

    // A full page load, not a move within the app, so the wait after it uses START.
    await page.goto(`${baseUrl}/app_page/rewards`);
    await page.getByText('80 stars to get next offer').waitFor(START);
    await page.getByRole('button', { name: 'Redeemable at these locations' }).waitFor(STEP);
    assert.equal(await page.getByTestId('ReferralsBanner').count(), 0);

    await page.goto(`${baseUrl}/app_page/referrals`);
    // Neither setup step touches earned referrals, so the 200 comes from the platform's own data.
    // It also shows that the screen still opens by its address with the feature off.
    await page.getByTestId('ReferralsScreen').getByText('+ 200 points').waitFor(START);
    assert.equal(await page.getByTestId('ReferralsBanner').count(), 0);
  });
});
