import { isRejectedWithValue, type Middleware } from '@reduxjs/toolkit';
import { getErrorMessage } from '@/core/api/errors';

function statusOf(payload: unknown): unknown {
  return typeof payload === 'object' && payload !== null ? (payload as { status?: unknown }).status : undefined;
}

/** One log line per rejected request: its message, action type and status; never arguments, headers or tokens. */
export const errorLogger: Middleware = () => (next) => (action) => {
  if (isRejectedWithValue(action)) {
    console.info(
      `[LOGGER] - ${getErrorMessage(action.payload)} ==> ${action.type} ${String(statusOf(action.payload))}`,
    );
  }
  return next(action);
};
