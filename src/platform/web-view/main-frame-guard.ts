/** What the web view must do about the page its main frame reports. */
export type GuardAction =
  /** Nothing: a page of ours, about:blank, or an address the policy let through. */
  | { readonly kind: 'keep' }
  /** Stop the load; it is already being undone. */
  | { readonly kind: 'stop' }
  /** Stop the load and step back past it: it was reached by going back. */
  | { readonly kind: 'stop-and-go-back' }
  /** Stop the load and load this page of ours in its place. */
  | { readonly kind: 'stop-and-restore'; readonly address: string };

const KEEP: GuardAction = { kind: 'keep' };
const STOP: GuardAction = { kind: 'stop' };

/**
 * Keeps the main frame on the bundled pages whatever the link policy's timing. Android's web
 * view waits 250 ms for the policy's answer and then loads the address anyway
 * (react-native-webview's RNCWebViewClient.java, shouldOverrideUrlLoading), so a busy
 * JavaScript thread lets a refused address into the view. Any main-frame address outside the
 * pages' root that the policy has not let through is stopped as soon as the view reports it,
 * and the last page of ours comes back. Those reports wait for the same busy thread, so such a
 * page may show for as long as the thread stays busy; it never stays.
 */
export class MainFrameGuard {
  private lastOwnPage: string;
  private readonly letThrough = new Set<string>();
  private blocked: string | null = null;
  private goingBack = false;

  constructor(
    private readonly root: string,
    startPage: string,
  ) {
    this.lastOwnPage = startPage;
  }

  /** The last page of ours the main frame showed (the start page before any). */
  get ownPage(): string {
    return this.lastOwnPage;
  }

  /** The policy answered for an address; an allowed one outside the root may then show. */
  answered(address: string, allowed: boolean): void {
    this.goingBack = false;
    if (allowed && !this.isOwn(address)) this.letThrough.add(address);
  }

  /** Back was asked of the web view; history loads are never put to the policy. */
  wentBack(): void {
    this.goingBack = true;
  }

  /** The app itself loads a page of ours. */
  loading(): void {
    this.goingBack = false;
  }

  /** The main frame reports an address: starting, showing, finished or failed. */
  reported(address: string, canGoBack: boolean): GuardAction {
    if (this.isOwn(address)) {
      this.lastOwnPage = address;
      this.blocked = null;
      this.goingBack = false;
      return KEEP;
    }
    if (address === 'about:blank' || this.letThrough.has(address)) return KEEP;
    if (this.blocked === address) return STOP;
    this.blocked = address;
    // A refused page that made it into the history: stepping back onto it steps past it, or
    // back would bring the restored page again and never leave it.
    if (this.goingBack && canGoBack) return { kind: 'stop-and-go-back' };
    this.goingBack = false;
    return { kind: 'stop-and-restore', address: this.lastOwnPage };
  }

  private isOwn(address: string): boolean {
    return address.startsWith(this.root);
  }
}
