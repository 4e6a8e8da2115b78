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

export interface LocalNotices {
  /** Events while the app is in the foreground; gives the unsubscribe. */
  onForegroundEvent(handler: LocalNoticeEventHandler): () => void;
  /** Events while the app is in the background; gives the unsubscribe. Handlers add up. */
  onBackgroundEvent(handler: LocalNoticeEventHandler): () => void;
  /** Cancels the pending scheduled notice with this id. */
  cancel(id: string): Promise<void>;
}
