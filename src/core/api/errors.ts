export const DEFAULT_ERROR_MESSAGE = 'Something went wrong!';

// Where a message or status may sit: a thrown error or bare body, a request
// failure ({status, data}), what a follow-up step catches ({error: failure}),
// and the last two again for bodies that nest the error under `error`.
const PLACES = [[], ['data'], ['error', 'data'], ['data', 'error'], ['error', 'data', 'error']] as const;

function member(value: unknown, path: readonly string[], name: string): unknown {
  let current = value;
  for (const key of [...path, name]) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

function firstPresent(error: unknown, name: string): unknown {
  for (const path of PLACES) {
    const value = member(error, path, name);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The text to show or log for any failure. */
export function getErrorMessage(error: unknown): string {
  const message = firstPresent(error, 'message');
  if (typeof message === 'string') return message;
  // A malformed body may carry a non-text message; never hand an object to a text view.
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  return DEFAULT_ERROR_MESSAGE;
}

/** Whether the failure is a server error (statusCode of 500 or more in the body). */
export function isInternalError(error: unknown): boolean {
  const statusCode = Number(firstPresent(error, 'statusCode'));
  return Number.isFinite(statusCode) && statusCode >= 500;
}
