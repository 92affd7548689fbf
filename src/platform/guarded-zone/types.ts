export interface GuardedZoneOptions {
  /**
   * Whether each error also goes on to the handler installed before (React Native's, which
   * draws the red box); development builds only, since that handler ends the app on a fatal
   * error in a release build.
   */
  readonly passOnToPrevious?: boolean;
}

/** Installs the process-wide handler for uncaught errors and unhandled rejections. */
export type InstallGuardedZone = (
  handler: (error: unknown) => void,
  options?: GuardedZoneOptions,
) => void;
