/** The payment SDK's set-up, as the start-up runs it. Card entry and wallets join with checkout. */
export interface Payments {
  setApplicationId(applicationId: string): Promise<void>;
  /** Android: Google Pay for this Square location, in the production or test environment. */
  initializeGooglePay(locationId: string, environment: 'production' | 'test'): Promise<void>;
  /** iOS: Apple Pay for this merchant. */
  initializeApplePay(merchantId: string): Promise<void>;
  /** iOS: the card-entry screen's look; the app uses the light keyboard. */
  setCardEntryTheme(theme: { keyboardAppearance: 'Light' | 'Dark' }): Promise<void>;
}
