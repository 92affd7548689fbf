/**
 * Whether the web view has an earlier page, told to the screen only when it changes: the screen
 * re-renders for each change, and the web views report the same value over and over.
 */
export class BackAvailability {
  private value = false;

  constructor(private readonly changed: (canGoBack: boolean) => void) {}

  get canGoBack(): boolean {
    return this.value;
  }

  set(next: boolean): void {
    if (next === this.value) return;
    this.value = next;
    this.changed(next);
  }
}
