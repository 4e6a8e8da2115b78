import { addressTextOf } from '../fixtures/brand';
import { findMenuModifier, findMenuVariation } from '../fixtures/menu';
import type { FakePlace } from '../fixtures/places';
import { errorReply, json, type RouteContext, type RouteRegistrar } from '../platform';
import type { FakeState } from '../state';
import { loyaltyOfPaidOrder } from './loyalty';
import { payStreakAndRoulette } from './streaks';

// The platform's pricing and payment. A cart is priced from the menu: variation price plus the
// chosen modifiers, per item; then a coupon, a reward tier or subscription items take their
// discount, tax is charged on what is left, and the service fee is added. `order.price` leaves
// out the delivery fee and the tip, which the app adds itself.

export interface FakeCoupon {
  amount_type: 'fixed' | 'percentage';
  /** Cents for "fixed", percent otherwise. */
  amount: number;
  minimum_order_amount?: number;
  is_birthday?: boolean;
  /** Refused by the coupon check with this text. */
  refused?: string;
}

export interface FakeRewardTier {
  id: string;
  name: string;
  points: number;
  /** Cents taken off. */
  amount: number;
}

export interface FakeSubscriptionBenefits {
  /** Variation ids of which one item per order is free. */
  freeVariationIds: string[];
  /** Refused benefits, answered as they stand. */
  blocked: { product_id: string; type: string; reason: string; time_to_elapse_in_minutes?: number }[];
  /** The invoice is unpaid: the benefits are refused. */
  unpaidInvoice?: boolean;
}

export interface FakeLineItem {
  id: string;
  name?: string;
  quantity: number;
  note?: string;
  modifiers?: { id: string; quantity?: number }[];
  product_id?: string;
  pre_sale?: boolean;
  weekly_pre_sale?: boolean;
  image_url?: string;
}

export interface FakePendingOrder {
  id: string;
  paid: boolean;
  /** The body of the last calculation of this order, from which a paid record can be made. */
  lastBody?: Record<string, unknown>;
  /** The paid order as the pay answer gave it. */
  record?: Record<string, unknown>;
  totalPoints?: number;
  /** The drop-off estimate the last calculation answered, which a paid delivery keeps. */
  dropoffEstimate?: string;
}

/** What a paid order was sent with, for tests and the demo. */
export interface FakePayment {
  path: string;
  body: Record<string, unknown>;
  order: Record<string, unknown>;
  /** Cents taken off the store credit. */
  fromCredit?: number;
  /** Cents charged to the payment source. */
  charged?: number;
}

export interface FakeCheckoutState {
  /** Basis points of tax per point-of-sale location id; `*` for any other. */
  taxBasisPoints: Record<string, number>;
  /** The store's service fee in cents. */
  serviceFee: number;
  deliveryFee: number;
  deliveryMinutes: number;
  /** An in-range delivery answered with a fee but no drop-off estimate. */
  deliveryWithoutEstimate: boolean;
  coupons: Record<string, FakeCoupon>;
  rewardTiers: FakeRewardTier[];
  /** By subscription id. */
  subscriptions: Record<string, FakeSubscriptionBenefits>;
  pendingOrders: Map<string, FakePendingOrder>;
  payments: FakePayment[];
  /** Payment sources refused as declined. */
  declinedSources: string[];
  /** Pay requests that charge and then drop the connection, as an answer lost on the way. */
  payAnswersToLose: number;
  orderCounter: number;
  /** Store-credit balances in cents by platform customer id; no entry answers no account. */
  creditBalances: Record<string, number>;
  /** While set, calculations wait until `releaseCalculations` (or until their client hangs up). */
  holdCalculations: boolean;
  /** Calculations kept waiting by the hold. */
  heldCalculations: (() => void)[];
  /** Calculation bodies whose client hung up before the answer, oldest first. */
  abandonedCalculations: Record<string, unknown>[];
  /** While set, pay requests wait before charging until `releasePayments`, also when their client hangs up. */
  holdPayments: boolean;
  heldPayments: (() => void)[];
}

