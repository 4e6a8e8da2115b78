// A browser has no back button of the phone's kind: its back moves the page's history first, and the
// navigator follows by leaving the screen. So the handlers are asked when the navigator is about to
// leave a screen for the browser's back; one that takes it keeps the screen (the navigator then
// puts the history back).
import type { BackPress, BackPressHandler } from './types';

const handlers: BackPressHandler[] = [];
let browserBack = false;

const target = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;
// Heard before the navigator's own listener, which leaves the screen within the same event.
target?.addEventListener(
  'popstate',
  () => {
    browserBack = true;
    setTimeout(() => {
      browserBack = false;
    }, 0);
  },
  { capture: true },
);

/** Asks the handlers, the latest first, as the phone's back button does; true when one took it. */
export function pressBack(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

export const backPress: BackPress = {
  addListener(handler) {
    handlers.push(handler);
    return {
      remove() {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  },
  takeBrowserBack: () => browserBack && pressBack(),
};
