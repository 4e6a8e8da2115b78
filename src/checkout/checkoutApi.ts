/*
 * Prices, pays for and checks coupons on a cart through three mutations added to the shared API
 * client. Body builders turn camelCase arguments into the JSON each endpoint receives. When an
 * answer arrives, the calculation and payment handlers write it into the cart, order, account and
 * layer state, so screens read the slices rather than the response. A calculation can report that
 * the order is already paid, which is why both handlers share the same settling and refresh steps.
 * The cart is enabled, locked and released around these requests, and a calculation answer is
 * dropped if the cart was reset while it was under way.
 */
import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { selectIsLoggedIn, setBirthdayCouponInfo } from '@/accounts/authSlice';
import { apiClient } from '@/core/api/apiClient';
import { sleep } from '@/core/api/baseQuery';
import { getErrorMessage, isInternalError } from '@/core/api/errors';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';
import {
  addDistinctLayer,
  BOTTOM_SHEETS,
  dropLayer,
  MODALS,
  removeLayer,
  type LayerState,
} from '@/core/layer/layerSlice';
import { i18n } from '@/core/localization/i18n';
import { lineItemsToRequest, type LineItemRequest } from '@/menu/lineItems';
import { addOrder, type OrderRecord } from '@/orders/orderSlice';
import { crashReporter } from '@/platform/crashReporting';
import { cartResets } from './cartCalculations';
import {
  clearCart,
  disable,
  enable,
  lock,
  removeItems,
  setBlockedSubscriptionItems,
  setCouponBlocked,
  setDeliveryFee,
  setDeliveryNote,
  setDeliveryTime,
  setDiscount,
  setDiscountedSubscriptionItems,
  setDiscounts,
  setOrderId,
  setPlatformFee,
  setPoints,
  setPointsMultiplier,
  setSavings,
  setTax,
  setTotal,
  unlock,
  type BlockedSubscriptionItem,
  type CartDiscount,
  type CartLine,
  type CartState,
  type DiscountedSubscriptionItem,
} from './cartSlice';

// ---- records the platform answers with ------------------------------------------------------

export interface UnavailableProduct {
  /** Point-of-sale variation id: a cart line's `id`. */
  id: string;
  name?: string;
  image_url?: string;
}

/**
 * Each field is optional because the writer of the answer supplies a default or skips the step.
 * `order.isPaid` decides the route: true settles the order as paid, anything else updates the
 * cart's figures.
 */
export interface CalculationResult {
  order_id?: string;
  order?: Partial<OrderRecord> & {
    isPaid?: boolean;
    price?: number;
    tax?: number;
    platformFee?: number;
    discount?: number;
    discounts?: CartDiscount[];
  };
  loyalty?: { points?: number | null; points_multiplier?: number; totalPoints?: number };
  /**
   * The presence of both keys matters as well as their values: a null fee under an existing key
   * still counts as a delivery that can be served.
   */
  delivery?: { fee?: number | null; dropoff_time_estimated?: string | null };
  unavailable_products?: UnavailableProduct[];
  total_discount?: number;
  /**
   * `quantity` may be a number, numeric text or null; `discountedItemOf` turns it into a number.
   */
  subscription_discount_items?: { discountUid?: string; quantity?: number | string | null }[];
  blocked_subscription_items?: BlockedSubscriptionItem[];
  coupon_blocked_by_subscription_discounts?: boolean;
  discount_rejected_by_unpaid_subscription?: boolean;
}

export interface RouletteResult {
  show?: boolean;
  winning_option?: { value?: string };
}

/**
 * The payment handler reads only `order`; the loyalty, roulette and streak parts reach the caller
 * through the mutation's own result.
 */
export interface PayResult {
  order: OrderRecord;
  loyalty?: { earnedPoints?: number; earnedRefereeReferralPoints?: number; totalPoints?: number };
  roulette?: RouletteResult;
  streak?: { streak_started?: boolean; streak_ended?: boolean };
}

export interface CouponValidation {
  coupon: { amount_type?: string; amount?: number; minimum_order_amount?: number; is_birthday?: boolean };
}

// ---- arguments ----------------------------------------------------------------------------

type Lines = readonly CartLine[];

export interface CalculateArgs {
  orderId?: string | null;
  customerId?: string;
  locationId?: string;
  subscriptionId?: string;
  lineItems: Lines;
  /** An instant (ms or ISO text); sent as ISO UTC with milliseconds. */
  pickupDate?: number | string | null;
  couponCode?: string | null;
  /** Only for a delivery. */
  dropoffAddress?: string | null;
  rewardTierId?: string | number | null;
}

