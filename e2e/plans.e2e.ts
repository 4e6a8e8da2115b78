/*
 * Drives the subscription plans screen in a real browser, entered through a /subscription_plan/
 * link, against a fake platform. Most tests go through openPlans, which passes an optional change
 * of the platform's state to the start-up, waits for the screen's title and then runs the test
 * body. The bodies find cards by their position on screen, wait for a text or element to appear,
 * and only then read attributes and counts, which are compared once without retrying. Several
 * tests also look into the platform, either for expected text or for the requests the app sent.
 * The guest test starts the app directly, since the plans screen must not open there.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  BAKERY_PASS_PLAN_ID,
  COLD_BREW_TRIAL_PLAN_ID,
  PASTRY_DOZEN_PLAN_ID,
  TEA_SOCIETY_PLAN_ID,
} from '../fake-platform/fixtures/subscriptions';
import type { FakePlatform } from '../fake-platform/platform';
import { subscriptionStateOf } from '../fake-platform/routes/subscriptions';
import { assertAccessible } from './axe';
import { asReturningCustomer } from './byScreen';
import { closeBrowser, type RunningApp } from './harness';
import { prepared, START, STEP, withApp } from './helpers';

after(closeBrowser);

/** Only these plans are on sale, none promoted, in this order. */
function onlyPlans(...ids: string[]) {
  // The map runs to its end before the assignment, so each find still searches the full old list.
  // The spread makes new plan objects, leaving the old ones with their own promoted value. An id
  // without a plan would spread undefined and give an object holding nothing but promoted, so pass
  // ids that exist.
  return (platform: FakePlatform) => {
    const state = subscriptionStateOf(platform.state);
    state.plans = ids.map((id) => ({
      ...state.plans.find((plan) => plan.subscription_plan_id === id)!,
      promoted: false,
    }));
  };
}

/** The signed-in sample customer opens a plan link. */
async function openPlans(
  path: string,
  change: ((platform: FakePlatform) => void) | null,
  run: (app: RunningApp) => Promise<void>,
) {
  // A null change means the test takes the plans as they stand; it becomes undefined because the
  // helper's argument is optional.
  await withApp(path, asReturningCustomer({ prepare: prepared('dont_show', change ?? undefined) }), async (app) => {
    // Bodies may query cards straight away because the title has been seen by then. This first
    // wait uses START, as it includes the app's opening; later waits use STEP.
    await plansScreen(app.page).getByText('Choose a plan').waitFor(START);
    await run(app);
  });
}

const plansScreen = (page: Page) => page.getByTestId('SubscriptionPlansScreen');
/**
 * The index counts positions on screen from 0, not places in the platform's list: with the link to
 * the third plan, card 0 is that third plan.
 */
const card = (page: Page, index: number) => plansScreen(page).getByTestId(`SubscriptionPlanItem${index}`);
const radio = (scope: Locator) => scope.getByRole('radio');
const buttonPrice = (page: Page) => page.getByTestId('SubscribeButtonPrice');
/**
 * Reads the colour the browser computed, so tests can compare two cards without naming a colour.
 */
const borderOf = (scope: Locator) => scope.evaluate((node) => getComputedStyle(node).borderTopColor);

test('a link to the third of three plans lists it first, selected, with its price on the button', async () => {
  await openPlans(
    `/subscription_plan/${PASTRY_DOZEN_PLAN_ID}`,
    onlyPlans(BAKERY_PASS_PLAN_ID, TEA_SOCIETY_PLAN_ID, PASTRY_DOZEN_PLAN_ID),
    async ({ page }) => {
      // The platform holds Bakery Pass, Tea Society, Pastry Dozen; the linked plan moves to the
      // front, so the screen shows Pastry Dozen, Bakery Pass, Tea Society.
      const first = card(page, 0);
      await first.getByText('Pastry Dozen').waitFor(STEP);
      assert.equal(await radio(first).getAttribute('aria-checked'), 'true');
      await first.getByTestId('SubscriptionPlanTick').waitFor(STEP);
      await first.getByTestId('SubscriptionPlanPrice').getByText('$25.00/week').waitFor(STEP);
      await buttonPrice(page).getByText('$25.00').waitFor(STEP);
      // The others keep the answer's order, unselected.
      await card(page, 1).getByText('Bakery Pass').waitFor(STEP);
      await card(page, 2).getByText('Tea Society').waitFor(STEP);
      assert.equal(await radio(card(page, 1)).getAttribute('aria-checked'), 'false');
      await assertAccessible(page, 'the plans screen');
    },
  );
});

