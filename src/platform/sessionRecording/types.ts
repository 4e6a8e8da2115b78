export interface SessionRecording {
  /** Names the screen the customer is on. */
  setCurrentScreenName(name: string): void;
}
