export interface Attestation {
  /** Sets up attestation for the default app and gives a token (a fresh one when forced). Throws on failure. */
  getToken(forceRefresh: boolean): Promise<string>;
}
