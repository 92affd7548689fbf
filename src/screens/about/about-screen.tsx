import { Platform, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { runtimeTexts } from '@/definition/runtime-texts';
import { type AboutActivity, type AppDefinition } from '@/definition/types';
import { useDefinition } from '@/definition/use-definition';
import { toCssColor, withOpacity } from '@/look/color';
import { type TypeScaleRole } from '@/look/types';
import { errorReporter } from '@/platform/error-reporter';
import { urlLauncher } from '@/platform/url-launcher';
import { launchUrlOrFail } from '@/platform/url-launcher/launch-url';

import { ActivityFrame } from '../frame/activity-frame';
import { roleTextStyle, useFrameTheme } from '../frame/frame-theme';
import { openPrivacyOptions, useConsentState } from '../shared/use-consent-state';

const BUTTON_LABEL = "DEVELOPER'S PAGE (AD)";

/** The browser hides an idle scrollbar unless told to keep one; the page always shows it. */
const ALWAYS_SCROLLBAR: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ overflowY: 'scroll' } as ViewStyle) : undefined;

/** The "/about" page: versions, the app's and the developer's names, the developer's page. */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return (
    <ActivityFrame activity={activity}>
      <AboutBody activity={activity} />
    </ActivityFrame>
  );
}

/** The About page's first line, e.g. "VERSION 2.0.10 / 5.0.0". */
function versionLine(definition: Pick<AppDefinition, 'builderVersion' | 'appVersion'>): string {
  return 'VERSION ' + definition.builderVersion + ' / ' + definition.appVersion;
}

function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

function Flexible({ weight }: { weight: number }) {
  return <View style={{ flex: weight }} />;
}

function AboutBody({ activity }: { activity: AboutActivity }) {
  const definition = useDefinition();
  const theme = useFrameTheme();
  const onSurface = theme.colorScheme.onSurface;
  const text = (role: TypeScaleRole) => roleTextStyle(theme.textTheme, role, onSurface);

  const privacyOptions = useConsentState().privacyOptionsRequired;

  const openDeveloperPage = () => {
    // Not awaited: a refusal or a launcher error goes where every uncaught error goes, to the
    // error reporter (this is the guarded zone's own handler), and the page stays as it is.
    launchUrlOrFail(activity.developerPageUrl, urlLauncher).catch((error: unknown) =>
      errorReporter.report(error),
    );
  };

  return (
    <View style={styles.column}>
      <ScrollView
        style={[styles.fill, ALWAYS_SCROLLBAR]}
        contentContainerStyle={styles.content}
        persistentScrollbar
        showsVerticalScrollIndicator
      >
        <Gap size={32} />
        <Text style={text('overline')}>{versionLine(definition)}</Text>
        <Gap size={24} />
        <Text style={[text('headline4'), styles.name]}>{definition.appName}</Text>
        <Gap size={4} />
        <Text style={[text('headline5'), styles.name]}>{activity.developerName}</Text>
        <Flexible weight={1} />
        <Gap size={8} />
        <PillButton label={BUTTON_LABEL} onPress={openDeveloperPage} />
        {privacyOptions && (
          <>
            <Gap size={16} />
            <PillButton
              label={runtimeTexts(definition.language).privacyOptions}
              onPress={openPrivacyOptions}
            />
          </>
        )}
        <Gap size={16} />
        {/* An empty line keeps its height; a zero-width space is the text that shows nothing. */}
        <Text style={text('bodyText2')}>{'\u200B'}</Text>
        <Gap size={32} />
        <Flexible weight={3} />
        <Flexible weight={1} />
        <Gap size={8} />
        <Gap size={10} />
      </ScrollView>
    </View>
  );
}

/** The page's stadium-shaped button: a dark fill, an outline and label in the surface colour. */
function PillButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useFrameTheme();
  const onSurface = theme.colorScheme.onSurface;
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      rippleColor={toCssColor(withOpacity(onSurface, 0.12))}
      onPress={onPress}
      style={[styles.button, { borderColor: toCssColor(onSurface) }]}
    >
      <Text style={roleTextStyle(theme.textTheme, 'button', onSurface)}>{label}</Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  fill: { flex: 1 },
  // At least as tall as the view, so the flexible spaces share out what is left.
  content: { flexGrow: 1, alignItems: 'center' },
  name: { textAlign: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  button: {
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    paddingHorizontal: 40,
    paddingVertical: 20,
    borderRadius: 9999,
    borderWidth: 1,
    borderStyle: 'solid',
    overflow: 'hidden',
  },
});
