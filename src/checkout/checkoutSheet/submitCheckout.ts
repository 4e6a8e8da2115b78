/*
 * Runs a checkout from the press on Pay to the placed order. `checkoutSnapshot` collects the cart,
 * customer and store values once, and `createCheckoutFlow` works from that copy, so a store change
 * during payment doesn't alter what is paid, tracked or recorded. `submitCheckout` checks the
 * snapshot, locks the cart and asks the payment source for a source id; `onSuccess` then sends the
 * pay request and runs the follow-up steps. `onError`, `onCancel` and `onComplete` handle the
 * other endings. They share the last accepted snapshot and a `paying` flag, so `submitCheckout`
 * has to come before `onSuccess`.
 */
import {
  selectCustomerEmail,
  selectCustomerId,
  selectCustomerPhone,
  selectIsLoggedIn,
  selectIsOrderNotificationOn,
} from '@/accounts/authSlice';
import type { RootState } from '@/app/store/rootReducer';
import { analytics, TRACK_EVENTS } from '@/core/analytics/analytics';
import { DEFAULT_ERROR_MESSAGE } from '@/core/api/errors';
import { sendCheckoutSessionEvents } from '@/core/analytics/sessionEvents';
import {
  addDistinctLayer,
  addLastDistinctLayer,
  addLastLayer,
  addLayer,
  BOTTOM_SHEETS,
  clearLayers,
  MODALS,
  removeLayer,
} from '@/core/layer/layerSlice';
import { i18n } from '@/core/localization/i18n';
import { FEATURES } from '@/core/storeSettings/features';
import { selectIsFeatureOn, selectRouletteConfig } from '@/core/storeSettings/storeSlice';
import { LAST_ORDER } from '@/core/store/storageKeys';
import { selectPreferredAddress, type SavedAddress } from '@/locations/addressSlice';
import { notifyStreakUpdateFrom, type StreakUpdate } from '@/home/streaks/streakNotifications';
import { getAddressText, getOrderFulfillmentDate } from '@/locations/geoUtils';
import { incrementLocationOrderCount, selectCurrentLocation } from '@/locations/locationSlice';
import { crashReporter } from '@/platform/crashReporting';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { StoreReview } from '@/platform/storeReview';
import { selectActiveSubscriptionId } from '@/subscriptions/subscriptionSlice';
import { hasRoute, type RouteOwner } from '@/ui/buttons/useOptionalNavigation';
import { getPaymentMethodLabel } from '@/ui/helpers/paymentMethod';
import { selectFulfillmentDate } from '../cartSelectors';
import {
  enable,
  lock,
  selectCartTotal,
  selectCurbsidePickupDetailsStringPayload,
  selectHasCartAnyTypePreSaleItem,
  unlock,
  type CartLine,
  type FulfillmentType,
} from '../cartSlice';
import type { CalculateArgs, CalculationResult, CheckoutArgs, PayResult } from '../checkoutApi';
import type { PreferredCard } from '../cardSlice';
import type { CancelReason, SquarePayments } from '../payment/useSquarePayments';

/** The paid order as the review prompt and the review sheet read it (device key "last_order"). */
export interface LastOrder {
  order_id: string;
  lineItems: unknown[];
  customerId?: string;
  /**
   * UTC text from `toISOString`; it holds the time the order is due, not the time it was paid.
   */
  timeStamp: string;
  address: string;
  locationId?: string;
}

/** When the paid order is due as its record says (a delivery's drop-off), else the time chosen at the cart. */
function paidOrderTime(order: PayResult['order'] | undefined, fulfillmentDate: number | null): string {
  const due = getOrderFulfillmentDate(order).getTime();
  // A zero time and an invalid date (NaN) both fail `due > 0`. The cart's time is used then, and
  // the current time if that is null as well.
  return new Date(due > 0 ? due : (fulfillmentDate ?? Date.now())).toISOString();
}

