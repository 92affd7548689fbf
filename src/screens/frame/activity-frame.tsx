import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Activity } from '@/definition/types';

import { CrossFade } from './cross-fade';
import { type FrameParts, FrameShell } from './frame-shell';
import { SearchAppBar } from './search-app-bar';
import { ResultsPanel } from '../search/results-panel';

/** Space above and below the search results list inside an activity frame. */
const RESULTS_LIST_PADDING = 8;

export interface ActivityFrameProps {
  readonly activity: Activity;
  /** The page's content; the frame never looks inside it. */
  readonly children: ReactNode;
}

/**
 * The common frame of every activity page but the dashboard: a fixed app bar with its search
 * over the page's content, which the search results fade in over.
 */
export function ActivityFrame({ activity, children }: ActivityFrameProps) {
  return (
    <FrameShell activity={activity} testID="activity-frame">
      {(parts) => (
        <ActivityPage activity={activity} parts={parts}>
          {children}
        </ActivityPage>
      )}
    </FrameShell>
  );
}

function ActivityPage({
  activity,
  parts: { searchBar, results, resultsState, openDrawer },
  children,
}: ActivityFrameProps & { parts: FrameParts }) {
  // While the results fade out, they keep showing what they showed.
  const [shownResults, setShownResults] = useState(resultsState.activities);
  if (resultsState.kind === 'QueryResults' && shownResults !== resultsState.activities) {
    setShownResults(resultsState.activities);
  }

  return (
    <>
      <SearchAppBar
        activity={activity}
        onOpenDrawer={openDrawer}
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
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
