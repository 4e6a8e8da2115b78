import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { FakePlatform } from '../fake-platform/platform';
import { checkoutStateOf } from '../fake-platform/routes/checkout';
import { loyaltyStateOf } from '../fake-platform/routes/loyalty';
import { axeViolations, describeViolations } from './axe';
import { closeBrowser, DEFAULT_NOW, type RunningApp } from './harness';
import { locationSettled, prepared, START, STEP, withApp, withSignedInApp } from './helpers';

after(closeBrowser);

const greetingCard = (page: Page) => page.getByTestId('HomeScreen').getByTestId('Greeting');

/** The greeting line as read on screen, its spaces made plain. */
async function greetingText(card: Locator): Promise<string> {
  const text = (await card.getByTestId('GreetingLine').textContent()) ?? '';
  return text.replace(/\s+/g, ' ').trim();
}

/** Fails on a critical or serious axe finding inside the greeting card; the other sections have suites of their own. */
async function assertCardAccessible(page: Page, what: string): Promise<void> {
  const found = [];
  for (const violation of await axeViolations(page)) {
    const selectors = violation.nodes.map((node) => node.target.join(' '));
    const inside = await page.evaluate(
      (list) => list.map((selector) => Boolean(document.querySelector(selector)?.closest('[data-testid="Greeting"]'))),
      selectors,
    );
    const nodes = violation.nodes.filter((_, index) => inside[index]);
    if (nodes.length) found.push({ ...violation, nodes });
  }
  assert.equal(found.length, 0, `${what}: axe finds critical or serious violations:\n${describeViolations(found)}`);
}

/** The sign-in screen in front; one left behind by going back may stay in the page, out of sight. */
const signInShown = (page: Page) => page.getByTestId('SignInScreen').filter({ visible: true }).waitFor(STEP);

/** A guest on the home tab, the phone in `timezoneId` at `now`. */
async function asGuest(now: string, timezoneId: string, run: (app: RunningApp) => Promise<void>) {
  await withApp('/', { prepare: prepared('dont_show'), now, timezoneId }, async (app) => {
    await app.page.getByText('Continue as guest').click(START);
    await app.page.getByTestId('HomeScreen').waitFor(START);
    await locationSettled(app.page);
    await run(app);
  });
}

/**
 * Ava signed in on the home tab, her phone in New York at `now`; `change` sets up the platform, and
 * `beforeReopen` changes it once she is signed in, just before the app opens again.
 */
async function asAva(
  now: string,
  { change, beforeReopen }: { change?: (platform: FakePlatform) => void; beforeReopen?: (app: RunningApp) => void },
  run: (app: RunningApp) => Promise<void>,
) {
  await withSignedInApp(
    {
      prepare: prepared('dont_show', change),
      now,
      timezoneId: 'America/New_York',
      then: 'restart',
      beforeReopen: async (app) => beforeReopen?.(app),
    },
    async (app) => {
      await app.page.getByTestId('HomeScreen').waitFor(START);
      await locationSettled(app.page);
      await run(app);
    },
  );
}

test('a guest is greeted by the hour without a name, with "$0.00" and "Refresh", both leading to sign-in', async () => {
  // DEFAULT_NOW is 14:30 in New York.
  await asGuest(DEFAULT_NOW, 'America/New_York', async ({ page, platform }) => {
    const card = greetingCard(page);
    await card.waitFor(START);
    assert.equal(await greetingText(card), 'Good afternoon');

    const credit = card.getByRole('button', { name: '$0.00 Store credit' });
    await credit.getByText('Store credit').waitFor(STEP);
    const refresh = card.getByRole('button', { name: 'Refresh' });
    await refresh.waitFor(STEP);
    await assertCardAccessible(page, 'the greeting card of a guest');

    await credit.click();
    await signInShown(page);
    await page.goBack();
    await card.waitFor(STEP);

    await refresh.click();
    await signInShown(page);
    assert.equal(platform.requestsTo('getAccount').length, 0);
    assert.equal(platform.requestsTo('getLoyaltyAccount').length, 0);
  });
});

for (const { now, timezoneId, expected } of [
  // 13:30 UTC is 08:30 in New York.
  { now: '2027-01-12T13:30:00.000Z', timezoneId: 'America/New_York', expected: 'Good morning' },
  // 02:30 UTC is 21:30 the evening before in New York, and 18:30 in Los Angeles.
  { now: '2027-01-13T02:30:00.000Z', timezoneId: 'America/New_York', expected: 'Good night' },
  { now: '2027-01-13T02:30:00.000Z', timezoneId: 'America/Los_Angeles', expected: 'Good evening' },
]) {
  test(`at ${now} a guest's phone in ${timezoneId} says "${expected}"`, async () => {
    await asGuest(now, timezoneId, async ({ page }) => {
      const card = greetingCard(page);
      await card.waitFor(START);
      assert.equal(await greetingText(card), expected);
    });
  });
}

test('on her birthday Ava is wished a happy birthday by name, and "Add Credit" at no credit opens the Balance screen', async () => {
  // 10:00 in New York on 12 April, her birthday.
  const noCredit = (platform: FakePlatform) => {
    checkoutStateOf(platform.state).creditBalances['cus-ava'] = 0;
  };
  await asAva('2027-04-12T14:00:00.000Z', { change: noCredit }, async ({ page }) => {
    const card = greetingCard(page);
    await card.waitFor(START);
    assert.equal(await greetingText(card), 'Happy Birthday Ava');

    const addCredit = card.getByRole('button', { name: 'Add Credit' });
    await addCredit.waitFor(STEP);
    assert.equal(await card.getByText('$0.00').count(), 0);
    await assertCardAccessible(page, 'the greeting card of a customer without credit');

    await addCredit.click();
    await page.getByTestId('BalanceScreen').waitFor(STEP);
  });
});

test("a customer's credit and points show with the store's terminology, and the points open the rewards screen", async () => {
  const balances = (platform: FakePlatform) => {
    checkoutStateOf(platform.state).creditBalances['cus-ava'] = 1250;
    loyaltyStateOf(platform.state).balances['cus-ava'] = 1;
  };
  // The day before her birthday: the greeting by the hour (14:30 in New York), with her name.
  await asAva('2027-04-11T18:30:00.000Z', { change: balances }, async ({ page }) => {
    const card = greetingCard(page);
    await card.waitFor(START);
    assert.equal(await greetingText(card), 'Good afternoon Ava');
    await card.getByRole('button', { name: '$12.50 Store credit' }).waitFor(STEP);

    const points = card.getByRole('button', { name: '1 Star balance' });
    await points.waitFor(STEP);
    assert.equal((await points.getByTestId('LoyaltyPoints').textContent())?.trim(), '1');
    await points.click();
    await page.getByTestId('RewardsScreen').waitFor(STEP);
  });
});

test('a failed points request offers "Refresh", which asks again and shows the points', async () => {
  // Every ask fails until the points show "Refresh" (the start-up may ask more than once), then
  // the server is back.
  const failing = ({ platform }: RunningApp) => {
    platform.setFault('getLoyaltyAccount', { status: 404 });
  };
  await asAva(DEFAULT_NOW, { beforeReopen: failing }, async ({ page, platform }) => {
    const card = greetingCard(page);
    const refresh = card.getByRole('button', { name: 'Refresh' });
    await refresh.waitFor(START);
    platform.clearFaults();
    const asked = platform.requestsTo('getLoyaltyAccount').length;
    await refresh.click();
    await card.getByRole('button', { name: '120 Stars balance' }).waitFor(STEP);
    assert.equal(platform.requestsTo('getLoyaltyAccount').length, asked + 1);
  });
});
