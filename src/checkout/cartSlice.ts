/*
 * Holds the cart of the store app: its lines, tip inputs, coupon, fees and the figures written
 * from a price calculation. Actions that change lines or tip inputs run through a wrapper that
 * derives subtotal and tip again afterwards, whereas tax, fees, discounts and total are stored as
 * handed in. A lock flag freezes the lines and figures during a payment; order id, points,
 * fulfillment choices and the delivery note can still be written. Tip inputs are currency units or
 * percent, and the derived tip is in minor units like the subtotal. The selectors at the end read
 * this one state and are memoized where they compute a result from it.
 */
import { createSelector, createSlice, type Draft, type PayloadAction } from '@reduxjs/toolkit';
import { logout } from '@/accounts/authSlice';
import { minorUnitOf, type AmountType } from '@/core/storeSettings/money';
import { setStore } from '@/core/storeSettings/storeSlice';
import { setCurrentLocation } from '@/locations/locationSlice';
import type { SelectedModifierList } from '@/menu/lineItems';
import type { ProductSource, ProductVariation } from '@/menu/productTypes';

export type FulfillmentType = 'PICKUP' | 'DELIVERY' | 'CURBSIDE';

/**
 * Typed as plain strings so that `includes` accepts arbitrary text at run time. A new fulfillment
 * type has to be added here as well as to the union, or choosing it falls back to PICKUP.
 */
const FULFILLMENT_VALUES: readonly string[] = ['PICKUP', 'DELIVERY', 'CURBSIDE'];

export interface CurbsidePickupDetails {
  color: string;
  model: string;
  licensePlate: string;
}

/** One configured product line. The cart itself only ever changes `quantity`. */
export interface CartLine {
  /** Point-of-sale variation id: the line's identity towards the server, stock and subscriptions. */
  id: string;
  /** Point-of-sale product id. */
  productId: string;
  /** Platform product id; the analytics product id. */
  internalProductId: string;
  /** Point-of-sale category id. */
  categoryId: string | null;
  /** Platform category id; prep times and subscription rules are asked for by it. */
  internalCategoryId: string;
  name: string;
  variantName: string;
  /** Cents for one item of the variation, without modifiers. */
  price: number;
  /**
   * Modifier prices are multiplied by this too, so one extra shot on a line of two lattes is
   * charged twice.
   */
  quantity: number;
  note?: string | null;
  /** Only lists with at least one chosen modifier (or a typed text). */
  modifierLists: SelectedModifierList[];
  imageUrl?: string | null;
  preSale: boolean;
  /**
   * When the last line with this flag is taken out by `removeItem` or `removeItems`, the chosen
   * fulfillment date is cleared with it.
   */
  weeklyPreSale: boolean;
  /**
   * Not part of the line's identity: adding the same configuration from another source merges, and
   * the existing line keeps the source it came with.
   */
  source: ProductSource | string;
}

/**
 * The reducer needs only `index`. The line's own fields travel along because the cart worker reads
 * the product id, name and source for analytics from the payload, when the line is already gone
 * from the state.
 */
export type RemoveItemPayload = CartLine & { index: number };

export const TIP_TYPE = { AMOUNT: 'AMOUNT', PERCENTAGE: 'PERCENTAGE' } as const;
export type TipType = (typeof TIP_TYPE)[keyof typeof TIP_TYPE];
/** At or below this subtotal (cents) the tip row offers amounts instead of percentages. */
export const SMART_TIP_LIMIT = 1000;
/** In currency units. */
export const SMART_TIP_AMOUNTS: readonly number[] = [1, 2, 3];
/**
 * Selects `tipAmount` as the source of the tip. For all other options `computeTip` goes by
 * `tipType` and `tipValue`.
 */
export const CUSTOM_TIP_OPTION = 3;
/** The customer turned the tip off: distinct from null, which means not chosen yet. */
export const TIP_OPTION_CLEARED = '' as const;
/**
 * Three of these values are falsy: 0 is a real choice, null means open and the empty text means
 * turned off. Compare with ===, since a truthiness test would mix them up.
 */
export type TipOption = 0 | 1 | 2 | 3 | null | typeof TIP_OPTION_CLEARED;

