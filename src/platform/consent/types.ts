/** What Google's consent service says about this user, after an update or from storage. */
export interface ConsentInfo {
  /** Ads may be requested: no answer is needed here, or one was given (yes or no). */
  readonly canRequestAds: boolean;
  /** The app must offer a way back into the form (the About page's privacy options). */
  readonly privacyOptionsRequired: boolean;
  /** An answer is needed and none is stored, so the form would be shown. */
  readonly formRequired: boolean;
}

/**
 * The ad consent platform (Google's User Messaging Platform on the phone). Gathering consent is
 * an update followed by the form if required; the two are separate so the caller can keep the
 * form back until nothing else is on screen.
 */
export interface Consent {
  /** Asks the consent service what applies to this user now; fails when it cannot be reached. */
  requestInfoUpdate(): Promise<ConsentInfo>;
  /**
   * Shows the consent form if the last update said an answer is required, and resolves once
   * it is closed; resolves at once when no form was needed.
   */
  showFormIfRequired(): Promise<ConsentInfo>;
  /** What is known without the network: this run's update, or the answer an earlier run kept. */
  storedInfo(): Promise<ConsentInfo>;
  /** Shows the form again so the user can change the answer. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
}