function initialCheckoutState(): FakeCheckoutState {
  return {
    taxBasisPoints: { 'L-NYC-01': 888, 'L-LA-01': 950, '*': 800 },
    serviceFee: 50,
    deliveryFee: 499,
    deliveryMinutes: 35,
    deliveryWithoutEstimate: false,
    coupons: {
      SAVE5: { amount_type: 'fixed', amount: 500, minimum_order_amount: 1500 },
      TENOFF: { amount_type: 'percentage', amount: 10 },
      HAPPYBDAY: { amount_type: 'fixed', amount: 300, is_birthday: true },
      EXPIRED: { amount_type: 'fixed', amount: 500, refused: 'This coupon has expired' },
    },
    // Loyalty gives the tea and cold-brew tiers their qualifying items (routes/loyalty.ts).
    rewardTiers: [
      { id: 'tier-free-drink', name: 'Free drink', points: 100, amount: 500 },
      { id: 'tier-free-tea', name: 'Free tea', points: 150, amount: 400 },
      { id: 'tier-free-cold-brew', name: 'Free cold brew', points: 200, amount: 500 },
    ],
    subscriptions: {},
    pendingOrders: new Map(),
    payments: [],
    declinedSources: ['cnon:card-nonce-declined'],
    payAnswersToLose: 0,
    orderCounter: 0,
    creditBalances: { 'cus-ava': 1250 },
    holdCalculations: false,
    heldCalculations: [],
    abandonedCalculations: [],
    holdPayments: false,
    heldPayments: [],
  };
}

// One checkout state per platform state: a reset of the platform starts it afresh.
const checkoutStates = new WeakMap<FakeState, FakeCheckoutState>();

/** The pricing and payment state of the fake platform (tests and the demo change it here). */
export function checkoutStateOf(state: FakeState): FakeCheckoutState {
  let found = checkoutStates.get(state);
  if (!found) {
    found = initialCheckoutState();
    checkoutStates.set(state, found);
  }
  return found;
}

/** Holds every calculation from now on, until released. */
export function holdCalculations(state: FakeState): void {
  checkoutStateOf(state).holdCalculations = true;
}

/** Lets the held calculations answer and stops holding new ones. */
export function releaseCalculations(state: FakeState): void {
  const checkout = checkoutStateOf(state);
  checkout.holdCalculations = false;
  for (const release of checkout.heldCalculations.splice(0)) release();
}

/** Holds every pay request from now on before it charges, until released. */
export function holdPayments(state: FakeState): void {
  checkoutStateOf(state).holdPayments = true;
}

/** Lets the held pay requests charge and answer, and stops holding new ones. */
export function releasePayments(state: FakeState): void {
  const checkout = checkoutStateOf(state);
  checkout.holdPayments = false;
  for (const release of checkout.heldPayments.splice(0)) release();
}

/**
 * The pending order (the last one priced, unless named) paid elsewhere, as if another device had
 * paid it: the next calculation that carries its id answers it paid. False when there is none.
 */
export function markPendingOrderPaid(state: FakeState, orderId?: string): boolean {
  const checkout = checkoutStateOf(state);
  const pending = orderId ? checkout.pendingOrders.get(orderId) : [...checkout.pendingOrders.values()].at(-1);
  if (!pending || pending.paid) return false;
  const body = pending.lastBody ?? {};
  const location = locationOf(state, body.location_id);
  const pricing = priceLines(state, body.location_id, linesOf(body) ?? []);
  const customerId = typeof body.customer_id === 'string' ? body.customer_id : undefined;
  pending.paid = true;
  pending.record = orderRecord(state, pending.id, body, pricing, {
    customerId: customerId ? state.customers.get(customerId)?.external_customer_id : undefined,
    locationId: location?.external_location_id,
    pickupAddress: location ? addressTextOf(location) : undefined,
    isDelivery: typeof body.dropoff_address === 'string',
    isCurbside: false,
    price: pricing.subtotal,
    discount: 0,
    deliverAt: pending.dropoffEstimate,
  });
  pending.totalPoints = Math.floor(pricing.subtotal / 100);
  return true;
}