export interface CartDiscount {
  name: string;
  amount: number;
  rewardIds?: string[];
}

export interface BlockedSubscriptionItem {
  product_id: string;
  type: string;
  reason: string;
  time_to_elapse_in_minutes?: number | null;
}

export interface DiscountedSubscriptionItem {
  id: string;
  quantity: number;
}

export interface CartFilter {
  selectedTags: string[];
}

export interface CartState {
  /**
   * Id of the pending order. A calculation stores it here and the next one sends it back, so
   * repeated calculations stay on one order. It is written even while the cart is locked.
   */
  orderId: string | null;
  disabled: boolean;
  /**
   * Read by both reducer wrappers, `clearCart`, the location change and the store update. Logout
   * ignores it and sets it back to false.
   */
  locked: boolean;
  /** ISO text; null stands for the schedule's first available slot. */
  fulfillmentDate: string | null;
  fulfillmentPreference: FulfillmentType;
  curbsidePickupDetails: CurbsidePickupDetails;
  items: CartLine[];
  tipType: TipType;
  tipOptions: number[];
  tipOption: TipOption;
  /** Units under AMOUNT, percent under PERCENTAGE; the tip row may leave it empty. */
  tipValue: number | string;
  /** Currency units; the custom-tip screen may store its decimal text. */
  tipAmount: number | string;
  /**
   * Derived by `recompute`; no action sets it directly, so change the tip inputs instead.
   */
  tip: number;
  tax: number;
  deliveryFee: number;
  platformFee: number;
  /**
   * Derived from `items`, before any discount.
   */
  subtotal: number;
  /**
   * Lines, tax and platform fee less discount, as the calculation returned it. Delivery fee and
   * tip are not in it; `selectCartTotal` adds them.
   */
  total: number;
  couponType: AmountType;
  couponCode: string | null;
  couponAmount: number;
  couponMinAmount: number;
  discount: number;
  discounts: CartDiscount[];
  savings: number;
  blockedSubscriptionItems: BlockedSubscriptionItem[];
  discountedSubscriptionItems: DiscountedSubscriptionItem[];
  couponBlocked: boolean;
  deliveryTime: string | null;
  points: number | null;
  pointsMultiplier: number;
  rewardTierId: string | number | null;
  /**
   * Null means the choice is still open, which choosing DELIVERY restores. False is a value of its
   * own, so test for null explicitly.
   */
  giftCardId: string | false | null;
  filter: CartFilter;
  productVariations: ProductVariation[];
  note: string;
  isBirthdayCoupon: boolean;
  /** Minor units in one unit of the store's currency (100 cents, 1 yen): the tip's factor. */
  minorUnit: number;
}

export const initialCartState: CartState = {
  orderId: null,
  disabled: false,
  locked: false,
  fulfillmentDate: null,
  fulfillmentPreference: 'PICKUP',
  curbsidePickupDetails: { color: '', model: '', licensePlate: '' },
  items: [],
  tipType: TIP_TYPE.AMOUNT,
  tipOptions: [...SMART_TIP_AMOUNTS],
  tipOption: null,
  tipValue: 0,
  tipAmount: 0,
  tip: 0,
  tax: 0,
  deliveryFee: 0,
  platformFee: 0,
  subtotal: 0,
  total: 0,
  couponType: 'fixed',
  couponCode: null,
  couponAmount: 0,
  couponMinAmount: 0,
  discount: 0,
  discounts: [],
  savings: 0,
  blockedSubscriptionItems: [],
  discountedSubscriptionItems: [],
  couponBlocked: false,
  deliveryTime: null,
  points: null,
  pointsMultiplier: 1,
  rewardTierId: null,
  giftCardId: null,
  filter: { selectedTags: [] },
  productVariations: [],
  note: '',
  isBirthdayCoupon: false,
  minorUnit: 100,
};

/**
 * Lines, coupon, figures and the lock flag are not listed here. Whatever is added has to make
 * sense without the cart it was saved with.
 */
export const CART_PERSISTED_FIELDS = ['fulfillmentPreference', 'curbsidePickupDetails'] as const;

