/** Parses stored or received JSON text; anything unreadable gives null. */
export function parseJSONSafe<T = unknown>(text: unknown): T | null {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}