type Body = Record<string, unknown>;

const bodyOf = (ctx: RouteContext): Body =>
  typeof ctx.req.body === 'object' && ctx.req.body !== null ? (ctx.req.body as Body) : {};

function linesOf(body: Body): FakeLineItem[] | null {
  const lines = body.line_items;
  if (!Array.isArray(lines)) return null;
  return lines.filter((line): line is FakeLineItem => typeof line === 'object' && line !== null && 'id' in line);
}

const normalise = (text: string) => text.toLowerCase().replace(/,/g, ' ').replace(/\s+/g, ' ').trim();

export function miles(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 3958.8 * 2 * Math.asin(Math.sqrt(h));
}

const DELIVERY_RANGE_MILES = 13;

function locationOf(state: FakeState, locationId: unknown) {
  return state.locations.find((location) => location.external_location_id === locationId);
}

/** A known place within range of the delivering location. */
function deliversTo(state: FakeState, locationId: unknown, address: unknown): boolean {
  if (typeof address !== 'string' || !address.trim()) return false;
  const location = locationOf(state, locationId);
  const position = location?.coordinates as { latitude?: number; longitude?: number } | undefined;
  if (!location || location.delivery !== true || !position?.latitude || !position?.longitude) return false;
  const place = placeOf(state, address);
  return !!place && miles({ lat: position.latitude, lng: position.longitude }, place) <= DELIVERY_RANGE_MILES;
}

/** The known place an address text names, as the maps services would find it. */
export function placeOf(state: FakeState, address: string): FakePlace | undefined {
  const wanted = normalise(address);
  return state.places.find((candidate) =>
    [candidate.description, ...(candidate.also ?? [])].some(
      (known) => normalise(known) === wanted || normalise(known).startsWith(`${wanted} `),
    ),
  );
}

interface PricedLine {
  line: FakeLineItem;
  /** Cents per item, modifiers included. */
  unit: number;
  name: string;
  variationName: string;
}

interface Pricing {
  lines: PricedLine[];
  unavailable: { id: string; name: string; image_url: string }[];
  subtotal: number;
}

function priceLines(state: FakeState, locationId: unknown, lines: FakeLineItem[]): Pricing {
  const location = locationOf(state, locationId);
  const priced: PricedLine[] = [];
  const unavailable: Pricing['unavailable'] = [];
  for (const line of lines) {
    const found = findMenuVariation(state.menu, line.id);
    const carried =
      found &&
      (found.product.location_ids === null ||
        (!!location && found.product.location_ids.includes(location.location_id)));
    if (!found || !carried || found.product.is_out_of_stock || found.variation.is_out_of_stock) {
      unavailable.push({
        id: line.id,
        name: found?.product.name ?? line.name ?? '',
        image_url: found?.product.image_url ?? '',
      });
      continue;
    }
    let unit = found.variation.price;
    for (const chosen of line.modifiers ?? []) {
      const modifier = findMenuModifier(state.menu, chosen.id, found.product.id);
      unit += (modifier?.price ?? 0) * (Number(chosen.quantity) || 1);
    }
    priced.push({ line, unit, name: found.product.name, variationName: found.variation.name });
  }
  const subtotal = priced.reduce(
    (sum, entry) => sum + entry.unit * Math.max(0, Math.trunc(Number(entry.line.quantity) || 0)),
    0,
  );
  return { lines: priced, unavailable, subtotal };
}

const roundHalfUp = (value: number) => Math.round(value);

interface Quote {
  price: number;
  tax: number;
  platformFee: number;
  discount: number;
  discounts: { name: string; amount: number; rewardIds?: string[] }[];
  subscriptionItems: { discountUid: string; quantity: number }[];
  blocked: FakeSubscriptionBenefits['blocked'];
  couponBlocked: boolean;
  unpaidSubscription: boolean;
  pricing: Pricing;
  points: number;
}