// ---- money ----------------------------------------------------------------------------------

function finite(value: unknown): number {
  // `Number` reads '12' as 12 and null or an empty text as 0. What is left as NaN or infinite
  // becomes 0, because a single NaN price would otherwise turn the whole subtotal into NaN.
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** A missing or 0 quantity counts as one unit. */
function modifierUnits(quantity: unknown): number {
  // `finite` has already turned missing and unreadable quantities into 0, so both of them end up
  // as one unit too.
  const number = finite(quantity);
  return number === 0 ? 1 : number;
}

/** Cents of one item's modifiers. */
export function getLineModifiersPrice(line: Pick<CartLine, 'modifierLists'>): number {
  // Two shots at 100 cents give 100 × 2 = 200 for one item; the line's own quantity is applied
  // later in `getSubtotal`. The array checks let a line or list without modifiers contribute 0
  // instead of throwing.
  let total = 0;
  for (const list of Array.isArray(line.modifierLists) ? line.modifierLists : []) {
    for (const modifier of Array.isArray(list?.modifiers) ? list.modifiers : []) {
      total += finite(modifier?.price) * modifierUnits(modifier?.quantity);
    }
  }
  return total;
}

/** (price + modifiers) × quantity over all lines, in whole cents. */
export function getSubtotal(items: readonly CartLine[]): number {
  // Two lattes at 500 with 200 of modifiers each: (500 + 200) × 2 = 1400. Nothing is rounded here,
  // so the sum is whole as long as prices and quantities are. An empty cart gives 0.
  return items.reduce(
    (sum, line) => sum + (finite(line.price) + getLineModifiersPrice(line)) * finite(line.quantity),
    0,
  );
}

/**
 * Nearest whole number, halves up. The product is first cut to 12 significant digits, so a
 * float such as 4.35 × 100 = 434.99999999999994 counts as the 435 it stands for.
 */
export function roundHalfUp(value: number): number {
  // For example 1.005 × 100 is 100.49999999999999 in floating point; the cut gives 100.5 and
  // `Math.round` then 101, where rounding directly would give 100. Whole amounts of up to 12
  // digits pass the cut unchanged.
  return Math.round(Number(value.toPrecision(12)));
}

/**
 * `minorUnit` is optional so that a caller without a store currency can leave it out; the default
 * of 100 in `computeTip` then applies.
 */
type TipInputs = Pick<CartState, 'tipOption' | 'tipType' | 'tipValue' | 'tipAmount' | 'subtotal'> &
  Partial<Pick<CartState, 'minorUnit'>>;

/** The tip in minor units (cents); anything negative or unreadable is no tip. */
export function computeTip({ tipOption, tipType, tipValue, tipAmount, subtotal, minorUnit = 100 }: TipInputs): number {
  // The custom option wins over `tipType`. Amounts are multiplied by the minor unit: 2 becomes 200
  // at a factor of 100 and stays 2 at a factor of 1. The percentage branch leaves the factor out,
  // because the subtotal is already in minor units: 15 percent of 1400 is 1400 × 15 / 100 = 210.
  let cents: number;
  if (tipOption === CUSTOM_TIP_OPTION) cents = Number(tipAmount) * minorUnit;
  else if (tipType === TIP_TYPE.AMOUNT) cents = Number(tipValue) * minorUnit;
  else cents = (Number(subtotal) * Number(tipValue)) / 100;
  // An empty input has become 0 through `Number`, while text such as 'abc' has become NaN and
  // stops here. The tip is added into the amount to pay, so it must always be a real number.
  if (!Number.isFinite(cents)) return 0;
  const rounded = roundHalfUp(cents);
  return rounded >= 0 ? rounded : 0;
}

function recompute(state: Draft<CartState>): void {
  // The subtotal has to come first, since a percentage tip reads it from the state. When a second
  // 700-cent item is added at 10 percent, the tip becomes 140; in the other order it would still
  // be 70.
  state.subtotal = getSubtotal(state.items as CartLine[]);
  state.tip = computeTip(state);
}

// ---- line equality ------------------------------------------------------------------------

function deepEqual(a: unknown, b: unknown): boolean {
  // Leaves are compared with ===, so 1 and '1' differ. Arrays are compared position by position,
  // which means that the same modifiers in another order do not count as equal.
  if (a === b) return true;
  // Arrays are settled before the object branch, because an array and a plain object with the same
  // indexes as keys would pass as equal there.
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((entry, index) => deepEqual(entry, b[index]));
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  // Takes the keys of both sides, so an extra key on either one is noticed. A missing key reads as
  // undefined and therefore equals an explicit undefined, but not null or an empty text.
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) if (!deepEqual(left[key], right[key])) return false;
  return true;
}

