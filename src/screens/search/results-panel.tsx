import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { type Activity } from '@/definition/types';

import { LIST_ROW_HEIGHT } from '../frame/frame-layout';
import { roleTextStyle, useFrameTheme } from '../frame/frame-theme';
import { useFrameNavigation } from '../frame/use-frame-navigation';
import { openActivity } from '../shared/open-activity';

export interface ResultsPanelProps {
  /** The activities of the `QueryResults` state, in result order; empty shows "No matches found". */
  readonly activities: readonly Activity[];
  /** Space above and below the list: 8 in an activity frame. */
  readonly listPadding?: number;
  /** Height of each row; a one-line list row (56) unless told, the dashboard uses 48. */
  readonly rowHeight?: number;
  /**
   * False when the panel sits inside a scroll view of its own (the dashboard): the rows are
   * laid out at full height and the outer view scrolls.
   */
  readonly scrollable?: boolean;
}

/** What a frame shows instead of its body while a query is typed. */
export function ResultsPanel({
  activities,
  listPadding = 0,
  rowHeight = LIST_ROW_HEIGHT,
  scrollable = true,
}: ResultsPanelProps) {
  const theme = useFrameTheme();
  const navigation = useFrameNavigation();

  const rows = activities.map((activity, index) => (
    <TouchableRipple
      key={`${index}:${activity.route}`}
      accessibilityRole="button"
      accessibilityLabel={activity.title}
      style={[styles.row, { height: rowHeight }]}
      onPress={() => {
        // The gate's failures reach the global handler, as for every other navigation.
        void openActivity(navigation, activity);
      }}
    >
      <Text numberOfLines={1} style={roleTextStyle(theme.textTheme, 'subtitle1')}>
        {activity.title}
      </Text>
    </TouchableRipple>
  ));

  return (
    <View style={scrollable ? styles.fill : undefined}>
      {/* A tap anywhere outside a row puts the keyboard away. */}
      <Pressable
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={() => Keyboard.dismiss()}
      />
      {activities.length === 0 ? (
        <View pointerEvents="none" style={[styles.centre, scrollable && styles.fill]}>
          <Text style={roleTextStyle(theme.textTheme, 'subtitle2')}>No matches found</Text>
        </View>
      ) : scrollable ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={{ paddingVertical: listPadding }}
          keyboardShouldPersistTaps="handled"
        >
          {rows}
        </ScrollView>
      ) : (
        <View style={{ paddingVertical: listPadding }}>{rows}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { justifyContent: 'center', paddingHorizontal: 16 },
});
