import {
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  type ParamListBase,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConsentGate } from '@/ads/consent-gate';
import { interstitialShowing } from '@/ads/interstitial-showing';
import { type AppDefinition } from '@/definition/types';
import { DefinitionProvider } from '@/definition/use-definition';
import { toCssColor } from '@/look/color';
import { afterNextFrame } from '@/platform/after-next-frame';
import { debugMessage } from '@/platform/debug';
import { errorReporter, navigationIntegration } from '@/platform/error-reporter';
import { BehindDialogs } from '@/platform/modal-dialog';
import { OverlayFlag } from '@/platform/overlay';
import { preferences } from '@/platform/preferences';
import { launchSplash } from '@/platform/splash/launch-splash';
import { startScreen } from '@/platform/start-screen';
import { toPaperTheme } from '@/platform/ui-theme';
import { RatePrompt } from '@/rating/rate-prompt';
import { RatePromptHost } from '@/rating/rate-prompt-host';
import { setUpRatePrompt } from '@/rating/set-up-rate-prompt';

import { remainingFaces } from './font-faces';
import { runLaunchNoticeCheck } from './launch-notice';
import { LaunchNoticeDialog } from './launch-notice-dialog';
import { routePaths } from './linking';
import { RoutePage, routeNames } from './route-table';

const Stack = createNativeStackNavigator();

/**
 * After the next frame, once the start screen has given way to the app's and the
 * dialog's faces have loaded, so the dialog is never hidden and its text never jumps.
 */
function afterNextFrameWithDialogFaces(callback: () => void): void {
  afterNextFrame(() => void Promise.all([startScreen.gone(), remainingFaces()]).then(callback));
}

/** The top of the view tree: definition, theme, routes and the first-launch notice. */
export function AppRoot({ definition }: { definition: AppDefinition }) {
  const navigationRef = useNavigationContainerRef();
  const [noticeVisible, setNoticeVisible] = useState(false);
  // The rate prompt must not cover the notice; until the check has settled, the notice may come.
  const [noticeOverlay] = useState(() => new OverlayFlag(true));
  // Nor may it come up under the start screen, where no tap could reach it.
  const [startScreenOverlay] = useState(() => new OverlayFlag(true));
  useEffect(() => {
    void startScreen.gone().then(() => startScreenOverlay.set(false));
  }, [startScreenOverlay]);
  // The notice was closed, or is not due on this start: what waited for it may come now.
  const noticeSettled = useCallback(() => {
    noticeOverlay.set(false);
    // Google's consent form, when one is due, waits for the notice.
    ConsentGate.instance?.launchNoticeSettled();
  }, [noticeOverlay]);

  useEffect(() => {
    // Google's consent form and an interstitial, when up, are more the prompt must not cover.
    const consentForm = ConsentGate.instance;
    // Nor may the form come up over the app's own rate dialog.
    consentForm?.waitAlsoFor(RatePrompt.instance.dialogOverlay);
    setUpRatePrompt(definition.rating, [
      noticeOverlay,
      startScreenOverlay,
      interstitialShowing,
      ...(consentForm ? [consentForm.formOverlay] : []),
    ]);
    runLaunchNoticeCheck({
      preferences,
      debug: debugMessage,
      afterNextFrame: afterNextFrameWithDialogFaces,
      showNotice: () => setNoticeVisible(true),
      noticeNotDue: noticeSettled,
    }).catch((error: unknown) => errorReporter.report(error));
  }, [definition, noticeOverlay, startScreenOverlay, noticeSettled]);

  const routes = useMemo(() => routeNames(definition), [definition]);
  // Route names come from the definition, so the navigator's param list is not known statically.
  const linking = useMemo(
    () => ({ prefixes: [], config: routePaths(definition) }) as LinkingOptions<ParamListBase>,
    [definition],
  );
  const navigationTheme = useMemo(
    () => ({
      ...DefaultTheme,
      dark: definition.theme.brightness === 'dark',
      colors: {
        ...DefaultTheme.colors,
        background: toCssColor(definition.theme.scaffoldBackgroundColor),
      },
    }),
    [definition],
  );

  return (
    <SafeAreaProvider>
      <DefinitionProvider value={definition}>
        <PaperProvider theme={toPaperTheme(definition.theme)}>
          {/* Hidden from assistive technology while a dialog is open over it. */}
          <BehindDialogs>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              theme={navigationTheme}
              // The task switcher and the browser tab show the app's name exactly as stored.
              documentTitle={{ formatter: () => definition.appName }}
              onReady={() => {
                navigationIntegration.registerNavigationContainer(navigationRef);
                // A first screen without pictures lets the launch screen go now.
                launchSplash.navigatorReady();
              }}
            >
              <Stack.Navigator
                initialRouteName={definition.initialRoute}
                screenOptions={{ headerShown: false }}
              >
                {routes.map((name) => (
                  <Stack.Screen key={name} name={name} component={RoutePage} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </BehindDialogs>
          <LaunchNoticeDialog
            notice={definition.consentNotice}
            visible={noticeVisible}
            onClose={() => {
              setNoticeVisible(false);
              noticeSettled();
            }}
          />
          <RatePromptHost />
        </PaperProvider>
      </DefinitionProvider>
    </SafeAreaProvider>
  );
}
