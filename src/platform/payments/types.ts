/** The payment SDK: set-up at start-up, then card entry, buyer verification and the two wallets. */

/** Which wallet and which platform-only steps apply: the phone's system, or what the stand-in plays. */
export type WalletPlatform = 'android' | 'ios';

/** What buyer verification is given (card entry with verification and a stored card's verification). */
export interface VerificationRequest {
  /** The payment processor's location: the current location's point-of-sale id. */
  locationId: string;
  buyerAction: 'Store' | 'Charge';
  /** Smallest currency unit (cents; whole yen). */
  amount: number;
  currencyCode: string;
  countryCode: string;
  phone: string;
  collectPostalCode: boolean;
}

export interface VerificationResult {
  nonce?: string;
  token?: string;
}

/** An SDK failure as it arrives. */
export interface PaymentError {
  message?: string;
  debugMessage?: string;
  code?: string;
}

/** The card-entry area's handlers: card entry with verification and a stored card's verification share them. */
export interface CardEntryHandlers {
  onVerified(result: VerificationResult): void;
  onFailure(error: PaymentError): void;
  onCancel(): void;
}

export interface WalletPriceRequest {
  /** Currency units as text ("12.50"; yen unchanged). */
  price: string;
  currencyCode: string;
}

export interface GooglePayHandlers {
  onNonce(nonce: string): void;
  onFailure(error: PaymentError): void;
  onCancel(): void;
}

export interface ApplePayRequest extends WalletPriceRequest {
  summaryLabel: string;
  countryCode: string;
}

export interface ApplePayHandlers {
  onNonce(nonce: string): void;
  onFailure(error: PaymentError): void;
  /** The Apple Pay sheet has closed, paid or dismissed. */
  onComplete(): void;
}

/**
 * Each area (card entry, Google Pay, Apple Pay) keeps one set of handlers: a start replaces the
 * area's previous set, and results arrive only after the start call has returned.
 */
export interface Payments {
  setApplicationId(applicationId: string): Promise<void>;
  /** Android: Google Pay for this Square location, in the production or test environment. */
  initializeGooglePay(locationId: string, environment: 'production' | 'test'): Promise<void>;
  /** iOS: Apple Pay for this merchant. */
  initializeApplePay(merchantId: string): Promise<void>;
  /** iOS: the card-entry screen's look; the app uses the light keyboard. */
  setCardEntryTheme(theme: { keyboardAppearance: 'Light' | 'Dark' }): Promise<void>;

  readonly walletPlatform: WalletPlatform;

  /** Card entry followed by buyer verification of the entered card. */
  startCardEntryWithVerification(request: VerificationRequest, handlers: CardEntryHandlers): void;
  /** Buyer verification of a stored card (or of a nonce); takes over the card-entry handlers. */
  startBuyerVerification(sourceId: string, request: VerificationRequest, handlers: CardEntryHandlers): void;
  /** iOS: closes card entry; `onComplete` runs once it has closed. */
  completeCardEntry(onComplete: () => void): void;
  /** iOS: shows a processing error inside card entry. */
  showCardEntryError(message: string): void;

  requestGooglePayNonce(request: WalletPriceRequest, handlers: GooglePayHandlers): Promise<void>;

  canUseApplePay(): Promise<boolean>;
  requestApplePayNonce(request: ApplePayRequest, handlers: ApplePayHandlers): Promise<void>;
  completeApplePayAuthorization(success: boolean, errorMessage?: string): Promise<void>;
}