/** Top-up plans are offered once less than this is left on the store credit. */
export const LOW_CREDIT_CENTS = 500;
export const EMPTY_CART_MESSAGE = 'Add items to cart first.';
export const PRESALE_DELIVERY_MESSAGE = 'Presale items cannot be delivered.';

/** What the pay flow works with: the values as they stood when Pay was pressed. */
export interface CheckoutSnapshot {
  customerId?: string;
  email?: string;
  phone: string;
  isLoggedIn: boolean;
  orderNotificationsOn?: boolean;
  items: readonly CartLine[];
  tip: number;
  deliveryNote: string;
  couponCode: string | null;
  /**
   * Null means no reward tier; `??` in `checkoutSnapshot` keeps a tier id of 0 as a real choice.
   */
  rewardTierId: string | number | null;
  /**
   * Anything truthy means store credit is applied; false and null both mean it is not.
   */
  giftCardId: string | false | null;
  orderId: string | null;
  /**
   * In cents, like `tip`, `amount` and `remainingCredit`.
   */
  total: number;
  fulfillmentType: FulfillmentType;
  /**
   * Milliseconds since the epoch, as `new Date` takes them; null when the cart has no time.
   */
  fulfillmentDate: number | null;
  hasPreSale: boolean;
  curbsideDetails: string;
  preferredCard?: PreferredCard;
  address?: SavedAddress;
  location: ReturnType<typeof selectCurrentLocation>;
  /**
   * The number of prizes configured for the wheel; at 0 the wheel screen is skipped even if the
   * server asks for it.
   */
  rouletteOptions: number;
  rouletteConfig: unknown;
  pushNotifications: boolean;
  reviews: boolean;
  deliverySquare: boolean;
  subscriptionId?: string;
  /**
   * True when applied store credit covers the whole total, which lets the checkout go ahead
   * without a card.
   */
  bypass: boolean;
  amount: number;
  remainingCredit: number;
  /**
   * Goes into the analytics events only; the pay and recalculation requests don't carry it.
   */
  isReorder: boolean;
}

/** Store credit pays what it covers; a balance not yet known counts as 0. */
export function creditFigures(total: number, giftCardId: unknown, balance: number | undefined) {
  const known = balance ?? 0;
  const applied = Boolean(giftCardId);
  // With credit applied, a total of 1200 and a balance of 500 give no bypass, an amount of 700 and
  // 0 remaining. A balance of 2000 gives bypass and 800 remaining. Without credit applied the
  // amount stays 1200, while `remainingCredit` is still computed from the balance, so a reader has
  // to check `giftCardId` first.
  return {
    bypass: applied && known >= total,
    amount: applied ? total - known : total,
    remainingCredit: Math.max(0, known - total),
  };
}

/**
 * Reads everything from one `state` value, so the fields agree with each other. The balance isn't
 * taken from that state: the caller passes it, and undefined stands for one not loaded yet.
 * Optional cart fields are turned into fixed defaults here, which spares the later steps from
 * telling undefined and null apart.
 */
