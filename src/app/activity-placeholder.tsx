/*
 * Resolves the theme in effect for one activity from the definition in context, then takes the
 * page background and the title's text style from that theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { effectiveTheme } from '@/definition/lookups';
import { type Activity } from '@/definition/types';
import { toCssColor } from '@/look/color';
import { toTextStyle } from '@/look/text-style';

import { useDefinition } from './definition-context';

/** A plain themed page with the activity's title, for kinds whose screen is not built yet. */
export function ActivityPlaceholder({ activity }: { activity: Activity }) {
  const definition = useDefinition();
  const theme = effectiveTheme(definition, activity);
  // A theme may come without this style; the title is then drawn in the platform's default text
  // style.
  const title = theme.textTheme.headline6;
  return (
    <View style={[styles.page, { backgroundColor: toCssColor(theme.scaffoldBackgroundColor) }]}>
      <Text accessibilityRole="header" style={title ? toTextStyle(title) : undefined}>
        {activity.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
});
