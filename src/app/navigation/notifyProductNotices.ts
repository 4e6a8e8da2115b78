/*
 * Turns a press or dismissal of a product notice into store, analytics and navigation effects. The
 * dispatch and navigate functions are passed in, while analytics is used directly.
 */
import { removeFromNotifyList } from '@/accounts/authSlice';
import { dataRecordOf } from '@/app/notifications/eventHandlers';
import { analytics, TRACK_EVENTS } from '@/core/analytics/analytics';
import { NOTIFICATION_TYPES } from '@/core/notifications/notificationTypes';
import type { LocalNoticeEvent } from '@/platform/localNotices';
import { NAVIGATION } from './routes';

/** Where the product view came from, as analytics and the product screen name it. */
export const NOTIFICATION_SOURCE = 'notification';

interface NotifyProductDeps {
  dispatch: (action: ReturnType<typeof removeFromNotifyList>) => unknown;
  navigate: (route: typeof NAVIGATION.ORDER, params: { productId: string; source: string }) => void;
}

/**
 * Reduces untyped notice data to a usable id: 'p1' stays 'p1' and 42 becomes '42', while '', NaN,
 * null and objects give undefined. The number 0 becomes '0', which still passes the caller's
 * emptiness check.
 */
function productIdOf(value: unknown): string | undefined {
  if (typeof value === 'string' && value) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Handles notices that a product is available again; every other notice is left to the entry's handlers. */
export function createNotifyProductHandler({ dispatch, navigate }: NotifyProductDeps) {
  return (event: LocalNoticeEvent): void => {
    const data = dataRecordOf(event);
    if (data.type !== NOTIFICATION_TYPES.NOTIFY_PRODUCT) return;
    const productId = productIdOf(data.productId);
    if (!productId) return;

    // Any other event type, such as 'delivered', falls through both branches, so merely showing a
    // notice keeps the product on the list.
    if (event.type === 'dismissed') {
      dispatch(removeFromNotifyList(productId));
    } else if (event.type === 'press') {
      dispatch(removeFromNotifyList(productId));
      analytics.track(TRACK_EVENTS.ITEM_VIEW, { ProductID: productId, Source: NOTIFICATION_SOURCE });
      navigate(NAVIGATION.ORDER, { productId, source: NOTIFICATION_SOURCE });
    }
  };
}