function quote(ctx: RouteContext, body: Body, lines: FakeLineItem[]): Quote {
  const checkout = checkoutStateOf(ctx.state);
  const pricing = priceLines(ctx.state, body.location_id, lines);
  const discounts: Quote['discounts'] = [];
  const subscriptionItems: Quote['subscriptionItems'] = [];
  let blocked: Quote['blocked'] = [];
  let unpaidSubscription = false;

  const benefits = typeof body.subscription_id === 'string' ? checkout.subscriptions[body.subscription_id] : undefined;
  if (benefits) {
    blocked = benefits.blocked;
    if (benefits.unpaidInvoice) unpaidSubscription = true;
    else {
      for (const entry of pricing.lines) {
        if (!benefits.freeVariationIds.includes(entry.line.id)) continue;
        if (blocked.some((item) => item.product_id === entry.line.product_id)) continue;
        subscriptionItems.push({ discountUid: `${entry.line.id}-sub${subscriptionItems.length + 1}`, quantity: 1 });
        discounts.push({ name: 'Subscription', amount: entry.unit });
      }
    }
  }

  const coupon = typeof body.coupon_code === 'string' ? checkout.coupons[body.coupon_code.toUpperCase()] : undefined;
  const couponBlocked = !!coupon && subscriptionItems.length > 0;
  if (coupon && !coupon.refused && !couponBlocked && pricing.subtotal >= (coupon.minimum_order_amount ?? 0)) {
    const amount =
      coupon.amount_type === 'fixed' ? coupon.amount : roundHalfUp((pricing.subtotal * coupon.amount) / 100);
    discounts.push({ name: `Coupon ${String(body.coupon_code).toUpperCase()}`, amount });
  }

  const tier = checkout.rewardTiers.find((entry) => entry.id === body.reward_tier_id);
  if (tier && ctx.session?.kind === 'customer') {
    discounts.push({ name: tier.name, amount: tier.amount, rewardIds: [tier.id] });
  }

  const discount = Math.min(
    pricing.subtotal,
    discounts.reduce((sum, entry) => sum + entry.amount, 0),
  );
  const taxable = pricing.subtotal - discount;
  const basisPoints = checkout.taxBasisPoints[String(body.location_id)] ?? checkout.taxBasisPoints['*'] ?? 0;
  const tax = roundHalfUp((taxable * basisPoints) / 10000);
  const platformFee = pricing.lines.length > 0 ? checkout.serviceFee : 0;
  return {
    price: taxable + tax + platformFee,
    tax,
    platformFee,
    discount,
    discounts,
    subscriptionItems,
    blocked,
    couponBlocked,
    unpaidSubscription,
    pricing,
    // A point for every whole dollar spent, for customers only.
    points: Math.floor(taxable / 100),
  };
}

/**
 * The delivery fee of a priced order: none once the spend reaches the store's waiver. Reward
 * discounts do not lower the spend that counts; other discounts do, as the cart's notice counts it.
 */
function deliveryFeeOf(state: FakeState, result: Quote): number {
  const settings = state.store.delivery_fee as { waiver?: unknown; enabled_waiver?: unknown } | null | undefined;
  if (settings?.enabled_waiver) {
    const threshold = Number(settings.waiver);
    const nonReward = result.discounts
      .filter((entry) => !entry.rewardIds?.length)
      .reduce((sum, entry) => sum + entry.amount, 0);
    if (result.pricing.subtotal - nonReward >= (Number.isFinite(threshold) ? threshold : 0)) return 0;
  }
  return checkoutStateOf(state).deliveryFee;
}

/** The courier takes the order once it is ready (its pickup time, when later than now). */
function dropoffEstimate(state: FakeState, body: Body): string {
  const now = state.clock.now();
  const ready = typeof body.pickup_date === 'string' ? Date.parse(body.pickup_date) : NaN;
  const from = Number.isFinite(ready) && ready > now ? ready : now;
  return new Date(from + checkoutStateOf(state).deliveryMinutes * 60000).toISOString();
}

