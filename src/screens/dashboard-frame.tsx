/*
 * Builds the dashboard screen in three layers. `DashboardFrame` owns the search, drawer and theme
 * and wraps everything in their providers; `DashboardContent` owns the grid and its scroll
 * position; the app bar is drawn by a callback that the first passes to the second. Scrolling
 * feeds an animated value that moves the bar, a flag that sets its elevation, and a saved offset
 * that is restored on focus. A search query fades the grid out for the results and brings the bar
 * back into place.
 */
import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDefinition } from '@/definition/use-definition';
import { effectiveTheme, resolveDashboardTiles } from '@/definition/lookups';
import { type DashboardActivity, type DashboardTile } from '@/definition/types';
import { toCssColor, withOpacity } from '@/look/color';
import { letterSpacingOf, toTextStyle } from '@/look/text-style';

import { FrameSearchBarProvider } from './use-frame-search-bar';
import { AppBarActions } from './app-bar-actions';
import { BannerSlot } from './banner-slot';
import { CrossFade } from './cross-fade';
import { appBarShift, dashboardAppBarElevation, gridLayout, rowsOf } from './dashboard-layout';
import { DashboardTileCard } from './dashboard-tile';
import {
  appBarActionsIconStyle,
  appBarColor,
  appBarIconStyle,
  appBarTitleStyle,
  DENSE_ROW_HEIGHT,
  hasDrawer,
  leadingControl,
  TOOLBAR_HEIGHT,
} from './frame-layout';
import { useFrameNavigation } from './use-frame-navigation';
import { elevationStyle } from '@/platform/ui-theme/elevation';
import { FrameThemeProvider, useFrameTheme } from './frame-theme';
import { useHolderState, useOwnedHolder } from './use-holder-state';
import { NavigationDrawer } from './navigation-drawer';
import { useRatePromptAfterFrame } from './use-rate-prompt-after-frame';
import { ResultsPanel } from './results-panel';
import { SearchResultsController } from './search/search-results-controller';
import { AppBarLeadingButton } from './search-app-bar';
import { SearchOverlay, useSearchBarController } from './search-overlay';
import { openActivity } from './open-activity';

/** The dashboard: its picture tiles under an app bar that scrolls away with them. */
export function DashboardFrame({ activity }: { activity: DashboardActivity }) {
  const definition = useDefinition();
  const theme = effectiveTheme(definition, activity);
  const navigation = useFrameNavigation();
  const [drawerOpen, setDrawerOpen] = useState(false);
  useRatePromptAfterFrame({ navigation, route: activity.route });

  const searchBar = useSearchBarController();
  const results = useOwnedHolder(() => new SearchResultsController(definition));
  const resultsState = useHolderState(results);

  // The app bar is passed as a function because its elevation depends on the scroll position,
  // which only `DashboardContent` knows, while the search and drawer it needs belong to this
  // component. Although the element is created here, it renders beneath the providers returned
  // below, so `useFrameTheme` inside it finds the theme.
  const body = (
    <View style={[styles.frame, { backgroundColor: toCssColor(theme.scaffoldBackgroundColor) }]}>
      <DashboardContent
        activity={activity}
        showResults={resultsState.kind === 'QueryResults'}
        results={<ResultsPanel activities={resultsState.activities} rowHeight={DENSE_ROW_HEIGHT} />}
        appBar={(elevation) => (
          <ScrollingSearchAppBar
            activity={activity}
            elevation={elevation}
            onOpenDrawer={() => setDrawerOpen(true)}
            searchOverlay={
              <SearchOverlay
                controller={searchBar}
                onQuery={results.onQuery}
                height={TOOLBAR_HEIGHT}
              />
            }
          />
        )}
      />
      <BannerSlot activity={activity} />
    </View>
  );

  return (
    <FrameThemeProvider theme={theme}>
      <FrameSearchBarProvider value={searchBar}>
        {hasDrawer(activity) ? (
          <NavigationDrawer
            open={drawerOpen}
            onOpen={() => setDrawerOpen(true)}
            onClose={() => setDrawerOpen(false)}
          >
            {body}
          </NavigationDrawer>
        ) : (
          body
        )}
      </FrameSearchBarProvider>
    </FrameThemeProvider>
  );
}

