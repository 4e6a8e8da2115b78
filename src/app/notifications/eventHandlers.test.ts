/*
 * Checks how order notices and pushes change an order's state in three settings: handled at once
 * in the foreground, stored in the background, and replayed later by handleInitial. Background
 * pushes are merged per order id under the 'orders' storage key, and the replay dispatches them
 * and then clears what it applied. The rule common to both paths is that an order moves only
 * forward through placed, progress, ready and completed, whatever order events arrive in. The
 * foreground tests use the app's own store, while the replay tests pass in a dispatch of their
 * own.
 */
import { store } from '@/app/store/store';
import { addOrder, initialOrderState, removeOrder } from '@/orders/orderSlice';
import { orderProgressNotice } from '@/orders/testing/orderPushes';
import type { LocalNoticeEventType } from '@/platform/localNotices';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { createTestStore } from '@test/testStore';
import { backgroundEventHandler, dataRecordOf, foregroundEventHandler, handleInitial } from './eventHandlers';

/**
 * Gives null when the key is absent, so "nothing stored" can be told from an empty object.
 */
const stored = async () => JSON.parse((await keyValueStorage.getItem('orders')) ?? 'null');

describe('notice and push data', () => {
  it.each([
    ['a notice event', { type: 'press', detail: { notification: { data: { type: 'orders', orderId: 'o1' } } } }, 'o1'],
    ['a push message', { data: { type: 'orders', orderId: 'o2' } }, 'o2'],
    ['a push notification part', { notification: { data: { type: 'orders', orderId: 'o3' } } }, 'o3'],
    ['nothing', undefined, undefined],
  ])('is read from %s', (_, input, orderId) => {
    // The cast lets one table hold differently shaped inputs. Undefined input has to yield a
    // record without an orderId instead of throwing.
    expect(dataRecordOf(input as never).orderId).toBe(orderId);
  });
});

describe('order notices in the foreground', () => {
  const ORDER_ID = 'ORD-FG-1';
  // Starts from an order progress notice and replaces its type, so the same state can be
  // delivered, pressed or dismissed.
  const notice = (type: LocalNoticeEventType, state: string) => ({ ...orderProgressNotice(ORDER_ID, state), type });
  const stateNow = () => store.getState().order.orders.find((order) => order.id === ORDER_ID)?.orderState;
  beforeEach(() => {
    // foregroundEventHandler takes no dispatch, so the order has to exist in the shared app store.
    // It is removed after each test because that store lives on between them.
    store.dispatch(addOrder({ id: ORDER_ID }));
  });
  afterEach(() => {
    store.dispatch(removeOrder({ id: ORDER_ID }));
  });

  it.each<[string, [LocalNoticeEventType, string][], string]>([
    [
      'pressing the earlier "ready" notice after "completed" keeps "completed"',
      [
        ['delivered', 'ready'],
        ['delivered', 'completed'],
        ['press', 'ready'],
      ],
      'completed',
    ],
    [
      'dismissing the "placed" notice after "progress" keeps "progress"',
      [
        ['delivered', 'placed'],
        ['delivered', 'progress'],
        ['dismissed', 'placed'],
      ],
      'progress',
    ],
    [
      'a "ready" shown late after "completed" keeps "completed"',
      [
        ['delivered', 'completed'],
        ['delivered', 'ready'],
      ],
      'completed',
    ],
    [
      'pressing the latest notice again keeps its state',
      [
        ['delivered', 'progress'],
        ['delivered', 'ready'],
        ['press', 'ready'],
      ],
      'ready',
    ],
    [
      'a state skipped over still moves the order forward',
      [
        ['delivered', 'placed'],
        ['delivered', 'completed'],
      ],
      'completed',
    ],
  ])('%s', (_, events, expected) => {
    // Events are handled one by one in the listed order. For delivered ready, delivered completed,
    // pressed ready, the last one must not pull the state back to ready.
    for (const [type, state] of events) foregroundEventHandler(notice(type, state));
    expect(stateNow()).toBe(expected);
  });
});

