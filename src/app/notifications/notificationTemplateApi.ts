import { apiClient } from '@/core/api/apiClient';
import { followUp } from '@/core/api/followUp';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';
import { NOTIFICATION_TEMPLATE_TYPES, type NotificationTemplateType } from '@/core/notifications/notificationTypes';
import { scheduleBirthdayNotice, type NotificationTemplate } from '@/core/notifications/templates';
import type { RootState } from '@/app/store/rootReducer';

const { STORE_ID } = buildConfig;

/** An answer stays a day after its last user lets go: the birthday and its coupon change rarely. */
export const NOTIFICATION_TEMPLATE_CACHE_SECONDS = 86_400;

export interface SuggestNotificationTemplateArgs {
  type: NotificationTemplateType;
  group_ids?: (string | number)[];
}

export const notificationTemplateApi = apiClient.injectEndpoints({
  overrideExisting: true,
  endpoints: (build) => ({
    suggestNotificationTemplate: build.query<NotificationTemplate, SuggestNotificationTemplateArgs>({
      query: ({ type, group_ids }) => ({
        url: apiPath`/v2/stores/${STORE_ID}/notifications_templates/suggest`,
        params: { type, group_ids: group_ids ?? undefined },
      }),
      keepUnusedDataFor: NOTIFICATION_TEMPLATE_CACHE_SECONDS,
      async onQueryStarted({ type }, { queryFulfilled, getState }) {
        // Only a birthday template makes the birthday notice; the customer is read when it arrives.
        await followUp(queryFulfilled, ({ data }) =>
          type === NOTIFICATION_TEMPLATE_TYPES.BIRTHDAY
            ? scheduleBirthdayNotice(data, (getState() as RootState).auth.user)
            : undefined,
        );
      },
    }),
  }),
});

export const { useSuggestNotificationTemplateQuery } = notificationTemplateApi;
