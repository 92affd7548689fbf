import { type ViewInstance } from 'react-native';

/**
 * Opening a bundled page in two steps where that is quicker to the eye: the page starts loading
 * and drawing in the spot its screen will give it, and the screen is built around it afterwards.
 */
export interface EarlyPage {
  /**
   * Starts `pagePath` over the page area in front, then calls `openScreen` once the page has
   * drawn (or has had long enough to). Where a page cannot start early, `openScreen` is called
   * at once. From the call on, the app acts as if the screen of `route` were open: the frame in
   * front takes no input (its placeholder, `useEarlyOpening`, covers it), back closes the page,
   * and any other opening meanwhile is dropped (one tap, one page).
   */
  openEarly(pagePath: string, openScreen: () => void, route: string): void;
  /**
   * A press that may become a tap on `pagePath`: the page starts loading out of sight, so that
   * the tap finds it fetched. Dropped unless opened soon.
   */
  startEarly(pagePath: string): void;
  /**
   * The ref for a frame's page area: the part above its bottom bar, whose top `appBarHeight`
   * points are the app bar. An early page is shown in the rest of the area in front.
   */
  usePageArea(appBarHeight: number): ((node: ViewInstance | null) => void) | undefined;
  /**
   * The route whose page shows before its screen, while it does: the frame in front covers
   * itself with that screen's placeholder (its app bar over the page) until the screen is there.
   */
  useEarlyOpening(): string | null;
  /**
   * Whether a page shows before its screen, whoever draws its placeholder: the frame in front
   * then holds the place of the screen on its way, bottom bar included.
   */
  usePageOnItsWay(): boolean;
  /**
   * Makes `node` (hidden, built while idle) the placeholder a tap shows a copy of, with the title
   * `titleFor` gives the tapped route (null: drawn otherwise, so the app builds one in the tap).
   * Returns the release.
   */
  registerPlaceholder(node: HTMLElement, titleFor: (route: string) => string | null): () => void;
  /** The ref for a placeholder the app builds in the tap: keys go to it alone while it is up. */
  earlyCoverRef(node: ViewInstance | null): void;
  /** Back in the placeholder: the page goes, and its screen never comes. */
  closeEarly(): void;
  /** The placeholder is asked for more than it can do: the screen comes now. */
  finishEarly(): void;
  /**
   * A screen that was to take a page shown before it could not be drawn: the page goes, so that
   * what shows in its place (the error screen) is not hidden under it.
   */
  dropShownPages(): void;
}
