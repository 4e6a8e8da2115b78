/*
 * Answers requests about orders already placed, from the history to the courier's position. A
 * history is put together on each read from the checkout's payments and the stored fixture orders,
 * so a new payment shows up without being copied here. Reviews, arrivals and delivery statuses
 * live in one object per platform state, which the handlers share with tests. Where the path names
 * a customer, the session must belong to that customer before anything is read or written.
 */
import { sampleOrderHistories, sampleOrderReviews, type FakeOrder, type FakeReview } from '../fixtures/orders';
import { errorReply, json, type FakePlatform, type RouteContext, type RouteRegistrar } from '../platform';
import type { FakeState } from '../state';
import { checkoutStateOf, miles, placeOf } from './checkout';

// Order histories, curbside arrivals, reviews and delivery tracking. A history joins the orders
// paid through the fake checkout (newest first) to the customer's fixture history.

export interface FakeDeliveryStatus {
  driver_lat: number;
  driver_lng: number;
  driver_distance: string;
  dropoff_time_estimated: string;
  driver_phone: string;
}

export interface FakeOrdersState {
  /** By platform customer id, newest first. */
  histories: Record<string, FakeOrder[]>;
  /** By order id. */
  reviews: Record<string, FakeReview>;
  /** Curbside arrivals announced, oldest first. */
  arrivals: { customerId: string; orderId: string; locationId: string }[];
  /** By order id; tests set and move them. */
  deliveryStatuses: Record<string, FakeDeliveryStatus>;
  /** A paid delivery without a status of its own has a courier who follows the clock (the demo's). */
  couriersFollowClock: boolean;
}

/**
 * Weak keys give each platform state its own orders and let them be collected together with it.
 */
const orderStates = new WeakMap<FakeState, FakeOrdersState>();

/** The order state of the fake platform (tests and the demo change it here). */
export function ordersStateOf(state: FakeState): FakeOrdersState {
  // Built on first use; later calls return the same object, so changes made to it last. The clock
  // is read only at that first call, so moving it afterwards does not rebuild the sample
  // histories.
  let found = orderStates.get(state);
  if (!found) {
    found = {
      histories: sampleOrderHistories(state.clock.now()),
      reviews: sampleOrderReviews(),
      arrivals: [],
      deliveryStatuses: {},
      couriersFollowClock: false,
    };
    orderStates.set(state, found);
  }
  return found;
}

const COURIER_PHONE = '+12125550177';

/**
 * The courier of a delivery: at the store when the order is placed, then on a straight line to the
 * drop-off, arriving when the order is due. Null for an order that is not a delivery or whose
 * store or drop-off has no known place.
 */
export function courierStatus(state: FakeState, order: FakeOrder): FakeDeliveryStatus | null {
  // Only the first fulfillment is looked at. Its fields may all be missing, so the checks below
  // must pass before a position is computed.
  const fulfillment = order.fulfillments[0] as
    | {
        type?: string;
        metadata?: { dropoffAddress?: unknown };
        deliveryDetails?: { deliverAt?: string; placedAt?: string };
      }
    | undefined;
  if (fulfillment?.type !== 'DELIVERY' || typeof fulfillment.metadata?.dropoffAddress !== 'string') return null;
  const store = state.locations.find((location) => location.external_location_id === order.locationId)?.coordinates as
    { latitude?: number; longitude?: number } | undefined;
  const dropoff = placeOf(state, fulfillment.metadata.dropoffAddress);
  // A missing or unreadable time becomes NaN. Without a due time there is no status; without a
  // placed time, start falls back to the due time and the courier counts as arrived.
  const due = Date.parse(fulfillment.deliveryDetails?.deliverAt ?? '');
  const placed = Date.parse(fulfillment.deliveryDetails?.placedAt ?? '');
  if (!store?.latitude || !store.longitude || !dropoff || !Number.isFinite(due)) return null;
  const start = Number.isFinite(placed) && placed < due ? placed : due;
  // The share of the trip done, held between 0 and 1. Placed at 12:00 and due at 12:40, it is 10 /
  // 40 = 0.25 at 12:10 and stays 1 after 12:40. When start equals due, the first test prevents a
  // division by zero.
  const way = due > start ? Math.min(1, Math.max(0, (state.clock.now() - start) / (due - start))) : 1;
  // With a share of 0.25, a store at latitude 40.70 and a drop-off at 40.74 put the courier at
  // 40.71.
  const driver = {
    lat: store.latitude + (dropoff.lat - store.latitude) * way,
    lng: store.longitude + (dropoff.lng - store.longitude) * way,
  };
  // The distance is what remains to the drop-off, while the estimated time stays at the due time
  // throughout.
  return {
    driver_lat: driver.lat,
    driver_lng: driver.lng,
    driver_distance: `${miles(driver, dropoff).toFixed(2)} mi`,
    dropoff_time_estimated: new Date(due).toISOString(),
    driver_phone: COURIER_PHONE,
  };
}

