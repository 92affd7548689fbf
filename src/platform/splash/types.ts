/** The launch screen: the platform shows it from the app's start until it is hidden. */
export interface SplashScreen {
  /** Keeps the launch screen up past the first frame the app draws. Call at start. */
  keep(): void;
  /** Takes the launch screen away; later calls do nothing. */
  hide(): void;
}
