// Browser-suite builds only: the page gets `__emitOrderPush(orderId, state)`, which sends an
// order push into the app's own foreground notice handler.
import { emitNoticeEvent } from '@/platform/localNotices/localNotices.web';
import { orderProgressNotice } from '../orderPushes';

export function installOrderPushHook(): void {
  if (typeof window === 'undefined') return;
  (window as unknown as { __emitOrderPush: (orderId: string, state: string) => Promise<void> }).__emitOrderPush = (
    orderId,
    state,
  ) => emitNoticeEvent(orderProgressNotice(orderId, state), 'foreground');
}
