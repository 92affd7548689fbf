import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { effectiveTheme } from '@/definition/lookups';
import { type Activity } from '@/definition/types';
import { useDefinition } from '@/definition/use-definition';
import { toCssColor } from '@/look/color';
import { usePageArea, usePageOnItsWay } from '@/platform/early-page';
import { installPreviewHooks } from '@/platform/preview-hooks';

import { BannerSlot } from './banner-slot';
import { EarlyPageCover } from './early-page-cover';
import { hasDrawer, TOOLBAR_HEIGHT } from './frame-layout';
import { FrameThemeProvider } from './frame-theme';
import { useFrameNavigation } from './use-frame-navigation';
import { useRatePromptAfterFrame } from './use-rate-prompt-after-frame';
import { NavigationDrawer } from '../drawer/navigation-drawer';
import { type FieldSearchBarController } from '../search/field-search-bar-controller';
import { OpenSearch } from '../search/search-bar-controller';
import { useSearchBarController } from '../search/search-overlay';
import {
  SearchResultsController,
  type SearchResultsState,
} from '../search/search-results-controller';
import { FrameSearchBarProvider } from '../search/use-frame-search-bar';
import { useHolderState, useOwnedHolder } from '../shared/use-holder-state';

/** What a frame's page is built from. */
export interface FrameParts {
  readonly searchBar: FieldSearchBarController;
  readonly results: SearchResultsController;
  readonly resultsState: SearchResultsState;
  /** Opens the frame's drawer; absent when the activity has none. */
  readonly openDrawer?: () => void;
}

export interface FrameShellProps {
  readonly activity: Activity;
  readonly testID?: string;
  /** The page above the bottom bar: its app bar and body, built from the frame's parts. */
  readonly children: (parts: FrameParts) => ReactNode;
}

/**
 * What every frame is: the activity's theme and background, a search bar (reachable inside
 * with `useFrameSearchBar`) and its results, the drawer when the activity asks for one, the
 * rate prompt asked each time the frame has been drawn, and the banner slot at the bottom.
 */
export function FrameShell({ activity, testID, children }: FrameShellProps) {
  const definition = useDefinition();
  const navigation = useFrameNavigation();
  const theme = effectiveTheme(definition, activity);

  useRatePromptAfterFrame({ navigation, route: activity.route });

  const results = useOwnedHolder(() => new SearchResultsController(definition));
  const resultsState = useHolderState(results);
  const searchBar = useSearchBarController();
  // No control of this app opens a search bar; in the preview a browser journey can open the
  // one of the frame in front.
  useFocusEffect(
    useCallback(
      () => installPreviewHooks({ openSearch: () => searchBar.add(OpenSearch) }),
      [searchBar],
    ),
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const drawer = hasDrawer(activity);
  // Every frame's app bar is a toolbar under the status bar; a page opened from here may start
  // drawing below it before its own frame is built.
  const insets = useSafeAreaInsets();
  const pageArea = usePageArea(TOOLBAR_HEIGHT + insets.top);

  const page = (
    <View
      testID={testID}
      style={[styles.page, { backgroundColor: toCssColor(theme.scaffoldBackgroundColor) }]}
    >
      <View ref={pageArea} style={styles.area}>
        {children({
          searchBar,
          results,
          resultsState,
          openDrawer: drawer ? openDrawer : undefined,
        })}
      </View>
      <FrameBannerSlot activity={activity} />
      <EarlyPageCover />
    </View>
  );

  return (
    <FrameThemeProvider theme={theme}>
      <FrameSearchBarProvider value={searchBar}>
        {drawer ? (
          <NavigationDrawer open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer}>
            {page}
          </NavigationDrawer>
        ) : (
          page
        )}
      </FrameSearchBarProvider>
    </FrameThemeProvider>
  );
}

/**
 * The frame's banner slot, a placeholder for the screen of a page on its way while the frame is
 * in front. Its own component, so that a tap redraws the slot alone and not the frame's page.
 */
function FrameBannerSlot({ activity }: { activity: Activity }) {
  const onItsWay = usePageOnItsWay();
  const inFront = useIsFocused();
  return <BannerSlot activity={activity} placeholder={onItsWay && inFront} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  area: { flex: 1 },
});