/**
 * Applies to the line's top-level fields only. The quantity of a modifier is still compared, so a
 * latte with one shot and a latte with two stay separate lines.
 */
const NOT_COMPARED = new Set(['quantity', 'source']);

/** Equal but for quantity and source: the same configuration, merged into one line. */
export function isSameCartLine(a: CartLine, b: CartLine): boolean {
  // Every field outside that set counts, price, image and note included. The same variation with
  // another note or a changed price therefore gets its own line, and so does any new `CartLine`
  // field whose value differs.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (NOT_COMPARED.has(key)) continue;
    if (!deepEqual((a as unknown as Record<string, unknown>)[key], (b as unknown as Record<string, unknown>)[key])) {
      return false;
    }
  }
  return true;
}

// ---- reducers -----------------------------------------------------------------------------

/** The reset of `clearCart` and of a location change: time, type and vehicle stay. */
function resetKeepingFulfillment(state: Draft<CartState>): CartState {
  // Built on the initial state, so a newly added field is reset unless it is named here. The order
  // id goes as well, which makes the next calculation start without a pending order. The lock
  // would also be released, so callers check it before they come here.
  return {
    ...initialCartState,
    fulfillmentDate: state.fulfillmentDate,
    fulfillmentPreference: state.fulfillmentPreference,
    curbsidePickupDetails: state.curbsidePickupDetails,
    minorUnit: state.minorUnit,
  };
}

/** While a payment is under way the action leaves the state exactly as it was. */
function unlessLocked<P>(apply: (state: Draft<CartState>, action: PayloadAction<P>) => void) {
  // The result of `apply` is dropped: a wrapped reducer has to change the draft, because a
  // replacement state returned from it would be lost.
  return (state: Draft<CartState>, action: PayloadAction<P>) => {
    if (!state.locked) apply(state, action);
  };
}

/**
 * Same, then subtotal and tip follow (a locked cart reproduces its stored figures). An emptied
 * cart drops its reward here: the footer that drops a tier whose items left is not drawn then.
 */
function recomputing<P>(apply: (state: Draft<CartState>, action: PayloadAction<P>) => void) {
  return (state: Draft<CartState>, action: PayloadAction<P>) => {
    if (!state.locked) {
      apply(state, action);
      if (state.items.length === 0) state.rewardTierId = null;
    }
    // Runs even when `apply` returned early or the cart is locked. If the figures come out the
    // same, assigning them does not change the draft, so an action without effect keeps the old
    // state object.
    recompute(state);
  };
}

function clearDateAfterLastWeeklyPreSale(state: Draft<CartState>, removedWeekly: boolean): void {
  // Expects the removal to have happened already, since `some` must see only the lines that
  // remain. With two weekly lines, removing the first keeps the date and removing the second
  // clears it.
  if (removedWeekly && !state.items.some((line) => line.weeklyPreSale)) state.fulfillmentDate = null;
}

/**
 * The reducers fall into three groups: `recomputing` for lines and tip inputs, `unlessLocked` for
 * values the lock protects, and plain ones that write at any time. A new action that touches lines
 * or tip inputs needs the first, or subtotal and tip lag behind. The slice name is the prefix of
 * the action types listed in `CART_LINE_CHANGES`.
 */
