/*
 * Adapts Square's In-App Payments SDK to the app's own payments interface, turning requests into
 * the SDK's shapes and its errors into plain ones. Starting a flow stores the caller's handlers in
 * a shared slot, and the SDK callbacks look that slot up only when they fire. Card entry and buyer
 * verification share one slot, while each wallet has its own. Results therefore come through the
 * handlers, not through the returned promises.
 */
import { Platform } from 'react-native';
import {
  GooglePayEnvironment,
  GooglePayPriceStatus,
  PaymentType,
  SQIPApplePay,
  SQIPBuyer,
  SQIPCardEntry,
  SQIPCore,
  SQIPGooglePay,
  type CardEntryConfig,
  type ErrorDetails,
} from 'react-native-square-in-app-payments';
import type {
  ApplePayHandlers,
  CardEntryHandlers,
  GooglePayHandlers,
  Payments,
  PaymentError,
  VerificationRequest,
} from './types';

// The SDK keeps its callbacks per call; these slots make the latest start the one that answers.
const current: { card?: CardEntryHandlers; googlePay?: GooglePayHandlers; applePay?: ApplePayHandlers } = {};

/**
 * Used by both card entry and buyer verification, so the two flows describe the payment to the SDK
 * in the same way.
 */
function config(request: VerificationRequest): CardEntryConfig {
  return {
    collectPostalCode: request.collectPostalCode,
    squareLocationId: request.locationId,
    buyerAction: request.buyerAction,
    amount: request.amount,
    currencyCode: request.currencyCode,
    countryCode: request.countryCode,
    phone: request.phone,
  };
}

/**
 * Gives an object even when the SDK passes no error, so failure handlers can read its fields
 * without a check of their own.
 */
const asError = (error: ErrorDetails | undefined): PaymentError => ({
  message: error?.message,
  debugMessage: error?.debugMessage,
  code: error?.code,
});

export const payments: Payments = {
  async setApplicationId(applicationId) {
    await SQIPCore.setSquareApplicationId(applicationId);
  },
  // Only the exact text 'production' selects the live environment; any other value falls back to
  // the test one.
  async initializeGooglePay(locationId, environment) {
    await SQIPGooglePay.initializeGooglePay(
      locationId,
      environment === 'production' ? GooglePayEnvironment.EnvironmentProduction : GooglePayEnvironment.EnvironmentTest,
    );
  },
  async initializeApplePay(merchantId) {
    await SQIPApplePay.initializeApplePay(merchantId);
  },
  async setCardEntryTheme(theme) {
    await SQIPCardEntry.setIOSCardEntryTheme({ keyboardAppearance: theme.keyboardAppearance });
  },

  walletPlatform: Platform.OS === 'ios' ? 'ios' : 'android',

  startCardEntryWithVerification(request, handlers) {
    // Stored before the SDK starts, so that even an early callback finds these handlers.
    current.card = handlers;
    SQIPCardEntry.startCardEntryFlowWithBuyerVerification(
      request.collectPostalCode,
      '',
      config(request),
      (result) => current.card?.onVerified(result),
      (error) => current.card?.onFailure(asError(error)),
      () => ({ success: true }),
      () => current.card?.onCancel(),
    );
  },
  // Verifies a payment source the caller already has, without the card form. It takes over the
  // card slot, so callbacks of an earlier card entry would reach these handlers too.
  startBuyerVerification(sourceId, request, handlers) {
    current.card = handlers;
    SQIPBuyer.startBuyerVerificationFlow(
      sourceId,
      config(request),
      (result) => current.card?.onVerified(result),
      (error) => current.card?.onFailure(asError(error)),
    );
  },
  completeCardEntry(onComplete) {
    SQIPCardEntry.completeCardEntry(onComplete);
  },
  showCardEntryError(message) {
    SQIPCardEntry.showCardNonceProcessingError(message);
  },

  // The price is passed as final, and nonce, failure and cancel each reach their own handler.
  async requestGooglePayNonce(request, handlers) {
    current.googlePay = handlers;
    await SQIPGooglePay.requestGooglePayNonce(
      {
        price: request.price,
        currencyCode: request.currencyCode,
        priceStatus: GooglePayPriceStatus.TotalPriceStatusFinal,
      },
      (details) => current.googlePay?.onNonce(details.nonce ?? ''),
      (error) => current.googlePay?.onFailure(asError(error)),
      () => current.googlePay?.onCancel(),
    );
  },

  canUseApplePay: () => SQIPApplePay.canUseApplePay(),
  async requestApplePayNonce(request, handlers) {
    current.applePay = handlers;
    const onNonce = (details: { nonce?: string }) => {
      current.applePay?.onNonce(details.nonce ?? '');
    };
    // Apple Pay gets no cancel callback here: the end of the sheet is reported through onComplete,
    // also when no nonce came before it.
    await SQIPApplePay.requestApplePayNonce(
      {
        price: request.price,
        summaryLabel: request.summaryLabel,
        countryCode: request.countryCode,
        currencyCode: request.currencyCode,
        paymentType: PaymentType.PaymentTypeFinal,
      },
      onNonce,
      (error: ErrorDetails) => current.applePay?.onFailure(asError(error)),
      () => current.applePay?.onComplete(),
    );
  },
  // Hands the outcome of the payment to the Apple Pay sheet, the step that follows onNonce.
  async completeApplePayAuthorization(success, errorMessage) {
    await SQIPApplePay.completeApplePayAuthorization(success, errorMessage);
  },
};
