import { createContext, useContext } from 'react';

import { type FieldSearchBarController } from './field-search-bar-controller';

const FrameSearchBarContext = createContext<FieldSearchBarController | null>(null);

/** Makes a frame's search bar controller reachable from everything inside the frame. */
export const FrameSearchBarProvider = FrameSearchBarContext.Provider;

/**
 * The search bar controller of the frame around the caller. Whatever opens the search bar
 * (no control of this app does) must send `OpenSearch` to this one.
 */
export function useFrameSearchBar(): FieldSearchBarController {
  const controller = useContext(FrameSearchBarContext);
  if (!controller) throw new Error('useFrameSearchBar is used outside an activity frame');
  return controller;
}
