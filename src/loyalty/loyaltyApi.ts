import { apiClient } from '@/core/api/apiClient';
import { followUp } from '@/core/api/followUp';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';

export interface RewardTier {
  id: string;
  name: string;
  points: number;
  definition?: { scope?: string; catalogObjectIds?: string[] } | null;
}

export interface LoyaltyProgram {
  rewardTiers?: RewardTier[];
  accrualRules?: unknown[];
  terminology?: { one?: string; other?: string };
  locationIds?: string[];
}

export interface LoyaltyAccount {
  balance: number;
}

export interface LoyaltyProgramAnswer {
  loyalty_program?: LoyaltyProgram;
}

export interface LoyaltyAccountAnswer {
  account?: LoyaltyAccount;
}

export const LOYALTY_TAGS = ['LoyaltyProgram', 'LoyaltyAccount'] as const;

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
  }),
});

export const { useGetLoyaltyProgramQuery, useGetLoyaltyAccountQuery } = loyaltyApi;

/** Both loyalty records load again, e.g. before the customer picks a reward. */
export const refreshLoyalty = () => loyaltyApi.util.invalidateTags([...LOYALTY_TAGS]);

/** Whether the cart holds an item the tier needs; a tier without a known scope needs none. */
export function areItemsQualifiedForRewardTier(
  cartItems: readonly { id: string; categoryId: string | null }[],
  tier: RewardTier | null | undefined,
): boolean {
  const scope = tier?.definition?.scope;
  const ids = Array.isArray(tier?.definition?.catalogObjectIds) ? tier.definition.catalogObjectIds : [];
  if (scope === 'CATEGORY') return cartItems.some((item) => item.categoryId !== null && ids.includes(item.categoryId));
  if (scope === 'ITEM_VARIATION') return cartItems.some((item) => ids.includes(item.id));
  return true;
}