test('another card moves the border, the tick and the price; the chosen one again changes nothing', async () => {
  await openPlans(
    `/subscription_plan/${PASTRY_DOZEN_PLAN_ID}`,
    onlyPlans(BAKERY_PASS_PLAN_ID, TEA_SOCIETY_PLAN_ID, PASTRY_DOZEN_PLAN_ID),
    async ({ page }) => {
      // Locators are looked up anew at each use, so these two mean "whatever is at position 0 and
      // 1". Were the list to reorder on selection, the checks below would catch it.
      const [first, second] = [card(page, 0), card(page, 1)];
      await first.getByTestId('SubscriptionPlanTick').waitFor(STEP);
      // Both colours are taken before the click and serve as the reference afterwards, when the
      // two cards must have swapped them.
      const selectedBorder = await borderOf(first);
      const plainBorder = await borderOf(second);
      assert.notEqual(selectedBorder, plainBorder);

      await radio(second).click();
      // The tick on the second card shows that the selection has moved; the attribute and count
      // checks after it do not wait for a value.
      await second.getByTestId('SubscriptionPlanTick').waitFor(STEP);
      assert.equal(await radio(second).getAttribute('aria-checked'), 'true');
      assert.equal(await radio(first).getAttribute('aria-checked'), 'false');
      assert.equal(await first.getByTestId('SubscriptionPlanTick').count(), 0);
      assert.equal(await borderOf(second), selectedBorder);
      assert.equal(await borderOf(first), plainBorder);
      await buttonPrice(page).getByText('$9.00').waitFor(STEP);

      // Pressing the selected card again must not clear the selection, as a toggle would.
      await radio(second).click();
      assert.equal(await radio(second).getAttribute('aria-checked'), 'true');
      await buttonPrice(page).getByText('$9.00').waitFor(STEP);
    },
  );
});

test('a trial card prices the monthly phase and reads the trial from the first', async () => {
  await openPlans(`/subscription_plan/${COLD_BREW_TRIAL_PLAN_ID}`, null, async ({ page }) => {
    const first = card(page, 0);
    await first.getByText('Cold Brew Trial').waitFor(STEP);
    // Without exact, getByText also accepts a longer text that contains this one; here the price
    // must stand alone, with no trial wording in the same element.
    await first.getByTestId('SubscriptionPlanPrice').getByText('$12.00/month', { exact: true }).waitFor(STEP);
    await first.getByText('Free trial up to 7 day(s). Cancel anytime.').waitFor(STEP);
    await buttonPrice(page).getByText('$12.00').waitFor(STEP);
  });
});

test('"Show More" opens the whole description, and "Done" closes it', async () => {
  await openPlans(`/subscription_plan/${PASTRY_DOZEN_PLAN_ID}`, null, async ({ page, platform }) => {
    // The expected text comes from the platform's own plan, so a reworded description needs no
    // change here as long as it stays long enough to be cut.
    const whole = subscriptionStateOf(platform.state).plans.find(
      (plan) => plan.subscription_plan_id === PASTRY_DOZEN_PLAN_ID,
    )!.description;
    const first = card(page, 0);
    // The card shows the first 97 characters and three dots, 100 in all.
    await first.getByText(`${whole.slice(0, 97)}...`, { exact: true }).waitFor(STEP);
    await first.getByRole('link', { name: 'Show More' }).click();
    const sheet = page.getByTestId('PlanDescriptionBottomSheet');
    await sheet.getByRole('heading', { name: 'Pastry Dozen' }).waitFor(STEP);
    await sheet.getByText(whole, { exact: true }).waitFor(STEP);
    await sheet.getByRole('button', { name: 'Done' }).click();
    // Detached means gone from the DOM, not just hidden; STEP is spread in beside the state as
    // further wait options.
    await sheet.waitFor({ state: 'detached', ...STEP });
  });
});