/**
 * `results` is a ready element, whereas `appBar` is called on each render of the content with the
 * elevation for the current scroll state.
 */
interface ContentProps {
  activity: DashboardActivity;
  showResults: boolean;
  results: ReactNode;
  appBar: (elevation: number) => ReactNode;
}

function DashboardContent({ activity, showResults, results, appBar }: ContentProps) {
  const definition = useDefinition();
  const theme = useFrameTheme();
  const navigation = useFrameNavigation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The list header, the row offsets, the padding above the results and the range of the bar's
  // movement all use this height. It must equal what the app bar really occupies, its top inset
  // plus the toolbar, or the rows would start under the bar or leave a gap.
  const appBarHeight = TOOLBAR_HEIGHT + insets.top;

  // Resolved once per run and kept on the dashboard's record.
  const tiles = resolveDashboardTiles(definition, activity);
  const layout = gridLayout(width, activity.columns);
  // Rows are regrouped only when the tiles or the number per row change. This depends on `tiles`
  // being the same array from one render to the next.
  const rows = useMemo(() => rowsOf(tiles, layout.tilesPerRow), [tiles, layout.tilesPerRow]);

  // The lazy initialiser creates the animated value once. Changing it moves the bar without
  // rendering this component again.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [scrolled, setScrolled] = useState(false);
  // The grid's offset, kept for as long as the frame lives: a page pushed over the dashboard may
  // hide the list (the browser drops a hidden element's scroll position), so it is put back.
  const savedOffset = useRef(0);
  const listRef = useRef<FlatList<DashboardTile[]>>(null);

  // The three writes have different costs: the animated value and the ref cause no render, and
  // `setScrolled` causes one only when the flag flips, as the list leaves or reaches the top.
  // During a bounce above the top `y` is negative, so the bar counts as not scrolled.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      scrollY.setValue(y);
      savedOffset.current = y;
      setScrolled(y > 0);
    },
    [scrollY],
  );

  // Runs each time the screen gains focus. On the first focus the offset is 0 and there is nothing
  // to restore. The offset is copied before the frame is requested, so a scroll event arriving in
  // between, such as one reporting 0, cannot change the target. The scroll waits a frame to let
  // the list be shown again, and `?.` covers a list that has gone by then.
  useFocusEffect(
    useCallback(() => {
      const offset = savedOffset.current;
      if (offset > 0) {
        requestAnimationFrame(() => listRef.current?.scrollToOffset({ offset, animated: false }));
      }
    }, []),
  );

  // The handler does not wait for the promise, so the tap returns at once. Its identity changes
  // only with `navigation`, which keeps the tiles' `onOpen` prop stable while scrolling.
  const open = useCallback(
    (tile: DashboardTile) => {
      void openActivity(navigation, tile.activity);
    },
    [navigation],
  );

  // The shift grows in proportion to the offset until one bar height has been scrolled: at half
  // that height it is half the final shift, and at twice that height it is still the final shift.
  // Clamping also holds the bar at 0 when a bounce makes the offset negative.
  const shift = scrollY.interpolate({
    inputRange: [0, appBarHeight],
    outputRange: [0, appBarShift(appBarHeight, appBarHeight)],
    extrapolate: 'clamp',
  });

  // The bar is laid over the list rather than above it, so the header spacer and the results'
  // padding keep content clear of it. `getItemLayout` must count that spacer: with a bar of 80 and
  // rows of 200, the row at index 3 starts at 80 + 3 × 200 = 680. Exact offsets let the list jump
  // to a saved position without measuring the rows before it. While results show, the bar's shift
  // is 0, so the search field stays in view however far the grid was scrolled.
  return (
    <View style={styles.content}>
      <CrossFade
        showSecond={showResults}
        first={
          <FlatList
            ref={listRef}
            testID="dashboard-grid"
            data={rows}
            keyExtractor={(row) => row.map((tile) => tile.activity.route).join(' ')}
            renderItem={({ item }) => (
              <View style={styles.row}>
                {item.map((tile) => (
                  <DashboardTileCard
                    key={tile.activity.route}
                    tile={tile}
                    width={layout.tileWidth}
                    height={layout.rowHeight}
                    onOpen={open}
                  />
                ))}
              </View>
            )}
            getItemLayout={(_, index) => ({
              length: layout.rowHeight,
              offset: appBarHeight + layout.rowHeight * index,
              index,
            })}
            ListHeaderComponent={<View style={{ height: appBarHeight }} />}
            onScroll={onScroll}
            scrollEventThrottle={16}
            initialNumToRender={4}
            windowSize={5}
            // iOS conventions for the grid, whatever the device: bounce at the ends.
            bounces
            overScrollMode="never"
          />
        }
        second={<View style={[styles.results, { paddingTop: appBarHeight }]}>{results}</View>}
      />
      <Animated.View
        style={[
          styles.appBar,
          {
            height: appBarHeight,
            transform: [{ translateY: showResults ? 0 : shift }],
          },
        ]}
      >
        {appBar(dashboardAppBarElevation(theme, scrolled))}
      </Animated.View>
    </View>
  );
}

