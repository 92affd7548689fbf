/** The analytics service as the program uses it: only the user id is ever given to it. */
export interface Analytics {
  /** Hands the service its user id. */
  setUserId(userId: string): Promise<void>;
}

/** The analytics SDK itself (Flurry on the phones). */
export interface AnalyticsSdk extends Analytics {
  /** False where the SDK does not exist (the browser preview): nothing is started or said. */
  readonly available: boolean;
  /** Starts the service with this platform's API key; once per process. */
  start(apiKey: string): void;
}
