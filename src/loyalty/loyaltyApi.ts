import { apiClient } from '@/core/api/apiClient';
import { sleep } from '@/core/api/baseQuery';
import { followUp } from '@/core/api/followUp';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';

/** One reward of the program; its `id` becomes the cart's `rewardTierId`. */
export interface RewardTier {
  id: string;
  name: string;
  points: number;
  /** Without it, or with another scope, the tier needs no particular item. */
  definition?: { scope?: string; catalogObjectIds?: string[] } | null;
}

export interface AccrualRule {
  accrualType: string;
  points: number;
  visitData?: { minimumAmountMoney?: { amount?: number } };
  spendData?: { amountMoney?: { amount?: number } };
  product?: { name?: string; variation_name?: string };
  categoryData?: { categoryId?: string };
}

export interface LoyaltyProgram {
  /** In the server's order, which every reader keeps. */
  rewardTiers?: RewardTier[];
  accrualRules?: AccrualRule[];
  /** The store's word for one point and for several. */
  terminology?: { one?: string; other?: string };
  /** Point-of-sale location ids where rewards can be redeemed. */
  locationIds?: string[];
}

export interface LoyaltyAccount {
  balance: number;
}

export interface LoyaltyHistoryEvent {
  event: 'earned' | 'used' | string;
  points: number;
  created_at: string;
}

/** All pages of one customer's history loaded so far, as one cache entry. */
export interface LoyaltyHistory {
  events: LoyaltyHistoryEvent[];
  cursor?: string;
  hasNextPage: boolean;
}

export interface LoyaltyProgramAnswer {
  loyalty_program?: LoyaltyProgram;
}

export interface LoyaltyAccountAnswer {
  account?: LoyaltyAccount;
}

interface LoyaltyHistoryAnswer {
  events?: LoyaltyHistoryEvent[];
  cursor?: string | null;
}

export interface LoyaltyHistoryArgs {
  customerId: string;
  /** Empty for the first page. */
  cursor?: string;
}

export const LOYALTY_TAGS = ['LoyaltyProgram', 'LoyaltyAccount', 'LoyaltyHistory'] as const;

// The history's single further attempt waits a fixed second, whatever the attempt.
const HISTORY_RETRY = { maxRetries: 1, backoff: () => sleep(1000) };

export const loyaltyApi = apiClient.enhanceEndpoints({ addTagTypes: [...LOYALTY_TAGS] }).injectEndpoints({
  endpoints: (build) => ({
    getLoyaltyProgram: build.query<LoyaltyProgramAnswer, void>({
      query: () => ({ url: apiPath`/v3/stores/${buildConfig.STORE_ID}/loyalty` }),
      providesTags: ['LoyaltyProgram'],
      onQueryStarted: (_, { queryFulfilled }) => followUp(queryFulfilled),
    }),
    /** Callers pass the platform customer id and skip the request while there is none. */
    getLoyaltyAccount: build.query<LoyaltyAccountAnswer, string>({
      query: (customerId) => ({
        url: apiPath`/v2/stores/${buildConfig.STORE_ID}/customers/${customerId}/loyalty`,
      }),
      providesTags: ['LoyaltyAccount'],
      // Waits of 1, 2 and 3 seconds before the further attempts (the client's wait rule).
      extraOptions: { maxRetries: 3 },
      onQueryStarted: (_, { queryFulfilled }) => followUp(queryFulfilled),
    }),
    getLoyaltyHistory: build.query<LoyaltyHistory, LoyaltyHistoryArgs>({
      query: ({ customerId, cursor = '' }) => ({
        url: apiPath`/v2/stores/${buildConfig.STORE_ID}/customers/${customerId}/loyalty-history`,
        params: cursor ? { cursor } : undefined,
      }),
      transformResponse: (answer: LoyaltyHistoryAnswer | null) => {
        const cursor = typeof answer?.cursor === 'string' ? answer.cursor : undefined;
        const events = Array.isArray(answer?.events)
          ? answer.events.filter((entry) => typeof entry === 'object' && entry !== null)
          : [];
        return { events, cursor, hasNextPage: Boolean(cursor) };
      },
      // One entry per customer: the pages are joined into it.
      serializeQueryArgs: ({ queryArgs }) => queryArgs.customerId,
      merge: (kept, page, { arg }) =>
        arg.cursor
          ? { events: [...kept.events, ...page.events], cursor: page.cursor, hasNextPage: page.hasNextPage }
          : page,
      forceRefetch: ({ currentArg, previousArg }) => (currentArg?.cursor ?? '') !== (previousArg?.cursor ?? ''),
      providesTags: (history) => [
        ...(history?.events ?? []).map((entry) => ({
          type: 'LoyaltyHistory' as const,
          id: `${entry.created_at}${entry.event}`,
        })),
        { type: 'LoyaltyHistory' as const, id: 'LIST' },
      ],
      extraOptions: HISTORY_RETRY,
      onQueryStarted: (_, { queryFulfilled }) => followUp(queryFulfilled),
    }),
  }),
});

export const { useGetLoyaltyProgramQuery, useGetLoyaltyAccountQuery, useGetLoyaltyHistoryQuery } = loyaltyApi;

/** Both loyalty records load again, e.g. before the customer picks a reward. */
export const refreshLoyalty = () => loyaltyApi.util.invalidateTags(['LoyaltyAccount', 'LoyaltyProgram']);
