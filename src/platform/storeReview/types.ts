/** The operating system's in-app review prompt. */
export interface StoreReview {
  /** Whether this device can show the prompt. */
  isAvailable(): Promise<boolean>;
  /** Asks the system for the prompt; whether it shows is the system's choice. */
  requestReview(): Promise<void>;
}