/**
 * `delivery_fulfillment_square` only helps choose the URL and never enters the body, while
 * `isDelivery` does both.
 */
export interface CheckoutArgs {
  orderId?: string | null;
  customerId?: string;
  locationId?: string;
  sourceId?: string | null;
  subscriptionId?: string;
  lineItems: Lines;
  isDelivery: boolean;
  contactless?: boolean;
  dropoffAddress?: string | null;
  dropoffApartment?: string | null;
  dropoffEntryCode?: string | null;
  dropoffInstructions?: string | null;
  pickupDate?: number | string | null;
  couponCode?: string | null;
  tip?: number;
  rewardTierId?: string | number | null;
  /**
   * False means the same as null or absent here: the body then has no `gift_card_id`.
   */
  giftCardId?: string | false | null;
  verificationToken?: string | null;
  is_curbside?: boolean;
  curbside_details?: string;
  /** The store's "delivery_fulfillment_square" flag: a delivery then pays under /v5. */
  delivery_fulfillment_square?: boolean;
}

export interface ValidateCouponArgs {
  code: string;
  amount: number;
  locationId?: string;
  customerId?: string;
  lineItems?: Lines;
}

// ---- bodies -------------------------------------------------------------------------------

type Body = Record<string, unknown>;

/** A field sent only when it carries something: not empty, 0, false or absent. */
function whenSet(body: Body, field: string, value: unknown): void {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return;
  // NaN would otherwise turn into null in the JSON text.
  if (typeof value === 'number' && Number.isNaN(value)) return;
  body[field] = value;
}

/** An absent value does not appear in the JSON text; every other value is sent. */
function always(body: Body, field: string, value: unknown): void {
  // Unlike `whenSet`, this lets null, 0, false and empty text through, so an empty `line_items`
  // list is still sent.
  if (value !== undefined) body[field] = value;
}

/** ISO 8601 UTC with milliseconds; nothing for a missing or unreadable time. */
export function toPickupDate(value: number | string | null | undefined): string | undefined {
  // Null needs its own exit because `new Date(null)` is a valid date, the epoch, and would be sent
  // as a real pickup time.
  if (value === undefined || value === null || value === '') return undefined;
  const time = new Date(value);
  // `toISOString` throws on an invalid date, so validity is tested first. Text with an offset is
  // converted: 12:00+02:00 leaves as 10:00:00.000Z.
  return Number.isNaN(time.getTime()) ? undefined : time.toISOString();
}

const requestLines = (lines: Lines | undefined): LineItemRequest[] => lineItemsToRequest(lines ?? []);

/**
 * Optional choices such as a coupon or reward tier are left out when empty, so a pickup without a
 * coupon sends little more than customer, location and lines.
 */
export function calculateBody(args: CalculateArgs): Body {
  const body: Body = {};
  whenSet(body, 'order_id', args.orderId);
  always(body, 'customer_id', args.customerId);
  always(body, 'location_id', args.locationId);
  whenSet(body, 'subscription_id', args.subscriptionId);
  always(body, 'line_items', requestLines(args.lineItems));
  whenSet(body, 'pickup_date', toPickupDate(args.pickupDate));
  whenSet(body, 'coupon_code', args.couponCode);
  whenSet(body, 'dropoff_address', args.dropoffAddress);
  whenSet(body, 'reward_tier_id', args.rewardTierId);
  return body;
}

/**
 * Differs from the calculation body in that some fields are sent even when unset: the two delivery
 * flags as false, and the apartment, entry code and instructions as empty text.
 */
export function checkoutBody(args: CheckoutArgs): Body {
  const body: Body = {};
  whenSet(body, 'order_id', args.orderId);
  always(body, 'customer_id', args.customerId);
  always(body, 'location_id', args.locationId);
  whenSet(body, 'source_id', args.sourceId);
  whenSet(body, 'subscription_id', args.subscriptionId);
  always(body, 'line_items', requestLines(args.lineItems));
  body.is_delivery = args.isDelivery === true;
  body.contactless = args.contactless === true;
  // Null becomes undefined so that the key disappears; passed as it is, `always` would send null.
  // Empty text is still sent.
  always(body, 'dropoff_address', args.dropoffAddress ?? undefined);
  body.dropoff_apartment = args.dropoffApartment ?? '';
  body.dropoff_entry_code = args.dropoffEntryCode ?? '';
  body.dropoff_instructions = args.dropoffInstructions ?? '';
  whenSet(body, 'pickup_date', toPickupDate(args.pickupDate));
  whenSet(body, 'coupon_code', args.couponCode);
  // A tip of 0 is not sent at all, the same as no tip.
  whenSet(body, 'tip', args.tip);
  whenSet(body, 'reward_tier_id', args.rewardTierId);
  whenSet(body, 'gift_card_id', args.giftCardId);
  whenSet(body, 'verification_token', args.verificationToken);
  whenSet(body, 'is_curbside', args.is_curbside);
  whenSet(body, 'curbside_details', args.curbside_details);
  return body;
}

