export type RecordingLogLevel = 'none' | 'error' | 'warning' | 'info' | 'debug' | 'verbose';

export interface SessionRecording {
  /** Starts recording; returns before the service is fully started. */
  start(projectId: string, options: { logLevel: RecordingLogLevel }): void;
  /** Names the customer of the recording; rejects when the service refuses. */
  setCustomUserId(id: string): Promise<void>;
  /** Tags the recording; rejects when the service refuses. */
  setCustomTag(key: string, value: string): Promise<void>;
  /** Names the screen the customer is on. */
  setCurrentScreenName(name: string): void;
  /** Sends a short custom event; not waited for, its outcome ignored. */
  sendCustomEvent(text: string): void;
  /** Sends a custom event and settles with its outcome, for callers that wait. */
  recordCustomEvent(text: string): Promise<void>;
}