function newOrderId(state: FakeState): string {
  const checkout = checkoutStateOf(state);
  checkout.orderCounter += 1;
  return `ORD-${String(checkout.orderCounter).padStart(4, '0')}`;
}

function customerOf(ctx: RouteContext, customerId: unknown) {
  if (ctx.session?.kind !== 'customer' || typeof customerId !== 'string' || ctx.session.customerId !== customerId) {
    return null;
  }
  return ctx.state.customers.get(customerId) ?? null;
}

/** Waits while calculations are held; resolves false when the client hung up meanwhile. */
function waitWhileHeld(ctx: RouteContext): Promise<boolean> {
  const checkout = checkoutStateOf(ctx.state);
  const signal = ctx.req.signal;
  if (!checkout.holdCalculations) return Promise.resolve(!signal?.aborted);
  return new Promise((resolve) => {
    const release = () => resolve(!signal?.aborted);
    checkout.heldCalculations.push(release);
    signal?.addEventListener('abort', () => {
      checkout.heldCalculations = checkout.heldCalculations.filter((entry) => entry !== release);
      resolve(false);
    });
  });
}

async function calculate(ctx: RouteContext) {
  const body = bodyOf(ctx);
  if (!(await waitWhileHeld(ctx))) {
    checkoutStateOf(ctx.state).abandonedCalculations.push(body);
    // Nobody is listening any more; the answer goes nowhere.
    return errorReply(499, 'Client closed request');
  }
  const lines = linesOf(body);
  if (!lines) return errorReply(400, 'line_items is required');
  if (!locationOf(ctx.state, body.location_id)) return errorReply(400, 'Unknown location');
  const checkout = checkoutStateOf(ctx.state);

  const pending = typeof body.order_id === 'string' ? checkout.pendingOrders.get(body.order_id) : undefined;
  if (pending?.paid) {
    return json({
      order_id: pending.id,
      order: { ...pending.record, isPaid: true },
      loyalty: { totalPoints: pending.totalPoints ?? 0 },
    });
  }

  const result = quote(ctx, body, lines);
  const orderId = pending?.id ?? newOrderId(ctx.state);
  const priced: FakePendingOrder = { id: orderId, paid: false, lastBody: body };
  checkout.pendingOrders.set(orderId, priced);
  const isCustomer = customerOf(ctx, body.customer_id) !== null;

  const answer: Record<string, unknown> = {
    order_id: orderId,
    order: {
      id: orderId,
      isPaid: false,
      price: result.price,
      tax: result.tax,
      platformFee: result.platformFee,
      discount: result.discount,
      discounts: result.discounts,
    },
    loyalty: { points: isCustomer ? result.points : null, points_multiplier: 1 },
    delivery: {},
    total_discount: result.discount,
    subscription_discount_items: result.subscriptionItems,
    blocked_subscription_items: result.blocked,
    coupon_blocked_by_subscription_discounts: result.couponBlocked,
    discount_rejected_by_unpaid_subscription: result.unpaidSubscription,
  };
  if (result.pricing.unavailable.length > 0) answer.unavailable_products = result.pricing.unavailable;
  if (body.dropoff_address !== undefined && deliversTo(ctx.state, body.location_id, body.dropoff_address)) {
    const fee = deliveryFeeOf(ctx.state, result);
    if (checkout.deliveryWithoutEstimate) answer.delivery = { fee };
    else {
      priced.dropoffEstimate = dropoffEstimate(ctx.state, body);
      answer.delivery = { fee, dropoff_time_estimated: priced.dropoffEstimate };
    }
  }
  return json(answer);
}

interface OrderFacts {
  customerId?: string;
  locationId?: string;
  pickupAddress?: string;
  isDelivery: boolean;
  isCurbside: boolean;
  price: number;
  discount: number;
  /** A delivery's drop-off time; the pickup time when absent. */
  deliverAt?: string;
}

