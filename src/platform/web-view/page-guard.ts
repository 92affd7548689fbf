/** What the web view must do about the top page it reports (not an iframe inside one). */
export type GuardAction =
  /** Nothing: a page of ours, about:blank, or an address the policy let through. */
  | { readonly kind: 'keep' }
  /**
   * Nothing either: a later report of a refused load that is already being undone. Stopping it
   * again would stop the step back that undoes it.
   */
  | { readonly kind: 'wait' }
  /** Stop the load; it may not have reached the history yet. */
  | { readonly kind: 'stop' }
  /** Stop the load and step back past it: the refused page is the newest history entry. */
  | { readonly kind: 'stop-and-go-back' }
  /** Stop the load and load this page of ours in its place; nothing of ours is behind it. */
  | { readonly kind: 'stop-and-restore'; readonly address: string }
  /** Our page is back after a restore: forget the history, which held only the refused page. */
  | { readonly kind: 'clear-history' };

/**
 * How sure a report is that its address is the view's history entry. Android reports an HTTP
 * error of the top page as soon as the answer's headers arrive, before the page replaces ours
 * (RNCWebViewClient.java, onReceivedHttpError); every other report comes from a page that is
 * in the history: onLoadingStart from doUpdateVisitedHistory, the finish from onPageFinished or
 * from onReceivedError (a failed load stays an entry of its own), the progress from the
 * view's committed address (RNCWebChromeClient.java, onProgressChanged: webView.getUrl()).
 */
export type ReportKind = 'in-history' | 'arriving';

const KEEP: GuardAction = { kind: 'keep' };
const WAIT: GuardAction = { kind: 'wait' };
const STOP: GuardAction = { kind: 'stop' };

/**
 * Keeps the view's top page on the bundled pages whatever the link policy's timing. The pages' own
 * link catcher (link-catcher.ts) keeps links from ever meeting Android's 250 ms limit
 * (react-native-webview's RNCWebViewClient.java, shouldOverrideUrlLoading); this is the second
 * line, for a load that got past it anyway. Any top-page address outside the pages' root that
 * the policy has not let through is stopped as soon as the view reports it, and the view steps
 * back to the page before it, so the refused page leaves no entry behind to go back to. From
 * then on its further reports are left alone until our page is back: the view reports in
 * order, so they can only be older news, and stopping would stop the step back.
 */
export class PageGuard {
  private lastOwnPage: string;
  private readonly letThrough = new Set<string>();
  private blocked: string | null = null;
  private undoing = false;
  private clearOnReturn = false;

  constructor(
    private readonly root: string,
    startPage: string,
  ) {
    this.lastOwnPage = startPage;
  }

  /** The last page of ours the view showed (the start page before any). */
  get ownPage(): string {
    return this.lastOwnPage;
  }

  /** The policy answered for an address; an allowed one outside the root may then show. */
  answered(address: string, allowed: boolean): void {
    if (allowed && !this.isOwn(address)) this.letThrough.add(address);
  }

  /** A new web view replaced the old one: nothing of the old one's loads is pending. */
  restarted(): void {
    this.blocked = null;
    this.undoing = false;
    this.clearOnReturn = false;
  }

  /** The view reports its top page's address: starting, showing, finished or failed. */
  reported(address: string, kind: ReportKind, canGoBack: boolean): GuardAction {
    if (this.isOwn(address)) {
      this.lastOwnPage = address;
      this.blocked = null;
      this.undoing = false;
      if (this.clearOnReturn) {
        this.clearOnReturn = false;
        return { kind: 'clear-history' };
      }
      return KEEP;
    }
    if (address === 'about:blank' || this.letThrough.has(address)) return KEEP;
    if (this.blocked === address && this.undoing) return WAIT;
    this.blocked = address;
    if (kind === 'arriving') return STOP;
    this.undoing = true;
    if (canGoBack) return { kind: 'stop-and-go-back' };
    // Only the refused page is in the history (a fresh view's first load): ours comes back on
    // top of it, and the history is emptied once it has.
    this.clearOnReturn = true;
    return { kind: 'stop-and-restore', address: this.lastOwnPage };
  }

  private isOwn(address: string): boolean {
    return address.startsWith(this.root);
  }
}
