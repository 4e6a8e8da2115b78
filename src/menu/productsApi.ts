/*
 * Declares the menu's requests on the shared API client and reduces the query answers to known
 * shapes, so a body of another shape gives an empty result. Two queries keep normalised
 * collections: their key leaves out the page or the id set, `merge` folds each answer into the
 * held records, and `forceRefetch` decides when to ask again. Their data is entity state, which
 * the two select functions at the end turn into plain lists for readers.
 */
import { createEntityAdapter, type EntityState } from '@reduxjs/toolkit';
import { apiClient } from '@/core/api/apiClient';
import { followUp } from '@/core/api/followUp';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';
import type { CategoryMenus, ProductAvailabilityMap, ProductRecord, ProductTags } from './productTypes';

const DEFAULT_LIMIT = 1000;

/** The instant availability is asked for: a slot instant, an ISO text or a Date. */
export type AvailableAt = number | string | Date;

/** The chosen time as ISO text in UTC; without one, the time of the request in epoch milliseconds. */
export function availableAtParam(availableAt: AvailableAt | null | undefined): string | number {
  // Explicit comparisons let the number 0 pass as a real instant; a missing value or an empty text
  // means now.
  if (availableAt === undefined || availableAt === null || availableAt === '') return Date.now();
  const date = availableAt instanceof Date ? availableAt : new Date(availableAt);
  // toISOString throws on an invalid date, so an unreadable text falls back to now. A readable one
  // is normalised: "2026-12-28T09:00:00-05:00" becomes "2026-12-28T14:00:00.000Z".
  return Number.isNaN(date.getTime()) ? Date.now() : date.toISOString();
}

/**
 * Checks the id alone, since that is what the entity adapters key by; the other fields remain
 * unchecked despite the narrowed type.
 */
function isProduct(value: unknown): value is ProductRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { product_id?: unknown }).product_id === 'string'
  );
}

/** The product list of an answer: a list, or a record holding `products`; other records are dropped. */
export function productsOf(answer: unknown): ProductRecord[] {
  const list = Array.isArray(answer) ? answer : (answer as { products?: unknown } | null)?.products;
  return Array.isArray(list) ? list.filter(isProduct) : [];
}

/**
 * `selectId` is needed because the adapter's default key is `id`, which here is the point-of-sale
 * id. With no `sortComparer`, records keep the order in which they arrived.
 */
export const productsAdapter = createEntityAdapter<ProductRecord, string>({
  selectId: (product) => product.product_id,
});
export const productsSelector = productsAdapter.getSelectors();
export const productsByIdsAdapter = createEntityAdapter<ProductRecord, string>({
  selectId: (product) => product.product_id,
});
export const productsByIdsSelector = productsByIdsAdapter.getSelectors();

export type ProductCollection = EntityState<ProductRecord, string>;

// Later pages update the records they repeat (missing fields stay) and append the new ones.
function mergePage(adapter: typeof productsAdapter) {
  // Changes the cached draft in place and returns nothing, as RTK Query's `merge` allows. Held
  // records [A, B, C] and a page [C, D] give [A, B, C, D] with C updated where it stood; a record
  // absent from the page is kept.
  return (cached: ProductCollection, page: ProductCollection) => {
    adapter.upsertMany(cached, productsSelector.selectAll(page));
  };
}

/**
 * Order does not matter: ['a', 'b'] and ['b', 'a'] count as the same. A missing list equals
 * nothing, not even another missing one.
 */
function sameIds(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (!a || !b || a.length !== b.length) return false;
  const wanted = new Set(b);
  return a.every((id) => wanted.has(id));
}

export interface GetProductsArgs {
  limit?: number;
  offset?: number;
  location_id?: string;
  available_at?: AvailableAt | null;
  promoted?: boolean;
  upsell?: boolean;
  product_ids?: string[];
  /** The menu's tag filter. */
  filter?: { selectedTags?: string[] };
}

export interface SearchProductsArgs {
  name: string;
  limit?: number;
  offset?: number;
  location_id?: string;
  skip_query?: boolean;
}

export interface GetInfiniteProductsArgs {
  limit?: number;
  offset?: number;
  location_id?: string;
  available_at?: AvailableAt | null;
  /** The menu's tag filter: its matches page as a collection of their own. */
  filter?: { selectedTags?: string[] };
  /** Not sent: a reader that takes the answer already held and asks only when there is none. */
  cached?: boolean;
}

/**
 * The request and the cache key both read the tags through this, so a missing filter and an empty
 * one give the same parameters and the same key.
 */
const tagsOf = (filter: GetInfiniteProductsArgs['filter']) => filter?.selectedTags ?? [];

export interface GetProductsByIdsArgs {
  product_ids: string[];
  /** Key only, not sent. */
  type?: string;
  /** Key only, not sent. */
  subscription_plan_id?: string;
}

