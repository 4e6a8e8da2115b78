export interface LocalNotice {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export type LocalNoticeEventType = 'delivered' | 'press' | 'dismissed' | 'other';

export interface LocalNoticeEvent {
  type: LocalNoticeEventType;
  detail: { notification?: LocalNotice; data?: Record<string, unknown> };
}

export type LocalNoticeEventHandler = (event: LocalNoticeEvent) => Promise<void> | void;

/** An Android channel; creating one that exists changes nothing. */
export interface NoticeChannel {
  id: string;
  name: string;
}

/** A notice shown now; the service hands `data` back in the notice's events. */
export interface DisplayedNotice {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  channelId: string;
  /** The action of a press ("default" brings the app to the front). */
  pressActionId: string;
}

/** A notice shown once at `timestamp` (ms since the epoch); a pending one with the same id is replaced. */
export interface ScheduledNotice {
  id?: string;
  title?: string;
  body?: string;
  channelId: string;
  pressActionId: string;
  timestamp: number;
}

export interface LocalNotices {
  /** Events while the app is in the foreground; gives the unsubscribe. */
  onForegroundEvent(handler: LocalNoticeEventHandler): () => void;
  /** Events while the app is in the background; gives the unsubscribe. Handlers add up. */
  onBackgroundEvent(handler: LocalNoticeEventHandler): () => void;
  createChannel(channel: NoticeChannel): Promise<string>;
  /** Shows a notice now; gives the service's id of it. */
  display(notice: DisplayedNotice): Promise<string>;
  /** Schedules a notice; gives the service's id of it. */
  schedule(notice: ScheduledNotice): Promise<string>;
  /** Cancels the pending scheduled notice with this id; one already shown stays. */
  cancel(id: string): Promise<void>;
}
