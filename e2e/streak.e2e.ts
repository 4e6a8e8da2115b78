import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { FakePlatform } from '../fake-platform/platform';
import { streakStateOf } from '../fake-platform/routes/streaks';
import { closeBrowser, DEFAULT_NOW } from './harness';
import { STEP } from './helpers';
import { reads, plainCheckout, withCustomerAt } from './paySteps';
import { payTwoColdBrews } from './wheelSteps';

after(closeBrowser);

function prepared(platform: FakePlatform) {
  plainCheckout(platform);
  // The order starts a streak; the customer's streak then stands at 2 of 5 days.
  streakStateOf(platform.state).payStreak = { streak_started: true, streak_ended: false };
}

interface SeenNotices {
  shown: string[];
  reminder: { title?: string; timestamp: number } | null;
}

test('an order that starts a streak: one start notice, the reminder at 10:00 tomorrow, the home card and its screen', async () => {
  await withCustomerAt({ prepare: prepared, timezoneId: 'America/New_York' }, async (app) => {
    const { page } = app;
    await payTwoColdBrews(app);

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
    assert.deepEqual(seen.shown, ['New Streak Alert!']);
    // 14:30 on Tuesday in New York: the reminder is due at 10:00 on Wednesday.
    assert.equal(DEFAULT_NOW, '2027-01-12T19:30:00.000Z');
    assert.deepEqual(seen.reminder, {
      title: 'Don’t Break Your Streak!',
      timestamp: Date.parse('2027-01-13T15:00:00.000Z'),
    });

    await page.getByTestId('HomeTab').click();
    const card = page.getByTestId('StreakStatus');
    await reads(card, 'Morning ritual');
    await reads(card.getByTestId('StreakStatusLine'), '3 Days left');
    await card.click();
    await page.getByText('Current Streak', { exact: true }).filter({ visible: true }).first().waitFor(STEP);
    const streak = page.getByTestId('StreakScreen');
    await reads(streak, 'days left');
    await reads(streak, 'Your streak is in progress!');
    await reads(streak, 'Spend $5 daily for 5 consecutive days to earn 200 stars. Miss a day, start over.');
    await reads(streak, 'Show history');
  });
});
