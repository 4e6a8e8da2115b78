import { keyValueStorage } from '@/platform/keyValueStorage';
import { backgroundEventHandler, dataRecordOf } from './eventHandlers';

const stored = async () => JSON.parse((await keyValueStorage.getItem('orders')) ?? 'null');

describe('notice and push data', () => {
  it.each([
    ['a notice event', { type: 'press', detail: { notification: { data: { type: 'orders', orderId: 'o1' } } } }, 'o1'],
    ['a push message', { data: { type: 'orders', orderId: 'o2' } }, 'o2'],
    ['a push notification part', { notification: { data: { type: 'orders', orderId: 'o3' } } }, 'o3'],
    ['nothing', undefined, undefined],
  ])('is read from %s', (_, input, orderId) => {
    expect(dataRecordOf(input as never).orderId).toBe(orderId);
  });
});

describe('order pushes in the background', () => {
  it('are stored per order, later fields over earlier ones, other orders kept', async () => {
    await backgroundEventHandler({ data: { type: 'orders', orderId: 'o1', state: 'placed', note: 'x' } });
    await backgroundEventHandler({ data: { type: 'orders', orderId: 'o2', state: 'progress' } });
    await backgroundEventHandler({ data: { type: 'orders', orderId: 'o1', state: 'ready' } });

    expect(await stored()).toEqual({
      o1: { type: 'orders', orderId: 'o1', state: 'ready', note: 'x' },
      o2: { type: 'orders', orderId: 'o2', state: 'progress' },
    });
  });

  it.each([
    ['without an order id', { data: { type: 'orders', state: 'ready' } }],
    ['of another type', { data: { type: 'notifyProduct', productId: 'p1' } }],
  ])('store nothing %s', async (_, message) => {
    await backgroundEventHandler(message);
    expect(await stored()).toBeNull();
  });
});