/** The paid order in its point-of-sale form. */
function orderRecord(state: FakeState, id: string, body: Body, pricing: Pricing, facts: OrderFacts) {
  const placedAt = new Date(state.clock.now()).toISOString();
  const pickupAt = typeof body.pickup_date === 'string' ? body.pickup_date : placedAt;
  const deliverAt = facts.deliverAt ?? pickupAt;
  return {
    id,
    customerId: facts.customerId,
    locationId: facts.locationId,
    price: facts.price,
    discount: facts.discount,
    lineItems: pricing.lines.map((entry, index) => ({
      uid: `${id}-L${index + 1}`,
      name: entry.name,
      catalogObjectId: entry.line.id,
      variationName: entry.variationName,
      quantity: String(entry.line.quantity),
      note: entry.line.note ?? '',
      totalMoney: { amount: entry.unit * entry.line.quantity },
      modifiers: (entry.line.modifiers ?? []).map((modifier) => ({
        catalogObjectId: modifier.id,
        name: findMenuModifier(state.menu, modifier.id)?.name ?? '',
        quantity: String(modifier.quantity ?? 1),
      })),
      metadata: {
        image_url: entry.line.image_url ?? '',
        pre_sale: entry.line.pre_sale === true,
        weekly_pre_sale: entry.line.weekly_pre_sale === true,
      },
    })),
    fulfillments: [
      facts.isDelivery
        ? {
            type: 'DELIVERY',
            metadata: { type: 'DELIVERY', dropoffAddress: body.dropoff_address, deliverAt },
            deliveryDetails: { deliverAt, placedAt },
          }
        : {
            type: 'PICKUP',
            metadata: { type: facts.isCurbside ? 'CURBSIDE' : 'PICKUP', pickupAddress: facts.pickupAddress },
            pickupDetails: {
              pickupAt,
              placedAt,
              isCurbsidePickup: facts.isCurbside,
            },
          },
    ],
  };
}

async function pay(ctx: RouteContext) {
  const checkout = checkoutStateOf(ctx.state);
  // A charge under way goes through whether or not its client is still there to hear of it.
  if (checkout.holdPayments) await new Promise<void>((resolve) => checkout.heldPayments.push(resolve));
  const body = bodyOf(ctx);
  const lines = linesOf(body);
  if (!lines || lines.length === 0) return errorReply(400, 'line_items is required');
  const customer = customerOf(ctx, body.customer_id);
  if (!customer) return errorReply(403, 'Sign in to pay');
  const location = locationOf(ctx.state, body.location_id);
  if (!location) return errorReply(400, 'Unknown location');
  const pending = typeof body.order_id === 'string' ? checkout.pendingOrders.get(body.order_id) : undefined;
  if (!pending) return errorReply(400, 'Order not found, please try again');
  if (pending.paid) return errorReply(400, 'This order has already been paid');
  const sourceId = typeof body.source_id === 'string' ? body.source_id : undefined;
  // The declining test card's nonce, or a card saved from it.
  if (sourceId && (checkout.declinedSources.includes(sourceId) || sourceId.startsWith('cnon:declined'))) {
    return errorReply(400, 'Your card was declined');
  }
  const giftCardId = typeof body.gift_card_id === 'string' ? body.gift_card_id : undefined;
  if (giftCardId && giftCardId !== customer.gift_card_id) return errorReply(400, 'Unknown store credit account');
  if (!sourceId && !giftCardId) return errorReply(400, 'A payment source is required');

  const result = quote(ctx, body, lines);
  if (result.pricing.unavailable.length > 0) return errorReply(400, 'Some items are no longer available');
  const isDelivery = body.is_delivery === true;
  const deliveryFee = isDelivery ? deliveryFeeOf(ctx.state, result) : 0;
  const tip = Math.max(0, Math.trunc(Number(body.tip) || 0));
  const fulfillmentType = isDelivery ? 'DELIVERY' : body.is_curbside === true ? 'CURBSIDE' : 'PICKUP';

  const charged = result.price + deliveryFee + tip;
  const balance = giftCardId ? (checkout.creditBalances[customer.customer_id] ?? 0) : 0;
  const fromCredit = Math.min(balance, charged);
  if (!sourceId && fromCredit < charged) return errorReply(400, 'Your store credit does not cover this order');
  if (giftCardId) checkout.creditBalances[customer.customer_id] = balance - fromCredit;

  const order = orderRecord(ctx.state, pending.id, body, result.pricing, {
    customerId: customer.external_customer_id,
    locationId: location.external_location_id,
    pickupAddress: addressTextOf(location),
    isDelivery,
    isCurbside: fulfillmentType === 'CURBSIDE',
    price: charged,
    discount: result.discount,
    // The drop-off its calculation promised; a delivery paid without one is priced now.
    deliverAt: isDelivery ? (pending.dropoffEstimate ?? dropoffEstimate(ctx.state, body)) : undefined,
  });
  pending.paid = true;
  pending.record = order;
  pending.totalPoints = result.points;
  checkout.payments.push({ path: ctx.req.path, body, order, fromCredit, charged: charged - fromCredit });
  const loyalty = loyaltyOfPaidOrder(ctx.state, customer.customer_id, body.reward_tier_id, result.points);
  if (checkout.payAnswersToLose > 0) {
    checkout.payAnswersToLose -= 1;
    return { drop: true as const };
  }
  return json({
    order,
    loyalty,
    ...payStreakAndRoulette(ctx.state, charged),
  });
}

