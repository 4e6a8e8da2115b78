import { apiClient } from '@/core/api/apiClient';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';
import { crashReporter } from '@/platform/crashReporting';
import { setGuestToken } from './authSlice';

const { STORE_ID } = buildConfig;

export const customerApi = apiClient.injectEndpoints({
  overrideExisting: true,
  endpoints: (build) => ({
    getGuestToken: build.mutation<{ token: string }, string>({
      query: (appCheckToken) => ({
        url: apiPath`/v2/stores/${STORE_ID}/auth/guest-token`,
        method: 'POST',
        headers: { 'x-vk-app-check': appCheckToken },
      }),
      async onQueryStarted(_, { dispatch, queryFulfilled }) {
        try {
          const { data } = await queryFulfilled;
          dispatch(setGuestToken(data.token));
        } catch (error) {
          crashReporter.captureException(error);
        }
      },
    }),
  }),
});

export const { useGetGuestTokenMutation } = customerApi;
