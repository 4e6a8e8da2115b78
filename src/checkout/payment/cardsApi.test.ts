/*
 * Checks how the cards endpoints keep the cached list and the preferred card in step, using a test
 * store and the fake platform. The first group seeds the fake's cards for one customer, dispatches
 * endpoints directly without rendering, then reads the preferred card and the cached list back
 * from the store. Seeding has to come before the list request, because the list and the correction
 * of the preference both follow from that answer. The second group calls preferredCorrection as a
 * plain function and needs no store.
 */
import { initialAuthState } from '@/accounts/authSlice';
import type { Customer } from '@/accounts/types';
import { sampleCustomers } from '@fake/fixtures/customers';
import { savedCardsOf } from '@fake/routes/cards';
import { fake } from '@test/fakePlatform';
import { createTestStore } from '@test/testStore';
import { cardsApi } from './cardsApi';
import { preferredCorrection } from './PaymentMethodPicker';

/**
 * The tests push spread copies of these records into the fake, so a change to a stored card leaves
 * the constants fit for comparison.
 */
const VISA = { id: 'ccof:ava-visa', brand: 'VISA', last4: '4242', expMonth: 4, expYear: 2031 };
const AMEX = { id: 'ccof:ava-amex', brand: 'AMERICAN_EXPRESS', last4: '0005', expMonth: 1, expYear: 2029 };

/**
 * Builds a store signed in as the customer whose id the requests use, with a preferred record that
 * holds nothing but an id. The customer is cloned, so the fixture object itself never enters the
 * store.
 */
async function setUp(preferredId: string) {
  const customer = structuredClone(sampleCustomers()[0]) as Customer;
  const { store } = await createTestStore({
    auth: { ...initialAuthState, isLoggedIn: true, token: fake.issueToken('customer', 'cus-ava'), user: customer },
    card: { preferredCard: { id: preferredId } },
  } as never);
  return store;
}

describe('saved cards', () => {
  // The fake lists just the Visa here. "ccof:gone" is neither a named method nor in that list, so
  // it becomes CARD; GOOGLE_PAY is a named method and stays without needing a match in the list.
  it.each([
    ['a card no longer listed', 'ccof:gone', 'CARD'],
    ['a listed card', VISA.id, VISA.id],
    ['a wallet', 'GOOGLE_PAY', 'GOOGLE_PAY'],
  ])('after the list loads, %s as preferred becomes %s', async (_case, preferredId, expected) => {
    savedCardsOf(fake.state, 'cus-ava').push({ ...VISA });
    const store = await setUp(preferredId);
    await store.dispatch(cardsApi.endpoints.getCards.initiate('cus-ava'));
    expect(store.getState().card.preferredCard.id).toBe(expected);
  });

  // With no cached list there is nothing to patch, yet the preference must still change.
  it('a card created while the list was never fetched only becomes preferred', async () => {
    const store = await setUp('GOOGLE_PAY');
    const { card } = await store
      .dispatch(
        cardsApi.endpoints.createCard.initiate({
          customerId: 'cus-ava',
          paymentSource: 'cnon:ok-1',
          verificationToken: 'verf:store-1',
        }),
      )
      .unwrap();
    // The whole record from the answer becomes preferred, not merely its id.
    expect(store.getState().card.preferredCard).toEqual(card);
    // An entry holding just the new card would pass for the customer's complete list, so none may
    // appear.
    expect(cardsApi.endpoints.getCards.select('cus-ava')(store.getState() as never).data).toBeUndefined();
  });

  it('a created card with an id already listed ends up once, at the end', async () => {
    savedCardsOf(fake.state, 'cus-ava').push({ ...VISA }, { ...AMEX });
    const store = await setUp('GOOGLE_PAY');
    // Loading the list first creates the cache entry that the create call then patches.
    await store.dispatch(cardsApi.endpoints.getCards.initiate('cus-ava'));
    // The platform answers a card id the list already holds.
    fake.setFault('createCard', { status: 200, body: { card: { ...VISA, last4: '9999' } }, times: 1 });
    await store
      .dispatch(
        cardsApi.endpoints.createCard.initiate({
          customerId: 'cus-ava',
          paymentSource: 'cnon:ok-1',
          verificationToken: 'v',
        }),
      )
      .unwrap();
    const cards = cardsApi.endpoints.getCards.select('cus-ava')(store.getState() as never).data?.cards;
    // Comparing the digits along with the ids shows which Visa survived. From Visa 4242 and Amex,
    // the old Visa is dropped, leaving Amex, and the Visa ending in 9999 is appended.
    expect(cards?.map((card) => [card.id, card.last4])).toEqual([
      [AMEX.id, AMEX.last4],
      [VISA.id, '9999'],
    ]);
  });

  it('a deleted card leaves the cached list, and the replacement becomes preferred', async () => {
    savedCardsOf(fake.state, 'cus-ava').push({ ...VISA }, { ...AMEX });
    const store = await setUp(VISA.id);
    await store.dispatch(cardsApi.endpoints.getCards.initiate('cus-ava'));
    // The caller names the replacement; the endpoint stores what it is given and does not pick a
    // card itself.
    await store
      .dispatch(
        cardsApi.endpoints.disableCard.initiate({ customerId: 'cus-ava', cardId: VISA.id, newPreferredCard: AMEX }),
      )
      .unwrap();
    // The list is not requested again after the delete, so this reads the patched cache entry.
    const cards = cardsApi.endpoints.getCards.select('cus-ava')(store.getState() as never).data?.cards;
    expect(cards?.map((card) => card.id)).toEqual([AMEX.id]);
    expect(store.getState().card.preferredCard).toEqual(AMEX);
  });
});

describe('corrections of the preferred method', () => {
  // With both wallets turned off by the host there is no wallet to fall back on. A new card is
  // then kept even with cards off, and a wallet is corrected to CARD.
  const both = { isApplePayDisabled: true, isGooglePayDisabled: true };
  // The columns are the shown method, the host's options, whether cards are off, and the expected
  // correction, where null means the method stays.
  it.each([
    ['no shown method', undefined, {}, false, { id: 'CARD' }],
    ['Apple Pay where the host turns it off', 'APPLE_PAY', { isApplePayDisabled: true }, false, { id: 'CARD' }],
    ['Google Pay where the host turns it off', 'GOOGLE_PAY', { isGooglePayDisabled: true }, false, { id: 'CARD' }],
    ['a wallet the host allows', 'GOOGLE_PAY', {}, false, null],
    ['a saved card, cards off', 'ccof:1', {}, true, { id: 'GOOGLE_PAY' }],
    ['a new card, cards off', 'CARD', {}, true, { id: 'GOOGLE_PAY' }],
    ['no shown method, cards off: the second rule wins', undefined, {}, true, { id: 'GOOGLE_PAY' }],
    ['a new card, cards off, both host options: kept', 'CARD', both, true, null],
    ['a wallet, cards off, both host options', 'GOOGLE_PAY', both, true, { id: 'CARD' }],
  ])('%s', (_case, shown, options, noCardPayment, expected) => {
    expect(preferredCorrection(shown, options, noCardPayment)).toEqual(expected);
  });
});