export function validateCouponBody(args: ValidateCouponArgs): Body {
  // An amount of 0 is sent here, since this body does not go through `whenSet`. An undefined
  // location drops out when the body becomes JSON.
  const body: Body = { code: args.code, amount: args.amount, location_id: args.locationId };
  if (args.customerId) body.customer_id = args.customerId;
  // An empty array is truthy, so it goes out as an empty list; only absent lines omit the field.
  if (args.lineItems) body.line_items = requestLines(args.lineItems);
  return body;
}

/** The variation id of a discount uid: all before its last hyphen ("V1-abc" is "V1"). */
export function discountedItemOf(entry: {
  discountUid?: string;
  quantity?: number | string | null;
}): DiscountedSubscriptionItem {
  const uid = String(entry?.discountUid ?? '');
  // The last hyphen is used because the id may contain hyphens itself: "A-1-xyz" gives "A-1".
  // Without a hyphen the whole uid is the id.
  const cut = uid.lastIndexOf('-');
  // Text "3" gives 3. Null and empty text give 0, and a missing or unreadable value gives NaN;
  // both cases fall back to 1 below.
  const quantity = Number(entry?.quantity);
  return {
    id: cut >= 0 ? uid.slice(0, cut) : uid,
    quantity: Number.isFinite(quantity) && quantity !== 0 ? quantity : 1,
  };
}

// ---- follow-ups ---------------------------------------------------------------------------

type FollowUpState = { cart: CartState; layer: LayerState; auth: Parameters<typeof selectIsLoggedIn>[0]['auth'] };
type Dispatch = ThunkDispatch<unknown, unknown, UnknownAction>;

/** A calculation replaced by a newer one is aborted by its caller: nothing more to do then. */
function isAborted(caught: unknown): boolean {
  // A rejected `queryFulfilled` throws a wrapper object whose `error` holds the actual failure, so
  // the name is read one level down.
  const error = (caught as { error?: { name?: unknown } } | undefined)?.error;
  return error?.name === 'AbortError';
}

function reportInternal(caught: unknown, withContext = false): void {
  if (!isInternalError(caught)) return;
  // The JSON round trip gives the reporter a plain copy without functions. `?? null` is needed
  // because `JSON.stringify(undefined)` is not text that can be parsed. The context is set before
  // the message is captured so that it can go with it.
  if (withContext) crashReporter.setContext('error', { error: JSON.parse(JSON.stringify(caught ?? null)) });
  crashReporter.captureMessage(getErrorMessage(caught));
}

/**
 * The order tag names one id, so only queries that provided `LIST` are refetched; the bare tags
 * match every query of their type.
 */
const PAID_ORDER_TAGS = [
  { type: 'Order' as const, id: 'LIST' },
  'LoyaltyAccount' as const,
  'Account' as const,
  'Streak' as const,
  'StreakLog' as const,
];

/** What a paid order leaves behind: remembered, cart emptied (time, type, vehicle kept), fresh data. */
function settlePaidOrder(
  dispatch: Dispatch,
  getState: () => FollowUpState,
  couponCode: unknown,
  order: OrderRecord | undefined,
) {
  // The birthday flag lives in the cart, so it is read before `clearCart` is dispatched further
  // down.
  if (couponCode && getState().cart.isBirthdayCoupon) dispatch(setBirthdayCouponInfo(String(couponCode)));
  dispatch(setOrderId(null));
  dispatch(addOrder(order));
  // Releases the lock taken when a payment starts. The calculation handler takes none, but arrives
  // here too when the order turns out to be paid.
  dispatch(unlock());
  dispatch(clearCart());
  dispatch(setDeliveryNote(''));
}

/**
 * Kept apart from settling so that a calculation can put up the order sheet before the refetches
 * begin. `checkoutApi` is defined further down, which works because it is read only when this is
 * called.
 */
const refreshAfterPaidOrder = (dispatch: Dispatch) => dispatch(checkoutApi.util.invalidateTags(PAID_ORDER_TAGS));

