// Order-progress pushes as the notice service hands them to the app's foreground handler, for
// Jest (through the web notice service's emitNoticeEvent) and the browser suite (its hook).
import { NOTIFICATION_TYPES } from '@/core/notifications/notificationTypes';
import type { LocalNoticeEvent } from '@/platform/localNotices';

/** The states an order goes through, in order. */
export const ORDER_STATE_SEQUENCE = ['placed', 'progress', 'ready', 'completed'] as const;

/** A push of the order's new state, shown while the app is in the foreground. */
export function orderProgressNotice(orderId: string, state: string): LocalNoticeEvent {
  return {
    type: 'delivered',
    detail: {
      notification: {
        id: `order-${orderId}-${state}`,
        title: 'Order update',
        body: `Your order is ${state}`,
        data: { type: NOTIFICATION_TYPES.ORDERS, orderId, state },
      },
    },
  };
}

type Emit = (event: LocalNoticeEvent) => unknown;

/** Sends one push per state, in order; `after` runs after each (a test's check). */
export async function moveOrderThroughStates(
  emit: Emit,
  orderId: string,
  states: readonly string[] = ORDER_STATE_SEQUENCE,
  after?: (state: string) => unknown,
): Promise<void> {
  for (const state of states) {
    await emit(orderProgressNotice(orderId, state));
    await after?.(state);
  }
}
