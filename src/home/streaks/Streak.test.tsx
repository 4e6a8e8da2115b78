/*
 * Renders the home card and the streak screen against the fake platform and checks what the
 * customer gets to see. The tests arrange the fake server's state first and render second, because
 * the components ask for the streak as they mount. Answers arrive later, so expectations are
 * polled with `until`; where nothing must happen, a short fixed wait stands in for the poll.
 */
import { fireEvent } from '@testing-library/react-native';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { loyaltyStateOf } from '@fake/routes/loyalty';
import { setCustomerStreak, streakStateOf, type FakeStreakLog, type StreakPreset } from '@fake/routes/streaks';
import { noticeRecord } from '@/platform/localNotices/localNotices.web';
import { fake } from '@test/fakePlatform';
import { renderSignedIn, screen, until } from '@test/signedIn';
import { Streak } from './Streak';
import { StreakStatus } from './StreakStatus';

/**
 * The card needs both switches, the feature and the active store config, and the gate tests below
 * take away one at a time. Loyalty is on for the screen's reward word and history. Spreading the
 * initial streakConfig leaves `active` as the one value set here.
 */
const STREAK_ON = {
  features: { streak: true, loyalty: true },
  store: { streakConfig: { ...initialStoreSettings.streakConfig, active: true } },
};

/**
 * Call it before rendering. 'absent' gives the customer no streak at all, and `logs` fills the
 * history of completed ones.
 */
function withStreak(preset: StreakPreset | 'absent', logs: FakeStreakLog[] | null = null) {
  setCustomerStreak(fake.state, 'cus-ava', preset, logs);
}

/**
 * A function, not a constant, so that each poll reads the requests made up to that moment.
 */
const streakRequests = () => fake.requestsTo('getStreak');

describe('the home streak card', () => {
  it.each([
    ['under way: the days left, in the store colour', 'inProgress' as const, '3 Days left'],
    ['not started: the start text with the minimum, no decimals', 'notStarted' as const, 'Spend $5 to start a streak'],
    ['complete', 'completed' as const, 'Completed'],
  ])('%s', async (_, preset, line) => {
    withStreak(preset);
    await renderSignedIn(<StreakStatus />, STREAK_ON);
    await until(() => expect(screen.getByTestId('StreakStatusLine')).toHaveTextContent(line));
    expect(screen.getByText('Morning ritual')).toBeTruthy();
  });

  it.each([
    ['the feature off', { ...STREAK_ON, features: { streak: false } }],
    ['the store streak not active', { ...STREAK_ON, store: {} }],
  ])('with %s sends no request and shows nothing', async (_, options) => {
    // The server does have a streak here, so an empty card can only come from the closed gate.
    withStreak('inProgress');
    await renderSignedIn(<StreakStatus />, options);
    // A request that never comes cannot be polled for; the wait gives a late one time to show up
    // before the count.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(streakRequests()).toHaveLength(0);
    expect(screen.queryByTestId('StreakStatus')).toBeNull();
  });

  // Both cases leave the query without a streak, one through an error and one through the answer,
  // and the card must vanish in both.
  it.each([
    ['a failed request', () => (streakStateOf(fake.state).failing.streak = true)],
    ['no streak', () => withStreak('absent')],
  ])('shows nothing after %s', async (_, arrange) => {
    arrange();
    await renderSignedIn(<StreakStatus />, STREAK_ON);
    await until(() => expect(streakRequests().every((request) => request.answeredAt)).toBe(true));
    await until(() => expect(screen.queryByTestId('StreakStatus')).toBeNull());
  });

  it('announces an ended streak once, however often the card starts', async () => {
    withStreak('completed');
    const first = await renderSignedIn(<StreakStatus />, STREAK_ON);
    await until(() => expect(noticeRecord.shown.map((notice) => notice.title)).toEqual(['Streak Complete! 🎉']));
    // Unmounting makes the next render a new card whose effect runs from the start, which is the
    // repeat this test is about.
    first.unmount();
    await renderSignedIn(<StreakStatus />, STREAK_ON);
    // Once this line shows, the second card has its streak, so a second notice would be on its
    // way; the wait after it lets one arrive.
    await until(() => expect(screen.getByTestId('StreakStatusLine')).toHaveTextContent('Completed'));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(noticeRecord.shown).toHaveLength(1);
  });
});