/**
 * Writes fields even when the answer lacks them, using defaults such as 0, null or an empty list,
 * so that a fee or discount from an earlier calculation does not linger in the cart.
 */
function writeCalculation(dispatch: Dispatch, getState: () => FollowUpState, result: CalculationResult): void {
  const order = result.order ?? {};
  const delivery = result.delivery ?? {};
  const loyalty = result.loyalty ?? {};
  dispatch(setOrderId(result.order_id ?? null));
  dispatch(setTax(order.tax ?? 0));
  dispatch(setPlatformFee(order.platformFee ?? 0));
  dispatch(setDiscount(order.discount ?? 0));
  dispatch(setDiscounts(order.discounts ?? []));
  // A pickup answer carries no delivery record: no fee and no drop-off estimate.
  dispatch(setDeliveryFee(delivery.fee ?? 0));
  dispatch(setDeliveryTime(delivery.dropoff_time_estimated ?? null));
  // Null keeps "no points given" distinct from 0 points, while the multiplier falls back to the
  // neutral 1.
  dispatch(setPoints(loyalty.points ?? null));
  dispatch(setPointsMultiplier(loyalty.points_multiplier ?? 1));
  dispatch(setTotal(order.price as number));
  dispatch(setSavings(result.total_discount ?? 0));

  const discounted = Array.isArray(result.subscription_discount_items) ? result.subscription_discount_items : [];
  dispatch(setDiscountedSubscriptionItems(discounted.map(discountedItemOf)));
  dispatch(
    setBlockedSubscriptionItems(
      Array.isArray(result.blocked_subscription_items) ? result.blocked_subscription_items : [],
    ),
  );
  // One discounted subscription item is enough to block the coupon, even when the answer's own
  // flag is false or missing.
  dispatch(setCouponBlocked(result.coupon_blocked_by_subscription_discounts === true || discounted.length > 0));

  const unavailable = Array.isArray(result.unavailable_products) ? result.unavailable_products : [];
  if (unavailable.length > 0) {
    // The same list drives both steps: the lines leave the cart, and the sheet shows which
    // products they were.
    dispatch(removeItems(unavailable));
    dispatch(addDistinctLayer({ id: BOTTOM_SHEETS.UNAVAILABLE_PRODUCTS, data: unavailable }));
  }
  // Tests for keys, not values: both present with null counts as served, while a fee alone does
  // not. A pickup cart also lacks them, hence the check on the cart's preference below.
  const served = 'fee' in delivery && 'dropoff_time_estimated' in delivery;
  if (!served && getState().cart.fulfillmentPreference === 'DELIVERY') {
    // Reverses the `enable` dispatched when the calculation started, although the request itself
    // succeeded.
    dispatch(disable());
    dispatch(addDistinctLayer({ id: BOTTOM_SHEETS.ADDRESS_OUT_OF_RANGE }));
  }
  if (result.discount_rejected_by_unpaid_subscription === true) {
    dispatch(addDistinctLayer({ id: BOTTOM_SHEETS.SUBSCRIPTION_NO_INVOICE }));
  }
}

// ---- endpoints ----------------------------------------------------------------------------

/** The one extra calculation attempt waits this long. */
export const CALCULATION_RETRY_WAIT_MS = 2500;