export function checkoutSnapshot(state: RootState, balance: number | undefined, isReorder = false): CheckoutSnapshot {
  const cart = state.cart;
  const total = selectCartTotal(state);
  // The cast only claims that the options may exist; `Array.isArray` below does the real check,
  // and any other shape counts as 0 options.
  const roulette = selectRouletteConfig(state) as { roulette_options?: unknown } | null | undefined;
  return {
    customerId: selectCustomerId(state),
    email: selectCustomerEmail(state),
    phone: selectCustomerPhone(state),
    isLoggedIn: selectIsLoggedIn(state),
    orderNotificationsOn: selectIsOrderNotificationOn(state),
    items: cart.items,
    tip: cart.tip ?? 0,
    deliveryNote: cart.note || '',
    couponCode: cart.couponCode ?? null,
    rewardTierId: cart.rewardTierId ?? null,
    giftCardId: cart.giftCardId ?? null,
    orderId: cart.orderId ?? null,
    total,
    fulfillmentType: cart.fulfillmentPreference,
    fulfillmentDate: selectFulfillmentDate(state) ?? null,
    hasPreSale: selectHasCartAnyTypePreSaleItem(state),
    curbsideDetails: selectCurbsidePickupDetailsStringPayload(state),
    preferredCard: state.card?.preferredCard,
    address: selectPreferredAddress(state),
    location: selectCurrentLocation(state),
    rouletteOptions: Array.isArray(roulette?.roulette_options) ? roulette.roulette_options.length : 0,
    rouletteConfig: roulette,
    pushNotifications: selectIsFeatureOn(FEATURES.PUSH_NOTIFICATIONS)(state),
    reviews: selectIsFeatureOn(FEATURES.ORDER_REVIEWS)(state),
    deliverySquare: selectIsFeatureOn(FEATURES.DELIVERY_FULFILLMENT_SQUARE)(state),
    subscriptionId: selectActiveSubscriptionId(state) ?? undefined,
    ...creditFigures(total, cart.giftCardId, balance),
    isReorder,
  };
}

export interface CheckoutNavigation extends RouteOwner {
  navigate(name: string, params?: object): void;
  reset(state: { index: number; routes: { name: string; params?: object }[] }): void;
}

export interface CheckoutFlowDeps {
  getState: () => RootState;
  dispatch: (action: unknown) => unknown;
  /**
   * A function, because navigation is looked up when a step needs it and may be undefined; the
   * calls through `?.` then do nothing.
   */
  navigation: () => CheckoutNavigation | undefined;
  /** The payment contract's entry; a sheet hands it over with `setPaymentSource` once it has one. */
  getPaymentSource?: SquarePayments['getPaymentSource'];
  pay: (args: CheckoutArgs) => Promise<PayResult>;
  recalculate: (args: CalculateArgs) => Promise<CalculationResult>;
  lapsedPurchaseNotification: () => Promise<void>;
  hasPermission: () => Promise<boolean>;
  storeReview: StoreReview;
  /**
   * The value 'mocked' turns the system review prompt off; other values leave it to `storeReview`.
   */
  appMode: string;
  storage: KeyValueStorage;
  /** The streak notices after a paid order; the store's state and `storage` unless given. */
  notifyStreakUpdate?: (update: StreakUpdate | undefined) => Promise<void>;
}

/**
 * Shared by the success and failure events so that both can be compared on the same properties.
 * Coupon and subscription are reported as present or not, without the code or the id.
 */
function baseProperties(snapshot: CheckoutSnapshot) {
  return {
    CustomerID: snapshot.customerId,
    Email: snapshot.email,
    Phone: snapshot.phone,
    PaymentMethod: getPaymentMethodLabel(snapshot.preferredCard?.id),
    Coupon: Boolean(snapshot.couponCode),
    Subscription: Boolean(snapshot.subscriptionId),
    Fulfilment: snapshot.fulfillmentType,
  };
}

/**
 * Builds the request from the snapshot alone. The address fields are filled whenever a preferred
 * address exists, even for a pickup, so `isDelivery` is what tells the two apart.
 */
function payArgs(snapshot: CheckoutSnapshot, sourceId: string | null, verificationToken?: string): CheckoutArgs {
  const address = snapshot.address;
  return {
    orderId: snapshot.orderId,
    customerId: snapshot.customerId,
    locationId: snapshot.location?.id,
    sourceId,
    verificationToken,
    subscriptionId: snapshot.subscriptionId,
    lineItems: snapshot.items,
    isDelivery: snapshot.fulfillmentType === 'DELIVERY',
    contactless: address?.contactless ?? false,
    dropoffAddress: address?.address,
    dropoffApartment: address?.apartment,
    dropoffEntryCode: address?.entryCode,
    dropoffInstructions: snapshot.deliveryNote,
    pickupDate: snapshot.fulfillmentDate,
    couponCode: snapshot.couponCode,
    tip: snapshot.tip,
    rewardTierId: snapshot.rewardTierId,
    giftCardId: snapshot.giftCardId,
    is_curbside: snapshot.fulfillmentType === 'CURBSIDE',
    curbside_details: snapshot.curbsideDetails,
    delivery_fulfillment_square: snapshot.deliverySquare,
  };
}

