export const storageKeys = {
  /** The customer's session token; protected credential storage only. */
  STORAGE_AUTH_TOKEN: 'storage_auth_token',
  /** The last placed order (JSON), for the review prompt. */
  LAST_ORDER: 'last_order',
} as const;

export const { STORAGE_AUTH_TOKEN, LAST_ORDER } = storageKeys;
