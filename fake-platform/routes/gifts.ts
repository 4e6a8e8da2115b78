/*
 * Handles two customer requests: sending a gift, which is checked and recorded, and redeeming a
 * code, which moves its cents into the customer's store credit. Both first require that the
 * session belongs to the customer named in the path, then work on a gift state kept per platform
 * state. Refusals return before any state changes, so a failed request can be repeated with the
 * same result.
 */
import { errorReply, json, type RouteContext, type RouteRegistrar } from '../platform';
import type { FakeState } from '../state';
import { checkoutStateOf } from './checkout';

// Gifts bought for somebody else, and gift-card codes that turn into store credit. A redeemed
// code adds to the same balance the account read answers (routes/checkout.ts).

export interface FakeSentGift {
  customerId: string;
  body: Record<string, unknown>;
}

export interface FakeGiftState {
  sent: FakeSentGift[];
  /** Unused codes and the cents each adds; a code works once. */
  codes: Record<string, number>;
  redeemed: { customerId: string; code: string; amount: number }[];
}

/** A code the sample brand has printed; tests redeem it. */
export const KNOWN_GIFT_CODE = '4111222233334444';

function initialGiftState(): FakeGiftState {
  // Builds new objects on each call, because redeeming deletes from codes and must not affect
  // another platform.
  return { sent: [], codes: { [KNOWN_GIFT_CODE]: 2500 }, redeemed: [] };
}

/**
 * Keyed by the platform's state object, so platforms do not share gifts, and an entry can be
 * collected together with its state.
 */
const giftStates = new WeakMap<FakeState, FakeGiftState>();

/** The gifts and codes of the fake platform (tests change them here). */
export function giftStateOf(state: FakeState): FakeGiftState {
  let found = giftStates.get(state);
  if (!found) {
    found = initialGiftState();
    giftStates.set(state, found);
  }
  return found;
}

/**
 * A missing or non-object body reads as an empty record, so the field checks answer 400 instead of
 * throwing.
 */
const bodyOf = (ctx: RouteContext) =>
  (ctx.req.body && typeof ctx.req.body === 'object' ? ctx.req.body : {}) as Record<string, unknown>;

/**
 * Guest sessions fail here too, since only a customer session can match the id in the path.
 */
const ownAccount = (ctx: RouteContext) =>
  ctx.session?.kind === 'customer' && ctx.session.customerId === ctx.params.customerId;

function sendGift(ctx: RouteContext) {
  if (!ownAccount(ctx)) return errorReply(403, 'Not your account');
  const body = bodyOf(ctx);
  const cents = body.amount_in_cents;
  // Amounts are whole cents from 100 up: 100 passes, while 99 and 250.5 are refused.
  if (typeof cents !== 'number' || !Number.isInteger(cents) || cents < 100) {
    return errorReply(400, 'Invalid gift amount');
  }
  if (typeof body.source_id !== 'string' || body.source_id === '') {
    return errorReply(400, 'A payment source is required');
  }
  const recipient = body.recipient_info as Record<string, unknown> | undefined;
  if (!recipient || typeof recipient !== 'object' || !recipient.first_name || !recipient.phone) {
    return errorReply(400, 'Recipient information is missing');
  }
  // Checked after the fields, so an incomplete gift answers 400 even when its source would be
  // declined.
  if (checkoutStateOf(ctx.state).declinedSources.includes(body.source_id)) {
    return errorReply(402, 'Your card was declined');
  }
  // Stores a deep copy, so a caller that later changes its body object does not alter the record.
  giftStateOf(ctx.state).sent.push({ customerId: ctx.params.customerId, body: structuredClone(body) });
  return json({ success: true });
}

function redeemGift(ctx: RouteContext) {
  if (!ownAccount(ctx)) return errorReply(403, 'Not your account');
  const code = bodyOf(ctx).gift_code;
  const gifts = giftStateOf(ctx.state);
  // Only strings are looked up; a number would be turned into a property name and could match a
  // code made of digits.
  const amount = typeof code === 'string' ? gifts.codes[code] : undefined;
  if (typeof code !== 'string' || amount === undefined) {
    return errorReply(400, 'This gift card number is not valid');
  }
  // Taking the code out is what makes it work once; lookup and removal run without an await
  // between them, so two requests cannot both redeem it.
  delete gifts.codes[code];
  const customerId = ctx.params.customerId;
  const checkout = checkoutStateOf(ctx.state);
  // A customer without an entry starts from zero; with 300 cents already there, a 2500-cent code
  // leaves 2800.
  checkout.creditBalances[customerId] = (checkout.creditBalances[customerId] ?? 0) + amount;
  gifts.redeemed.push({ customerId, code, amount });
  return json({ account: { redeem_amount: amount, amount: checkout.creditBalances[customerId] } });
}

export function giftRoutes(register: RouteRegistrar): void {
  register({
    name: 'sendGift',
    method: 'POST',
    pattern: '/v2/stores/:storeId/customers/:customerId/gifts',
    auth: 'session',
    handle: sendGift,
  });
  register({
    name: 'redeemGift',
    method: 'POST',
    pattern: '/v2/stores/:storeId/customers/:customerId/gifts/redeem',
    auth: 'session',
    handle: redeemGift,
  });
}
