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
   * front takes no input (its stand-in, `useEarlyOpening`, covers it), back closes the page,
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
  usePageArea(appBarHeight: number): ((node: ViewInstance | null) => (() => void) | undefined) | undefined;
  /**
   * The route whose page shows before its screen, while it does: the frame in front covers
   * itself with that screen's stand-in (its app bar over the page) until the screen is there.
   */
  useEarlyOpening(): string | null;
  /**
   * Whether a page shows before its screen, whoever draws its stand-in: the frame in front
   * then stands for the screen on its way, bottom bar included.
   */
  usePageOnItsWay(): boolean;
  /**
   * Makes `node` (hidden, built while idle) the stand-in a tap shows a copy of, with the title
   * `titleFor` gives the tapped route (null: drawn otherwise, so the app builds one in the tap).
   * Returns the release.
   */
  registerStandIn(node: HTMLElement, titleFor: (route: string) => string | null): () => void;
  /** The ref for a stand-in the app builds in the tap: keys go to it alone while it is up. */
  earlyCoverRef(node: ViewInstance | null): void;
  /** Back in the stand-in: the page goes, and its screen never comes. */
  closeEarly(): void;
  /** The stand-in is asked for more than it can do: the screen comes now. */
  finishEarly(): void;
}
