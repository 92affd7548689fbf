/**
 * The first screen as the page showed it before the app was up (on web, pre-rendered into
 * index.html), and the hand-over from it to the app's own first frame.
 */
export interface AppShell {
  /**
   * Called by the dashboard once it is drawn: the app's grid follows the shell's scroll, the
   * shell goes as soon as the app shows the pictures the shell shows, and the first tap made in
   * the shell meanwhile is acted on: a tile is handed to `openTile` by its position, another
   * button is pressed in the app. Only the first call does anything.
   */
  handOver(openTile: (tileIndex: number) => void): void;
  /** Resolves once nothing of the shell is on screen any more. */
  gone(): Promise<void>;
}
