/*
 * Checks the two text helpers with tables of inputs and expected wording, the cases without any
 * text included.
 */
import { getDaysOfWeekText, getStreakStatusLabel } from './streakUtils';

// A label needs a finished streak, or at least one day done and one remaining; the last two rows
// fail one half of that condition each and give undefined.
describe('the streak status label', () => {
  it.each([
    ['complete, with 0 days remaining', { completed: true, completedDays: 5, remainingDays: 0 }, 'Completed'],
    ['2 done and 1 remaining: the singular', { completed: false, completedDays: 2, remainingDays: 1 }, '1 Day left'],
    ['1 done and 3 remaining: the plural', { completed: false, completedDays: 1, remainingDays: 3 }, '3 Days left'],
    ['none done yet', { completed: false, completedDays: 0, remainingDays: 5 }, undefined],
    ['2 done and 0 remaining, not complete', { completed: false, completedDays: 2, remainingDays: 0 }, undefined],
  ])('%s', (_, progress, expected) => {
    expect(getStreakStatusLabel(progress)).toBe(expected);
  });
});

// A number without a weekday name is dropped before the names are joined, so [9, 2] reads as a
// single day with no "and".
describe('the weekday text', () => {
  it.each([
    [[1, 3, 5], 'Monday, Wednesday, and Friday'],
    // The comma stays even between two names.
    [[1, 3], 'Monday, and Wednesday'],
    [[2], 'Tuesday'],
    [[0, 6], 'Sunday, and Saturday'],
    [[], ''],
    [undefined, ''],
    [[9, 2], 'Tuesday'],
  ])('%j reads "%s"', (days, expected) => {
    expect(getDaysOfWeekText(days)).toBe(expected);
  });
});
