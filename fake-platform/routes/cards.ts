/*
 * Lists, adds and removes a customer's saved cards. Each handler first checks that the customer in
 * the path is the one signed in, then works on that customer's list, kept outside the platform
 * state but tied to it. Creating a card can also write to the checkout state, which is how a
 * declining card is later refused at payment.
 */
import { errorReply, json, type RouteContext, type RouteRegistrar } from '../platform';
import type { FakeState } from '../state';
import { checkoutStateOf } from './checkout';

// The customer's saved cards, as the platform keeps them with the payment processor. A card is
// made from an entered card's nonce; a nonce of the declining test card makes a card the pay
// request declines.

export interface FakeSavedCard {
  id: string;
  brand: string;
  last4: string;
  expMonth: number;
  expYear: number;
}

interface FakeCardsState {
  byCustomer: Map<string, FakeSavedCard[]>;
  counter: number;
}

/**
 * Keyed by the state object, so a platform reset, which makes a new state, starts without added
 * cards, and the old entry can be garbage collected.
 */
const cardStates = new WeakMap<FakeState, FakeCardsState>();

function cardsStateOf(state: FakeState): FakeCardsState {
  let found = cardStates.get(state);
  if (!found) {
    found = { byCustomer: new Map(), counter: 0 };
    cardStates.set(state, found);
  }
  return found;
}

/** The customer's saved cards, in the order they were added (tests and the demo change it here). */
export function savedCardsOf(state: FakeState, customerId: string): FakeSavedCard[] {
  const cards = cardsStateOf(state);
  let list = cards.byCustomer.get(customerId);
  if (!list) {
    list = [];
    cards.byCustomer.set(customerId, list);
  }
  return list;
}

const LAST4_BY_KIND: Record<string, string> = { ok: '1111', declined: '0002', challenge: '3220' };

/**
 * Gives the id only when the session's customer matches the path. Guests and other customers get
 * null, which the handlers turn into 403.
 */
function ownCustomer(ctx: RouteContext): string | null {
  const customerId = ctx.params.customerId;
  return ctx.session?.kind === 'customer' && ctx.session.customerId === customerId ? customerId : null;
}

function listCards(ctx: RouteContext) {
  const customerId = ownCustomer(ctx);
  if (!customerId) return errorReply(403, 'Not your cards');
  return json({ cards: savedCardsOf(ctx.state, customerId) });
}

function createCard(ctx: RouteContext) {
  const customerId = ownCustomer(ctx);
  if (!customerId) return errorReply(403, 'Not your cards');
  const body = (typeof ctx.req.body === 'object' && ctx.req.body !== null ? ctx.req.body : {}) as Record<
    string,
    unknown
  >;
  const nonce = body.payment_source;
  if (typeof nonce !== 'string' || !nonce.startsWith('cnon:')) return errorReply(400, 'A card nonce is required');
  if (typeof body.verification_token !== 'string' || !body.verification_token) {
    return errorReply(400, 'The card must be verified');
  }
  // Takes the lower-case letters right after the prefix: 'cnon:declined-7' gives 'declined', and
  // the first card made this way becomes ccof:declined-1 ending in 0002. A kind missing from the
  // table ends in 1111.
  const kind = /^cnon:([a-z]+)/.exec(nonce)?.[1] ?? 'ok';
  const cards = cardsStateOf(ctx.state);
  // Shared by all customers and not lowered on removal, so an id is not used twice within one
  // state.
  cards.counter += 1;
  const card: FakeSavedCard = {
    id: `ccof:${kind}-${cards.counter}`,
    brand: 'VISA',
    last4: LAST4_BY_KIND[kind] ?? '1111',
    expMonth: 12,
    expYear: 2030,
  };
  // The pay route recognises declining nonces by their cnon: prefix, which a saved card's id
  // lacks, so the id has to be listed explicitly.
  if (kind === 'declined') checkoutStateOf(ctx.state).declinedSources.push(card.id);
  savedCardsOf(ctx.state, customerId).push(card);
  return json({ card });
}

function disableCard(ctx: RouteContext) {
  const customerId = ownCustomer(ctx);
  if (!customerId) return errorReply(403, 'Not your cards');
  const list = savedCardsOf(ctx.state, customerId);
  // Searches the signed-in customer's own list, so another customer's card id answers 404.
  const index = list.findIndex((card) => card.id === ctx.params.cardId);
  if (index < 0) return errorReply(404, 'Card not found');
  list.splice(index, 1);
  return json({});
}

export function cardRoutes(register: RouteRegistrar): void {
  const pattern = '/v2/stores/:storeId/customers/:customerId/cards';
  register({ name: 'getCards', method: 'GET', pattern, auth: 'session', handle: listCards });
  register({ name: 'createCard', method: 'POST', pattern, auth: 'session', handle: createCard });
  register({
    name: 'disableCard',
    method: 'DELETE',
    pattern: `${pattern}/:cardId`,
    auth: 'session',
    handle: disableCard,
  });
}
