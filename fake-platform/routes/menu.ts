/*
 * Answers catalogue requests from the shared platform state. A list or search request is turned
 * into a place and an instant; the products are then sorted, filtered and cut to a page, and each
 * one left is copied out with a freshly computed availability flag. In those answers the location
 * removes products, while menu hours only set the flag. Everything is worked out anew for each
 * request, and the notify request is the only one that changes the state.
 */
import { DateTime } from 'luxon';
import type { FakeCategoryMenu, FakeMenuProduct } from '../fixtures/menu';
import { errorReply, json, type RouteRegistrar } from '../platform';
import type { FakeState } from '../state';
import type { FakeRequest } from '../types';

// The product endpoints answer for one location at one instant: a product is available there when
// the location carries it and one of its category's menus holds that instant in the location's zone.

function one(req: FakeRequest, name: string): string | undefined {
  // A repeated query parameter arrives as an array, and its first value counts.
  const value = req.query[name];
  return Array.isArray(value) ? value[0] : value;
}

function many(req: FakeRequest, name: string): string[] | undefined {
  // 'product_ids' is read from the parameter 'product_ids[]'. Undefined tells the caller that no
  // such filter was asked for.
  const value = req.query[`${name}[]`];
  if (value === undefined) return undefined;
  return Array.isArray(value) ? value : [value];
}

/** An ISO text, or epoch milliseconds as digits; the request's arrival when absent or unreadable. */
function instantOf(text: string | undefined, now: number): number {
  // All-digit text must not reach Date.parse, which would read '2024' as a year; here it means
  // 2024 milliseconds after the epoch.
  if (text && /^\d+$/.test(text)) return Number(text);
  const parsed = text ? Date.parse(text) : NaN;
  return Number.isNaN(parsed) ? now : parsed;
}

function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  // '06:30' gives 6 * 60 + 30 = 390; '6' has no minutes part and gives 360.
  return hours * 60 + (minutes || 0);
}

/** Whether some menu holds the wall-clock time; no menus at all let every time through. */
export function menusAllow(menus: FakeCategoryMenu[], weekday: number, minutes: number): boolean {
  if (menus.length === 0) return true;
  return menus.some((menu) => {
    const time = menu.times[String(weekday)];
    // This menu is closed on a weekday without an entry, but another menu in the list may still
    // hold the time.
    if (!time) return false;
    // An all-day entry may leave its times blank, so it has to be settled before they are read.
    if (time.all_day) return true;
    // Both ends count: for 06:00 to 11:00, minute 660 is inside and 661 is not.
    return minutesOf(time.start_time) <= minutes && minutes <= minutesOf(time.end_time);
  });
}

function categoryMenusFor(state: FakeState, categoryId: string | undefined, externalLocationId: string | undefined) {
  if (!categoryId) return [];
  const byLocation = state.menu.categoryMenus[categoryId] ?? {};
  // The location's own menus win, then the shared ones under '*', then an empty list, which
  // menusAllow takes as no limit. An empty list stored for the location is still a value, so it
  // stops the fallback to '*'.
  return (externalLocationId ? byLocation[externalLocationId] : undefined) ?? byLocation['*'] ?? [];
}

/**
 * The place and instant a request asks about. Without a location, both carries and isAvailable let
 * every product through.
 */
interface Where {
  location?: FakeState['locations'][number];
  at: number;
}

function carries(product: FakeMenuProduct, location: Where['location']): boolean {
  // Null location_ids means that every location has the product; an empty array means that none
  // does.
  return !location || product.location_ids === null || product.location_ids.includes(location.location_id);
}

function isAvailable(state: FakeState, product: FakeMenuProduct, where: Where): boolean {
  if (!where.location) return true;
  if (!carries(product, where.location)) return false;
  // Menu hours are wall-clock times, so the instant is converted to the location's zone first:
  // 15:00 UTC in January is 10:00 in New York, minute 600.
  const local = DateTime.fromMillis(where.at, { zone: where.location.timezone });
  // Luxon returns an invalid date for a zone name it does not know; the product then counts as
  // unavailable.
  if (!local.isValid) return false;
  const menus = categoryMenusFor(state, product.category?.category_id, where.location.external_location_id);
  // Luxon numbers the days from Monday as 1 to Sunday as 7. The remainder turns 7 into the menu
  // key 0 and leaves the other days as they are.
  return menusAllow(menus, local.weekday % 7, local.hour * 60 + local.minute);
}

