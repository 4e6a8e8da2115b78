import { buildConfig } from '@/core/config/buildConfig';
import { sessionRecording } from '@/platform/sessionRecording';

/** Custom events of the session recording, texts exactly as the recordings are searched. */
export const SESSION_EVENTS = {
  INITIALIZED: 'Initialized',
  ABANDONED_CART: 'Abandoned Cart',
  SUCCESSFUL_SIGNUP: 'Successful Signup',
  SUCCESSFUL_CHECKOUT: 'Successful Checkout',
} as const;

export const sessionEventText = {
  error: (message: string) => `[ERROR] ${message}`,
  fulfillmentPreference: (type: string) => `FulfillmentPreference:${type}`,
  coupon: (applied: boolean) => `Coupon:${applied}`,
  subscription: (applied: boolean) => `Subscription:${applied}`,
  paymentMethod: (label: string) => `PaymentMethod:${label}`,
};

/** Fire and forget: a recording failure never reaches the caller. */
export function sendSessionEvent(text: string): void {
  try {
    sessionRecording.sendCustomEvent(text);
  } catch {
    // the recording is best effort
  }
}

/** The events that follow a paid order, in the order the recordings expect. */
export function sendCheckoutSessionEvents({
  fulfillmentType,
  coupon,
  subscription,
  paymentMethodLabel,
}: {
  fulfillmentType: string;
  coupon: boolean;
  subscription: boolean;
  paymentMethodLabel: string;
}): void {
  sendSessionEvent(SESSION_EVENTS.SUCCESSFUL_CHECKOUT);
  sendSessionEvent(sessionEventText.fulfillmentPreference(fulfillmentType));
  sendSessionEvent(sessionEventText.coupon(coupon));
  sendSessionEvent(sessionEventText.subscription(subscription));
  sendSessionEvent(sessionEventText.paymentMethod(paymentMethodLabel));
}

/** Starts session recording; never fails to its caller. */
export async function initializeClarity(customerId?: string | null): Promise<void> {
  try {
    sessionRecording.start(buildConfig.CLARITY_PROJECT_ID, { logLevel: 'none' });
    if (customerId) await sessionRecording.setCustomUserId(customerId);
    await sessionRecording.setCustomTag('store_id', buildConfig.STORE_ID);
    await sessionRecording.recordCustomEvent(SESSION_EVENTS.INITIALIZED);
  } catch (error) {
    console.log('Failed to initialize Clarity:', error);
  }
}
