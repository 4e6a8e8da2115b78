import notifee, { EventType } from '@notifee/react-native';
import { localNotices } from './localNotices.native';

jest.mock('@notifee/react-native', () => {
  // Like the service: one background observer, a later one replacing the earlier.
  let observer: ((event: unknown) => Promise<void>) | undefined;
  return {
    __esModule: true,
    EventType: { DISMISSED: 0, PRESS: 1, DELIVERED: 3 },
    default: {
      onBackgroundEvent: (next: typeof observer) => {
        observer = next;
      },
      raiseBackground: (event: unknown) => observer?.(event),
    },
  };
});

const raise = (type: number, data: Record<string, string>) =>
  (notifee as unknown as { raiseBackground: (event: unknown) => Promise<void> }).raiseBackground({
    type,
    detail: { notification: { id: 'n1', data } },
  });

const pressed = {
  type: 'press',
  detail: { notification: expect.objectContaining({ data: { type: 'notifyProduct', productId: 'p1' } }) },
};

describe('background notice events on a phone', () => {
  it('reach every registered handler, the earlier ones too', async () => {
    const entry = jest.fn();
    const navigator = jest.fn();
    localNotices.onBackgroundEvent(entry);
    localNotices.onBackgroundEvent(navigator);

    await raise(EventType.PRESS, { type: 'notifyProduct', productId: 'p1' });

    expect(entry.mock.calls).toEqual([[pressed]]);
    expect(navigator.mock.calls).toEqual([[pressed]]);
  });

  it('stop reaching a handler that unsubscribed, and only that one', async () => {
    const entry = jest.fn();
    const navigator = jest.fn();
    localNotices.onBackgroundEvent(entry);
    const stop = localNotices.onBackgroundEvent(navigator);

    stop();
    await raise(EventType.DISMISSED, { type: 'orders' });

    expect(entry.mock.calls.map(([event]) => event.type)).toEqual(['dismissed']);
    expect(navigator).not.toHaveBeenCalled();
  });
});
