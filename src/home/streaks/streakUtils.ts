import { DAYS_OF_THE_WEEK } from '@/core/appConstants';

export interface StreakProgress {
  completed: boolean;
  completedDays: number;
  remainingDays: number;
}

/** "Completed", "3 Days left", or nothing when no counted day is done yet. */
export function getStreakStatusLabel({ completed, completedDays, remainingDays }: StreakProgress): string | undefined {
  if (completed) return 'Completed';
  if (completedDays > 0 && remainingDays > 0) return `${remainingDays} ${remainingDays === 1 ? 'Day' : 'Days'} left`;
  return undefined;
}

/** The card's line before a streak: the least spending, in whole units, that starts one. */
export function startStreakText(minOrderAmount: string): string {
  return `Spend ${minOrderAmount} to start a streak`;
}

/** "Monday, Wednesday, and Friday"; "Tuesday" alone; nothing for no days. */
export function getDaysOfWeekText(days: readonly number[] | null | undefined): string {
  if (!Array.isArray(days) || days.length === 0) return '';
  const names = days
    .map((day) => DAYS_OF_THE_WEEK[day as keyof typeof DAYS_OF_THE_WEEK])
    .filter((name): name is (typeof DAYS_OF_THE_WEEK)[keyof typeof DAYS_OF_THE_WEEK] => Boolean(name));
  if (names.length < 2) return names.join('');
  return [...names.slice(0, -1), `and ${names[names.length - 1]}`].join(', ');
}
