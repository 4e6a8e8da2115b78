/*
 * Checks what a customer sees of a streak: the notices after the order that starts it, the card on
 * the home tab, and the flames on the streak screen. The first test pays for an order and reads
 * the notices from a record kept on the page's window, since they are not part of the page itself.
 * The other tests set a streak directly on the platform and judge the flames by the colour of
 * their pixels in a screenshot.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { FakePlatform } from '../fake-platform/platform';
import { setCustomerStreak, streakStateOf, type StreakPreset } from '../fake-platform/routes/streaks';
import { assertAccessible, atRest } from './axe';
import { closeBrowser, DEFAULT_NOW } from './harness';
import { pixelsOf, STEP, withoutOnboarding, withPickerBehaviour } from './helpers';
import { reads, plainCheckout, withCustomerAt } from './paySteps';
import { payTwoColdBrews } from './wheelSteps';

after(closeBrowser);

function prepared(platform: FakePlatform) {
  plainCheckout(platform);
  // The order starts a streak; the customer's streak then stands at 2 of 5 days.
  streakStateOf(platform.state).payStreak = { streak_started: true, streak_ended: false };
}

/**
 * Plain copies of the needed fields, a form that page.evaluate can pass from the browser to the
 * test.
 */
interface SeenNotices {
  shown: string[];
  reminder: { title?: string; timestamp: number } | null;
}

test('an order that starts a streak: one start notice, the reminder at 10:00 tomorrow, the home card and its screen', async () => {
  await withCustomerAt({ prepare: prepared, timezoneId: 'America/New_York' }, async (app) => {
    const { page } = app;
    await payTwoColdBrews(app);

    // The reminder may be set some time after the payment, so this polls for it. The optional
    // chaining covers the time before the record exists.
    await page.waitForFunction(
      () =>
        (window as unknown as { __noticeRecord?: { pending: Map<string, unknown> } }).__noticeRecord?.pending.has(
          'streak',
        ),
      undefined,
      STEP,
    );
    const seen = await page.evaluate((): SeenNotices => {
      const record = (
        window as unknown as {
          __noticeRecord: {
            shown: { title?: string }[];
            pending: Map<string, { title?: string; timestamp: number }>;
          };
        }
      ).__noticeRecord;
      const reminder = record.pending.get('streak');
      return {
        shown: record.shown.map((notice) => notice.title ?? ''),
        reminder: reminder ? { title: reminder.title, timestamp: reminder.timestamp } : null,
      };
    });
    // Compares the whole list, so a second notice or a repeat of the first would fail.
    assert.deepEqual(seen.shown, ['New Streak Alert!']);
    // 14:30 on Tuesday in New York: the reminder is due at 10:00 on Wednesday.
    assert.equal(DEFAULT_NOW, '2027-01-12T19:30:00.000Z');
    // New York is five hours behind UTC in January, so 10:00 there is 15:00Z. The time zone given
    // to withCustomerAt is what makes this hold on a machine set to another zone.
    assert.deepEqual(seen.reminder, {
      title: 'Don’t Break Your Streak!',
      timestamp: Date.parse('2027-01-13T15:00:00.000Z'),
    });

    await page.getByTestId('HomeTab').click();
    const card = page.getByTestId('StreakStatus');
    await reads(card, 'Morning ritual');
    // Two of the five days are done, which leaves 3.
    await reads(card.getByTestId('StreakStatusLine'), '3 Days left');
    await atRest(page, card);
    await assertAccessible(page, 'home with a streak card');
    await card.click();
    await page.getByText('Current Streak', { exact: true }).filter({ visible: true }).first().waitFor(STEP);
    const streak = page.getByTestId('StreakScreen');
    await reads(streak, 'days left');
    await reads(streak, 'Your streak is in progress!');
    await reads(streak, 'Spend $5 daily for 5 consecutive days to earn 200 stars. Miss a day, start over.');
    await reads(streak, 'Show history');
  });
});

/**
 * Of each day flame on the streak screen, the share of its box painted in a flame colour (the
 * gradient's orange or green), read from a screenshot: an outline or an unpainted fill gives none.
 */
async function paintedFlames(page: Page): Promise<number[]> {
  // One pattern for both test ids keeps filled and empty flames together in document order, so
  // each share lines up with its day.
  const flames = page
    .getByTestId('StreakScreen')
    .getByTestId('StreakDays')
    .getByTestId(/^StreakDay(Filled|Empty)$/);
  const shares: number[] = [];
  for (const flame of await flames.all()) {
    const { data } = await pixelsOf(page, flame);
    let painted = 0;
    // Four values per pixel: red, green, blue and alpha, the last of which is not used.
    for (let at = 0; at < data.length; at += 4) {
      const channels = [data[at], data[at + 1], data[at + 2]];
      // Strong colour: the pale background and the white outline are neither dark nor saturated.
      if (Math.min(...channels) < 120 && Math.max(...channels) - Math.min(...channels) > 90) painted += 1;
    }
    // A box of 20 by 20 gives 1600 values, thus 400 pixels; with 200 of them painted the share is
    // 0.5.
    shares.push(painted / (data.length / 4));
  }
  return shares;
}

const CASES: { preset: StreakPreset; filled: boolean[] }[] = [
  { preset: 'inProgress', filled: [true, true, false, false, false] },
  { preset: 'completed', filled: [true, true, true, true, true] },
];

for (const { preset, filled } of CASES) {
  test(`the streak screen of a streak ${preset} paints ${filled.filter(Boolean).length} of its 5 flames`, async () => {
    const prepare = (platform: FakePlatform) => {
      withoutOnboarding(platform);
      withPickerBehaviour(platform, 'dont_show');
      setCustomerStreak(platform.state, 'cus-ava', preset);
    };
    await withCustomerAt({ prepare }, async ({ page }) => {
      await page.getByTestId('HomeTab').click();
      await page.getByTestId('StreakStatus').click();
      await page.getByTestId('StreakScreen').getByTestId('StreakDays').waitFor(STEP);
      const shares = await paintedFlames(page);
      // A filled flame paints about half its box; an outline paints none of it.
      assert.deepEqual(
        shares.map((share) => share > 0.25),
        filled,
        `painted shares: ${shares.map((share) => share.toFixed(2)).join(' ')}`,
      );
      // Closes the gap left by the check above: a share of 0.10 would pass there as an outline,
      // but here it fails as a flame that is neither.
      assert.ok(
        shares.every((share) => share > 0.25 || share < 0.02),
        'each flame is filled or an outline',
      );
    });
  });
}