const cartSlice = createSlice({
  name: 'cart',
  initialState: initialCartState,
  reducers: {
    enable(state) {
      state.disabled = false;
    },
    disable(state) {
      state.disabled = true;
    },
    lock(state) {
      state.locked = true;
    },
    // Must stay unwrapped: under `unlessLocked` it would do nothing exactly when it is needed.
    unlock(state) {
      state.locked = false;
    },
    addItem: recomputing<CartLine>((state, { payload }) => {
      // The null check is separate because typeof null is 'object'.
      if (typeof payload !== 'object' || payload === null) return;
      const existing = state.items.find((line) => isSameCartLine(line as CartLine, payload));
      // A merge takes over nothing but the quantity: a latte line of 2 plus the same latte once
      // more becomes one line of 3.
      if (existing) existing.quantity = finite(existing.quantity) + finite(payload.quantity);
      else state.items.push(structuredCloneLine(payload));
    }),
    removeItem: recomputing<RemoveItemPayload>((state, { payload }) => {
      const index = payload?.index;
      // A missing index or one past the end yields undefined, and nothing is removed.
      const line = typeof index === 'number' ? state.items[index] : undefined;
      if (!line) return;
      // Read before the splice, while the line is still part of the cart.
      const removedWeekly = line.weeklyPreSale === true;
      state.items.splice(index, 1);
      clearDateAfterLastWeeklyPreSale(state, removedWeekly);
    }),
    removeItems: recomputing<readonly { id: string }[]>((state, { payload }) => {
      const entries = Array.isArray(payload) ? payload : [];
      // Decided before the loop below, because a removed line can no longer be looked up by its
      // id.
      const removedWeekly = entries.some(
        (entry) => state.items.find((line) => line.id === entry?.id)?.weeklyPreSale === true,
      );
      for (const entry of entries) {
        // Searched afresh for each entry, since every splice shifts the positions behind it. One
        // entry removes one line, the first with that id; two configurations of the same variation
        // need two entries.
        const index = state.items.findIndex((line) => line.id === entry?.id);
        if (index >= 0) state.items.splice(index, 1);
      }
      clearDateAfterLastWeeklyPreSale(state, removedWeekly);
    }),
    increaseQuantity: recomputing<number>((state, { payload }) => {
      // The payload is the line's position, not its id. An unknown position changes nothing.
      const line = state.items[payload];
      if (line) line.quantity = finite(line.quantity) + 1;
    }),
    decreaseQuantity: recomputing<number>((state, { payload }) => {
      const line = state.items[payload];
      // The comparison also turns away NaN, for which `> 0` is false.
      if (!line || typeof line.quantity !== 'number' || !(line.quantity > 0)) return;
      line.quantity -= 1;
      // From 2 the line stays with 1; from 1 it reaches 0 and leaves the cart, so later lines move
      // up one position.
      if (line.quantity === 0) state.items.splice(payload, 1);
    }),
    // Not held back by the lock, because a calculation answered during a payment still stores its
    // order id.
    setOrderId(state, action: PayloadAction<string | null | undefined>) {
      state.orderId = action.payload ?? null;
    },
    setDeliveryFee: unlessLocked<number>((state, { payload }) => {
      state.deliveryFee = payload;
    }),
    setPlatformFee: unlessLocked<number>((state, { payload }) => {
      state.platformFee = payload;
    }),
    setTax: unlessLocked<number>((state, { payload }) => {
      state.tax = payload;
    }),
    setTotal: unlessLocked<number>((state, { payload }) => {
      state.total = payload;
    }),
    // Takes epoch milliseconds or date text and stores UTC ISO text: 15:30 UTC on 27 December 2026
    // becomes '2026-12-27T15:30:00.000Z'.
    setFulfillmentDate(state, action: PayloadAction<string | number | null | undefined>) {
      const value = action.payload;
      if (value === null || value === undefined) {
        state.fulfillmentDate = null;
        return;
      }
      const time = new Date(value);
      // `toISOString` throws a RangeError on an invalid date, so unreadable input is caught first
      // and stored as null.
      state.fulfillmentDate = Number.isNaN(time.getTime()) ? null : time.toISOString();
    },
    setFulfillmentPreference(state, action: PayloadAction<FulfillmentType | string>) {
      const value = action.payload;
      state.fulfillmentPreference = FULFILLMENT_VALUES.includes(value) ? (value as FulfillmentType) : 'PICKUP';
      // Store credit may not pay a delivery: the choice is asked again.
      if (value === 'DELIVERY') state.giftCardId = null;
    },
    // Replaces the whole record. A field left out of the payload becomes empty instead of keeping
    // its old value, so send all three to change one.
    setCurbsidePickupDetails(state, action: PayloadAction<Partial<CurbsidePickupDetails>>) {
      const details = action.payload ?? {};
      state.curbsidePickupDetails = {
        color: details.color ?? '',
        model: details.model ?? '',
        licensePlate: details.licensePlate ?? '',
      };
    },
    setTipType: recomputing<TipType>((state, { payload }) => {
      state.tipType = payload;
    }),
    setTipOptions: unlessLocked<number[]>((state, { payload }) => {
      state.tipOptions = payload;
    }),
    setTipOption: recomputing<TipOption>((state, { payload }) => {
      state.tipOption = payload;
    }),
    setTipValue: recomputing<number | string>((state, { payload }) => {
      state.tipValue = payload;
    }),
    setTipAmount: recomputing<number | string>((state, { payload }) => {
      state.tipAmount = payload;
    }),
    setProductVariations: unlessLocked<ProductVariation>((state, { payload }) => {
      if (!payload) return;
      // Replacing by id keeps one entry per variation, which lets `selectProductVariation` return
      // the latest record.
      const index = state.productVariations.findIndex((variation) => variation.id === payload.id);
      if (index >= 0) state.productVariations[index] = payload;
      else state.productVariations.push(payload);
    }),
    // Returning undefined makes Immer keep the draft as it stands, so a locked cart survives; a
    // returned object replaces the state.
    clearCart(state) {
      return state.locked ? undefined : resetKeepingFulfillment(state);
    },
    setCouponType: unlessLocked<AmountType>((state, { payload }) => {
      state.couponType = payload;
    }),
    setCouponCode: unlessLocked<string | null>((state, { payload }) => {
      state.couponCode = payload;
    }),
    setCouponAmount: unlessLocked<number>((state, { payload }) => {
      state.couponAmount = payload;
    }),
    setCouponMinAmount: unlessLocked<number>((state, { payload }) => {
      state.couponMinAmount = payload;
    }),
    removeCoupon: unlessLocked<void>((state) => {
      state.couponType = 'fixed';
      state.couponCode = null;
      state.couponAmount = 0;
    }),
    setDiscount: unlessLocked<number>((state, { payload }) => {
      state.discount = payload;
    }),
    setDiscounts: unlessLocked<CartDiscount[]>((state, { payload }) => {
      if (Array.isArray(payload)) state.discounts = payload;
    }),
    setSavings: unlessLocked<number>((state, { payload }) => {
      state.savings = payload;
    }),
    setBlockedSubscriptionItems: unlessLocked<BlockedSubscriptionItem[]>((state, { payload }) => {
      state.blockedSubscriptionItems = payload;
    }),
    setDiscountedSubscriptionItems: unlessLocked<DiscountedSubscriptionItem[]>((state, { payload }) => {
      state.discountedSubscriptionItems = payload;
    }),
    setCouponBlocked: unlessLocked<boolean>((state, { payload }) => {
      state.couponBlocked = payload;
    }),
    setDeliveryTime: unlessLocked<string | null>((state, { payload }) => {
      state.deliveryTime = payload;
    }),
    // Written under the lock too, like the order id.
    setPoints(state, action: PayloadAction<number | null>) {
      state.points = action.payload;
    },
    setPointsMultiplier(state, action: PayloadAction<number>) {
      state.pointsMultiplier = action.payload;
    },
    setRewardTierId: unlessLocked<string | number | null>((state, { payload }) => {
      state.rewardTierId = payload;
    }),
    setGiftCardId: unlessLocked<string | false | null>((state, { payload }) => {
      state.giftCardId = payload;
    }),
    setDeliveryNote(state, action: PayloadAction<string>) {
      state.note = action.payload;
    },
    setIsBirthdayCoupon: unlessLocked<boolean>((state, { payload }) => {
      state.isBirthdayCoupon = payload;
    }),
    // Dispatched as `setFilter`; its type keeps the name the menu's tag filter always had.
    selectedFilter(state, action: PayloadAction<Partial<CartFilter> | undefined>) {
      // Anything but an array clears the filter. The tags are copied, so the caller's array is not
      // shared with the state.
      const tags = action.payload?.selectedTags;
      state.filter = { selectedTags: Array.isArray(tags) ? [...tags] : [] };
    },
  },
  // Reacts to actions of other slices. A location change resets like `clearCart`; logout also
  // drops the fulfillment choices and releases the lock, since it takes the initial state whole.
  extraReducers(builder) {
    builder
      .addCase(setCurrentLocation, (state) => (state.locked ? undefined : resetKeepingFulfillment(state)))
      // Everything goes, also while a payment holds the cart; the currency is the store's, not the customer's.
      .addCase(logout.fulfilled, (state) => ({ ...initialCartState, minorUnit: state.minorUnit }))
      // A record without a currency leaves the store's as it was.
      .addCase(setStore, (state, { payload }) => {
        const currency = payload?.currency;
        if (state.locked || typeof currency !== 'string' || currency === '') return;
        state.minorUnit = minorUnitOf(currency);
        // The stored tip depends on the factor just changed: an amount tip of 2 goes from 200 to 2
        // when the factor goes from 100 to 1.
        recompute(state);
      });
  },
});

