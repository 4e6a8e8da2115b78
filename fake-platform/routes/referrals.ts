import { errorReply, json, type RouteContext, type RouteRegistrar } from '../platform';
import type { FakeCustomer } from '../fixtures/customers';
import type { FakeState } from '../state';

// Referral links and the customers each one brought in, by the customer's point-of-sale id. The
// platform's referral paths name the store straight after the version.

export interface FakeEarnedReferral {
  first_name?: string;
  last_name?: string;
  email?: string;
  referrer_reward?: number;
}

export interface FakeReferralState {
  /** No entry: the answer has no link. */
  links: Record<string, string>;
  earned: Record<string, FakeEarnedReferral[]>;
}

/** A link of the customer's own, as the platform makes one for every customer it creates. */
function referralLinkOf(customer: FakeCustomer): string {
  const name = customer.first_name.toLowerCase().replace(/[^a-z0-9]+/g, '') || 'friend';
  return `https://vantiko-coffee.test/r/${name}-${customer.external_customer_id.slice(-4).toUpperCase()}`;
}

function initialReferralState(state: FakeState): FakeReferralState {
  const links = Object.fromEntries(
    [...state.customers.values()].map((customer) => [customer.external_customer_id, referralLinkOf(customer)]),
  );
  return {
    links: { ...links, 'EXT-AVA': 'https://vantiko-coffee.test/r/ava-7Q2K' },
    earned: {
      'EXT-AVA': [
        { first_name: 'Noah', last_name: 'Reyes', email: 'noah@example.com', referrer_reward: 100 },
        { first_name: 'Mia', last_name: 'Chen', email: 'mia@example.com', referrer_reward: 100 },
      ],
    },
  };
}

const referralStates = new WeakMap<FakeState, FakeReferralState>();

/** The referral state of the fake platform (tests and the demo change it here). */
export function referralStateOf(state: FakeState): FakeReferralState {
  let found = referralStates.get(state);
  if (!found) {
    found = initialReferralState(state);
    referralStates.set(state, found);
  }
  return found;
}

/** Gives a customer the platform has just created a referral link. */
export function giveReferralLink(state: FakeState, customer: FakeCustomer): void {
  referralStateOf(state).links[customer.external_customer_id] = referralLinkOf(customer);
}

/** The signed-in customer's own point-of-sale id, else null. */
function ownExternalId(ctx: RouteContext): string | null {
  if (ctx.session?.kind !== 'customer' || !ctx.session.customerId) return null;
  const customer = ctx.state.customers.get(ctx.session.customerId);
  const asked = ctx.params.externalCustomerId;
  return customer && customer.external_customer_id === asked ? asked : null;
}

export function referralRoutes(register: RouteRegistrar): void {
  register({
    name: 'getRefferalLink',
    method: 'GET',
    pattern: '/v2/:storeId/:externalCustomerId/referral-link',
    auth: 'session',
    handle(ctx) {
      const externalId = ownExternalId(ctx);
      if (!externalId) return errorReply(403, 'Not your referrals');
      const link = referralStateOf(ctx.state).links[externalId];
      return json(link === undefined ? {} : { link });
    },
  });
  register({
    name: 'getEarnedReferrals',
    method: 'GET',
    pattern: '/v2/:storeId/:externalCustomerId/earned-referrals',
    auth: 'session',
    handle(ctx) {
      const externalId = ownExternalId(ctx);
      if (!externalId) return errorReply(403, 'Not your referrals');
      return json({ referrals: structuredClone(referralStateOf(ctx.state).earned[externalId] ?? []) });
    },
  });
}
