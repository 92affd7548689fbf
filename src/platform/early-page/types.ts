import { type View } from 'react-native';

/**
 * Opening a bundled page in two steps where that is quicker to the eye: the page starts loading
 * and drawing in the spot its screen will give it, and the screen is built around it afterwards.
 */
export interface EarlyPage {
  /**
   * Starts `pagePath` over the page area in front, then calls `openScreen` once the page has
   * drawn (or has had long enough to). Where a page cannot start early, `openScreen` is called
   * at once.
   */
  openEarly(pagePath: string, openScreen: () => void): void;
  /**
   * A press that may become a tap on `pagePath`: the page starts loading out of sight, so that
   * the tap finds it fetched. Dropped unless opened soon.
   */
  startEarly(pagePath: string): void;
  /**
   * The ref for a frame's page area: the part above its bottom bar, whose top `appBarHeight`
   * points are the app bar. An early page is shown in the rest of the area in front.
   */
  usePageArea(appBarHeight: number): ((node: View | null) => (() => void) | undefined) | undefined;
}
