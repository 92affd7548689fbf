/**
 * The first screen as the page showed it before the app was up (on web, pre-rendered into
 * index.html), and the hand-over from it to the app's own first frame.
 */
export interface StartScreen {
  /**
   * Called by the dashboard once it is drawn: the app's grid follows the start screen's scroll,
   * the start screen goes as soon as the app shows the pictures it shows, and the first tap made
   * on it meanwhile is acted on: a tile is handed to `openTile` by its position, another button
   * is pressed in the app. Only the first call does anything.
   */
  handOver(openTile: (tileIndex: number) => void): void;
  /** Resolves once nothing of the start screen is on screen any more. */
  gone(): Promise<void>;
}

/**
 * What the dashboard's views spread onto the parts the start screen is copied and handed over
 * by: on web a `data-start` attribute naming the part, on the phones nothing.
 */
export interface StartMarker {
  readonly dataSet?: { readonly start: string };
}