/**
 * Amounts are in cents, so 1000 reads as $10, while 25 points stay 25. The older entry comes
 * first, so sorting by newest would break the order test. Dates are shown in the local zone: 17:30
 * UTC is still November 2 in zones up to six hours ahead.
 */
const LOGS: FakeStreakLog[] = [
  { no_of_days: 3, rewards_type: 'amount', rewards_amount: 1000, created_at: '2026-11-02T17:30:00.000Z' },
  { no_of_days: 1, rewards_type: 'points', rewards_amount: 25, created_at: '2026-12-18T15:00:00.000Z' },
];

describe('the streak screen', () => {
  it('under way with points: days left, progress, flames, the points rule with the store word', async () => {
    withStreak('inProgress');
    await renderSignedIn(<Streak />, STREAK_ON);
    await until(() =>
      expect(
        screen.getByText('Spend $5 daily for 5 consecutive days to earn 200 stars. Miss a day, start over.'),
      ).toBeTruthy(),
    );
    // `\s+` also matches the no-break space that the screen puts after the number.
    expect(screen.getByText(/^3\s+days left$/)).toBeTruthy();
    expect(screen.getByText('Your streak is in progress!')).toBeTruthy();
    // Two of the five days are done, which gives two filled flames, three empty ones and the three
    // days left above.
    expect([screen.getAllByTestId('StreakDayFilled').length, screen.getAllByTestId('StreakDayEmpty').length]).toEqual([
      2, 3,
    ]);
    expect(screen.getByTestId('StreakGradientRunning')).toBeTruthy();
  });

  it('on weekdays with store credit: the credits rule with the weekday names', async () => {
    withStreak('weekdays');
    await renderSignedIn(<Streak />, STREAK_ON);
    await until(() =>
      expect(
        screen.getByText(
          'Spend $5 every Monday, Wednesday, and Friday for 5 consecutive days to earn $5 credits. Miss a day, start over.',
        ),
      ).toBeTruthy(),
    );
  });

  it('complete: the completed title, green, and no rule banner', async () => {
    withStreak('completed');
    await renderSignedIn(<Streak />, STREAK_ON);
    await until(() => expect(screen.getByText('Your 5 days streak is complete!')).toBeTruthy());
    expect(screen.getByTestId('StreakGradientCompleted')).toBeTruthy();
    expect(screen.queryByText(/Miss a day/)).toBeNull();
  });

  it('lists the history in the server order: credit and points rewards, dates, and folds', async () => {
    withStreak('inProgress', LOGS);
    await renderSignedIn(<Streak />, STREAK_ON);
    await until(() => expect(screen.getAllByTestId('StreakLog')).toHaveLength(2));
    const [credit, points] = screen.getAllByTestId('StreakLog');
    // The texts of one entry are joined without a separator, hence "completedNov".
    expect(credit).toHaveTextContent('3 days streak completedNov 2, 2026+ $10');
    expect(points).toHaveTextContent('1 day streak completedDec 18, 2026+ 25 stars');
    // The section starts open, so the first press folds it and takes the entries out of the tree.
    fireEvent.press(screen.getByRole('button', { name: 'Show history' }));
    expect(screen.queryAllByTestId('StreakLog')).toHaveLength(0);
  });

  it('without a loyalty program shows the rule without the reward word and no history', async () => {
    loyaltyStateOf(fake.state).active = false;
    // The logs are there on the server, so the missing history below is due to the inactive
    // program.
    withStreak('inProgress', LOGS);
    await renderSignedIn(<Streak />, STREAK_ON);
    await until(() =>
      expect(screen.getByText(/^Spend \$5 daily for 5 consecutive days to earn 200 ?\. Miss a day/)).toBeTruthy(),
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByTestId('StreakLogs')).toBeNull();
  });

  it('shows nothing below the header when the streak request fails', async () => {
    streakStateOf(fake.state).failing.streak = true;
    await renderSignedIn(<Streak />, STREAK_ON);
    await until(() => expect(streakRequests().every((request) => request.answeredAt)).toBe(true));
    await until(() => expect(screen.queryByTestId('StreakDays')).toBeNull());
    expect(screen.getByTestId('StreakScreen')).toBeTruthy();
  });
});
