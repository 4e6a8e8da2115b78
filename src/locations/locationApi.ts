/*
 * Adds the store's location list to the shared API client as a query. The raw answer is narrowed
 * to a list of objects, and each one is rekeyed before it enters the cache, so readers of the hook
 * get point-of-sale ids.
 */
import { apiClient } from '@/core/api/apiClient';
import { followUp } from '@/core/api/followUp';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';
import type { Location } from './locationSlice';

/** The platform's record with its point-of-sale identifier as `id`. */
export function transformLocation(record: Location): Location {
  // The spread comes first so that external_location_id wins over an id in the record.
  return { ...record, id: record.external_location_id };
}

/**
 * Drops null, primitives and nested arrays from the list; it checks no fields.
 */
function isRecord(value: unknown): value is Location {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const locationApi = apiClient.enhanceEndpoints({ addTagTypes: ['Location'] }).injectEndpoints({
  endpoints: (build) => ({
    getLocations: build.query<Location[], void>({
      query: () => apiPath`/v3/stores/${buildConfig.STORE_ID}/locations:mobile`,
      transformResponse: (answer: { locations?: unknown } | null) =>
        Array.isArray(answer?.locations) ? answer.locations.filter(isRecord).map(transformLocation) : [],
      providesTags: [{ type: 'Location', id: 'LIST' }],
      async onQueryStarted(_, { queryFulfilled }) {
        await followUp(queryFulfilled);
      },
    }),
  }),
});

export const { useGetLocationsQuery } = locationApi;
