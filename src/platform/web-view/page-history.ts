/**
 * The page history a phone's web view keeps, for the browser preview whose iframe cannot keep
 * one of its own without also moving the browser tab's history. Going back drops the entry
 * left behind: a phone would keep it as a forward entry, but nothing here goes forward.
 */
export class PageHistory {
  private readonly entries: string[] = [];

  /** The address showing, or null before the first page has loaded. */
  get current(): string | null {
    return this.entries.at(-1) ?? null;
  }

  get canGoBack(): boolean {
    return this.entries.length > 1;
  }

  get length(): number {
    return this.entries.length;
  }

  push(address: string): void {
    this.entries.push(address);
  }

  /** Forgets the address showing, as if it had never been pushed. */
  dropCurrent(): void {
    this.entries.pop();
  }

  /** Steps back and returns the address to show, or null when there is nothing earlier. */
  back(): string | null {
    if (!this.canGoBack) return null;
    this.entries.pop();
    return this.current;
  }
}