test('"View items" pages a dozen free products five at a time', async () => {
  await openPlans(`/subscription_plan/${PASTRY_DOZEN_PLAN_ID}`, null, async ({ page, platform }) => {
    await card(page, 0).getByRole('link', { name: 'View items' }).click();
    const sheet = page.getByTestId('SubscriptionPlanItemsBottomSheet');
    const rows = sheet.getByTestId('SubscriptionItemRow');
    const more = sheet.getByRole('link', { name: 'Load more items' });
    await sheet.getByText('Get these items with this subscription plan').waitFor(STEP);
    for (const line of ['2 free items every 2 hr', 'Maximum of 4 items daily', 'Maximum of 12 items weekly']) {
      // Each limit line starts with a bullet and a no-break space.
      await sheet.getByText(`\u2022\u00A0${line}`, { exact: true }).waitFor(STEP);
    }
    // A free-only plan has no switch.
    assert.equal(await sheet.getByRole('tablist').count(), 0);
    // Waiting for the fifth row (index 4) lets the first page arrive; the count then proves that
    // no sixth row came with it.
    await rows.nth(4).waitFor(STEP);
    assert.equal(await rows.count(), 5);
    await rows.first().getByText('100% Off').waitFor(STEP);

    await more.click();
    await rows.nth(9).waitFor(STEP);
    assert.equal(await rows.count(), 10);
    await more.click();
    await rows.nth(11).waitFor(STEP);
    assert.equal(await rows.count(), 12);
    // With 5, 10 and then 12 rows shown there is nothing left to load, so the link itself must go.
    await more.waitFor({ state: 'detached', ...STEP });
    await assertAccessible(page, 'the plan-items sheet');

    // Gives the number of ids in each request. The parameter may be logged with or without
    // brackets, and a value that is not an array counts as one id.
    const pages = platform.requestsTo('getProductsByIds').map((request) => {
      const ids = request.query['product_ids[]'] ?? request.query.product_ids;
      return Array.isArray(ids) ? ids.length : ids ? 1 : 0;
    });
    // Twelve products split as 5, 5 and 2 show that each press fetched its own page, rather than
    // revealing rows loaded earlier.
    assert.deepEqual(pages, [5, 5, 2]);

    // This button folds the list away while the sheet stays open, so "Done" is still there to
    // press.
    await sheet.getByRole('button', { name: 'Items' }).click();
    assert.equal(await rows.count(), 0);
    await sheet.getByRole('button', { name: 'Done' }).click();
    await sheet.waitFor({ state: 'detached', ...STEP });
  });
});

test('"View locations" lists the stores of a plan, and says so when it has none', async () => {
  await openPlans('/subscription_plan/plan-everyday-15', null, async ({ page }) => {
    await card(page, 0).getByText('Everyday 15').waitFor(STEP);
    await card(page, 0).getByRole('link', { name: 'View locations' }).click();
    const sheet = page.getByTestId('PlanLocationsBottomSheet');
    await sheet.getByText('Eligible locations').waitFor(STEP);
    await sheet.getByText('Not available at any location yet.').waitFor(STEP);
    await sheet.getByRole('button', { name: 'Done' }).click();
    await sheet.waitFor({ state: 'detached', ...STEP });

    // The position of Tea Society is not fixed by this test, so the card is found by its id prefix
    // and its text instead of an index.
    const tea = plansScreen(page)
      .getByTestId(/^SubscriptionPlanItem/)
      .filter({ hasText: 'Tea Society' });
    // The same sheet locator serves both plans; the wait for it to detach above ensures that what
    // is read next belongs to Tea Society.
    await tea.getByRole('link', { name: 'View locations' }).click();
    await sheet.getByRole('heading', { name: 'Tea Society' }).waitFor(STEP);
    assert.equal(await sheet.getByTestId('PlanLocationRow').count(), 2);
    await sheet.getByText('Vantiko Coffee Union Square').waitFor(STEP);
  });
});

test('a guest who follows a plan link is sent to sign in', async () => {
  // No returning customer is set up, which makes this a guest. openPlans would not do, as it waits
  // for the title of a screen that must not appear.
  await withApp(`/subscription_plan/${PASTRY_DOZEN_PLAN_ID}`, { prepare: prepared('dont_show') }, async ({ page }) => {
    await page.getByTestId('SignInScreen').waitFor(START);
    assert.equal(await plansScreen(page).count(), 0);
  });
});