interface AppBarProps {
  activity: DashboardActivity;
  elevation: number;
  onOpenDrawer: () => void;
  searchOverlay: ReactNode;
}

/** The dashboard's app bar: not pinned, not floating; it moves with the grid. */
function ScrollingSearchAppBar({ activity, elevation, onOpenDrawer, searchOverlay }: AppBarProps) {
  const theme = useFrameTheme();
  const navigation = useFrameNavigation();
  const insets = useSafeAreaInsets();
  const iconStyle = appBarIconStyle(theme);
  // The icon's opacity is folded into its colour, because the leading button takes a colour and a
  // size but no opacity.
  const iconColor = toCssColor(withOpacity(iconStyle.color, iconStyle.opacity));
  const title = appBarTitleStyle(theme);
  // The choice depends on the activity and on whether the stack has a page to go back to, so the
  // same dashboard can get a different control when it is not the first screen.
  const leading = leadingControl(activity, navigation.canGoBack());
  // The inset is padding inside the coloured box, so the bar's colour reaches up behind the status
  // bar while the toolbar starts below it. The search overlay comes last and covers the whole
  // toolbar; `box-none` lets touches that miss its children reach the buttons underneath.
  return (
    <View
      style={[
        { paddingTop: insets.top, backgroundColor: toCssColor(appBarColor(theme)) },
        elevationStyle(elevation),
      ]}
    >
      <View style={styles.toolbar}>
        {leading === 'none' ? (
          <View style={styles.noLeading} />
        ) : (
          <AppBarLeadingButton
            leading={leading}
            color={iconColor}
            size={iconStyle.size}
            onOpenDrawer={onOpenDrawer}
          />
        )}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[
            styles.title,
            title ? { ...toTextStyle(title), letterSpacing: letterSpacingOf('headline6') } : null,
          ]}
        >
          {activity.title}
        </Text>
        <AppBarActions actions={activity.actions} iconStyle={appBarActionsIconStyle(theme)} />
        <View style={styles.overlaySlot} pointerEvents="box-none">
          {searchOverlay}
        </View>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the content clips the app bar as it slides up, and the absolute position
 * keeps it out of the layout, so moving it never resizes the list.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  results: { flex: 1 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  noLeading: { width: 16 },
  title: { flex: 1, marginLeft: 16 },
  overlaySlot: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
