import { apiClient } from '@/core/api/apiClient';
import { followUp } from '@/core/api/followUp';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';
import { DEFAULT_LOCALE, isRecord } from './i18n';
import type { TextTree } from './translations/types';

/** The store's texts for one locale; the app reads `texts` only. */
export interface LocalizationResponse {
  texts?: TextTree;
  [member: string]: unknown;
}

export interface LocalizationArg {
  locale?: string;
}

export const localizationApi = apiClient.enhanceEndpoints({ addTagTypes: ['Localization'] }).injectEndpoints({
  overrideExisting: true,
  endpoints: (build) => ({
    getLocalization: build.query<LocalizationResponse, LocalizationArg>({
      query: ({ locale } = {}) => apiPath`/v3/stores/${buildConfig.STORE_ID}/localizations/${locale || DEFAULT_LOCALE}`,
      // A null, empty or non-record body counts as an empty record.
      transformResponse: (body: unknown) => (isRecord(body) ? (body as LocalizationResponse) : {}),
      providesTags: [{ type: 'Localization', id: 'LIST' }],
      async onQueryStarted(_arg, { queryFulfilled }) {
        // The reply carries no theme member, so there is nothing to apply on success.
        await followUp(queryFulfilled);
      },
    }),
  }),
});

export const { useGetLocalizationQuery } = localizationApi;
