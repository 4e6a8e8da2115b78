export interface ShareContent {
  message: string;
  /** Passed on where the system sheet takes an address apart from the message. */
  url?: string;
}

/** The system share sheet. */
export interface Share {
  /** Opens the sheet; rejects when it could not open or the customer dismissed it on some systems. */
  share(content: ShareContent): Promise<void>;
}
