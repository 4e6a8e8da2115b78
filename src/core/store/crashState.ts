/** What a crash report carries of the state: everything but the session secrets. */
export function crashStateTransformer(state: unknown): unknown {
  if (typeof state !== 'object' || state === null) return state;
  const { auth, ...rest } = state as { auth?: Record<string, unknown> };
  if (!auth) return state;
  const { token, guestToken, ...safeAuth } = auth;
  return { ...rest, auth: safeAuth };
}

/** Actions are recorded by type only: payloads may hold personal data or tokens. */
export function crashActionTransformer(action: { type: string }): { type: string } {
  return { type: action.type };
}
