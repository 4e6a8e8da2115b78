import notifee, { EventType, TriggerType, type Event } from '@notifee/react-native';
import type { LocalNoticeEvent, LocalNoticeEventHandler, LocalNoticeEventType, LocalNotices } from './types';

type NoticeData = Record<string, string | number | object>;

// The service refuses a notice whose data holds anything but texts, numbers and records:
// lists travel as JSON text, other values as text, empty ones not at all.
function toNoticeData(data: Record<string, unknown> | undefined): NoticeData | undefined {
  if (!data) return undefined;
  const kept: NoticeData = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) kept[key] = JSON.stringify(value);
    else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'object') kept[key] = value;
    else kept[key] = String(value);
  }
  return kept;
}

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
  async createChannel(channel) {
    return notifee.createChannel(channel);
  },
  async display({ title, body, data, channelId, pressActionId }) {
    return notifee.displayNotification({
      title,
      body,
      data: toNoticeData(data),
      android: { channelId, pressAction: { id: pressActionId } },
    });
  },
  async schedule({ id, title, body, channelId, pressActionId, timestamp }) {
    return notifee.createTriggerNotification(
      { ...(id ? { id } : {}), title, body, android: { channelId, pressAction: { id: pressActionId } } },
      { type: TriggerType.TIMESTAMP, timestamp },
    );
  },
  async cancel(id) {
    // Only the pending trigger: a notice already on the screen stays there.
    await notifee.cancelTriggerNotification(id);
  },
};
