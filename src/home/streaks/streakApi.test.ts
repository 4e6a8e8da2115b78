/*
 * Feeds hand-written server answers to the two mapping functions, with no request sent, and pins
 * how renamed, missing and malformed fields come out.
 */
import { toCustomerStreak, toStreakLogs } from './streakApi';

describe('the streak answers', () => {
  it('read the history under its own rewards_* names, in the server order', () => {
    expect(
      toStreakLogs({
        streak_history: [
          { no_of_days: 5, rewards_type: 'points', rewards_amount: 200, created_at: '2026-12-18T15:00:00.000Z' },
          { no_of_days: 3, reward_type: 'amount', reward_amount: 1000, created_at: '2026-11-02T17:30:00.000Z' },
        ],
      }),
    ).toEqual([
      { noOfDays: 5, rewardType: 'points', rewardAmount: 200, dateCompleted: '2026-12-18T15:00:00.000Z' },
      // The current streak's names are not the history's: nothing is read from them.
      { noOfDays: 3, rewardType: '', rewardAmount: 0, dateCompleted: '2026-11-02T17:30:00.000Z' },
    ]);
  });

  // A missing list, a list of the wrong type and a null answer take the same fallback, so a caller
  // can map over the result without a null check.
  it.each([
    ['no history list', {}],
    ['a history that is no list', { streak_history: 'none' }],
    ['no answer', null],
  ])('give an empty history for %s', (_, answer) => {
    expect(toStreakLogs(answer)).toEqual([]);
  });

  // Covers the coercions in one record: the text '500' becomes the number 500, 9 is out of range
  // and 'x' turns into NaN, so both leave the weekday list, and 'yes' reads as false because a
  // flag must be exactly true.
  it('map the current streak, keeping only weekday numbers 0 to 6', () => {
    expect(
      toCustomerStreak({
        name: 'Morning ritual',
        reward_type: 'amount',
        reward_amount: '500',
        min_order_amount: 1000,
        no_of_days: 5,
        all_week: false,
        days_of_week: [1, 3, 9, 'x', 5],
        remaining_days: 1,
        completed_days: 4,
        completed: false,
        streak_started: true,
        streak_ended: 'yes',
      }),
    ).toEqual({
      name: 'Morning ritual',
      rewardType: 'amount',
      rewardAmount: 500,
      minOrderAmount: 1000,
      noOfDays: 5,
      allWeek: false,
      daysOfWeek: [1, 3, 5],
      remainingDays: 1,
      completedDays: 4,
      completed: false,
      streakStarted: true,
      streakEnded: false,
    });
  });
});
