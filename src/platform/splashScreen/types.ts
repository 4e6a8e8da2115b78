/** The native splash screen, kept up until the first screen that is not a loading view. */
export interface SplashScreen {
  /** Keeps it up past the first frame; called once at entry. */
  preventAutoHide(): void;
  /** Hides it; hiding again is harmless. */
  hide(): void;
}
