/*
 * Builds plain JSON replies and error replies carrying statusCode and message.
 */
import type { FakeReply } from './types';

export const json = (body: unknown, status = 200): FakeReply => ({ status, body });
export const errorReply = (status: number, message: string): FakeReply => ({
  status,
  body: { statusCode: status, message },
});
