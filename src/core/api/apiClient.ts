import { createApi } from '@reduxjs/toolkit/query/react';
import { baseQuery } from './baseQuery';

/**
 * The one REST client. Areas add their endpoints and tag types with
 * `injectEndpoints` / `enhanceEndpoints`, so every answer shares one cache,
 * one set of headers and one failure policy.
 */
export const apiClient = createApi({
  reducerPath: 'api',
  baseQuery,
  keepUnusedDataFor: 60,
  refetchOnFocus: false,
  refetchOnReconnect: false,
  endpoints: () => ({}),
});