describe('order pushes in the background', () => {
  it('are stored per order, later fields over earlier ones, other orders kept', async () => {
    await backgroundEventHandler({ data: { type: 'orders', orderId: 'o1', state: 'placed', note: 'x' } });
    await backgroundEventHandler({ data: { type: 'orders', orderId: 'o2', state: 'progress' } });
    // The third push has no note, yet the stored o1 keeps note 'x' from the first one while its
    // state becomes 'ready': fields are merged, not replaced as a whole.
    await backgroundEventHandler({ data: { type: 'orders', orderId: 'o1', state: 'ready' } });

    expect(await stored()).toEqual({
      o1: { type: 'orders', orderId: 'o1', state: 'ready', note: 'x' },
      o2: { type: 'orders', orderId: 'o2', state: 'progress' },
    });
  });

  // A push needs both the order type and an order id to be stored, since the id is the key it is
  // filed under.
  it.each([
    ['without an order id', { data: { type: 'orders', state: 'ready' } }],
    ['of another type', { data: { type: 'notifyProduct', productId: 'p1' } }],
  ])('store nothing %s', async (_, message) => {
    await backgroundEventHandler(message);
    expect(await stored()).toBeNull();
  });
});

const orderPush = (orderId: string, state: string) => ({ data: { type: 'orders', orderId, state } });

/**
 * Builds a separate store with two placed orders. The dispatch is a mock that passes calls on, so
 * a test can count the actions and still see their effect through states.
 */
async function storeWithOrders() {
  const { store } = await createTestStore({
    order: {
      ...initialOrderState,
      orders: [
        { id: 'o1', orderState: 'placed' },
        { id: 'o2', orderState: 'placed' },
      ],
    },
  } as never);
  const dispatch = jest.fn(store.dispatch);
  const states = () => Object.fromEntries(store.getState().order.orders.map((order) => [order.id, order.orderState]));
  return { dispatch, states };
}

