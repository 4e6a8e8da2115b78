/*
 * Adds the order, review and delivery endpoints to the shared API client and exports a hook for
 * each. Queries label their cached answers with tags, and a successful mutation invalidates the
 * matching tag, which makes subscribed queries read again: an arrival notice refreshes the order
 * lists, a review refreshes that order's review. Delivery status carries no tag, so callers must
 * ask for a new reading themselves. Each request's promise is also passed to `followUp`.
 */
import { apiClient } from '@/core/api/apiClient';
import { followUp } from '@/core/api/followUp';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';
import type { OrderRating, OrderRecord } from './orderSlice';

/** Where the driver of a delivery is. */
export interface DeliveryStatus {
  driver_lat?: number;
  driver_lng?: number;
  /** A number and a unit ("m", "km", "mi", "ft"); shown through `convertDistance`. */
  driver_distance?: string;
  dropoff_time_estimated?: string;
  driver_phone?: string;
}

export interface GetOrdersArgs {
  /** Platform customer id. */
  customerId: string;
  /** Point-of-sale location id. */
  locationId: string;
}

export interface UpdateCurbsideOrderArgs {
  customerId: string;
  orderId: string;
  /** A location's point-of-sale id. */
  externalLocationId: string;
}

export interface ReviewOrderArgs extends OrderRating {
  order_id: string;
}

export interface GetOrderReviewArgs {
  customerId: string;
  orderId: string;
}

/**
 * One tag shared by the order lists of all customers and locations, so invalidating it refreshes
 * every list in use, whatever its arguments.
 */
const ORDER_LIST = { type: 'Order' as const, id: 'LIST' };

/**
 * Ignores the arguments, so one function fits queries and mutations alike. `queryFulfilled`
 * rejects when the request fails.
 */
const reportFailures = (_: unknown, { queryFulfilled }: { queryFulfilled: Promise<unknown> }) =>
  followUp(queryFulfilled);

/**
 * The tag types are added before the endpoints are injected, because the endpoints' tags are
 * checked against them.
 */
export const orderApi = apiClient.enhanceEndpoints({ addTagTypes: ['Order', 'OrderReview'] }).injectEndpoints({
  overrideExisting: true,
  endpoints: (build) => ({
    getOrders: build.query<{ orders?: OrderRecord[] }, GetOrdersArgs>({
      query: ({ customerId, locationId }) => ({
        url: apiPath`/v2/stores/${buildConfig.STORE_ID}/customers/${customerId}/orders`,
        params: { location_id: locationId },
      }),
      providesTags: [ORDER_LIST],
      onQueryStarted: reportFailures,
    }),

    /** Tells the store the customer has arrived: sent once, never repeated on its own. */
    updateCurbsideOrder: build.mutation<unknown, UpdateCurbsideOrderArgs>({
      // The location goes into the query string and there is no body: the address and the method
      // say everything.
      query: ({ customerId, orderId, externalLocationId }) => ({
        url: apiPath`/v2/stores/${buildConfig.STORE_ID}/customers/${customerId}/orders/${orderId}`,
        method: 'PUT',
        params: { location_id: externalLocationId },
      }),
      extraOptions: { maxRetries: 0 },
      // A failed notice leaves the list as it was, so nothing is read again.
      invalidatesTags: (_result, error) => (error ? [] : [ORDER_LIST]),
      onQueryStarted: reportFailures,
    }),

    reviewOrder: build.mutation<unknown, ReviewOrderArgs>({
      // The four fields are picked by name, so anything else on the argument stays out of the
      // body.
      query: ({ order_id, rank, comment, tags }) => ({
        url: apiPath`/v2/stores/${buildConfig.STORE_ID}/reviews`,
        method: 'POST',
        body: { order_id, rank, comment, tags },
      }),
      // Only the reviewed order's entry is read again: a review of order A leaves the cached
      // review of order B alone.
      invalidatesTags: (_result, error, { order_id }) => (error ? [] : [{ type: 'OrderReview', id: order_id }]),
      onQueryStarted: reportFailures,
    }),

    /** Any success means the address can be served; a refusal carries the platform's reason. */
    validateAddress: build.mutation<unknown, { address: string }>({
      query: ({ address }) => ({
        url: apiPath`/v4/stores/${buildConfig.STORE_ID}/delivery/validate-address`,
        method: 'POST',
        body: { address },
      }),
      onQueryStarted: (_, { queryFulfilled }) => followUp(queryFulfilled),
    }),

    getDeliveryStatus: build.query<DeliveryStatus, string>({
      // The argument is the bare order id, which also serves as the cache key: one entry per
      // order.
      query: (orderId) => apiPath`/v4/stores/${buildConfig.STORE_ID}/delivery/${orderId}/status`,
      onQueryStarted: reportFailures,
    }),

    getOrderReviewByOrderId: build.query<{ review?: OrderRating | null }, GetOrderReviewArgs>({
      query: ({ customerId, orderId }) =>
        apiPath`/v2/stores/${buildConfig.STORE_ID}/customers/${customerId}/orders/${orderId}/review`,
      // Tagged by order id alone, because `reviewOrder` knows no customer id. The result is
      // ignored, so an answer of null is tagged too and gives way once a review is sent.
      providesTags: (_result, _error, { orderId }) => [{ type: 'OrderReview', id: orderId }],
      onQueryStarted: reportFailures,
    }),
  }),
});

export const {
  useGetOrdersQuery,
  useUpdateCurbsideOrderMutation,
  useReviewOrderMutation,
  useValidateAddressMutation,
  useGetDeliveryStatusQuery,
  useGetOrderReviewByOrderIdQuery,
} = orderApi;