/**
 * Give at least one of the two ids: with neither, nothing narrows the request to a product, and
 * the first record of the answer is returned.
 */
export interface GetProductByIdArgs {
  product_id?: string;
  variation_id?: string;
  location_id?: string;
  available_at?: AvailableAt | null;
}

export interface GetProductAvailabilityArgs {
  product_id: string;
  location_id?: string;
  available_at?: AvailableAt | null;
}

export interface GetCategoryMenusArgs {
  category_id: string;
  external_location_id?: string;
}

export interface NotifyWhenAvailableArgs {
  productId: string;
  customerId?: string;
  locationId?: string;
  notify: boolean;
}

const productsPath = () => apiPath`/v5/stores/${buildConfig.STORE_ID}/products:mobile`;

/** One page of the menu at a location and time, narrowed to the chosen tags when there are any. */
function menuPageParams({ limit, offset, location_id, available_at, filter }: GetInfiniteProductsArgs) {
  const selectedTags = tagsOf(filter);
  return {
    limit,
    offset,
    location_id,
    available_at: availableAtParam(available_at),
    ...(selectedTags.length > 0 ? { selected_tags: selectedTags } : {}),
  };
}

/** The client reports an internal server error; the menu adds nothing of its own. */
const reportFailures = async (_: unknown, { queryFulfilled }: { queryFulfilled: Promise<unknown> }) => {
  await followUp(queryFulfilled);
};

