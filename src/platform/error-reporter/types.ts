export interface Breadcrumb {
  type?: string;
  category?: string;
  message?: string;
  level?: string;
  data?: Record<string, unknown>;
  timestamp?: number;
}

export interface ErrorReporterOptions {
  readonly dsn: string;
  readonly release: string;
  readonly beforeBreadcrumb: (breadcrumb: Breadcrumb, hint?: unknown) => Breadcrumb | null;
}

/** The error-tracking client. */
export interface ErrorReporter {
  /** Starts the client; the runner is called once the client is up. */
  start(options: ErrorReporterOptions, runner: () => void): void;
  /** Sets the scope's user to one with only this id. */
  setUser(id: string): void;
  /** Sets one tag on the scope. */
  setTag(key: string, value: string): void;
  /** Reports an error with its stack trace. */
  report(error: unknown): void;
}