/**
 * Leaves out the payment source, tip and gift card, since it asks for the order's state and pays
 * nothing. Unlike `payArgs`, it sends the drop-off address for deliveries only.
 */
function recalculationArgs(snapshot: CheckoutSnapshot): CalculateArgs {
  return {
    orderId: snapshot.orderId,
    customerId: snapshot.customerId,
    locationId: snapshot.location?.id,
    subscriptionId: snapshot.subscriptionId,
    lineItems: snapshot.items,
    pickupDate: snapshot.fulfillmentDate,
    couponCode: snapshot.couponCode,
    rewardTierId: snapshot.rewardTierId,
    dropoffAddress: snapshot.fulfillmentType === 'DELIVERY' ? snapshot.address?.address : undefined,
  };
}

export interface CheckoutFlow {
  setPaymentSource(getPaymentSource: SquarePayments['getPaymentSource']): void;
  /**
   * Returns before the payment is finished; the outcome arrives through the handlers below.
   */
  submitCheckout(snapshot: CheckoutSnapshot): void;
  /**
   * Rejects when there is no accepted snapshot, when the cart is empty or when the pay request
   * fails, so the caller has to handle the rejection.
   */
  onSuccess(sourceId: string | null, verificationToken?: string): Promise<void>;
  onError(message: string): Promise<void>;
  onCancel(reason: CancelReason): void;
  onComplete(): void;
}

