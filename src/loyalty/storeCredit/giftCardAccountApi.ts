import { selectCustomerId } from '@/accounts/authSlice';
import { apiClient } from '@/core/api/apiClient';
import { followUp } from '@/core/api/followUp';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';
import { useAppSelector } from '@/core/store/hooks';
import type { StoreCreditPlan as PlanAmounts } from '@/subscriptions/subscriptionRules';

/** The signed-in customer's store credit, kept by the server. */
export interface StoreCreditAccount {
  /** The balance in cents; 0 is a real balance. */
  amount: number;
  /** The gift-card account number. */
  gan?: string;
}

/** Without `account` the customer has no store-credit account. */
export interface StoreCreditAccountAnswer {
  account?: StoreCreditAccount | null;
}

/** A top-up plan: `price` cents of credit, of which the bonus is not charged. */
export interface StoreCreditPlan extends PlanAmounts {
  plan_id: string;
  price: number;
  discount_type?: string | null;
  discount_amount?: number | null;
  label?: string | null;
  promoted?: boolean;
  active?: boolean;
}

export interface ReloadArgs {
  customerId: string;
  /** Null when no payment step ran (nothing to charge). */
  sourceId: string | null;
  planId: string;
  verificationToken?: string;
}

/** Only the fields the platform reads; the token only when the payment step made one. */
export function reloadBody({ sourceId, planId, verificationToken }: ReloadArgs): Record<string, unknown> {
  const body: Record<string, unknown> = { source_id: sourceId ?? null, plan_id: planId };
  if (verificationToken) body.verification_token = verificationToken;
  return body;
}

/** The key under which every caller of the store-credit top-up shares its running state. */
export const RELOAD_REQUEST_KEY = 'reload';

const reportFailures = (_: unknown, { queryFulfilled }: { queryFulfilled: Promise<unknown> }) =>
  followUp(queryFulfilled);

export const giftCardAccountApi = apiClient
  .enhanceEndpoints({ addTagTypes: ['Account', 'OrderReview'] })
  .injectEndpoints({
    endpoints: (build) => ({
      /** Callers pass the platform customer id and skip the request while there is none. */
      getAccount: build.query<StoreCreditAccountAnswer, string>({
        query: (customerId) => ({
          url: apiPath`/v2/stores/${buildConfig.STORE_ID}/customers/${customerId}/gift-cards/account`,
        }),
        providesTags: ['Account'],
        onQueryStarted: reportFailures,
      }),

      // Marks the account stale after an error answer too: the balance may have moved anyway.
      reload: build.mutation<unknown, ReloadArgs>({
        query: (args) => ({
          url: apiPath`/v2/stores/${buildConfig.STORE_ID}/customers/${args.customerId}/gift-cards/reload`,
          method: 'POST',
          body: reloadBody(args),
        }),
        invalidatesTags: ['Account'],
        onQueryStarted: reportFailures,
      }),
    }),
  });

export const plansApi = apiClient.enhanceEndpoints({ addTagTypes: ['Plan'] }).injectEndpoints({
  endpoints: (build) => ({
    getPlans: build.query<{ plans?: StoreCreditPlan[] | null }, void>({
      query: () => ({ url: apiPath`/v2/stores/${buildConfig.STORE_ID}/plans` }),
      providesTags: [{ type: 'Plan', id: 'LIST' }],
      onQueryStarted: reportFailures,
    }),
  }),
});

export const { useGetAccountQuery, useReloadMutation } = giftCardAccountApi;
export const { useGetPlansQuery } = plansApi;

type WithApi = { [apiClient.reducerPath]: ReturnType<typeof apiClient.reducer> };

/** Whether a store-credit top-up is running now. */
export const selectIsReloading = (state: WithApi) =>
  state[apiClient.reducerPath]?.mutations?.[RELOAD_REQUEST_KEY]?.status === 'pending';

/** The account of an answer; a malformed one counts as none. */
export function accountOf(answer: StoreCreditAccountAnswer | undefined): StoreCreditAccount | undefined {
  const account = answer?.account;
  if (!account || typeof account !== 'object') return undefined;
  return typeof account.amount === 'number' && Number.isFinite(account.amount) ? account : undefined;
}

/** The balance in cents; an unknown balance (a guest, not loaded yet, no account) is undefined. */
export function balanceOf(answer: StoreCreditAccountAnswer | undefined): number | undefined {
  return accountOf(answer)?.amount;
}

/** The signed-in customer's account query; no request for a guest. */
export function useStoreCreditAccount() {
  const customerId = useAppSelector(selectCustomerId);
  const query = useGetAccountQuery(customerId ?? '', { skip: !customerId });
  return { ...query, account: accountOf(query.data), customerId };
}

/** The signed-in customer's balance; no request for a guest. Only the first load counts as loading. */
export function useStoreCredit(): { balance: number | undefined; isFirstLoad: boolean } {
  const { account, customerId, isLoading } = useStoreCreditAccount();
  return { balance: account?.amount, isFirstLoad: Boolean(customerId) && isLoading };
}