/** A copy, so later changes of the caller's record never reach the cart. */
function structuredCloneLine(line: CartLine): CartLine {
  // The JSON round trip drops keys that are undefined. Merging still works afterwards, because the
  // line comparison treats a missing key and an undefined one alike.
  return JSON.parse(JSON.stringify(line)) as CartLine;
}

export const cartReducer = cartSlice.reducer;
export const {
  enable,
  disable,
  lock,
  unlock,
  addItem,
  removeItem,
  removeItems,
  increaseQuantity,
  decreaseQuantity,
  setOrderId,
  setDeliveryFee,
  setPlatformFee,
  setTax,
  setTotal,
  setFulfillmentDate,
  setFulfillmentPreference,
  setCurbsidePickupDetails,
  setTipType,
  setTipOptions,
  setTipOption,
  setTipValue,
  setTipAmount,
  setProductVariations,
  clearCart,
  setCouponType,
  setCouponCode,
  setCouponAmount,
  setCouponMinAmount,
  removeCoupon,
  setDiscount,
  setDiscounts,
  setSavings,
  setBlockedSubscriptionItems,
  setDiscountedSubscriptionItems,
  setCouponBlocked,
  setDeliveryTime,
  setPoints,
  setPointsMultiplier,
  setRewardTierId,
  setGiftCardId,
  setDeliveryNote,
  setIsBirthdayCoupon,
  selectedFilter: setFilter,
} = cartSlice.actions;

