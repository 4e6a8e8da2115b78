import { apiClient } from '@/core/api/apiClient';
import { followUp } from '@/core/api/followUp';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';

/** The customer's current streak. */
export interface CustomerStreak {
  name: string;
  /** "amount" for store credit; any other value means points. */
  rewardType: string;
  /** Cents for "amount", else points. */
  rewardAmount: number;
  minOrderAmount: number;
  noOfDays: number;
  allWeek: boolean;
  /** 0 (Sunday) to 6 (Saturday), when not `allWeek`. */
  daysOfWeek: number[];
  remainingDays: number;
  completedDays: number;
  completed: boolean;
  streakStarted: boolean;
  streakEnded: boolean;
}

/** One completed streak of the history. */
export interface StreakLog {
  noOfDays: number;
  rewardType: string;
  rewardAmount: number;
  dateCompleted: string;
}

export interface StreakArgs {
  customerId: string;
}

type Raw = Record<string, unknown>;

const isRecord = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);
const num = (value: unknown) => {
  const parsed = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof parsed === 'number' && Number.isFinite(parsed) ? parsed : 0;
};
const str = (value: unknown) => (typeof value === 'string' ? value : '');

/** The server's record in the app's names; anything malformed reads as empty values, not as a crash. */
export function toCustomerStreak(answer: unknown): CustomerStreak {
  const raw = isRecord(answer) ? answer : {};
  return {
    name: str(raw.name),
    rewardType: str(raw.reward_type),
    rewardAmount: num(raw.reward_amount),
    minOrderAmount: num(raw.min_order_amount),
    noOfDays: num(raw.no_of_days),
    allWeek: raw.all_week === true,
    // A malformed entry is dropped, not read as 0 (Sunday).
    daysOfWeek: Array.isArray(raw.days_of_week)
      ? raw.days_of_week
          .map((day) =>
            typeof day === 'number' ? day : typeof day === 'string' && day.trim() !== '' ? Number(day) : NaN,
          )
          .filter((day) => Number.isInteger(day) && day >= 0 && day <= 6)
      : [],
    remainingDays: num(raw.remaining_days),
    completedDays: num(raw.completed_days),
    completed: raw.completed === true,
    streakStarted: raw.streak_started === true,
    streakEnded: raw.streak_ended === true,
  };
}

/** The history's entries in the server's order; the history names its reward `rewards_*`. */
export function toStreakLogs(answer: unknown): StreakLog[] {
  const list = isRecord(answer) && Array.isArray(answer.streak_history) ? answer.streak_history : [];
  return list.filter(isRecord).map((entry) => ({
    noOfDays: num(entry.no_of_days),
    rewardType: str(entry.rewards_type),
    rewardAmount: num(entry.rewards_amount),
    dateCompleted: str(entry.created_at),
  }));
}

// No retries of their own: each request is sent once, as the client's default is.
export const streakApi = apiClient.enhanceEndpoints({ addTagTypes: ['Streak', 'StreakLog'] }).injectEndpoints({
  endpoints: (build) => ({
    getStreak: build.query<CustomerStreak, StreakArgs>({
      query: ({ customerId }) => ({
        url: apiPath`/v2/stores/${buildConfig.STORE_ID}/customers/${customerId}/streak/validate`,
      }),
      transformResponse: toCustomerStreak,
      providesTags: ['Streak'],
      onQueryStarted: (_, { queryFulfilled }) => followUp(queryFulfilled),
    }),
    getStreakLogs: build.query<StreakLog[], StreakArgs>({
      query: ({ customerId }) => ({
        url: apiPath`/v2/stores/${buildConfig.STORE_ID}/customers/${customerId}/streak/history`,
      }),
      transformResponse: toStreakLogs,
      providesTags: ['StreakLog'],
      onQueryStarted: (_, { queryFulfilled }) => followUp(queryFulfilled),
    }),
  }),
});

export const { useGetStreakQuery, useGetStreakLogsQuery } = streakApi;