/** Starts or replaces the tracking of a delivery. */
export function setDeliveryStatus(platform: FakePlatform, orderId: string, status: Partial<FakeDeliveryStatus> = {}) {
  const statuses = ordersStateOf(platform.state).deliveryStatuses;
  const start: FakeDeliveryStatus = {
    driver_lat: 40.7359,
    driver_lng: -73.9911,
    driver_distance: '1.2 mi',
    dropoff_time_estimated: new Date(platform.clock.now() + 20 * 60_000).toISOString(),
    driver_phone: COURIER_PHONE,
  };
  // Later spreads win: given fields over stored ones, stored ones over the defaults. A second call
  // with only a distance therefore keeps the earlier position and estimated time. The entry is
  // replaced by a new object, so one returned before keeps its old values.
  statuses[orderId] = { ...start, ...statuses[orderId], ...status };
  return statuses[orderId];
}

/** Moves the driver one step towards the drop-off: nearer, and a little earlier. */
export function moveDriver(platform: FakePlatform, orderId: string, driver_distance: string) {
  // An order without tracking is started with the defaults first, so there is a position to step
  // from.
  const current = ordersStateOf(platform.state).deliveryStatuses[orderId] ?? setDeliveryStatus(platform, orderId);
  // The distance is the caller's text and is not computed from the coordinates. From the defaults,
  // one step leads from 40.7359, -73.9911 to 40.7379, -73.9891.
  return setDeliveryStatus(platform, orderId, {
    driver_distance,
    driver_lat: current.driver_lat + 0.002,
    driver_lng: current.driver_lng + 0.002,
  });
}

function signedInAs(ctx: RouteContext): boolean {
  // Being a customer is not enough: the session's id must equal the one in the path, or one
  // customer could read another's orders.
  return ctx.session?.kind === 'customer' && ctx.session.customerId === ctx.params.customerId;
}

const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

function historyOf(ctx: RouteContext, customerId: string): FakeOrder[] {
  // Orders paid at the checkout carry the external customer id, while the path and the fixture
  // histories use the platform's id. The customer record links the two; without it, no paid orders
  // are found.
  const customer = ctx.state.customers.get(customerId);
  // Both map and filter make new arrays, so reversing the result leaves the checkout's own
  // payments in order.
  const paid = checkoutStateOf(ctx.state)
    .payments.map((payment) => payment.order as FakeOrder)
    .filter((order) => !!customer && order.customerId === customer.external_customer_id)
    .reverse();
  const fixtures = ordersStateOf(ctx.state).histories[customerId] ?? [];
  // When a paid order and a fixture order share an id, the paid one stays and the fixture one is
  // dropped.
  return [...paid, ...fixtures.filter((order) => !paid.some((entry) => entry.id === order.id))];
}

function getOrders(ctx: RouteContext) {
  if (!signedInAs(ctx)) return errorReply(403, 'Forbidden');
  const locationId = one(ctx.req.query.location_id);
  const orders = historyOf(ctx, ctx.params.customerId).filter(
    (order) => !locationId || order.locationId === locationId,
  );
  return json({ orders });
}

