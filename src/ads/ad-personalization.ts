/** Whether ad requests may be personalised: in this app they never are. */
export class AdPersonalization {
  private static shared: AdPersonalization | null = null;

  static get instance(): AdPersonalization {
    AdPersonalization.shared ??= new AdPersonalization();
    return AdPersonalization.shared;
  }

  /** Tests only: the next `instance` is a fresh one, not yet initialised. */
  static resetForTests(): void {
    AdPersonalization.shared = null;
  }

  /** Absent until `init`; then resolves to whether requests may be personalised. */
  personalizedAllowed: Promise<boolean> | null = null;

  init(): void {
    // The first-launch notice tells the user that ads are not personalised; nothing asks for
    // consent to anything else.
    this.personalizedAllowed = Promise.resolve(false);
  }
}
