import type { UnknownAction } from '@reduxjs/toolkit';

/**
 * The session actions the client needs (ending a customer's session, taking a
 * new guest token). The accounts area owns them; the store wires them in, so
 * the client does not import the area that itself adds endpoints to it.
 */
export interface SessionActions {
  logout: () => unknown;
  setGuestToken: (token: string) => UnknownAction;
}

let actions: SessionActions | null = null;

export function configureApiSession(sessionActions: SessionActions): void {
  actions = sessionActions;
}

export function sessionActions(): SessionActions {
  if (!actions) throw new Error('The REST client was used before the store wired its session actions');
  return actions;
}
