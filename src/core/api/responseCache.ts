/**
 * Clearing the response cache cancels every running request. A request that met a 401
 * is sent once more during the logout that clears it, and its caller must receive that
 * repeat's answer, so the clearing waits until such requests have ended.
 */
let holds = 0;
let waiting: (() => void)[] = [];

/** Holds back cache clearing until the returned release is called (once). */
export function holdCacheClearing(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds > 0) return;
    const run = waiting;
    waiting = [];
    run.forEach((clear) => clear());
  };
}

/** Runs `clear` now when nothing holds it back (true), else once the last hold ends (false). */
export function whenCacheClearingAllowed(clear: () => void): boolean {
  if (holds === 0) {
    clear();
    return true;
  }
  waiting.push(clear);
  return false;
}
