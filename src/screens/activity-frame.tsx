/*
 * Draws an activity's page inside its surroundings and swaps the page for search results while a
 * query is active. Queries typed in the app bar go to the results controller, whose state comes
 * back through a hook and decides which side of the cross-fade shows. The theme and the search bar
 * controller are computed here and handed down through providers, so nested components read them
 * without props. Drawer state also lives here, because both the app bar's button and the drawer
 * itself change it.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDefinition } from '@/definition/use-definition';
import { effectiveTheme } from '@/definition/lookups';
import { type Activity } from '@/definition/types';
import { toCssColor } from '@/look/color';

import { BannerSlot } from './banner-slot';
import { CrossFade } from './cross-fade';
import { hasDrawer } from './frame-layout';
import { useFrameNavigation } from './use-frame-navigation';
import { FrameThemeProvider } from './frame-theme';
import { useHolderState, useOwnedHolder } from './use-holder-state';
import { NavigationDrawer } from './navigation-drawer';
import { useRatePromptAfterFrame } from './use-rate-prompt-after-frame';
import { ResultsPanel } from './results-panel';
import { SearchAppBar } from './search-app-bar';
import { useSearchBarController } from './search-overlay';
import { SearchResultsController } from './search/search-results-controller';
import { FrameSearchBarProvider } from './use-frame-search-bar';

/** Space above and below the search results list inside an activity frame. */
const RESULTS_LIST_PADDING = 8;

export interface ActivityFrameProps {
  readonly activity: Activity;
  /** The page's content; the frame never looks inside it. */
  readonly children: ReactNode;
}

/**
 * The common frame of every activity page but the dashboard: theme and background, the app bar
 * with its search, the drawer when the activity asks for one, and the banner slot.
 */
export function ActivityFrame({ activity, children }: ActivityFrameProps) {
  const definition = useDefinition();
  const navigation = useFrameNavigation();
  const theme = effectiveTheme(definition, activity);

  useRatePromptAfterFrame({ navigation, route: activity.route });

  const results = useOwnedHolder(() => new SearchResultsController(definition));
  const resultsState = useHolderState(results);
  const searchBar = useSearchBarController();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  // While the results fade out, they keep showing what they showed.
  const [shownResults, setShownResults] = useState(resultsState.activities);
  // Setting state during render makes React render again at once, before the children draw, so new
  // results never appear one frame late. The inequality check ends that loop, which requires
  // `activities` to keep the same reference between renders while the results are unchanged. When
  // the state leaves `QueryResults`, the copy is left alone and the panel fades out with its last
  // list.
  if (resultsState.kind === 'QueryResults' && shownResults !== resultsState.activities) {
    setShownResults(resultsState.activities);
  }

  // One answer decides both the menu callback and the wrapper below, so the app bar is given a
  // callback exactly when there is a drawer to open.
  const drawer = hasDrawer(activity);
  const page = (
    <View
      testID="activity-frame"
      style={[styles.page, { backgroundColor: toCssColor(theme.scaffoldBackgroundColor) }]}
    >
      <SearchAppBar
        activity={activity}
        onOpenDrawer={drawer ? openDrawer : undefined}
        searchBar={searchBar}
        onQuery={results.onQuery}
      />
      <View style={styles.body}>
        <CrossFade
          showSecond={resultsState.kind === 'QueryResults'}
          first={children}
          second={<ResultsPanel activities={shownResults} listPadding={RESULTS_LIST_PADDING} />}
        />
      </View>
      <BannerSlot activity={activity} />
    </View>
  );

  // The providers sit outside the drawer, so the drawer's own content can read the theme and
  // search bar as well as the page.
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
