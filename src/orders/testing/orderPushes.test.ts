/*
 * Checks that foreground order pushes change the order held in the app's real store. Events go
 * through the web notice service to `foregroundEventHandler`, either straight from the test or
 * through the window hook, and the result is read back from the store. That store is shared by the
 * tests, so each one adds its order and removes it again.
 */
import { foregroundEventHandler } from '@/app/notifications/eventHandlers';
import { store } from '@/app/store/store';
import { localNotices } from '@/platform/localNotices';
import { emitNoticeEvent } from '@/platform/localNotices/localNotices.web';
import { sampleLocalOrders } from '@fake/fixtures/orders';
import { addOrder, removeOrder, type LocalOrder } from '../orderSlice';
import { moveOrderThroughStates, ORDER_STATE_SEQUENCE } from './orderPushes';
import { installOrderPushHook } from './orderPushHook/orderPushHook.web';

const stateOf = (id: string) => store.getState().order.orders.find((order) => order.id === id)?.orderState;

describe('order pushes in the foreground', () => {
  // A sample without a state, so that even the first value seen, 'placed', must come from a push.
  const fresh = sampleLocalOrders().find((order) => order.orderState === undefined) as unknown as LocalOrder;
  let stop: () => void;
  beforeEach(() => {
    stop = localNotices.onForegroundEvent(foregroundEventHandler);
    store.dispatch(addOrder(fresh));
  });
  afterEach(() => {
    stop();
    store.dispatch(removeOrder({ id: fresh.id }));
  });

  it('move a remembered order through its states, one push at a time', async () => {
    const seen: (string | undefined)[] = [];
    // The callback runs after each awaited emit, so `seen` records every step and not just the
    // last.
    await moveOrderThroughStates(
      (event) => emitNoticeEvent(event, 'foreground'),
      fresh.id,
      ORDER_STATE_SEQUENCE,
      () => seen.push(stateOf(fresh.id)),
    );
    expect(seen).toEqual(['placed', 'progress', 'ready', 'completed']);
  });

  it("reach the handler through the browser suite's hook", async () => {
    installOrderPushHook();
    await (window as unknown as { __emitOrderPush(id: string, state: string): Promise<void> }).__emitOrderPush(
      fresh.id,
      'ready',
    );
    expect(stateOf(fresh.id)).toBe('ready');
  });
});
