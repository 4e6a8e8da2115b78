import { initialAuthState } from '@/accounts/authSlice';
import type { Customer } from '@/accounts/types';
import { BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { initialLocationState } from '@/locations/locationSlice';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import {
  paymentsRecord,
  setStandInPlatform,
  standIn,
  standInActions,
  TEST_CARDS,
} from '@/platform/payments/payments.web';
import { sampleCustomers } from '@fake/fixtures/customers';
import { savedCardsOf } from '@fake/routes/cards';
import { eventually } from '@test/eventually';
import { fake } from '@test/fakePlatform';
import { createTestStore } from '@test/testStore';
import { cardsApi } from './cardsApi';
import { CARD_FAILURE_MESSAGE, createSquarePayments, type SquarePaymentsOptions } from './useSquarePayments';

/**
 * The SDK calls that make up a payment flow. The record may hold other calls too, and filtering by
 * these names keeps them out of the exact comparisons.
 */
const FLOW_CALLS = [
  'startCardEntryWithVerification',
  'startBuyerVerification',
  'requestGooglePayNonce',
  'requestApplePayNonce',
];
/**
 * A function rather than a constant, so each use reads the calls recorded up to that moment, in
 * the order they were made.
 */
const flowCalls = () => paymentsRecord.calls.filter((call) => FLOW_CALLS.includes(call.name));

/**
 * The defaults describe a signed-in customer paying in USD with Google Pay, so a test names just
 * what differs.
 */
async function setUp({
  preferredId = 'GOOGLE_PAY',
  signedIn = true,
  currency = 'USD',
  phone,
}: { preferredId?: string; signedIn?: boolean; currency?: string; phone?: string } = {}) {
  // The sample customer's own phone stays unless a test passes one; the spread adds the key only
  // for a given value.
  const customer = {
    ...(structuredClone(sampleCustomers()[0]) as Customer),
    ...(phone !== undefined ? { phone } : {}),
  };
  // A guest still carries a token but has no user, so the flow has no customer to save a card for.
  const auth = signedIn
    ? {
        ...initialAuthState,
        isLoggedIn: true,
        token: fake.issueToken('customer', customer.customer_id),
        user: customer,
      }
    : { ...initialAuthState, token: fake.issueToken('guest') };
  // The location has both an id and a location_id; the new-card test expects the SDK to receive
  // the id, L-NYC-01.
  const { store } = await createTestStore({
    auth,
    store: { ...initialStoreSettings, currency },
    card: { preferredCard: { id: preferredId } },
    location: { ...initialLocationState, locations: [{ id: 'L-NYC-01', location_id: 'loc-nyc', name: 'Midtown' }] },
  } as never);
  const make = (options: SquarePaymentsOptions = {}) =>
    createSquarePayments(
      {
        getState: store.getState,
        dispatch: store.dispatch as (action: unknown) => unknown,
        // Dispatching the real endpoint also runs its follow-up, which makes the new card
        // preferred. unwrap turns a failed request into a rejection, where the plain result would
        // resolve with an error inside.
        createCard: (args) => store.dispatch(cardsApi.endpoints.createCard.initiate(args)).unwrap(),
      },
      options,
    );
  return { store, make };
}

describe('getPaymentSource with nothing to charge', () => {
  // The bypass row uses a positive amount, so it shows that the flag skips the payment by itself
  // and not because there is nothing to charge.
  it.each([
    ['an amount of 0', 0, false],
    ['a negative amount', -250, false],
    ['bypass with a wallet preferred', 2500, true],
  ])('%s: the pay step gets no source and no SDK screen opens', async (_case, amount, bypass) => {
    const { make } = await setUp({ preferredId: 'GOOGLE_PAY' });
    const onSuccess = jest.fn();
    await make().getPaymentSource({ amount, bypass, onSuccess });
    // The success callback still runs, so the order can go on; null tells it that there is no
    // source.
    expect(onSuccess).toHaveBeenCalledWith(null);
    expect(flowCalls()).toEqual([]);
  });
});

describe('wallet prices', () => {
  // Amounts are in the currency's smallest unit. For USD, with two decimals, 1250 becomes "12.50";
  // the yen has none, so the same 1250 stays "1250".
  it.each([
    ['USD', 'android', 'requestGooglePayNonce', '12.50'],
    ['JPY', 'android', 'requestGooglePayNonce', '1250'],
    ['USD', 'ios', 'requestApplePayNonce', '12.50'],
    ['JPY', 'ios', 'requestApplePayNonce', '1250'],
  ])('%s on %s: %s gets the price text %s', async (currency, platform, call, price) => {
    setStandInPlatform(platform as 'android' | 'ios');
    const { make } = await setUp({ currency, preferredId: platform === 'ios' ? 'APPLE_PAY' : 'GOOGLE_PAY' });
    await make().getPaymentSource({ amount: 1250, onSuccess: jest.fn() });
    // Comparing the full list of names also rules out a second flow call, such as the other
    // platform's wallet.
    await eventually(() => expect(flowCalls().map((entry) => entry.name)).toEqual([call]));
    expect(flowCalls()[0].args[0]).toEqual(expect.objectContaining({ price, currencyCode: currency }));
  });
});

describe('the new-card road', () => {
  // Two verifications are needed because they serve different steps: the Store token goes with the
  // request that saves the card, and the Charge token goes to the pay step.
  it('verifies for Store, saves the card, then verifies its id for Charge and pays with that id', async () => {
    const { make, store } = await setUp({ preferredId: 'CARD', phone: '' });
    const onSuccess = jest.fn();
    await make().getPaymentSource({ amount: 1250, onSuccess });
    // Answers the card entry that the line above opened; the remaining steps follow
    // asynchronously, hence the wait for onSuccess.
    standInActions.submitCard(TEST_CARDS.PAYS);
    await eventually(() => expect(onSuccess).toHaveBeenCalledTimes(1));

    const [card] = savedCardsOf(fake.state, 'cus-ava');
    // The source is the saved card's id, not the nonce from card entry, and the token beside it is
    // the one issued for the charge.
    expect(onSuccess).toHaveBeenCalledWith(card.id, expect.stringMatching(/^verf:charge-/));
    // Taken in call order: card entry first, then the buyer verification.
    const [entry, verification] = flowCalls();
    expect(entry.args[0]).toEqual(
      expect.objectContaining({ buyerAction: 'Store', amount: 1250, locationId: 'L-NYC-01', phone: '' }),
    );
    expect(verification.name).toBe('startBuyerVerification');
    // The second verification must name the stored card, because that id is what gets charged.
    expect(verification.args[0]).toBe(card.id);
    expect(verification.args[1]).toEqual(expect.objectContaining({ buyerAction: 'Charge', amount: 1250 }));
    const [created] = fake.requestsTo('createCard');
    // An exact comparison of the body, so it also shows the snake_case names the server expects
    // and that nothing else is sent.
    expect(created.body).toEqual({
      payment_source: expect.stringMatching(/^cnon:/),
      verification_token: expect.stringMatching(/^verf:store-/),
    });
    // Nothing in the test sets this; it comes from the create endpoint's follow-up.
    expect(store.getState().card.preferredCard).toEqual(card);
  });

  // Either condition is enough alone: a signed-in customer who does not save the card, or a guest
  // with default options.
  it.each([
    ['saveCard false', { saveCard: false }, true],
    ['a guest', {}, false],
  ])('%s: the nonce itself is verified for Charge and nothing is stored', async (_case, options, signedIn) => {
    const { make } = await setUp({ preferredId: 'CARD', signedIn });
    const onSuccess = jest.fn();
    await make(options).getPaymentSource({ amount: 500, onSuccess });
    standInActions.submitCard(TEST_CARDS.PAYS);
    await eventually(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    // Here the source is the nonce from card entry, as there is no stored card id to use instead.
    expect(onSuccess.mock.calls[0][0]).toMatch(/^cnon:ok-/);
    expect(fake.requestsTo('createCard')).toEqual([]);
  });

  it.each(['android', 'ios'] as const)(
    'on %s reports its completion once, after the pay step, not when the charge verification starts',
    async (platform) => {
      setStandInPlatform(platform);
      const { make } = await setUp({ preferredId: 'CARD' });
      const events: string[] = [];
      await make({ onComplete: () => events.push('complete') }).getPaymentSource({
        amount: 1250,
        // Recording both callbacks in one array makes their order checkable, which two separate
        // mocks would not show as directly.
        onSuccess: () => {
          events.push('paid');
        },
      });
      standInActions.submitCard(TEST_CARDS.PAYS);
      await eventually(() => expect(events).toContain('complete'));
      // Waits a little longer after the first completion, so a repeated one would land in the
      // array before the exact comparison.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(events).toEqual(['paid', 'complete']);
    },
  );

  it('a cancelled challenge reports the card-entry cancel', async () => {
    const { make } = await setUp({ preferredId: 'CARD' });
    const onCancel = jest.fn();
    const onSuccess = jest.fn();
    await make({ onCancel }).getPaymentSource({ amount: 500, onSuccess });
    standInActions.submitCard(TEST_CARDS.CHALLENGE);
    // Checked without waiting: the challenge is already on screen when submitCard returns, so it
    // can be answered on the next line.
    expect(standIn.screen?.kind).toBe('challenge');
    standInActions.answerChallenge(false);
    // Giving up at the challenge gets the same reason as leaving card entry, so callers have one
    // cancel case to handle.
    await eventually(() => expect(onCancel).toHaveBeenCalledWith('card_entry_cancelled'));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('failure messages', () => {
  // The thrown value decides the text: no message at all gives the general one, an empty message
  // gives the card message, and a message in the server's data is shown as it is.
  it.each([
    ['an error without a message', {}, 'Something went wrong!'],
    ['an empty message on a card road', { message: '' }, CARD_FAILURE_MESSAGE],
    ['the server text', { data: { message: 'Your card was declined' } }, 'Your card was declined'],
  ])('%s: %s', async (_case, thrown, message) => {
    // A saved card is preferred, so the flow needs no card entry and gets to onSuccess without the
    // test answering a screen.
    const { make, store } = await setUp({ preferredId: 'ccof:ava-visa' });
    const onError = jest.fn();
    await make({ onError }).getPaymentSource({
      amount: 500,
      // A throw from the pay step goes through the flow's own error handling and comes out at
      // onError, not as a rejection of getPaymentSource.
      onSuccess: () => {
        throw thrown;
      },
    });
    await eventually(() => expect(onError).toHaveBeenCalledWith(message));
    const layer = store.getState().layer.activeLayers[0];
    expect(layer).toEqual(expect.objectContaining({ id: BOTTOM_SHEETS.ERROR, data: { message } }));
    // The crash context is the same in all three rows: it holds the fixed card message, whatever
    // text the customer sees.
    expect(crashRecord.contexts['Error Info']).toEqual({ method: 'Saved Card', message: CARD_FAILURE_MESSAGE });
  });

  it('with deferred handling the cart stays as it is and no sheet shows', async () => {
    const { make, store } = await setUp({ preferredId: 'ccof:ava-visa' });
    // Locked first, so that an unlock by the error handling would show up in the check at the end.
    store.dispatch({ type: 'cart/lock' });
    const onError = jest.fn();
    await make({ onError, deferErrorHandling: true }).getPaymentSource({
      amount: 500,
      onSuccess: () => {
        throw new Error('refused');
      },
    });
    // Deferring leaves out the sheet and the cart change, but the caller still gets the message
    // and can handle the failure itself.
    await eventually(() => expect(onError).toHaveBeenCalledWith('refused'));
    expect(store.getState().cart.locked).toBe(true);
    expect(store.getState().layer.activeLayers).toEqual([]);
  });

  it('Apple Pay not set up: the error sheet asks for a card in the wallet', async () => {
    setStandInPlatform('ios', false);
    const { make, store } = await setUp({ preferredId: 'APPLE_PAY' });
    const onError = jest.fn();
    await make({ onError }).getPaymentSource({ amount: 500, onSuccess: jest.fn() });
    // No waiting is needed: the missing setup is reported by the time getPaymentSource resolves.
    expect(onError).toHaveBeenCalledWith('To use Apple Pay, add a card to your Apple Wallet.');
    expect(store.getState().layer.activeLayers[0].data).toEqual({
      message: 'To use Apple Pay, add a card to your Apple Wallet.',
    });
    // The flow stops before asking for a nonce, so the SDK is never asked to open Apple Pay.
    expect(flowCalls()).toEqual([]);
  });
});
