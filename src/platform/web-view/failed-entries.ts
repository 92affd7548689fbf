/**
 * Android's web view keeps a page that failed to load as an entry of its history. Going back onto
 * such an entry fails again, and showing the error page for it would push a fresh error page: back
 * would never get past it. Instead, a failure that comes from going back onto an address that
 * has failed before steps back once more, so back from the error page reaches the page before.
 */
export class FailedEntries {
  private readonly failed = new Set<string>();
  private goingBack = false;

  /** Back was asked of the web view. */
  wentBack(): void {
    this.goingBack = true;
  }

  /** A navigation other than a step back started. */
  navigated(): void {
    this.goingBack = false;
  }

  /** A page finished loading (Android reports this for failed pages too, before the failure). */
  loaded(address: string): void {
    if (!this.failed.has(address)) this.goingBack = false;
  }

  /** A load failed: true to step back again, false to handle it as a load error. */
  stepBackOver(address: string | null, canGoBack: boolean): boolean {
    if (address === null) {
      this.goingBack = false;
      return false;
    }
    const seen = this.failed.has(address);
    this.failed.add(address);
    if (this.goingBack && seen && canGoBack) return true;
    this.goingBack = false;
    return false;
  }
}
