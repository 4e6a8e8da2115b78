import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { serveBannerSamples } from '../fake-platform/fixtures/banners';
import { axeViolations, describeViolations } from './axe';
import { closeBrowser, DEFAULT_NOW } from './harness';
import { locationSettled, prepared, START, STEP, withSignedInApp } from './helpers';

after(closeBrowser);

const STARTUP = 'Try our new cold brew';
const SCHEDULED = 'Skip the line: order ahead today';
const ALWAYS = 'See how we roast';

const popUps = (page: Page) => page.getByTestId('MobileBanner');

/** Fails on a critical or serious violation inside the pop-ups' window (the home tab's own sections have their suites). */
async function assertPopUpsAccessible(page: Page): Promise<void> {
  const violations = [];
  for (const violation of await axeViolations(page)) {
    const inside = [];
    for (const node of violation.nodes) {
      const within = await page.evaluate((target) => {
        const element = document.querySelector(target);
        return !!element?.closest('[aria-modal="true"]');
      }, node.target.map(String).join(' '));
      if (within) inside.push(node);
    }
    if (inside.length) violations.push({ ...violation, nodes: inside });
  }
  assert.equal(violations.length, 0, describeViolations(violations));
}
const slides = (page: Page) => page.locator('[data-testid^="PopUpSlide-"]');
const slideOf = (page: Page, id: string) => page.getByTestId(`PopUpSlide-${id}`);

/** The pop-up texts on screen, in the order of their slides. */
async function slideIds(page: Page): Promise<string[]> {
  const ids = await slides(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('PopUpSlide-', '')).sort();
}

/** Presses the close button of the slide in front. */
async function closeFrontSlide(page: Page): Promise<void> {
  await popUps(page).getByRole('button', { name: 'Close', exact: true }).first().click(STEP);
}

async function untilSlides(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelectorAll('[data-testid^="PopUpSlide-"]').length === expected,
    count,
    STEP,
  );
}

test('pop-ups: three at once closed one by one, a restart brings back only the always-shown one, a guest after logout sees the startup one once', async () => {
  await withSignedInApp(
    {
      prepare: prepared('dont_show'),
      now: DEFAULT_NOW,
      timezoneId: 'America/New_York',
      then: 'restart',
      // Served only once Ava is signed in, so nothing pops up before the app opens again.
      beforeReopen: async ({ platform }) => {
        serveBannerSamples(platform.state, ['startupImage', 'scheduledText', 'alwaysVideo']);
      },
    },
    async (app) => {
      const { page } = app;
      await page.getByTestId('HomeScreen').waitFor(START);
      await locationSettled(page);

      // Three due: the multiple layout with "Dismiss All".
      await popUps(page).waitFor(STEP);
      const dismissAll = page.getByRole('button', { name: 'Dismiss All' });
      await dismissAll.waitFor(STEP);
      assert.deepEqual(await slideIds(page), ['cn-always-video', 'cn-daily-order', 'cn-popup']);
      // Once faded in, the window is a named dialog.
      await page.getByRole('dialog', { name: 'Announcements' }).waitFor(STEP);
      await assertPopUpsAccessible(page);
      // The video's player sits on its veil.
      const player = slideOf(page, 'cn-always-video').locator('iframe');
      assert.equal(await player.getAttribute('title'), ALWAYS);
      // Recorded at once, also those not yet swiped to; the always-shown one never.
      const seenBy = () =>
        page.evaluate(() =>
          (window.__appStore.getState().announcement.viewedPopUpBanners['cus-ava'] ?? []).map((entry) =>
            String(entry.announcementId),
          ),
        );
      assert.deepEqual(await seenBy(), ['cn-popup', 'cn-daily-order']);

      await closeFrontSlide(page);
      await untilSlides(page, 2);
      await dismissAll.waitFor(STEP);
      await closeFrontSlide(page);
      await untilSlides(page, 1);
      assert.equal(await dismissAll.count(), 0);

      // The last one: single, with its main button, which ends the pop-ups.
      assert.deepEqual(await slideIds(page), ['cn-always-video']);
      const main = popUps(page).getByTestId('BannerDismissButton');
      await main.waitFor(STEP);
      assert.equal((await main.textContent())?.trim(), 'Dismiss');
      assert.equal(await popUps(page).getByRole('button', { name: 'Close', exact: true }).count(), 1);
      await main.click();
      await popUps(page).waitFor({ state: 'detached', ...STEP });
      // The home tab under them is usable again.
      await page.getByTestId('AccountTab').waitFor(STEP);

      // A restart: the startup and today's scheduled pop-ups stay away, the always-shown one returns alone.
      await page.reload();
      await page.getByTestId('HomeTab').waitFor(START);
      await popUps(page).waitFor(START);
      await slideOf(page, 'cn-always-video').waitFor(STEP);
      assert.deepEqual(await slideIds(page), ['cn-always-video']);
      assert.equal(await page.getByRole('button', { name: 'Dismiss All' }).count(), 0);
      await popUps(page).getByText(ALWAYS).waitFor(STEP);
      const closeSingle = popUps(page).getByRole('button', { name: 'Close', exact: true });
      await closeSingle.click(STEP);
      await popUps(page).waitFor({ state: 'detached', ...STEP });
      assert.deepEqual(await seenBy(), ['cn-popup', 'cn-daily-order']);

      // Logout by the screens; the guest entry has seen nothing yet.
      await page.getByTestId('AccountTab').click();
      await page.getByTestId('AccountRow-SETTINGS').click(STEP);
      await page.getByTestId('SettingsLogout').click(STEP);
      await page.getByText('Are you sure you want to logout?').waitFor(STEP);
      await page.getByTestId('ConfirmButton').click();
      await page.getByTestId('SignInScreen').waitFor(START);
      await page.getByText('Continue as guest').click(STEP);
      await page.getByTestId('HomeScreen').waitFor(START);

      await popUps(page).waitFor(STEP);
      await page.getByRole('button', { name: 'Dismiss All' }).waitFor(STEP);
      assert.deepEqual(await slideIds(page), ['cn-always-video', 'cn-daily-order', 'cn-popup']);
      await page.getByRole('button', { name: 'Dismiss All' }).click();
      await popUps(page).waitFor({ state: 'detached', ...STEP });

      // Once only: after another restart the guest gets the always-shown one alone.
      await page.reload();
      const guest = page.getByText('Continue as guest');
      await Promise.race([guest.waitFor(START), page.getByTestId('HomeTab').waitFor(START)]);
      if (await guest.isVisible()) await guest.click();
      await page.getByTestId('HomeScreen').waitFor(START);
      await popUps(page).waitFor(START);
      await slideOf(page, 'cn-always-video').waitFor(STEP);
      assert.deepEqual(await slideIds(page), ['cn-always-video']);
      assert.equal(await popUps(page).getByText(STARTUP).count(), 0);
      assert.equal(await popUps(page).getByText(SCHEDULED).count(), 0);
    },
  );
});