// A name registered again replaces the earlier declaration (the order-ahead sheet declares its menus request).
export const productsApi = apiClient.injectEndpoints({
  overrideExisting: true,
  endpoints: (build) => ({
    getProducts: build.query<ProductRecord[], GetProductsArgs>({
      query: ({
        limit = DEFAULT_LIMIT,
        offset = 0,
        location_id,
        available_at,
        promoted,
        upsell,
        product_ids,
        filter,
      }) => {
        return {
          url: productsPath(),
          params: {
            ...menuPageParams({ limit, offset, location_id, available_at, filter }),
            ...(promoted !== undefined ? { promoted } : {}),
            ...(upsell !== undefined ? { upsell } : {}),
            ...(Array.isArray(product_ids) ? { product_ids } : {}),
          },
        };
      },
      transformResponse: productsOf,
      onQueryStarted: reportFailures,
    }),

    searchProducts: build.query<ProductRecord[], SearchProductsArgs>({
      query: ({ name, limit = DEFAULT_LIMIT, offset = 0, location_id, skip_query = false }) => ({
        url: apiPath`/v5/stores/${buildConfig.STORE_ID}/products:search`,
        params: { name, visible: true, limit, offset, location_id, skip_query },
      }),
      transformResponse: productsOf,
      onQueryStarted: reportFailures,
    }),

    getInfiniteProducts: build.query<ProductCollection, GetInfiniteProductsArgs>({
      query: ({ limit = DEFAULT_LIMIT, offset = 0, location_id, available_at, filter }) => ({
        url: productsPath(),
        params: menuPageParams({ limit, offset, location_id, available_at, filter }),
      }),
      transformResponse: (answer: unknown) =>
        productsAdapter.setAll(productsAdapter.getInitialState(), productsOf(answer)),
      // Every offset of one location, time and tag filter shares one collection; the unfiltered
      // menu keeps the key other screens read its first page by.
      serializeQueryArgs: ({ endpointName, queryArgs }) => {
        // For loc-nyc without a time the key is "getInfiniteProducts-loc-nyc-", which stays the
        // same while each request sends its own current time. A given time goes in as text, so a
        // number and an ISO text for one instant make two collections.
        const menu = `${endpointName}-${queryArgs.location_id ?? ''}-${String(queryArgs.available_at ?? '')}`;
        const selectedTags = tagsOf(queryArgs.filter);
        // JSON keeps the tags apart and in order, so ["vegan","iced"] and ["iced","vegan"] page as
        // separate collections.
        return selectedTags.length > 0 ? `${menu}-tags:${JSON.stringify(selectedTags)}` : menu;
      },
      merge: mergePage(productsAdapter),
      // Every screen that starts reading asks again; a cached reader is served what is held.
      forceRefetch: ({ currentArg }) => currentArg?.cached !== true,
      onQueryStarted: reportFailures,
    }),

    getProductsByIds: build.query<ProductCollection, GetProductsByIdsArgs>({
      query: ({ product_ids }) => ({
        url: apiPath`/v5/stores/${buildConfig.STORE_ID}/products`,
        params: { product_ids },
      }),
      transformResponse: (answer: unknown) =>
        productsByIdsAdapter.setAll(productsByIdsAdapter.getInitialState(), productsOf(answer)),
      // The ids are left out, so the sets asked for under one type and plan gather in one
      // collection. After ['prod-latte'] and then ['prod-water'] it holds both, which means a
      // reader may find more records than it last asked for.
      serializeQueryArgs: ({ endpointName, queryArgs }) =>
        `${endpointName}-${queryArgs.type ?? ''}-${queryArgs.subscription_plan_id ?? ''}`,
      merge: mergePage(productsByIdsAdapter),
      // Needed because a changed id set does not change the key. Going from one id to two asks
      // again; the same ids in another order do not. On a first call there is no earlier argument,
      // and the request is made anyway because nothing is held.
      forceRefetch: ({ currentArg, previousArg }) =>
        !!currentArg &&
        !!previousArg &&
        currentArg.type === previousArg.type &&
        !sameIds(currentArg.product_ids, previousArg.product_ids),
      onQueryStarted: reportFailures,
    }),

    getProductById: build.query<ProductRecord | null, GetProductByIdArgs>({
      query: ({ product_id, variation_id, location_id, available_at }) => ({
        url: productsPath(),
        params: {
          ...(product_id ? { product_ids: [product_id] } : {}),
          ...(variation_id ? { variation_id } : {}),
          location_id,
          available_at: availableAtParam(available_at),
        },
      }),
      // null stands for an answer without a product, which keeps it distinct from the undefined
      // `data` of a query still waiting.
      transformResponse: (answer: unknown) => productsOf(answer)[0] ?? null,
      onQueryStarted: reportFailures,
    }),

    getProductAvailability: build.query<ProductAvailabilityMap, GetProductAvailabilityArgs>({
      query: ({ product_id, location_id, available_at }) => ({
        url: apiPath`/v3/stores/${buildConfig.STORE_ID}/products/availability`,
        params: { product_id, location_id, available_at: availableAtParam(available_at) },
      }),
      transformResponse: (answer: unknown): ProductAvailabilityMap => {
        // A list is refused too, as its indexes would otherwise pass for location ids.
        if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return {};
        return Object.fromEntries(Object.entries(answer).filter(([, product]) => isProduct(product)));
      },
      onQueryStarted: reportFailures,
    }),

    getCategoryMenus: build.query<CategoryMenus, GetCategoryMenusArgs>({
      query: ({ category_id, external_location_id }) => ({
        url: apiPath`/v3/stores/${buildConfig.STORE_ID}/categories/${category_id}/menus`,
        params: { external_location_id },
      }),
      transformResponse: (answer: unknown): CategoryMenus => {
        // Anything without a `menus` list becomes { menus: [] }, so readers can go through `menus`
        // without a check.
        const menus = (answer as { menus?: unknown } | null)?.menus;
        return {
          menus: Array.isArray(menus)
            ? menus.filter((menu) => typeof menu === 'object' && menu !== null && typeof menu.times === 'object')
            : [],
        };
      },
      onQueryStarted: reportFailures,
    }),

    getTags: build.query<ProductTags, void>({
      query: () => apiPath`/v3/stores/${buildConfig.STORE_ID}/products/tags`,
      transformResponse: (answer: unknown): ProductTags => {
        const list = Array.isArray(answer) ? answer : (answer as { tags?: unknown } | null)?.tags;
        return Array.isArray(list) ? list.filter((tag): tag is string => typeof tag === 'string') : [];
      },
      onQueryStarted: reportFailures,
    }),

    notifyWhenAvailable: build.mutation<unknown, NotifyWhenAvailableArgs>({
      // Maps the caller's camelCase names to the server's and stamps the request with the current
      // time in milliseconds, which callers cannot choose. No cache tags are named, so sending it
      // does not by itself refetch a query.
      query: ({ productId, customerId, locationId, notify }) => ({
        url: apiPath`/v5/stores/${buildConfig.STORE_ID}/products/notify`,
        method: 'POST',
        body: {
          product_id: productId,
          customer_id: customerId,
          location_id: locationId,
          available_at: Date.now(),
          notify,
        },
      }),
      onQueryStarted: reportFailures,
    }),
  }),
});

export const {
  useGetProductsQuery,
  useSearchProductsQuery,
  useGetInfiniteProductsQuery,
  useGetProductsByIdsQuery,
  useGetProductByIdQuery,
  useGetProductAvailabilityQuery,
  useGetCategoryMenusQuery,
  useGetTagsQuery,
  useNotifyWhenAvailableMutation,
} = productsApi;

/** The read adapter of a collection query: `data` as the records in collection order. */
export function selectProductsResult<R extends { data?: ProductCollection }>(result: R) {
  return { ...result, data: result.data ? productsSelector.selectAll(result.data) : NO_PRODUCTS };
}

export function selectProductsByIdsResult<R extends { data?: ProductCollection }>(result: R) {
  return { ...result, data: result.data ? productsByIdsSelector.selectAll(result.data) : NO_PRODUCTS };
}

/**
 * One shared list keeps `data` the same reference while nothing is held, so memoised readers see
 * no change; it must not be modified. It can stand below the functions that use it because they
 * read it only when called.
 */
const NO_PRODUCTS: ProductRecord[] = [];
