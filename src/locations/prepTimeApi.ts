/*
 * Adds one query to the shared API client that asks the platform for a store's prep time, narrowed
 * by category, location and order time.
 */
import { apiClient } from '@/core/api/apiClient';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';

/** The platform's prep-time answer; each field may be missing. */
export interface PrepTime {
  prep_time_in_minutes?: number;
  week_day_prep_times?: Record<string, number>;
  busy_mode?: boolean;
}

export interface PrepTimeArgs {
  categoryIds?: readonly string[];
  locationId?: string;
  /** ISO text of the fulfillment time, else milliseconds since the epoch. */
  orderTime?: string | number;
}

export const prepTimeApi = apiClient.injectEndpoints({
  endpoints: (build) => ({
    getPrepTime: build.query<PrepTime, PrepTimeArgs>({
      query: ({ categoryIds = [], locationId, orderTime }) => {
        const params = new URLSearchParams();
        // The key is repeated for each id, so two ids produce two category_ids[] pairs; an empty
        // list produces none.
        for (const id of categoryIds) params.append('category_ids[]', id);
        if (locationId) params.append('location_id', locationId);
        // Compared with undefined and '' rather than tested for truth, so a numeric time of 0
        // would still be sent.
        if (orderTime !== undefined && orderTime !== '') params.append('order_time', String(orderTime));
        const search = params.toString();
        const path = apiPath`/v3/stores/${buildConfig.STORE_ID}/preptimes/get-max-preptime`;
        return search ? `${path}?${search}` : path;
      },
    }),
  }),
});

export const getPrepTime = prepTimeApi.endpoints.getPrepTime;