function creditAccount(ctx: RouteContext) {
  const customerId = ctx.params.customerId;
  if (ctx.session?.kind !== 'customer' || ctx.session.customerId !== customerId) {
    return errorReply(403, 'Not your account');
  }
  const amount = checkoutStateOf(ctx.state).creditBalances[customerId];
  if (amount === undefined) return json({});
  const customer = ctx.state.customers.get(customerId);
  return json({ account: { amount, gan: `GAN${(customer?.gift_card_id ?? customerId).toUpperCase()}` } });
}

function validateCoupon(ctx: RouteContext) {
  const body = bodyOf(ctx);
  if (typeof body.code !== 'string' || !body.code.trim()) return errorReply(400, 'Enter a coupon code');
  if (!ctx.state.locations.some((location) => location.location_id === body.location_id)) {
    return errorReply(400, 'Unknown location');
  }
  const coupon = checkoutStateOf(ctx.state).coupons[body.code.trim().toUpperCase()];
  if (!coupon) return errorReply(404, 'Coupon not found');
  if (coupon.refused) return errorReply(400, coupon.refused);
  if (coupon.is_birthday && !customerOf(ctx, body.customer_id)) return errorReply(400, 'Sign in to use this coupon');
  const { refused: _refused, ...record } = coupon;
  return json({ coupon: { minimum_order_amount: 0, is_birthday: false, ...record } });
}

export function checkoutRoutes(register: RouteRegistrar): void {
  register({
    name: 'calculate',
    method: 'POST',
    pattern: '/v4/stores/:storeId/checkout/calculate',
    auth: 'session',
    handle: calculate,
  });
  for (const version of ['v4', 'v5']) {
    register({
      name: 'checkout',
      method: 'POST',
      pattern: `/${version}/stores/:storeId/checkout/pay`,
      auth: 'session',
      handle: pay,
    });
  }
  register({
    name: 'getAccount',
    method: 'GET',
    pattern: '/v2/stores/:storeId/customers/:customerId/gift-cards/account',
    auth: 'session',
    handle: creditAccount,
  });
  register({
    name: 'validateCoupon',
    method: 'POST',
    pattern: '/v2/stores/:storeId/coupons/validate',
    auth: 'session',
    handle: validateCoupon,
  });
}
