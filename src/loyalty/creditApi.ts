import { selectCustomerId } from '@/accounts/authSlice';
import { apiClient } from '@/core/api/apiClient';
import { followUp } from '@/core/api/followUp';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';
import { useAppSelector } from '@/core/store/hooks';

/** The signed-in customer's store credit, kept by the server. */
export interface StoreCreditAccount {
  /** The balance in cents; 0 is a real balance. */
  amount: number;
  /** The gift-card account number. */
  gan?: string;
}

/** Without `account` the customer has no store-credit account. */
export interface StoreCreditAccountAnswer {
  account?: StoreCreditAccount;
}

export const giftCardAccountApi = apiClient.enhanceEndpoints({ addTagTypes: ['Account'] }).injectEndpoints({
  endpoints: (build) => ({
    /** Callers pass the platform customer id and skip the request while there is none. */
    getAccount: build.query<StoreCreditAccountAnswer, string>({
      query: (customerId) => ({
        url: apiPath`/v2/stores/${buildConfig.STORE_ID}/customers/${customerId}/gift-cards/account`,
      }),
      providesTags: ['Account'],
      onQueryStarted: (_, { queryFulfilled }) => followUp(queryFulfilled),
    }),
  }),
});

export const { useGetAccountQuery } = giftCardAccountApi;

/** The balance in cents; an unknown balance (a guest, not loaded yet, no account) is undefined. */
export function balanceOf(answer: StoreCreditAccountAnswer | undefined): number | undefined {
  const amount = answer?.account?.amount;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : undefined;
}

/** The signed-in customer's balance; no request for a guest. Only the first load counts as loading. */
export function useStoreCredit(): { balance: number | undefined; isFirstLoad: boolean } {
  const customerId = useAppSelector(selectCustomerId);
  const query = useGetAccountQuery(customerId ?? '', { skip: !customerId });
  return { balance: balanceOf(query.data), isFirstLoad: Boolean(customerId) && query.isLoading };
}