function updateCurbsideOrder(ctx: RouteContext) {
  if (!signedInAs(ctx)) return errorReply(403, 'Forbidden');
  const locationId = one(ctx.req.query.location_id);
  // The search covers this customer's history only, so another customer's order gives the same 404
  // as one that does not exist.
  const order = historyOf(ctx, ctx.params.customerId).find((entry) => entry.id === ctx.params.orderId);
  if (!order) return errorReply(404, 'Order not found');
  // The location is required here, whereas in getOrders it only narrows the list.
  if (!locationId || order.locationId !== locationId) return errorReply(400, 'Order is not at this location');
  ordersStateOf(ctx.state).arrivals.push({ customerId: ctx.params.customerId, orderId: order.id, locationId });
  return json({ order });
}

function reviewOrder(ctx: RouteContext) {
  if (ctx.session?.kind !== 'customer') return errorReply(403, 'Sign in to review an order');
  // A body that is not an object is read as an empty one, so it ends in the 400 for order_id and
  // not in an exception.
  const body = (typeof ctx.req.body === 'object' && ctx.req.body !== null ? ctx.req.body : {}) as Record<
    string,
    unknown
  >;
  const rank = body.rank;
  if (typeof body.order_id !== 'string' || !body.order_id) return errorReply(400, 'order_id is required');
  // The integer test keeps out 4.5 and NaN, and the type test keeps out the text '5'.
  if (typeof rank !== 'number' || !Number.isInteger(rank) || rank < 1 || rank > 5) {
    return errorReply(400, 'rank must be a whole number from 1 to 5');
  }
  // Only order_id and rank can refuse a review; tags that are not text are dropped, and a comment
  // that is not text becomes blank.
  const tags = Array.isArray(body.tags) ? body.tags.filter((tag): tag is string => typeof tag === 'string') : [];
  const review = { rank, tags, comment: typeof body.comment === 'string' ? body.comment : '' };
  // Reviews are keyed by order id, so a second review of an order replaces the first.
  ordersStateOf(ctx.state).reviews[body.order_id] = review;
  return json({ review: { order_id: body.order_id, ...review } });
}

function getOrderReview(ctx: RouteContext) {
  if (!signedInAs(ctx)) return errorReply(403, 'Forbidden');
  return json({ review: ordersStateOf(ctx.state).reviews[ctx.params.orderId] ?? null });
}

function getDeliveryStatus(ctx: RouteContext) {
  const orders = ordersStateOf(ctx.state);
  const orderId = ctx.params.orderId;
  // A stored status wins, which lets a test fix the courier's position. The computed one needs
  // couriersFollowClock and an order paid through the checkout; if courierStatus returns null for
  // it, the answer is still the 404.
  let status: FakeDeliveryStatus | null = orders.deliveryStatuses[orderId] ?? null;
  if (!status && orders.couriersFollowClock) {
    const paid = checkoutStateOf(ctx.state).payments.find((payment) => payment.order.id === orderId);
    if (paid) status = courierStatus(ctx.state, paid.order as FakeOrder);
  }
  return status ? json(status) : errorReply(404, 'No delivery is tracked for this order');
}

export function orderRoutes(register: RouteRegistrar): void {
  register({
    name: 'getOrders',
    method: 'GET',
    pattern: '/v2/stores/:storeId/customers/:customerId/orders',
    auth: 'session',
    handle: getOrders,
  });
  register({
    name: 'updateCurbsideOrder',
    method: 'PUT',
    pattern: '/v2/stores/:storeId/customers/:customerId/orders/:orderId',
    auth: 'session',
    handle: updateCurbsideOrder,
  });
  register({
    name: 'reviewOrder',
    method: 'POST',
    pattern: '/v2/stores/:storeId/reviews',
    auth: 'session',
    handle: reviewOrder,
  });
  register({
    name: 'getOrderReviewByOrderId',
    method: 'GET',
    pattern: '/v2/stores/:storeId/customers/:customerId/orders/:orderId/review',
    auth: 'session',
    handle: getOrderReview,
  });
  register({
    name: 'getDeliveryStatus',
    method: 'GET',
    pattern: '/v4/stores/:storeId/delivery/:orderId/status',
    auth: 'session',
    handle: getDeliveryStatus,
  });
}
