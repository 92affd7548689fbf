import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resolveDashboardTiles } from '@/definition/lookups';
import { type DashboardActivity, type DashboardTile } from '@/definition/types';
import { useDefinition } from '@/definition/use-definition';
import { useSplashAfterFirstFrame } from '@/platform/splash/use-launch-splash';
import { startMarker, startScreen } from '@/platform/start-screen';

import {
  appBarShift,
  dashboardAppBarElevation,
  gridLayout,
  gridWidth,
  rowsOf,
} from './dashboard-layout';
import { DashboardTileCard } from './dashboard-tile';
import { BANNER_SLOT_HEIGHT } from '../frame/banner-slot';
import { CrossFade } from '../frame/cross-fade';
import { DENSE_ROW_HEIGHT, TOOLBAR_HEIGHT } from '../frame/frame-layout';
import { FrameShell } from '../frame/frame-shell';
import { useFrameTheme } from '../frame/frame-theme';
import { SearchAppBar } from '../frame/search-app-bar';
import { useFrameNavigation } from '../frame/use-frame-navigation';
import { ResultsPanel } from '../search/results-panel';
import { openActivity, prepareActivity } from '../shared/open-activity';

/** The dashboard: its picture tiles under an app bar that scrolls away with them. */
export function DashboardFrame({ activity }: { activity: DashboardActivity }) {
  return (
    <FrameShell activity={activity}>
      {({ searchBar, results, resultsState, openDrawer }) => (
        <DashboardContent
          activity={activity}
          showResults={resultsState.kind === 'QueryResults'}
          results={
            <ResultsPanel activities={resultsState.activities} rowHeight={DENSE_ROW_HEIGHT} />
          }
          appBar={(elevation) => (
            <SearchAppBar
              activity={activity}
              elevation={elevation}
              onOpenDrawer={openDrawer}
              searchBar={searchBar}
              onQuery={results.onQuery}
              allActionsAsIcons
              searchCoversStatusBar={false}
            />
          )}
        />
      )}
    </FrameShell>
  );
}

/**
 * A layout of no size is the grid hidden under a page pushed over the dashboard (the browser
 * lays a hidden screen out at 0 × 0), never a grid on screen: the list keeps what it measured
 * instead of working out an empty window of rows in the tap that opened the page, and again on
 * the way back.
 */
function shownLayout(onLayout?: (event: LayoutChangeEvent) => void) {
  return (
    onLayout &&
    ((event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      if (width > 0 || height > 0) onLayout(event);
    })
  );
}

/** A row of the grid, as the list draws it, told only layouts it is shown at. */
function GridCell({ onLayout, ...props }: ViewProps) {
  const shown = useMemo(() => shownLayout(onLayout), [onLayout]);
  return <View {...props} onLayout={shown} />;
}

/** The grid's scroller, told only layouts and content sizes it is shown at. */
function GridScroller({ onLayout, onContentSizeChange, ...props }: ScrollViewProps) {
  const shown = useMemo(() => shownLayout(onLayout), [onLayout]);
  const contentShown = useMemo(
    () =>
      onContentSizeChange &&
      ((width: number, height: number) => {
        if (width > 0 || height > 0) onContentSizeChange(width, height);
      }),
    [onContentSizeChange],
  );
  return <ScrollView {...props} onLayout={shown} onContentSizeChange={contentShown} />;
}

const prepareTile = (tile: DashboardTile) => prepareActivity(tile.activity);

const renderGridScroller = (props: ScrollViewProps) => <GridScroller {...props} />;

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
  const windowSize = useWindowDimensions();
  const appBarHeight = TOOLBAR_HEIGHT + insets.top;
  // What the window leaves for a row of tiles below the app bar: the banner's room is kept
  // whether or not a banner has come, so the grid does not change size when one does.
  const bannerRoom = activity.bannerEnabled ? BANNER_SLOT_HEIGHT + insets.bottom : 0;
  const width = gridWidth(
    windowSize.width,
    windowSize.height - appBarHeight - bannerRoom,
    activity.columns,
  );
  // The grid's first rows hold the launch screen until their pictures are in.
  useSplashAfterFirstFrame();

  // Resolved once per run and kept on the dashboard's record.
  const tiles = resolveDashboardTiles(definition, activity);
  const layout = gridLayout(width, activity.columns);
  const rows = useMemo(() => rowsOf(tiles, layout.tilesPerRow), [tiles, layout.tilesPerRow]);

  const [scrollY] = useState(() => new Animated.Value(0));
  const [scrolled, setScrolled] = useState(false);
  // The grid's offset, kept for as long as the frame lives: a page pushed over the dashboard may
  // hide the list (the browser drops a hidden element's scroll position), so it is put back.
  const savedOffset = useRef(0);
  const listRef = useRef<FlatList<DashboardTile[]>>(null);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      scrollY.setValue(y);
      savedOffset.current = y;
      setScrolled(y > 0);
    },
    [scrollY],
  );

  useFocusEffect(
    useCallback(() => {
      const offset = savedOffset.current;
      if (offset > 0) {
        requestAnimationFrame(() => listRef.current?.scrollToOffset({ offset, animated: false }));
      }
    }, []),
  );

  const open = useCallback(
    (tile: DashboardTile) => {
      void openActivity(navigation, tile.activity);
    },
    [navigation],
  );

  // The start screen gives way once this one shows the same; a tile tapped on it meanwhile
  // opens now.
  useEffect(() => {
    startScreen.handOver((index) => {
      const tile = tiles[index];
      if (tile) open(tile);
    });
  }, [open, tiles]);

  const shift = scrollY.interpolate({
    inputRange: [0, appBarHeight],
    outputRange: [0, appBarShift(appBarHeight, appBarHeight)],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.content}>
      <CrossFade
        showSecond={showResults}
        first={
          <FlatList
            ref={listRef}
            testID="dashboard-grid"
            {...startMarker('grid')}
            data={rows}
            keyExtractor={(row) => row.map((tile) => tile.activity.route).join(' ')}
            renderItem={({ item }) => (
              <View style={[styles.row, { width }]}>
                {item.map((tile) => (
                  <DashboardTileCard
                    key={tile.activity.route}
                    tile={tile}
                    width={layout.tileWidth}
                    height={layout.rowHeight}
                    onOpen={open}
                    onPrepare={prepareTile}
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
            CellRendererComponent={GridCell}
            renderScrollComponent={renderGridScroller}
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
        {...startMarker('app-bar')}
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

const styles = StyleSheet.create({
  content: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignSelf: 'center' },
  results: { flex: 1 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