/** The record as the platform sends it: its own keeping fields left out. */
function recordOf(state: FakeState, product: FakeMenuProduct, where: Where) {
  // The copy is deep, so changing an answer cannot reach the products held in the state.
  const { location_ids: _locations, ...record } = structuredClone(product);
  return { ...record, is_available: isAvailable(state, product, where) };
}

function categoryOrder(state: FakeState, product: FakeMenuProduct): number {
  const category = state.categories.find((entry) => entry.category_id === product.category?.category_id);
  // A product whose category is missing or unknown gets the largest safe integer and so sorts to
  // the end.
  return category ? category.ui_order : Number.MAX_SAFE_INTEGER;
}

function menuOrder(state: FakeState): FakeMenuProduct[] {
  // Sorting works in place, so it runs on a copy to keep the state's own order. The product's
  // ui_order decides only when the categories tie and their difference is 0.
  return [...state.menu.products].sort(
    (a, b) => categoryOrder(state, a) - categoryOrder(state, b) || a.ui_order - b.ui_order,
  );
}

function page<T>(list: T[], req: FakeRequest): T[] {
  // Without parameters the page is the first 1000 entries. Offset 20 with limit 10 takes indexes
  // 20 to 29; a negative value is raised to 0, since slice would count it from the end.
  const offset = Math.max(0, Number(one(req, 'offset') ?? 0) || 0);
  const limit = Math.max(0, Number(one(req, 'limit') ?? 1000) || 0);
  return list.slice(offset, offset + limit);
}

function whereOf(state: FakeState, req: FakeRequest): Where {
  const locationId = one(req, 'location_id');
  return {
    location: locationId ? state.locations.find((entry) => entry.location_id === locationId) : undefined,
    at: instantOf(one(req, 'available_at'), state.clock.now()),
  };
}

