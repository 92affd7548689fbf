/** Installs the process-wide handler for uncaught errors and unhandled rejections. */
export type InstallGuardedZone = (handler: (error: unknown) => void) => void;
