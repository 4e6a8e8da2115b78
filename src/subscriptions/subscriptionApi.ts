import { apiClient } from '@/core/api/apiClient';
import { followUp } from '@/core/api/followUp';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';

export interface ActiveSubscriptionsAnswer {
  subscriptions: Record<string, unknown>[];
}

export const subscriptionApi = apiClient.enhanceEndpoints({ addTagTypes: ['ActiveSubscription'] }).injectEndpoints({
  endpoints: (build) => ({
    getActiveSubscriptions: build.query<ActiveSubscriptionsAnswer, string>({
      query: (customerId) => ({
        url: apiPath`/v2/stores/${buildConfig.STORE_ID}/customers/${customerId}/subscriptions`,
        params: { status: 'active' },
      }),
      transformResponse: (answer: { subscriptions?: unknown } | null) => ({
        subscriptions: Array.isArray(answer?.subscriptions)
          ? answer.subscriptions.filter((entry) => typeof entry === 'object' && entry !== null)
          : [],
      }),
      providesTags: [{ type: 'ActiveSubscription', id: 'LIST' }],
      async onQueryStarted(_, { queryFulfilled }) {
        await followUp(queryFulfilled);
      },
    }),
  }),
});

export const { useGetActiveSubscriptionsQuery } = subscriptionApi;
