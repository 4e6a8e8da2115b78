import { apiClient } from '@/core/api/apiClient';
import { getErrorMessage, isInternalError } from '@/core/api/errors';
import { followUp } from '@/core/api/followUp';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';
import { getLayerComponent } from '@/core/layer/getLayerComponent';
import { addDistinctLayer, addLayer, BOTTOM_SHEETS, MODALS, removeLayer } from '@/core/layer/layerSlice';
import { crashReporter } from '@/platform/crashReporting';
import type { SubscriptionPlan } from './subscriptionRules';
import { setItemsLoadQueue } from './subscriptionSlice';
import type { SubscribeAnswer, Subscription, SubscriptionsAnswer } from './subscriptionTypes';

export interface GetSubscriptionPlansArgs {
  promoted?: boolean;
  group_ids?: string[] | null;
}

export interface SubscribeToPlanArgs {
  customerId: string;
  external_location_id?: string;
  source_id?: string | null;
  subscription_plan_id?: string;
  subscription_plan_variation_id?: string;
}

export interface UpdateSubscriptionArgs {
  customerId: string;
  /** The point-of-sale `external_subscription_id`. */
  subscriptionId: string;
  sourceId?: string | null;
}

export interface CancelSubscriptionArgs {
  customerId: string;
  /** The platform `subscription_id`. */
  subscriptionId: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

const ACTIVE_LIST = { type: 'ActiveSubscription', id: 'LIST' } as const;
const ALL_LIST = { type: 'Subscription', id: 'LIST' } as const;
const SUBSCRIPTION_TAGS = ['Subscription', 'ActiveSubscription'] as const;

/** Query parameters of the plans request: only plans on sale, the rest only when given. */
export function subscriptionPlansParams(args: GetSubscriptionPlansArgs | void): Record<string, unknown> {
  const params: Record<string, unknown> = { active: true };
  if (typeof args?.promoted === 'boolean') params.promoted = args.promoted;
  if (Array.isArray(args?.group_ids) && args.group_ids.length > 0) params.group_ids = args.group_ids;
  return params;
}

/** Promoted plans first, the server's order kept within each group. */
export function sortPlans(answer: unknown): SubscriptionPlan[] {
  const plans = isRecord(answer) && Array.isArray(answer.subscription_plans) ? answer.subscription_plans : [];
  const records = plans.filter(isRecord) as SubscriptionPlan[];
  return [...records.filter((plan) => plan.promoted === true), ...records.filter((plan) => plan.promoted !== true)];
}

function subscriptionsOf(answer: unknown): SubscriptionsAnswer {
  const list = isRecord(answer) && Array.isArray(answer.subscriptions) ? answer.subscriptions : [];
  return { subscriptions: list.filter(isRecord) as Subscription[] };
}

type Dispatch = (action: unknown) => unknown;

/** Plans are the same by their platform id, else by their point-of-sale id; a plan without either matches none. */
function isSamePlan(a: SubscriptionPlan | null | undefined, b: SubscriptionPlan | null | undefined): boolean {
  if (a?.subscription_plan_id || b?.subscription_plan_id) return a?.subscription_plan_id === b?.subscription_plan_id;
  return !!a?.external_subscription_plan_id && a.external_subscription_plan_id === b?.external_subscription_plan_id;
}

/**
 * After either list: the queue gets every plan again, and a billing cancellation is shown. The
 * sheet comes back after each such answer, but a refetch while it is open adds no second copy.
 */
function afterSubscriptionList(dispatch: Dispatch, { subscriptions }: SubscriptionsAnswer): void {
  dispatch(setItemsLoadQueue(subscriptions.map((entry) => entry.plan).filter(isRecord) as SubscriptionPlan[]));
  const running = subscriptions.filter(
    (entry) => entry.status === 'active' && entry.canceled_by_billing_issue !== true,
  );
  // Once the plan is bought again the old entry keeps its flag: only a running copy of the same
  // plan silences it, not another plan the customer also holds.
  const canceled = subscriptions.find(
    (entry) => entry.canceled_by_billing_issue === true && !running.some((other) => isSamePlan(other.plan, entry.plan)),
  );
  // A layer without a component would draw nothing yet block what lies under it.
  if (canceled && getLayerComponent(BOTTOM_SHEETS.SUBSCRIPTION_CANCELED_BY_BILLING_ISSUE)) {
    dispatch(
      addDistinctLayer({
        id: BOTTOM_SHEETS.SUBSCRIPTION_CANCELED_BY_BILLING_ISSUE,
        data: { subscriptionPlan: canceled.plan },
      }),
    );
  }
}

export const subscriptionPlansApi = apiClient
  .enhanceEndpoints({ addTagTypes: ['SubscriptionPlan', ...SUBSCRIPTION_TAGS] })
  .injectEndpoints({
    endpoints: (build) => ({
      getSubscriptionPlans: build.query<SubscriptionPlan[], GetSubscriptionPlansArgs | void>({
        query: (args) => ({
          url: apiPath`/v3/stores/${buildConfig.STORE_ID}/subscription-plans`,
          params: subscriptionPlansParams(args),
        }),
        transformResponse: sortPlans,
        providesTags: [{ type: 'SubscriptionPlan', id: 'LIST' }],
        onQueryStarted: (_, { dispatch, queryFulfilled }) =>
          followUp(queryFulfilled, ({ data }) => {
            dispatch(setItemsLoadQueue(data));
          }),
      }),
      subscribeToPlan: build.mutation<SubscribeAnswer, SubscribeToPlanArgs>({
        query: ({ customerId, ...body }) => ({
          url: apiPath`/v2/stores/${buildConfig.STORE_ID}/customers/${customerId}/subscriptions/pay`,
          method: 'POST',
          body,
        }),
        // Also after an error answer: a charge may have gone through although the answer failed.
        invalidatesTags: [...SUBSCRIPTION_TAGS],
        onQueryStarted: (_, { queryFulfilled }) => followUp(queryFulfilled),
      }),
    }),
  });

export const subscriptionsApi = apiClient.enhanceEndpoints({ addTagTypes: [...SUBSCRIPTION_TAGS] }).injectEndpoints({
  endpoints: (build) => ({
    getActiveSubscriptions: build.query<SubscriptionsAnswer, string>({
      query: (customerId) => ({
        url: apiPath`/v2/stores/${buildConfig.STORE_ID}/customers/${customerId}/subscriptions`,
        params: { status: 'active' },
      }),
      transformResponse: subscriptionsOf,
      providesTags: [ACTIVE_LIST],
      // The slice has taken the answer when this runs.
      onQueryStarted: (_, { dispatch, queryFulfilled }) =>
        followUp(queryFulfilled, ({ data }) => afterSubscriptionList(dispatch, data)),
    }),
    getAllSubscriptions: build.query<SubscriptionsAnswer, string>({
      query: (customerId) => ({
        url: apiPath`/v2/stores/${buildConfig.STORE_ID}/customers/${customerId}/subscriptions`,
      }),
      transformResponse: subscriptionsOf,
      providesTags: [ALL_LIST],
      onQueryStarted: (_, { dispatch, queryFulfilled }) =>
        followUp(queryFulfilled, ({ data }) => afterSubscriptionList(dispatch, data)),
    }),
    updateSubscription: build.mutation<unknown, UpdateSubscriptionArgs>({
      query: ({ customerId, subscriptionId, sourceId }) => ({
        url: apiPath`/v2/stores/${buildConfig.STORE_ID}/customers/${customerId}/subscriptions/${subscriptionId}`,
        method: 'PUT',
        body: { source_id: sourceId },
      }),
      invalidatesTags: [...SUBSCRIPTION_TAGS],
    }),
    cancelSubscription: build.mutation<unknown, CancelSubscriptionArgs>({
      query: ({ customerId, subscriptionId }) => ({
        url: apiPath`/v2/stores/${buildConfig.STORE_ID}/customers/${customerId}/subscriptions/${subscriptionId}/cancel`,
        method: 'POST',
      }),
      invalidatesTags: (_result, error) => (error ? [] : [...SUBSCRIPTION_TAGS]),
      async onQueryStarted(_, { dispatch, queryFulfilled }) {
        dispatch(addLayer({ id: MODALS.LOADING }));
        try {
          await queryFulfilled;
        } catch (error) {
          if (isInternalError(error)) crashReporter.captureMessage(getErrorMessage(error));
        } finally {
          dispatch(removeLayer(MODALS.LOADING));
        }
      },
    }),
  }),
});

export const { useGetSubscriptionPlansQuery, useSubscribeToPlanMutation } = subscriptionPlansApi;
export const {
  useGetActiveSubscriptionsQuery,
  useGetAllSubscriptionsQuery,
  useUpdateSubscriptionMutation,
  useCancelSubscriptionMutation,
} = subscriptionsApi;