describe('the replay of stored order pushes', () => {
  afterEach(() => jest.restoreAllMocks());

  it('applies each stored order once, the latest state of each, and leaves nothing stored', async () => {
    const { dispatch, states } = await storeWithOrders();
    await backgroundEventHandler(orderPush('o1', 'progress'));
    await backgroundEventHandler(orderPush('o2', 'progress'));
    await backgroundEventHandler(orderPush('o1', 'ready'));

    await handleInitial(dispatch);

    // Three pushes lead to two dispatches, because both pushes for o1 were merged into one stored
    // entry.
    expect(dispatch).toHaveBeenCalledTimes(2);
    expect(states()).toEqual({ o1: 'ready', o2: 'progress' });
    expect(await keyValueStorage.getItem('orders')).toBeNull();
    expect(crashRecord.exceptions).toEqual([]);
  });

  it('never sets an order back to a state it has moved past', async () => {
    const { store: testStore } = await createTestStore({
      order: {
        ...initialOrderState,
        orders: [
          { id: 'o1', orderState: 'completed' },
          { id: 'o2', orderState: 'placed' },
        ],
      },
    } as never);
    const states = () =>
      Object.fromEntries(testStore.getState().order.orders.map((order) => [order.id, order.orderState]));
    // The earlier notices, pressed from the tray while the app was away.
    await backgroundEventHandler(orderPush('o1', 'ready'));
    // While o1 is already completed and must ignore its stored 'ready', o2 moves from placed to
    // ready. This shows that the stale push is skipped without blocking the other order.
    await backgroundEventHandler(orderPush('o2', 'ready'));

    await handleInitial(testStore.dispatch);

    expect(states()).toEqual({ o1: 'completed', o2: 'ready' });
    expect(await keyValueStorage.getItem('orders')).toBeNull();
  });

  // Here the stale state arrives while pushes are still being stored, so the merge itself has to
  // keep the furthest state. After 'completed' then 'ready', a plain overwrite would store 'ready'
  // and the replay would set the wrong state.
  it.each([
    ['"completed" arrives, then the older "ready" is pressed', ['completed', 'ready'], 'completed'],
    ['"ready" is pressed after "completed" and "progress" came late', ['completed', 'ready', 'progress'], 'completed'],
    ['"progress", then "ready"', ['progress', 'ready'], 'ready'],
  ])('moves an order only forward when, while away, %s', async (_, pushes, expected) => {
    const { dispatch, states } = await storeWithOrders();
    for (const state of pushes) await backgroundEventHandler(orderPush('o1', state));

    await handleInitial(dispatch);

    expect(states()).toEqual({ o1: expected, o2: 'placed' });
  });

  it('does nothing and reports nothing when nothing is stored', async () => {
    const { dispatch } = await storeWithOrders();
    await handleInitial(dispatch);
    expect(dispatch).not.toHaveBeenCalled();
    expect([...crashRecord.exceptions, ...crashRecord.messages]).toEqual([]);
  });

  it('keeps and reports a stored value that is not JSON, applying nothing', async () => {
    const { dispatch, states } = await storeWithOrders();
    // Cut off in the middle of an object, so JSON.parse throws.
    await keyValueStorage.setItem('orders', '{"o1":{"orderId":"o1"');

    await handleInitial(dispatch);

    expect(dispatch).not.toHaveBeenCalled();
    expect(states()).toEqual({ o1: 'placed', o2: 'placed' });
    // The unreadable text stays in storage unchanged, and the failure is reported once, without
    // handleInitial rejecting.
    expect(await keyValueStorage.getItem('orders')).toBe('{"o1":{"orderId":"o1"');
    expect(crashRecord.exceptions).toHaveLength(1);
  });

  it('keeps the pushes when applying them fails, and reports the failure', async () => {
    await backgroundEventHandler(orderPush('o1', 'ready'));
    const failing = () => {
      throw new Error('store gone');
    };

    await handleInitial(failing);

    // Storage may be cleared only after dispatching succeeds. Clearing first would lose the update
    // when the store throws, while the kept push can be applied by a later replay.
    expect(JSON.parse((await keyValueStorage.getItem('orders')) ?? 'null')).toEqual({
      o1: orderPush('o1', 'ready').data,
    });
    expect(crashRecord.exceptions.map((error) => (error as Error).message)).toEqual(['store gone']);
  });

  // Covers a push that arrives between the replay's read and its clean-up. Removing the whole key
  // there would lose the late push, so only what was applied may go, even when the late push is
  // for the same order.
  it.each([
    ['another order', orderPush('o2', 'progress'), { o1: 'ready', o2: 'progress' }],
    ['the same order, a newer state', orderPush('o1', 'completed'), { o1: 'completed', o2: 'placed' }],
  ])('keeps a push for %s that is stored while it runs, for the next replay', async (_, lateComer, afterNext) => {
    const { dispatch, states } = await storeWithOrders();
    await backgroundEventHandler(orderPush('o1', 'ready'));
    // The replay's read comes back only after the late push has been stored.
    const read = keyValueStorage.getItem;
    // A placeholder that the Promise executor replaces at once with the real resolve, so calling
    // release lets the held read return.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back a single read, the replay's. Later reads use the real function, so the late push
    // can be stored while the replay waits; if that push took the held read instead, the test
    // would hang before reaching release.
    jest.spyOn(keyValueStorage, 'getItem').mockImplementationOnce(async (key) => {
      const value = await read(key);
      await held;
      return value;
    });

    // Not awaited yet, because it can't finish until release is called after the late push is
    // stored.
    const replay = handleInitial(dispatch);
    await backgroundEventHandler(lateComer);
    release();
    await replay;

    expect(states()).toEqual({ o1: 'ready', o2: 'placed' });
    // The replay applied o1 as 'ready' from its earlier read, and just the late push is left. In
    // the same-order case that is o1 as 'completed', which the next replay applies.
    expect(await stored()).toEqual({ [lateComer.data.orderId]: lateComer.data });

    await handleInitial(dispatch);
    expect(states()).toEqual(afterNext);
    expect(await stored()).toBeNull();
  });
});