/** Types of the cart's line changes, which move prep times and the schedule. */
export const CART_LINE_CHANGES = ['cart/addItem', 'cart/removeItem', 'cart/removeItems', 'cart/clearCart'] as const;

// ---- selectors (cart only; those that also read the schedule or location: cartSelectors) ----

type WithCart = { cart: CartState };
/**
 * One shared array, so that the fallback has the same reference on each call; a fresh array would
 * look like a change to subscribers. It must not be mutated.
 */
const NO_DISCOUNTS: CartDiscount[] = [];

export const selectCart = (state: WithCart) => state.cart;
export const selectCartItems = (state: WithCart) => state.cart.items;
export const selectFulfillmentPreference = (state: WithCart) => state.cart.fulfillmentPreference;
/** The chosen time only; the schedule's first slot stands in for null (see `selectFulfillmentDate`). */
export const selectChosenFulfillmentDate = (state: WithCart) => state.cart.fulfillmentDate;
export const selectCurbsidePickupDetails = (state: WithCart) => state.cart.curbsidePickupDetails;
export const selectIsLocked = (state: WithCart) => state.cart.locked;
export const selectFilter = (state: WithCart) => state.cart.filter;
export const selectIsBirthdayCoupon = (state: WithCart) => state.cart.isBirthdayCoupon;
export const selectCartOrderId = (state: WithCart) => state.cart.orderId;
export const selectDeliveryNote = (state: WithCart) => state.cart.note || '';
export const selectCartDiscounts = (state: WithCart) => state.cart.discounts ?? NO_DISCOUNTS;
/** The number of selected tags (0 when none). */
export const isFilterApplied = (state: WithCart) => state.cart.filter?.selectedTags?.length ?? 0;

