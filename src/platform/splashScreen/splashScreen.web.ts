// Browsers have no native splash screen; the calls are counted for tests.
import type { SplashScreen } from './types';

export const splashRecord = { hidden: 0 };

export function resetSplashRecord(): void {
  splashRecord.hidden = 0;
}

export const splashScreen: SplashScreen = {
  preventAutoHide() {},
  hide() {
    splashRecord.hidden += 1;
  },
};