/** Waits `ms`; rejects at once when the request is aborted meanwhile, and its timer goes too. */
function waitUnlessAborted(ms: number, signal?: AbortSignal): Promise<void> {
  if (!signal) return sleep(ms);
  return new Promise((resolve, reject) => {
    // A signal that has already fired sends no further abort event, so a listener added now would
    // let the full wait run.
    if (signal.aborted) {
      reject(new Error('Aborted'));
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(new Error('Aborted'));
    };
    const timer = setTimeout(() => {
      // Detaches the listener once the wait is over, so a long-lived signal does not hold on to
      // finished waits.
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

export const checkoutApi = apiClient
  .enhanceEndpoints({ addTagTypes: ['Order', 'LoyaltyAccount', 'Account', 'Streak', 'StreakLog'] })
  .injectEndpoints({
    endpoints: (build) => ({
      calculate: build.mutation<CalculationResult, CalculateArgs>({
        query: (args) => ({
          url: apiPath`/v4/stores/${buildConfig.STORE_ID}/checkout/calculate`,
          method: 'POST',
          body: calculateBody(args),
        }),
        // A newer calculation aborts this one: the pending repeat goes with it.
        extraOptions: {
          maxRetries: 1,
          backoff: (_attempt: number, _max: number, signal?: AbortSignal) =>
            waitUnlessAborted(CALCULATION_RETRY_WAIT_MS, signal),
        },
        async onQueryStarted(args, { dispatch, getState, queryFulfilled }) {
          const state = getState as unknown as () => FollowUpState;
          // Remembers the reset count at the start; a different count when the answer or failure
          // arrives means it belongs to an earlier cart.
          const round = cartResets();
          dispatch(enable());
          // Only its own modal is taken down at the end: the pay flow's stays until the payment ends.
          let ownModal: string | undefined;
          // With another layer already open no loading modal is added, `ownModal` stays undefined
          // and the final step removes nothing.
          if (state().layer.activeLayers.length === 0) {
            ownModal = dispatch(
              addDistinctLayer({ id: MODALS.CART_LOADING, data: { text: i18n.t('screens.cart.loading.calculation') } }),
            ).payload?.key;
          }
          try {
            // Throws when the request fails, which leads to the catch. The early return just after
            // it still runs `finally`, so the loading modal goes even for a discarded answer.
            const { data } = await queryFulfilled;
            // Priced for lines the cart no longer holds.
            if (cartResets() !== round) return;
            const result: CalculationResult = data ?? {};
            if (result.order?.isPaid === true) {
              // Removed by id before the order sheet goes up, so this also applies when the modal
              // was not opened by this call.
              dispatch(removeLayer(MODALS.CART_LOADING));
              settlePaidOrder(dispatch, state, args.couponCode, result.order as OrderRecord);
              dispatch(
                addDistinctLayer({
                  id: BOTTOM_SHEETS.ORDER_PLACED,
                  data: { order: result.order, loyalty: result.loyalty },
                }),
              );
              refreshAfterPaidOrder(dispatch);
            } else {
              writeCalculation(dispatch, state, result);
            }
          } catch (caught) {
            // After an abort the newer calculation has already enabled the cart, and disabling it
            // here would undo that. A failure for a cart since reset is ignored likewise.
            if (!isAborted(caught) && cartResets() === round) {
              dispatch(disable());
              reportInternal(caught);
            }
          } finally {
            // Dropped by key rather than by id, which leaves a loading modal opened elsewhere in
            // place.
            if (ownModal) dispatch(dropLayer(ownModal));
          }
        },
      }),

      checkout: build.mutation<PayResult, CheckoutArgs>({
        query: (args) => ({
          url:
            args.delivery_fulfillment_square === true && args.isDelivery === true
              ? apiPath`/v5/stores/${buildConfig.STORE_ID}/checkout/pay`
              : apiPath`/v4/stores/${buildConfig.STORE_ID}/checkout/pay`,
          method: 'POST',
          body: checkoutBody(args),
        }),
        // A payment is never sent twice.
        extraOptions: { maxRetries: 0 },
        async onQueryStarted(args, { dispatch, getState, queryFulfilled }) {
          const state = getState as unknown as () => FollowUpState;
          // Held for the whole request; released by `settlePaidOrder` on success and by the catch
          // on failure.
          dispatch(lock());
          try {
            const { data } = await queryFulfilled;
            settlePaidOrder(dispatch, state, args.couponCode, data?.order);
            refreshAfterPaidOrder(dispatch);
          } catch (caught) {
            // The cart is not cleared on this path, so its lines remain for another attempt.
            dispatch(unlock());
            reportInternal(caught, true);
          } finally {
            // Takes the loading modal down by id, whatever the outcome, because this handler did
            // not open it and has no key for it.
            dispatch(removeLayer(MODALS.CART_LOADING));
          }
        },
      }),

      validateCoupon: build.mutation<CouponValidation, ValidateCouponArgs>({
        // Has no follow-up handler: the answer changes no slice here, and the caller must act on
        // it.
        query: (args) => ({
          url: apiPath`/v2/stores/${buildConfig.STORE_ID}/coupons/validate`,
          method: 'POST',
          body: validateCouponBody(args),
        }),
        extraOptions: { maxRetries: 0 },
      }),
    }),
  });

/** The key every caller shares, so all of them see one calculation's loading state. */
export const CALCULATE_REQUEST_KEY = 'calculate';

/**
 * `useCalculateMutation` used directly gives each component its own loading state and result; the
 * shared hook below is the one that joins them.
 */
export const { useCalculateMutation, useCheckoutMutation, useValidateCouponMutation } = checkoutApi;

/** The calculation under its shared key. */
export const useSharedCalculateMutation = () => useCalculateMutation({ fixedCacheKey: CALCULATE_REQUEST_KEY });
