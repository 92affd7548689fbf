import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type RuntimeTexts } from '@/definition/runtime-texts';
import { iconColor, toCssColor } from '@/look/color';
import { type Theme } from '@/look/types';
import { ToolbarIconButton } from '@/screens/frame/app-bar-actions';
import { appBarColor, appBarIconStyle, TOOLBAR_HEIGHT } from '@/screens/frame/frame-layout';
import { roleTextStyle } from '@/screens/frame/frame-theme';
import { useFrameNavigation } from '@/screens/frame/use-frame-navigation';

/** A plain message in the theme's colours: all that is left of a view that failed to render. */
function ErrorMessage({ theme, title, text }: { theme: Theme; title: string; text: string }) {
  const color = theme.colorScheme.onBackground;
  return (
    <View style={styles.message} accessibilityRole="alert">
      <Text
        accessibilityRole="header"
        style={[roleTextStyle(theme.textTheme, 'headline6', color), styles.title]}
      >
        {title}
      </Text>
      <Text style={[roleTextStyle(theme.textTheme, 'bodyText2', color), styles.text]}>{text}</Text>
    </View>
  );
}

/**
 * What a page that failed to render shows: a bare app bar whose back button still leads to the
 * page below (system back does too), over the message. It uses nothing of the failed frame.
 */
export function PageErrorScreen({ theme, texts }: { theme: Theme; texts: RuntimeTexts }) {
  const navigation = useFrameNavigation();
  const { top } = useSafeAreaInsets();
  const icon = appBarIconStyle(theme);
  return (
    <View
      testID="page-error"
      style={[styles.fill, { backgroundColor: toCssColor(theme.scaffoldBackgroundColor) }]}
    >
      <View
        style={[
          styles.bar,
          {
            height: TOOLBAR_HEIGHT + top,
            paddingTop: top,
            backgroundColor: toCssColor(appBarColor(theme)),
          },
        ]}
      >
        {navigation.canGoBack() ? (
          <ToolbarIconButton
            icon={Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back'}
            label="Back"
            color={iconColor(icon)}
            size={icon.size}
            onPress={() => navigation.goBack()}
          />
        ) : null}
      </View>
      <ErrorMessage theme={theme} title={texts.failedTitle} text={texts.failedPage} />
    </View>
  );
}

/** What the app shows when its root failed to render: the message alone, nothing to go back to. */
export function AppErrorScreen({ theme, texts }: { theme: Theme; texts: RuntimeTexts }) {
  return (
    <View
      testID="app-error"
      style={[styles.fill, { backgroundColor: toCssColor(theme.scaffoldBackgroundColor) }]}
    >
      <ErrorMessage theme={theme} title={texts.failedTitle} text={texts.failedApp} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingStart: 4 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginBottom: 8, textAlign: 'center' },
  text: { textAlign: 'center' },
});
