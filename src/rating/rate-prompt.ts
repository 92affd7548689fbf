/**
 * Asked after every drawn frame of an activity (and of the dashboard) whether the rate-the-app
 * dialog is due. `context` is the asking frame's view context: its navigation and route.
 *
 * The rate prompt is not built yet, so nothing is ever due; the frames already call it so the
 * prompt only has to fill in this function.
 */
export function maybeShowRatePrompt(context: unknown): void {
  void context;
}
