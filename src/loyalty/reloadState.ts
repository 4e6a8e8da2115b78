import { apiClient } from '@/core/api/apiClient';

/** The key under which every caller of the store-credit top-up shares its running state. */
export const RELOAD_REQUEST_KEY = 'reload';

type WithApi = { [apiClient.reducerPath]: ReturnType<typeof apiClient.reducer> };

/** Whether a store-credit top-up is running now. */
export const selectIsReloading = (state: WithApi) =>
  state[apiClient.reducerPath]?.mutations?.[RELOAD_REQUEST_KEY]?.status === 'pending';
