export interface PushMessage {
  notification?: { title?: string; body?: string; data?: Record<string, unknown> };
  data?: Record<string, unknown>;
}

export type PushMessageHandler = (message: PushMessage) => Promise<void> | void;

export interface PushMessaging {
  /** Whether the push service works on this device. */
  isSupported(): Promise<boolean>;
  /** Handler of messages that arrive while no interface runs (the service's background task). */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
  unsubscribeFromTopic(topic: string): Promise<void>;
}
