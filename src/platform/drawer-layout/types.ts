import { type ReactNode } from 'react';

/** A controlled navigation drawer from the start edge, over the page it covers. */
export interface DrawerLayoutProps {
  readonly open: boolean;
  /** The user opened the drawer (an edge swipe) while `open` was false. */
  readonly onOpen: () => void;
  /** The user closed the drawer (swipe, tap on the scrim, the scrim's button) while `open` was true. */
  readonly onClose: () => void;
  /** The panel's width in points. */
  readonly width: number;
  /** The panel's background, as a CSS colour. */
  readonly backgroundColor: string;
  /** The panel's elevation while open. */
  readonly elevation: number;
  /** The dimming over the page while the drawer is open, where the drawer draws its own. */
  readonly scrimColor: string;
  /** The accessible name of the scrim, where the scrim is a control of its own. */
  readonly scrimLabel: string;
  readonly renderDrawerContent: () => ReactNode;
  /** The page the drawer slides over. */
  readonly children: ReactNode;
}
