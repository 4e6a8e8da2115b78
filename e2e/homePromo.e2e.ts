import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { bannerSamples, type FakeConsumerNotification } from '../fake-platform/fixtures/banners';
import type { FakePlatform } from '../fake-platform/platform';
import { assertAccessible } from './axe';
import { closeBrowser, DEFAULT_NOW, type RunningApp } from './harness';
import { locationSettled, prepared, START, STEP, withApp, withSignedInApp } from './helpers';

after(closeBrowser);

/** The in-page cards the platform serves, built around its clock's instant. */
function servingCards(build: (samples: ReturnType<typeof bannerSamples>) => FakeConsumerNotification[]) {
  return (platform: FakePlatform) => {
    platform.state.consumerNotifications = build(bannerSamples(platform.clock.now()));
  };
}

/** A guest on the home tab of a phone in New York. */
async function asGuest(prepare: (platform: FakePlatform) => void, run: (app: RunningApp) => Promise<void>) {
  await withApp(
    '/',
    { prepare: prepared('dont_show', prepare), now: DEFAULT_NOW, timezoneId: 'America/New_York' },
    async (app) => {
      await app.page.getByText('Continue as guest').click(START);
      await app.page.getByTestId('HomeScreen').waitFor(START);
      await locationSettled(app.page);
      await run(app);
    },
  );
}

/** The card in front of the carousel: the others, and the loop's copies, are hidden from the reader. */
function frontCard(page: Page): Locator {
  return page.getByTestId('PromoCard').locator('[data-testid^="__CAROUSEL_ITEM_"]:not([aria-hidden="true"])');
}

test('a guest pressing an icon card\'s button to "app_page/rewards" is sent to sign-in', async () => {
  await asGuest(
    servingCards((samples) => [samples.iconCard]),
    async ({ page }) => {
      const card = frontCard(page);
      await card.getByText('Double points on every latte this week').waitFor(START);
      await card.getByRole('button', { name: 'See rewards' }).click();
      await page.getByTestId('SignInScreen').filter({ visible: true }).waitFor(STEP);
      assert.equal(await page.getByTestId('LoyaltyScreen').count(), 0);
    },
  );
});

test("a guest pressing an icon card's button to a product opens that product", async () => {
  const toProduct = servingCards((samples) => [
    {
      ...samples.iconCard,
      body: 'Cold brew is back',
      link: { type: 'app_page', url: 'vantiko://product/prod-cold-brew', button_text: 'Order now' },
    },
  ]);
  await asGuest(toProduct, async ({ page }) => {
    const card = frontCard(page);
    await card.getByText('Cold brew is back').waitFor(START);
    await assertAccessible(page, 'the home tab with an icon card');
    await card.getByRole('button', { name: 'Order now' }).click();
    const product = page.getByTestId('ProductScreen');
    await product.getByTestId('ProductName').getByText('Cold Brew', { exact: true }).waitFor(STEP);
  });
});

test('a week after her birthday Ava sees the birthday card first, copies its code, and the confetti falls once', async () => {
  // 19 April, noon in New York: her birthday (12 April) was 7 days ago.
  await withSignedInApp(
    {
      prepare: prepared(
        'dont_show',
        servingCards((samples) => [samples.iconCard]),
      ),
      now: '2027-04-19T16:00:00.000Z',
      timezoneId: 'America/New_York',
      then: 'restart',
    },
    async ({ page, baseUrl }) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      const card = frontCard(page);
      await card.getByText('Happy Birthday!').waitFor(START);
      await card.getByText('Use code "BDAY-LATTE" at checkout for 100% discount').waitFor(STEP);
      // Copied while in front, before the carousel moves on by itself.
      await card.getByRole('button', { name: 'Copy BDAY-LATTE' }).click();
      await page.getByTestId('PromoCard').getByText('Copied!').first().waitFor(STEP);
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'BDAY-LATTE');

      // The announcement comes second.
      const second = page.getByTestId('PromoCard').getByTestId('__CAROUSEL_ITEM_1__');
      await second.getByText('Double points on every latte this week').waitFor({ state: 'attached', ...STEP });

      // The yearly confetti falls once over the screen, then goes, and the device keeps today's mark.
      await page.waitForFunction(
        () =>
          Object.values(window.localStorage).some(
            (value) => value.includes('birthdayAnimationShownDate') && value.includes('2027-04-19'),
          ),
        undefined,
        STEP,
      );
      assert.equal(await page.getByTestId('BirthdayAnimation').count(), 0);

      // Not again this year: after a restart the card shows without it.
      await page.reload();
      await frontCard(page).getByText('Happy Birthday!').waitFor(START);
      assert.equal(await page.getByTestId('BirthdayAnimation').count(), 0);
    },
  );
});
