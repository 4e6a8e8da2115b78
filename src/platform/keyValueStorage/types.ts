/** Plain device key-value storage (persisted slices and small keys). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Merges a JSON object into the JSON object stored under the key (one level deep per member). */
  mergeItem(key: string, value: string): Promise<void>;
}
