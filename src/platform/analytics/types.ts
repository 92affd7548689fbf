/** The analytics service; only the user id is ever given to it. */
export interface Analytics {
  /** Hands the service its user id. */
  setUserId(userId: string): Promise<void>;
}