/** The pay flow and the handlers it gives the payment contract. */
export function createCheckoutFlow(deps: CheckoutFlowDeps): CheckoutFlow {
  const { dispatch, getState } = deps;
  // Set only once a press has passed every check, and replaced by the next accepted press. It is
  // not cleared after an order.
  let snapshot: CheckoutSnapshot | null = null;
  // Held in a variable rather than read from `deps`, because `setPaymentSource` may replace it
  // after the flow was created.
  let getPaymentSource = deps.getPaymentSource;
  // The pay request is under way: the cart stays locked and the loading modal stays meanwhile.
  let paying = false;

  // Undoes the two things `submitCheckout` puts in place, the loading modal and the cart lock.
  const release = () => {
    dispatch(removeLayer(MODALS.CART_LOADING));
    dispatch(unlock());
  };

  const trackFailure = (reason: string) => {
    // Before the first accepted press there are no values to report, so a cancel or an error at
    // that point sends no event.
    if (!snapshot) return;
    analytics.track(TRACK_EVENTS.CHECKOUT_FAILURE, {
      ...baseProperties(snapshot),
      Reordered: snapshot.isReorder,
      Reason: reason,
    });
  };

  // Runs after the pay request has succeeded. The customer's screen and sheets come first, then
  // the review prompt, then analytics, notifications and the stored record. Optional steps catch
  // their own failures, because a rejection here would reach the caller of `onSuccess` like a
  // failed payment.
  async function afterOrder(current: CheckoutSnapshot, answer: PayResult) {
    // The fallback to an empty object lets an empty answer pass through: `order`, `loyalty` and
    // `roulette` are then undefined, and the steps that depend on them are skipped or go without
    // the data.
    const { order, loyalty, roulette } = answer ?? ({} as PayResult);
    if (current.location?.id) dispatch(incrementLocationOrderCount(current.location.id));
    dispatch(removeLayer(MODALS.CART_LOADING));

    const navigation = deps.navigation();
    // Without a wheel screen the navigate would land nowhere and leave the customer on the cart.
    if (roulette?.show === true && current.rouletteOptions > 0 && hasRoute(navigation, 'ROULLETE')) {
      navigation?.navigate('ROULLETE', { roulette, rouletteConfig: current.rouletteConfig, orderPrice: order?.price });
    } else {
      // A reset replaces the whole history with one route, so going back can't return to the cart
      // that was just paid.
      navigation?.reset({ index: 0, routes: [{ name: 'HOME', params: { screen: 'ORDER_TAB' } }] });
    }

    dispatch(addDistinctLayer({ id: BOTTOM_SHEETS.ORDER_PLACED, data: { order, loyalty } }));
    // The limit applies to what is left after this order: a balance of 1600 and a total of 1200
    // leave 400, which offers the plans, while a balance of 2000 leaves 800 and doesn't.
    if (current.isLoggedIn && current.giftCardId && current.remainingCredit < LOW_CREDIT_CENTS) {
      dispatch(addLastDistinctLayer({ id: BOTTOM_SHEETS.PLANS }));
    }
    // `Number(undefined)` is NaN, which `||` turns into 0, so missing or unreadable points show no
    // modal.
    const earned = Number(loyalty?.earnedPoints) || 0;
    if (earned > 0) {
      dispatch(
        addLayer({
          id: MODALS.INCENTIVES_EARNED,
          data: { message: i18n.t('modals.incentivesEarned.earnedPoints'), points: earned },
        }),
      );
    }
    const referral = Number(loyalty?.earnedRefereeReferralPoints) || 0;
    if (referral > 0) {
      dispatch(
        addLastLayer({
          id: MODALS.INCENTIVES_EARNED,
          data: { message: i18n.t('modals.incentivesEarned.earnedPoints', { count: referral }), points: referral },
        }),
      );
    }
    if (current.pushNotifications && current.isLoggedIn) {
      const permitted = await deps.hasPermission().catch(() => false);
      // The prompt is left out only when the device permission and the customer's own order
      // setting are both on. A failed permission check counts as not permitted.
      if (!(permitted && current.orderNotificationsOn)) dispatch(addLastDistinctLayer({ id: MODALS.NOTIFY_ME }));
    }
    try {
      if (deps.appMode !== 'mocked' && (await deps.storeReview.isAvailable())) await deps.storeReview.requestReview();
    } catch {
      // the prompt is the system's to show or not
    }

    const properties = baseProperties(current);
    // `Quantity` at the top level is the number of cart lines, while each item carries its own
    // units: one line of four lattes gives 1 there and 4 in the item.
    analytics.track(TRACK_EVENTS.CHECKOUT_SUCCESS, {
      ...properties,
      Items: current.items.map((line) => ({
        Id: line.productId,
        Name: line.name,
        Quantity: line.quantity,
        Source: line.source || 'regular',
      })),
      Quantity: current.items.length,
      Total_In_Cents: current.total,
      Tip_In_Cents: current.tip,
      Reordered: current.isReorder,
    });
    sendCheckoutSessionEvents({
      fulfillmentType: current.fulfillmentType,
      coupon: properties.Coupon,
      subscription: properties.Subscription,
      paymentMethodLabel: properties.PaymentMethod,
    });
    // Not awaited, so a slow notification doesn't hold up the order; the `catch` sends a failure
    // to the crash reporter instead of leaving an unhandled rejection.
    void deps.lapsedPurchaseNotification().catch((error: unknown) => crashReporter.captureException(error));
    const notifyStreakUpdate =
      deps.notifyStreakUpdate ?? ((update) => notifyStreakUpdateFrom(getState, update, deps.storage));
    void notifyStreakUpdate(answer?.streak).catch((error: unknown) => crashReporter.captureException(error));
    // Without an order id the record could not point to an order, so none is written, and the
    // previous one stays in storage.
    if (current.reviews && order?.id) {
      // The items are spread into a new array because the snapshot's list is readonly. An
      // undefined `customerId` or `locationId` drops out of the JSON text.
      const record: LastOrder = {
        order_id: order.id,
        lineItems: [...current.items],
        customerId: current.customerId,
        timeStamp: paidOrderTime(order, current.fulfillmentDate),
        address: getAddressText(current.location?.address),
        locationId: current.location?.id,
      };
      void deps.storage
        .setItem(LAST_ORDER, JSON.stringify(record))
        .catch((error: unknown) => crashReporter.captureException(error));
    }
  }

  const flow: CheckoutFlow = {
    setPaymentSource(given) {
      getPaymentSource = given;
    },

    submitCheckout(pressed) {
      // A second press while a payment holds the cart does nothing.
      if (getState().cart.locked) return;
      dispatch(clearLayers());
      const navigation = deps.navigation();
      // Every order needs a location, and a delivery needs an address too. This and the next two
      // checks return before the cart is locked, so they leave nothing to release.
      if (!pressed.location?.id || (pressed.fulfillmentType === 'DELIVERY' && !pressed.address?.address)) {
        navigation?.navigate('LOCATIONS');
        return;
      }
      if (!pressed.bypass && !pressed.preferredCard?.id) {
        dispatch(addDistinctLayer({ id: BOTTOM_SHEETS.CARDS }));
        return;
      }
      if (pressed.fulfillmentType === 'DELIVERY' && pressed.hasPreSale) {
        dispatch(addDistinctLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: PRESALE_DELIVERY_MESSAGE } }));
        return;
      }
      // From here on the press is accepted: the snapshot is stored before the payment source is
      // called, since the handlers read it.
      snapshot = pressed;
      dispatch(lock());
      dispatch(addLayer({ id: MODALS.CART_LOADING, data: { text: i18n.t('screens.cart.loading.paymentProcessing') } }));
      if (!getPaymentSource) {
        // `onError` releases the lock and the modal set just above, so a press without a payment
        // source still ends in a usable cart and an error sheet.
        void flow.onError(DEFAULT_ERROR_MESSAGE);
        return;
      }
      void getPaymentSource({ amount: pressed.amount, bypass: pressed.bypass, onSuccess: flow.onSuccess });
    },

    async onSuccess(sourceId, verificationToken) {
      const current = snapshot;
      // The live cart is checked as well as the snapshot, because the cart may have been emptied
      // while the card or wallet screen was open.
      if (!current || getState().cart.items.length === 0) throw new Error(EMPTY_CART_MESSAGE);
      // Set before the request starts, so that an `onComplete` arriving meanwhile finds it and
      // leaves the lock alone.
      paying = true;
      // A wallet sheet that closed before this step has released the cart: hold it again for the request.
      dispatch(lock());
      dispatch(
        addDistinctLayer({ id: MODALS.CART_LOADING, data: { text: i18n.t('screens.cart.loading.paymentProcessing') } }),
      );
      let answer: PayResult;
      try {
        answer = await deps.pay(payArgs(current, sourceId, verificationToken));
      } finally {
        // Cleared on success and failure alike, and before `afterOrder`, so an `onComplete` that
        // comes later can release the cart.
        paying = false;
      }
      await afterOrder(current, answer);
    },

    // Asks the server about the order before telling the customer that the payment failed, as a
    // pay request can fail on the way back after the order was paid.
    async onError(message) {
      const current = snapshot;
      if (current) {
        try {
          const result = await deps.recalculate(recalculationArgs(current));
          // An order already reported as paid gets no error sheet and no failure event, so the
          // customer isn't invited to pay twice.
          if (result?.order?.isPaid === true) return;
        } catch {
          // A failed re-calculation is a failed payment, which the customer may try again.
          dispatch(enable());
        }
      }
      release();
      dispatch(addDistinctLayer({ id: BOTTOM_SHEETS.ERROR, data: { message } }));
      trackFailure(message);
    },

    // Needs no recalculation, unlike `onError`: it releases the cart, shows no error sheet and
    // records the reason.
    onCancel(reason) {
      release();
      trackFailure(reason);
    },

    onComplete() {
      // The wallet or card screen closing while the pay request runs releases nothing.
      if (paying) return;
      release();
    },
  };
  return flow;
}
