export interface PushMessage {
  notification?: { title?: string; body?: string; data?: Record<string, unknown> };
  data?: Record<string, unknown>;
}

export type PushMessageHandler = (message: PushMessage) => Promise<void> | void;

/** Whether the user lets the app show pushes; "provisional" is iOS's quiet delivery. */
export type PushAuthorization = 'not_determined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

export interface PushMessaging {
  /** Whether the push service works on this device. */
  isSupported(): Promise<boolean>;
  /** The current authorisation, without asking the user. */
  getAuthorization(): Promise<PushAuthorization>;
  /** Asks the user where the system has not asked yet; gives the resulting authorisation. */
  requestPermission(): Promise<PushAuthorization>;
  isDeviceRegistered(): boolean;
  registerDevice(): Promise<void>;
  /** The device's push token; rejects when the service has none to give. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground; gives the unsubscribe. */
  onMessage(handler: PushMessageHandler): () => void;
  /** Handler of messages that arrive while no interface runs (the service's background task). */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Opens the app's page of the system settings, where pushes are switched on. */
  openAppSettings(): Promise<void>;
}