/** Total, delivery fee and tip in cents: what is paid before store credit. */
export const selectCartTotal = createSelector(
  [
    (state: WithCart) => state.cart.total,
    (state: WithCart) => state.cart.deliveryFee,
    (state: WithCart) => state.cart.tip,
  ],
  (total, deliveryFee, tip) => total + deliveryFee + tip,
);

/**
 * Text made of spaces does not count as given, and the licence plate is not asked for.
 */
export const selectHasRequiredCurbsideDetails = (state: WithCart) => {
  const { color, model } = state.cart.curbsidePickupDetails ?? initialCartState.curbsidePickupDetails;
  return (color ?? '').trim() !== '' && (model ?? '').trim() !== '';
};

/** Colour, model and plate as `curbside_details` sends them. */
export const selectCurbsidePickupDetailsStringPayload = createSelector([selectCurbsidePickupDetails], (details) =>
  [details?.color, details?.model, details?.licensePlate].filter((part) => !!part).join(' '),
);

/**
 * Counts units, not lines: two lattes and one chai are 3. A line without a quantity counts as one.
 */
export const selectCartItemsCount = createSelector([selectCartItems], (items) =>
  items.reduce(
    (sum, line) => sum + (line.quantity === undefined || line.quantity === null ? 1 : finite(line.quantity)),
    0,
  ),
);

/**
 * Each call builds a new selector with its own cache, so a caller should keep the returned one
 * rather than create it per read. It matches the product, so different variations of one product
 * are added together.
 */
export const selectTotalProductQuantity = (productId: string | undefined) =>
  createSelector([selectCartItems], (items) =>
    items.filter((line) => line.productId === productId).reduce((sum, line) => sum + finite(line.quantity), 0),
  );

export const selectProductVariation = (variationId: string | undefined) =>
  createSelector([(state: WithCart) => state.cart.productVariations], (variations) =>
    variations.find((variation) => variation.id === variationId),
  );

/**
 * Matched by product id: a blocked product is found for each of its variations.
 */
export const selectBlockedSubscriptionItemByItem = (line: Pick<CartLine, 'productId'> | undefined) =>
  createSelector([(state: WithCart) => state.cart.blockedSubscriptionItems], (blocked) =>
    (blocked ?? []).find((entry) => entry.product_id === line?.productId),
  );

/**
 * Matched by variation id, in contrast to the blocked items, so one size can be discounted while
 * another of the same product is not.
 */
export const selectDiscountedSubscriptionItemByItem = (line: Pick<CartLine, 'id'> | undefined) =>
  createSelector([(state: WithCart) => state.cart.discountedSubscriptionItems], (discounted) =>
    (discounted ?? []).find((entry) => entry.id === line?.id),
  );

export const selectHasCartPreSaleItem = createSelector([selectCartItems], (items) =>
  items.some((item) => item.preSale === true),
);
export const selectHasCartWeeklyPreSaleItem = createSelector([selectCartItems], (items) =>
  items.some((item) => item.weeklyPreSale === true),
);
export const selectHasCartAnyTypePreSaleItem = createSelector(
  [selectHasCartPreSaleItem, selectHasCartWeeklyPreSaleItem],
  (preSale, weekly) => preSale || weekly,
);
/**
 * True when both kinds occur in the cart, whether on different lines or on the same one.
 */
export const selectHasCartMixedPreSaleItems = createSelector(
  [selectHasCartPreSaleItem, selectHasCartWeeklyPreSaleItem],
  (preSale, weekly) => preSale && weekly,
);
/**
 * Each category appears once, in the order of its first line; lines with an empty category id are
 * left out.
 */
export const selectCartItemsCategoryIds = createSelector([selectCartItems], (items) => [
  ...new Set(items.map((item) => item.internalCategoryId).filter((id): id is string => !!id)),
]);
