/** A handler of the back press: true when it took the press, so nothing else acts on it. */
export type BackPressHandler = () => boolean;

/** The device's back press: the phone's back button, or the browser's back. */
export interface BackPress {
  /** Asks `handler` first, before the handlers added earlier, until it is removed. */
  addListener(handler: BackPressHandler): { remove(): void };
  /**
   * Called by the navigator as a screen is about to be left: true when the leave is the browser's
   * back and a handler took it, so the screen stays (the phone's back never reaches the navigator
   * once a handler takes it).
   */
  takeBrowserBack(): boolean;
}
