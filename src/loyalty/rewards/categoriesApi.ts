/*
 * Adds one query to the shared API client that fetches the store's menu categories, tagged as a
 * single list in the cache, and exports the hook that runs it.
 */
import { apiClient } from '@/core/api/apiClient';
import { followUp } from '@/core/api/followUp';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';
import type { MenuCategory } from '@/menu/productTypes';

export interface CategoriesAnswer {
  /**
   * Optional, so a reader has to cope with an answer without a list.
   */
  categories?: MenuCategory[];
}

export const categoriesApi = apiClient.enhanceEndpoints({ addTagTypes: ['Category'] }).injectEndpoints({
  endpoints: (build) => ({
    getCategories: build.query<CategoriesAnswer, void>({
      query: () => ({ url: apiPath`/v3/stores/${buildConfig.STORE_ID}/categories:mobile` }),
      providesTags: [{ type: 'Category', id: 'LIST' }],
      onQueryStarted: (_, { queryFulfilled }) => followUp(queryFulfilled),
    }),
  }),
});

export const { useGetCategoriesQuery } = categoriesApi;
