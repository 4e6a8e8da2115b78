// A browser has no back button of the phone's kind: its back moves the page's history first, and the
// navigator follows. Where the browser tells which way the history moved (its Navigation API), a back
// the customer makes is heard before the navigator hears it: when a handler takes it, the navigator
// never hears it (no screen popped under a layer, no tab switched) and the history goes back where it
// was. Elsewhere the handlers are asked when the navigator is about to leave a screen for the
// browser's back; one that takes it keeps the screen (the navigator then puts the history back).
import type { BackPress, BackPressHandler } from './types';

const handlers: BackPressHandler[] = [];
let browserBack = false;

/** The part of the browser's Navigation API read here. */
interface HistoryNavigation {
  currentEntry: { index: number } | null;
  addEventListener(
    type: 'navigate',
    listener: (event: { navigationType: string; userInitiated: boolean; destination: { index: number } }) => void,
  ): void;
}

const target = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;
const navigation = (target as { navigation?: HistoryNavigation } | undefined)?.navigation;

/** The customer's back under way: from one entry to an earlier one. */
let customerBack: { from: number; to: number } | undefined;
/** The entry this module is taking the history back to, once a handler took a back. */
let restoring: number | undefined;

// Heard before the history moves; the history moves of the page's own scripts are not the customer's.
navigation?.addEventListener('navigate', (event) => {
  const from = navigation.currentEntry?.index ?? -1;
  const to = event.destination.index;
  const traverse = event.navigationType === 'traverse';
  customerBack = traverse && event.userInitiated && to >= 0 && to < from ? { from, to } : undefined;
  if (!(traverse && to === restoring)) restoring = undefined;
});

// Heard before the navigator's own listener, which acts within the same event.
target?.addEventListener(
  'popstate',
  (event) => {
    if (navigation) {
      const back = customerBack;
      customerBack = undefined;
      if (restoring !== undefined && navigation.currentEntry?.index === restoring) {
        restoring = undefined;
        event.stopImmediatePropagation();
      } else if (back && pressBack()) {
        event.stopImmediatePropagation();
        restoring = back.from;
        window.history.go(back.from - back.to);
      }
      return;
    }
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
