/*
 * Checks both directions between localNotices and the notification service: background events
 * coming in to handlers, and notices going out to be shown or scheduled. The mocked service stands
 * in for the device; raise sends an event through its observer, while the outgoing tests read the
 * arguments its mocks received. Handlers may stay registered after a test, so each test makes its
 * own.
 */
import notifee, { EventType } from '@notifee/react-native';
import { localNotices } from './localNotices.native';

// Jest lifts this call above the imports, so the observer has to live inside the factory.
jest.mock('@notifee/react-native', () => {
  // Like the service: one background observer, a later one replacing the earlier.
  let observer: ((event: unknown) => Promise<void>) | undefined;
  return {
    __esModule: true,
    EventType: { DISMISSED: 0, PRESS: 1, DELIVERED: 3 },
    TriggerType: { TIMESTAMP: 0 },
    default: {
      onBackgroundEvent: (next: typeof observer) => {
        observer = next;
      },
      displayNotification: jest.fn(async () => 'shown-1'),
      createTriggerNotification: jest.fn(async (notice: { id?: string }) => notice.id ?? 'trigger-1'),
      cancelTriggerNotification: jest.fn(async () => undefined),
      // Added for these tests and absent from the library's own types, hence the cast in raise.
      raiseBackground: (event: unknown) => observer?.(event),
    },
  };
});

const raise = (type: number, data: Record<string, string>) =>
  (notifee as unknown as { raiseBackground: (event: unknown) => Promise<void> }).raiseBackground({
    type,
    detail: { notification: { id: 'n1', data } },
  });

/**
 * Handlers get the event type as a word, where the service sends a number. objectContaining leaves
 * room for other fields, such as the id.
 */
const pressed = {
  type: 'press',
  detail: { notification: expect.objectContaining({ data: { type: 'notifyProduct', productId: 'p1' } }) },
};

describe('background notice events on a phone', () => {
  it('reach every registered handler, the earlier ones too', async () => {
    const entry = jest.fn();
    const navigator = jest.fn();
    localNotices.onBackgroundEvent(entry);
    // The mock keeps only the latest observer, so a separate registration with the service for
    // each handler would make entry miss the press.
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

    // DISMISSED is 0 in the mock, so this also shows that a falsy type still reaches the handler.
    expect(entry.mock.calls.map(([event]) => event.type)).toEqual(['dismissed']);
    expect(navigator).not.toHaveBeenCalled();
  });
});

describe('notices handed to the service on a phone', () => {
  const service = notifee as unknown as Record<'displayNotification' | 'createTriggerNotification', jest.Mock>;

  it('carry only data the service accepts: texts, numbers and records, lists as JSON, other values as text', async () => {
    // The data holds one value of each kind. The list arrives as the text '["o1"]' and true as
    // 'true', while the null member must be gone.
    await localNotices.display({
      title: 'Ready',
      body: 'Your latte',
      data: { type: 'orders', count: 2, extra: { a: 1 }, ids: ['o1'], urgent: true, none: null, missing: undefined },
      channelId: 'default',
      pressActionId: 'default',
    });

    expect(service.displayNotification).toHaveBeenCalledWith({
      title: 'Ready',
      body: 'Your latte',
      data: { type: 'orders', count: 2, extra: { a: 1 }, ids: '["o1"]', urgent: 'true' },
      android: { channelId: 'default', pressAction: { id: 'default' } },
    });
  });

  it('are scheduled under their id with a one-time trigger at their moment', async () => {
    const id = await localNotices.schedule({
      id: 'birthday',
      title: 'Happy birthday!',
      body: 'Enjoy',
      channelId: 'default',
      pressActionId: 'default',
      timestamp: 1_747_699_200_000,
    });

    // The mock gives back the notice's own id, or 'trigger-1' when there is none, so 'birthday'
    // shows that the id was passed along.
    expect(id).toBe('birthday');
    expect(service.createTriggerNotification).toHaveBeenCalledWith(
      {
        id: 'birthday',
        title: 'Happy birthday!',
        body: 'Enjoy',
        android: { channelId: 'default', pressAction: { id: 'default' } },
      },
      { type: 0, timestamp: 1_747_699_200_000 },
    );
  });
});
