/*
 * Takes a checkout payment through the payments SDK: it picks a road from the preferred card,
 * obtains a payment source and hands that to the caller's onSuccess, which is the pay step.
 * getPaymentSource is the entry and routes to the card, Google Pay, Apple Pay or saved-card
 * handler. A newly entered card ends in the saved-card handler, so both card roads finish with a
 * 'Charge' verification. Failures meet in one function that reports the crash, unlocks the cart
 * and opens the error sheet unless that is deferred, then calls onError. The hook binds all this
 * to the live store and memoises it.
 */
import { useMemo } from 'react';
import { useStore } from 'react-redux';
import { selectCustomerId, selectCustomerPhone } from '@/accounts/authSlice';
import type { RootState } from '@/app/store/rootReducer';
import { getErrorMessage } from '@/core/api/errors';
import { addDistinctLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { currencyAmount, DEFAULT_CURRENCY } from '@/core/storeSettings/money';
import { selectCountryCode, selectCurrency, selectName } from '@/core/storeSettings/storeSlice';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { crashReporter } from '@/platform/crashReporting';
import { payments, type Payments, type VerificationRequest } from '@/platform/payments';
import { selectPreferredCard, type SavedCard } from '../cardSlice';
import { unlock } from '../cartSlice';
import { cardsApi, type CreateCardArgs } from './cardsApi';
import { PAYMENT_METHODS } from './paymentTables';

export type CancelReason = 'card_entry_cancelled' | 'google_pay_authorization_cancelled';

/** The caller's pay step; a throw counts as a failure of the road. */
export type OnPaymentSource = (sourceId: string | null, verificationToken?: string) => unknown;

export interface SquarePaymentsOptions {
  onComplete?: () => void;
  /**
   * A cancel dispatches no unlock here, so the caller decides from the reason what happens to the
   * cart.
   */
  onCancel?: (reason: CancelReason) => void;
  onError?: (message: string) => void;
  /** Store a newly entered card for the customer before charging it. */
  saveCard?: boolean;
  /** Leave unlocking and the error sheet to the caller's onError. */
  deferErrorHandling?: boolean;
}

/**
 * The two card methods return at once and report through callbacks, so for a card the promise of
 * getPaymentSource can resolve before the customer has finished. It is no proof of payment.
 */
export interface SquarePayments {
  getPaymentSource(args: { amount: number; onSuccess: OnPaymentSource; bypass?: boolean }): Promise<void>;
  handleSavedCard(args: { onSuccess: OnPaymentSource; amount?: number; sourceId: string }): void;
  handleCard(args: { onSuccess: OnPaymentSource; amount?: number }): void;
  handleGooglePay(args: { onSuccess: OnPaymentSource; amount: number }): Promise<void>;
  handleApplePay(args: { onSuccess: OnPaymentSource; amount: number }): Promise<void>;
}

export const CARD_FAILURE_MESSAGE = "We couldn't process your payment. Please try a different card or payment method";
export const APPLE_PAY_UNUSABLE_MESSAGE = 'To use Apple Pay, add a card to your Apple Wallet.';

/**
 * The message is the fallback text that fail uses when getErrorMessage yields an empty string;
 * method labels the crash report.
 */
const SAVED_CARD_CONTEXT = { method: 'Saved Card', message: CARD_FAILURE_MESSAGE };
const NEW_CARD_CONTEXT = { method: 'Credit/Debit Card', message: CARD_FAILURE_MESSAGE };

type Context = Record<string, unknown> | null;

export interface SquarePaymentsDeps {
  getState: () => RootState;
  dispatch: (action: unknown) => unknown;
  createCard: (args: CreateCardArgs) => Promise<{ card: SavedCard }>;
  sdk?: Payments;
}

/** Plain copy of an error for the crash report (SDK errors and request failures alike). */
function details(error: unknown): Record<string, unknown> | null {
  // JSON.stringify would leave out an Error's name and message, so they are copied by hand.
  if (error instanceof Error) return { name: error.name, message: error.message };
  try {
    // The round trip drops what cannot be serialised and turns undefined into null. A circular
    // object makes stringify throw, and its String form is reported instead.
    return JSON.parse(JSON.stringify(error ?? null)) as Record<string, unknown> | null;
  } catch {
    return { value: String(error) };
  }
}

/** The payment contract; it reads the store at each call, so values are always the live ones. */
export function createSquarePayments(
  { getState, dispatch, createCard, sdk = payments }: SquarePaymentsDeps,
  {
    onComplete = () => {},
    onCancel = () => {},
    onError = () => {},
    saveCard = true,
    deferErrorHandling = false,
  }: SquarePaymentsOptions = {},
): SquarePayments {
  const ios = () => sdk.walletPlatform === 'ios';
  const currency = () => selectCurrency(getState()) || DEFAULT_CURRENCY;

  // Builds the request for both card roads. A missing amount becomes 0, because Number(undefined)
  // is NaN and NaN || 0 gives 0.
  function verification(buyerAction: VerificationRequest['buyerAction'], amount: number | undefined) {
    const state = getState();
    return {
      locationId: String(selectCurrentLocation(state)?.id ?? ''),
      buyerAction,
      amount: Number(amount) || 0,
      currencyCode: currency(),
      countryCode: selectCountryCode(state) || 'US',
      phone: selectCustomerPhone(state) || '',
      collectPostalCode: true,
    };
  }

  function fail(error: unknown, context: Context): string {
    let message = getErrorMessage(error);
    if (message === '' && typeof context?.message === 'string') message = context.message;
    crashReporter.setContext('Error Info', context);
    crashReporter.setContext('Square Error Details', details(error));
    crashReporter.captureException(new Error(message));
    // When deferred, the cart stays locked and no sheet opens, so the caller's onError has to do
    // both.
    if (!deferErrorHandling) {
      dispatch(unlock());
      dispatch(addDistinctLayer({ id: BOTTOM_SHEETS.ERROR, data: { message } }));
    }
    onError(message);
    return message;
  }

  /** Card roads on iOS also show the failure inside card entry. */
  function failCard(error: unknown, context: Context): void {
    const message = fail(error, context);
    if (ios()) sdk.showCardEntryError(message);
  }

  function complete(): void {
    // On iOS the SDK has to finish its card entry and is handed onComplete; elsewhere onComplete
    // runs directly.
    if (ios()) sdk.completeCardEntry(onComplete);
    else onComplete();
  }

  const operations: SquarePayments = {
    handleSavedCard({ onSuccess, amount, sourceId }) {
      sdk.startBuyerVerification(sourceId, verification('Charge', amount), {
        async onVerified({ nonce, token }) {
          try {
            // Awaiting inside the try catches a synchronous throw as well as a rejection, and
            // either one skips complete. A nonce from the verification takes precedence over the
            // id passed in.
            await onSuccess(nonce ?? sourceId, token);
            complete();
          } catch (error) {
            failCard(error, SAVED_CARD_CONTEXT);
          }
        },
        onFailure: (error) => failCard(error, SAVED_CARD_CONTEXT),
        onCancel: () => onCancel('card_entry_cancelled'),
      });
    },

    handleCard({ onSuccess, amount = 0 }) {
      // This 'Store' verification covers saving the card. The charge gets its own in
      // handleSavedCard, so the token received here goes at most to createCard, never to
      // onSuccess.
      sdk.startCardEntryWithVerification(verification('Store', amount), {
        async onVerified({ nonce, token }) {
          try {
            let sourceId = nonce ?? '';
            // Read after card entry, so a sign-in or sign-out meanwhile counts. Without a customer
            // id no card is stored, and the nonce itself goes on to the charge verification.
            const customerId = selectCustomerId(getState());
            if (saveCard && customerId) {
              // If storing fails, the rejection jumps to the catch and no charge verification
              // starts.
              const answer = await createCard({ customerId, paymentSource: sourceId, verificationToken: token });
              sourceId = answer.card.id;
            }
            // The charge verification takes over the card-entry handlers and completes the road once
            // paid: completing here would let the caller release the cart during the verification.
            operations.handleSavedCard({ onSuccess, amount, sourceId });
            if (ios()) sdk.completeCardEntry(() => {});
          } catch (error) {
            failCard(error, NEW_CARD_CONTEXT);
          }
        },
        onFailure: (error) => failCard(error, NEW_CARD_CONTEXT),
        onCancel: () => onCancel('card_entry_cancelled'),
      });
    },

    async handleGooglePay({ onSuccess, amount }) {
      const request = {
        price: String(currencyAmount(amount, currency())),
        currencyCode: currency(),
        priceStatus: 'final',
      };
      const context = { ...request, method: 'Google Pay' };
      try {
        await sdk.requestGooglePayNonce(request, {
          // The SDK invokes this callback, so a rejection inside it need not reach the outer
          // catch; hence its own try.
          async onNonce(nonce) {
            try {
              await onSuccess(nonce);
            } catch (error) {
              fail(error, context);
            }
          },
          onFailure: (error) => fail(error, context),
          onCancel: () => onCancel('google_pay_authorization_cancelled'),
        });
      } catch (error) {
        fail(error, context);
      }
    },

    async handleApplePay({ onSuccess, amount }) {
      // The check sits before the try, so its rejection passes to getPaymentSource, whose catch
      // reports it.
      if (!(await sdk.canUseApplePay())) {
        fail(new Error(APPLE_PAY_UNUSABLE_MESSAGE), null);
        return;
      }
      const state = getState();
      const request = {
        price: String(currencyAmount(amount, currency())),
        summaryLabel: selectName(state) ?? '',
        countryCode: selectCountryCode(state) || 'US',
        currencyCode: currency(),
        paymentType: 'final',
      };
      const context = { method: 'Apple Pay', ...request };
      const failAuthorization = (error: unknown) => {
        const message = fail(error, context);
        // Gives the Apple Pay sheet the same text that fail reported. A rejection here is
        // swallowed, since the payment failure is already reported.
        void sdk.completeApplePayAuthorization(false, message).catch(() => {});
      };
      try {
        await sdk.requestApplePayNonce(request, {
          async onNonce(nonce) {
            try {
              await sdk.completeApplePayAuthorization(true);
              await onSuccess(nonce);
            } catch (error) {
              failAuthorization(error);
            }
          },
          onFailure: failAuthorization,
          onComplete: () => onComplete(),
        });
      } catch (error) {
        failAuthorization(error);
      }
    },

    async getPaymentSource({ amount, onSuccess, bypass = false }) {
      try {
        // With nothing to pay, onSuccess gets a null source and no SDK call is made. An amount of
        // 0 or -5 ends here, while 1 goes on to a payment road.
        if (bypass === true || Number(amount) <= 0) {
          await onSuccess(null);
          return;
        }
        // The preferred card's id doubles as the choice of method: three PAYMENT_METHODS values
        // name a road, and another id is taken as a saved card. A new method therefore needs its
        // own branch before the last else.
        const id = selectPreferredCard(getState())?.id;
        if (id === PAYMENT_METHODS.CARD) operations.handleCard({ onSuccess, amount });
        else if (id === PAYMENT_METHODS.GOOGLE_PAY) await operations.handleGooglePay({ onSuccess, amount });
        else if (id === PAYMENT_METHODS.APPLE_PAY) await operations.handleApplePay({ onSuccess, amount });
        else operations.handleSavedCard({ onSuccess, amount, sourceId: String(id ?? '') });
      } catch (error) {
        fail(error, { amount, bypass });
      }
    },
  };
  return operations;
}

/** The payment contract for a sheet or screen, with that caller's handlers. */
export function useSquarePayments(options: SquarePaymentsOptions = {}): SquarePayments {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // Taken apart so that the memo compares single values: a new options object with the same
  // handlers does not rebuild, but inline handlers do on each render. Missing options get their
  // defaults in createSquarePayments.
  const { onComplete, onCancel, onError, saveCard, deferErrorHandling } = options;
  // Rebuilt when a value the operations read changes, so callers may depend on their identity.
  const customerId = useAppSelector(selectCustomerId);
  const phone = useAppSelector(selectCustomerPhone);
  const preferred = useAppSelector(selectPreferredCard);
  const location = useAppSelector(selectCurrentLocation);
  const name = useAppSelector(selectName);
  const country = useAppSelector(selectCountryCode);
  const currency = useAppSelector(selectCurrency);
  return useMemo(
    () =>
      createSquarePayments(
        {
          getState: store.getState,
          dispatch: dispatch as (action: unknown) => unknown,
          // unwrap turns a failed mutation into a rejection. Without it the promise would resolve
          // with an error object and handleCard would go on to read answer.card.
          createCard: (args) => dispatch(cardsApi.endpoints.createCard.initiate(args)).unwrap(),
        },
        { onComplete, onCancel, onError, saveCard, deferErrorHandling },
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the read values only mark when to rebuild
    [
      store,
      dispatch,
      onComplete,
      onCancel,
      onError,
      saveCard,
      deferErrorHandling,
      customerId,
      phone,
      preferred,
      location,
      name,
      country,
      currency,
    ],
  );
}
