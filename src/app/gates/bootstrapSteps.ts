import { Platform } from 'react-native';
import type { Layer } from '@/core/layer/layerSlice';
import { initializeClarity } from '@/core/analytics/sessionEvents';
import { buildConfig } from '@/core/config/buildConfig';
import { LAST_ORDER } from '@/core/store/storageKeys';
import { BOTTOM_SHEETS } from '@/core/layer/layerIds';
import { shouldShowReview } from '@/locations/reviewWindow';
import { parseJSONSafe } from '@/ui/helpers/json';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { payments } from '@/platform/payments';

/** How long after its fulfillment time a last order may still be reviewed. */
export const REVIEW_WINDOW_HOURS = 72;

/**
 * The payment SDK's set-up and session recording, one after another. A failed SDK step
 * throws, so the later steps do not run; session recording reports its own failures.
 */
export async function setUpPaymentsAndRecording(
  customerId: string | undefined,
  os: typeof Platform.OS = Platform.OS,
): Promise<void> {
  await payments.setApplicationId(buildConfig.SQUARE_APPLICATION_ID);
  await initializeClarity(customerId);
  if (os === 'android') {
    await payments.initializeGooglePay(buildConfig.SQUARE_LOCATION_ID, buildConfig.IS_PROD ? 'production' : 'test');
  }
  if (os === 'ios') {
    await payments.initializeApplePay(buildConfig.APPLE_PAY_MERCHANT_ID);
    await payments.setCardEntryTheme({ keyboardAppearance: 'Light' });
  }
}

export interface ReviewInputs {
  customerId: string | undefined;
  isLoggedIn: boolean;
  isBlocked: boolean;
  now?: Date;
}

/** The review sheet for the last order, when it is the signed-in customer's and still due. */
export async function reviewPromptLayer({
  customerId,
  isLoggedIn,
  isBlocked,
  now,
}: ReviewInputs): Promise<Layer | null> {
  const lastOrder = parseJSONSafe(await keyValueStorage.getItem(LAST_ORDER)) as {
    timeStamp?: unknown;
    customerId?: unknown;
  } | null;
  if (!lastOrder || typeof lastOrder !== 'object') return null;
  const due = shouldShowReview(lastOrder.timeStamp, REVIEW_WINDOW_HOURS, now);
  if (!due || !isLoggedIn || isBlocked || !customerId || lastOrder.customerId !== customerId) return null;
  return { id: BOTTOM_SHEETS.REVIEW_ORDERS, data: { lastOrder } };
}
