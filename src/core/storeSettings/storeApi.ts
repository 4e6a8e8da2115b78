/*
 * Adds the queries for the store record and for its consumer notifications to the shared API
 * client, both addressed to the store id from the build config. Each query hands its pending
 * result to followUp, and notifications are filtered and sorted before they are cached, so readers
 * of the cache get them in display order.
 */
import { apiClient } from '@/core/api/apiClient';
import { followUp } from '@/core/api/followUp';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';
import type { ConsumerNotification, StoreAnswer } from './types';

const { STORE_ID } = buildConfig;

export interface ConsumerNotificationsAnswer {
  consumer_notifications: ConsumerNotification[];
}

/**
 * Entries without a numeric ui_order go last. Two of them give Infinity - Infinity, which is NaN;
 * sort treats that as equal, so they keep the order they arrived in.
 */
function byUiOrder(a: ConsumerNotification, b: ConsumerNotification): number {
  const order = (entry: ConsumerNotification) => (typeof entry.ui_order === 'number' ? entry.ui_order : Infinity);
  return order(a) - order(b);
}

/**
 * With overrideExisting, evaluating this module again, as a hot reload does, replaces the
 * endpoints instead of keeping the earlier definitions.
 */
export const storeApi = apiClient.enhanceEndpoints({ addTagTypes: ['Store', 'ConsumerNotification'] }).injectEndpoints({
  overrideExisting: true,
  endpoints: (build) => ({
    getStore: build.query<StoreAnswer, void>({
      query: () => ({
        url: apiPath`/v3/stores/${STORE_ID}:mobile`,
        params: { include_categories: true, optimize: true },
      }),
      providesTags: [{ type: 'Store', id: STORE_ID }],
      async onQueryStarted(_, { queryFulfilled }) {
        await followUp(queryFulfilled);
      },
    }),
    // Cached by the group ids alone; the weekday is read when the request goes out.
    getConsumerNotifications: build.query<ConsumerNotificationsAnswer, (string | number)[] | undefined | void>({
      // getDay follows the device's time zone and runs from 0 for Sunday to 6 for Saturday.
      query: (groupIds) => ({
        url: apiPath`/v2/stores/${STORE_ID}/consumer-notifications`,
        params: { dayOfWeek: new Date().getDay(), group_ids: groupIds ?? undefined },
      }),
      transformResponse: (answer: { consumer_notifications?: unknown } | null): ConsumerNotificationsAnswer => {
        const list: unknown[] = Array.isArray(answer?.consumer_notifications) ? answer.consumer_notifications : [];
        // A broken entry is dropped on its own rather than failing the whole answer.
        const records = list.filter(
          (entry): entry is ConsumerNotification =>
            typeof entry === 'object' && entry !== null && !Array.isArray(entry),
        );
        // The sort works in place on the array filter has just made, so the answer's own list is
        // not reordered.
        return { consumer_notifications: records.sort(byUiOrder) };
      },
      providesTags: [{ type: 'ConsumerNotification', id: STORE_ID }],
      async onQueryStarted(_, { queryFulfilled }) {
        await followUp(queryFulfilled);
      },
    }),
  }),
});

export const {
  useGetStoreQuery,
  useLazyGetStoreQuery,
  useGetConsumerNotificationsQuery,
  useLazyGetConsumerNotificationsQuery,
} = storeApi;
