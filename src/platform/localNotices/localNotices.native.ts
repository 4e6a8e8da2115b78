import notifee, { EventType, type Event } from '@notifee/react-native';
import type { LocalNoticeEvent, LocalNoticeEventHandler, LocalNoticeEventType, LocalNotices } from './types';

function toEventType(type: EventType): LocalNoticeEventType {
  switch (type) {
    case EventType.DELIVERED:
      return 'delivered';
    case EventType.PRESS:
      return 'press';
    case EventType.DISMISSED:
      return 'dismissed';
    default:
      return 'other';
  }
}

function toEvent({ type, detail }: Event): LocalNoticeEvent {
  return {
    type: toEventType(type),
    detail: {
      notification: detail.notification
        ? {
            id: detail.notification.id,
            title: detail.notification.title,
            body: detail.notification.body,
            data: detail.notification.data,
          }
        : undefined,
    },
  };
}

// The service keeps a single background handler, a later one replacing the earlier; the app
// registers several (the entry's, the navigator's), so one dispatcher serves them all.
const backgroundHandlers = new Set<LocalNoticeEventHandler>();
let backgroundBound = false;

export const localNotices: LocalNotices = {
  onForegroundEvent(handler) {
    return notifee.onForegroundEvent((event) => {
      void handler(toEvent(event));
    });
  },
  onBackgroundEvent(handler) {
    backgroundHandlers.add(handler);
    if (!backgroundBound) {
      backgroundBound = true;
      notifee.onBackgroundEvent(async (event) => {
        const notice = toEvent(event);
        // Each handler runs even when another fails; a failure still reaches the service.
        await Promise.all([...backgroundHandlers].map(async (each) => each(notice)));
      });
    }
    return () => {
      backgroundHandlers.delete(handler);
    };
  },
  async cancel(id) {
    await notifee.cancelNotification(id);
  },
};
