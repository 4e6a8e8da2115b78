import notifee, { EventType, type Event } from '@notifee/react-native';
import type { LocalNoticeEvent, LocalNoticeEventType, LocalNotices } from './types';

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

export const localNotices: LocalNotices = {
  onForegroundEvent(handler) {
    return notifee.onForegroundEvent((event) => {
      void handler(toEvent(event));
    });
  },
  onBackgroundEvent(handler) {
    notifee.onBackgroundEvent(async (event) => {
      await handler(toEvent(event));
    });
  },
  async cancel(id) {
    await notifee.cancelNotification(id);
  },
};