export function menuRoutes(register: RouteRegistrar): void {
  // The menu list, its pages, the promoted and up-sell rows, the tag filter and one product by id:
  // the app's getProducts, getInfiniteProducts and getProductById all ask this path, recorded as getProducts.
  register({
    name: 'getProducts',
    method: 'GET',
    pattern: '/v5/stores/:storeId/products:mobile',
    auth: 'session',
    handle({ state, req }) {
      const where = whereOf(state, req);
      // An unknown id and an absent id both leave where.location undefined. Reading the parameter
      // again tells them apart, so an unknown location gives a 404 and not the unfiltered menu.
      if (one(req, 'location_id') && !where.location) return errorReply(404, 'Location not found');
      const ids = many(req, 'product_ids');
      const tags = many(req, 'selected_tags');
      const variationId = one(req, 'variation_id');
      // A filter whose parameter is absent passes everything, and the ones given must all hold.
      // With ids and tags together, a product must be among the ids and have at least one of the
      // tags.
      const products = menuOrder(state).filter(
        (product) =>
          carries(product, where.location) &&
          (!ids || ids.includes(product.product_id)) &&
          (!variationId || product.variations.some((entry) => entry.id === variationId)) &&
          (one(req, 'promoted') !== 'true' || product.promoted) &&
          (one(req, 'upsell') !== 'true' || product.upsell) &&
          (!tags || tags.some((tag) => product.tags.includes(tag))),
      );
      // Paging comes last, so offset and limit count matching products, and only those on the page
      // are copied.
      return json(page(products, req).map((product) => recordOf(state, product, where)));
    },
  });

  register({
    name: 'searchProducts',
    method: 'GET',
    pattern: '/v5/stores/:storeId/products:search',
    auth: 'session',
    handle({ state, req }) {
      const where = whereOf(state, req);
      // A blank name finds nothing unless the whole menu is asked for; without that rule, includes
      // would match every product.
      const name = (one(req, 'name') ?? '').trim().toLowerCase();
      // skip_query: the whole menu of the location, for searching on the device.
      const everything = one(req, 'skip_query') === 'true';
      const found = menuOrder(state).filter(
        (product) =>
          carries(product, where.location) &&
          (everything ||
            (name !== '' &&
              (product.name.toLowerCase().includes(name) || product.description.toLowerCase().includes(name)))),
      );
      return json(page(found, req).map((product) => recordOf(state, product, where)));
    },
  });

  register({
    name: 'getProductsByIds',
    method: 'GET',
    pattern: '/v5/stores/:storeId/products',
    auth: 'session',
    handle({ state, req }) {
      const ids = many(req, 'product_ids') ?? [];
      // With no location here, each record is marked available whatever its hours. The answer
      // follows menu order rather than the order of the ids, and a request without ids gets an
      // empty list.
      const where: Where = { at: state.clock.now() };
      return json(
        menuOrder(state)
          .filter((product) => ids.includes(product.product_id))
          .map((product) => recordOf(state, product, where)),
      );
    },
  });

  register({
    name: 'getProductAvailability',
    method: 'GET',
    pattern: '/v3/stores/:storeId/products/availability',
    auth: 'session',
    handle({ state, req }) {
      const productId = one(req, 'product_id');
      const product = state.menu.products.find((entry) => entry.product_id === productId);
      // An unknown product gets the same empty object as a product that no other location can
      // offer.
      if (!product) return json({});
      const at = instantOf(one(req, 'available_at'), state.clock.now());
      const current = one(req, 'location_id');
      const answer: Record<string, unknown> = {};
      // Only an explicit false in app_ordering drops a location; one without that field still
      // takes part.
      for (const location of state.locations) {
        // The other locations that have it at that time; the asking location is left out.
        if (location.location_id === current || location.app_ordering === false) continue;
        const where = { location, at };
        // Stock is tested separately because isAvailable looks only at location and hours.
        if (isAvailable(state, product, where) && !product.is_out_of_stock) {
          answer[location.external_location_id] = recordOf(state, product, where);
        }
      }
      return json(answer);
    },
  });

  register({
    name: 'getCategories',
    method: 'GET',
    pattern: '/v3/stores/:storeId/categories:mobile',
    auth: 'session',
    handle({ state }) {
      // The point-of-sale id of a category is the one its products carry.
      const externalId = (categoryId: string) =>
        state.menu.products.find((product) => product.category?.category_id === categoryId)?.category?.id ?? null;
      // A category that no product belongs to gets null as its external id.
      return json({
        categories: [...state.categories]
          .sort((a, b) => a.ui_order - b.ui_order)
          .map((category) => ({ ...category, external_category_id: externalId(category.category_id) })),
      });
    },
  });

  register({
    name: 'getCategoryMenus',
    method: 'GET',
    pattern: '/v3/stores/:storeId/categories/:categoryId/menus',
    auth: 'session',
    handle({ state, req, params }) {
      return json({
        menus: structuredClone(categoryMenusFor(state, params.categoryId, one(req, 'external_location_id'))),
      });
    },
  });

  register({
    name: 'getTags',
    method: 'GET',
    pattern: '/v3/stores/:storeId/products/tags',
    auth: 'session',
    handle({ state }) {
      return json([...state.menu.tags]);
    },
  });

  register({
    name: 'notifyWhenAvailable',
    method: 'POST',
    pattern: '/v5/stores/:storeId/products/notify',
    auth: 'session',
    handle({ state, req }) {
      const body = (req.body ?? {}) as Record<string, unknown>;
      // False is a valid value for notify and is recorded just like true; the text 'true' is
      // refused.
      if (typeof body.product_id !== 'string' || typeof body.notify !== 'boolean') {
        return errorReply(422, 'product_id and notify are required');
      }
      // Requests are appended, so repeats stay as separate entries. A customer or location id that
      // is not text is stored as undefined and does not fail the request.
      state.notifyRequests.push({
        product_id: body.product_id,
        customer_id: typeof body.customer_id === 'string' ? body.customer_id : undefined,
        location_id: typeof body.location_id === 'string' ? body.location_id : undefined,
        notify: body.notify,
      });
      return json({ success: true });
    },
  });
}
