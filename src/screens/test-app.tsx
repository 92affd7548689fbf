import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createContext, type ReactNode, useContext } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppDefinition } from '@/definition/types';
import { DefinitionProvider, useDefinition } from '@/definition/use-definition';
import { toPaperTheme } from '@/platform/ui-theme';

import { AboutScreen } from './about/about-screen';
import { DashboardFrame } from './dashboard/dashboard-frame';
import { ActivityFrame } from './frame/activity-frame';

const Stack = createNativeStackNavigator();

const ExtraBody = createContext<ReactNode>(null);
const RealDashboards = createContext(false);

/**
 * A page of the fixture: the frame around a body naming the route, or the real About page (and
 * the real dashboard when asked for).
 */
function FixturePage({ route }: { route: { name: string } }) {
  const definition = useDefinition();
  const extra = useContext(ExtraBody);
  const realDashboards = useContext(RealDashboards);
  const activity = definition.activityEntries.find(
    (e) => e.activity.route === route.name,
  )?.activity;
  if (!activity) throw new Error(`No fixture activity for ${route.name}`);
  if (activity.kind === 'about') return <AboutScreen activity={activity} />;
  if (activity.kind === 'dashboard' && realDashboards)
    return <DashboardFrame activity={activity} />;
  return (
    <ActivityFrame activity={activity}>
      <Text>{`Body of ${activity.title}`}</Text>
      {extra}
    </ActivityFrame>
  );
}

export const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * The fixture's pages in a real stack navigator, with the providers the app root gives them.
 * `stack` lists the routes already open, the last one on top. `body` is added to every page's
 * body, inside its frame.
 */
export function FramedApp({
  definition,
  stack,
  body = null,
  realDashboards = false,
  onRoutes,
}: {
  definition: AppDefinition;
  stack: readonly string[];
  body?: ReactNode;
  /** Draws dashboards as the app does rather than as a frame around a body. */
  realDashboards?: boolean;
  /** Told the stack's route names, bottom first, on every change. */
  onRoutes?: (routes: string[]) => void;
}) {
  const routes = definition.activityEntries.map((e) => e.activity.route);
  const initialState = {
    routes: stack.map((name) => ({ name })),
  } as PartialState<NavigationState>;
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <DefinitionProvider value={definition}>
        <PaperProvider theme={toPaperTheme(definition.theme)}>
          <ExtraBody.Provider value={body}>
            <RealDashboards.Provider value={realDashboards}>
              <NavigationContainer
                initialState={initialState}
                onStateChange={(state) => onRoutes?.(state?.routes.map((r) => r.name) ?? [])}
              >
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  {routes.map((name) => (
                    <Stack.Screen key={name} name={name} component={FixturePage} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </RealDashboards.Provider>
          </ExtraBody.Provider>
        </PaperProvider>
      </DefinitionProvider>
    </SafeAreaProvider>
  );
}

/** Lets animations, the ad gate's microtask and navigation finish, under fake timers. */
export async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

/**
 * The app root just rendered at a first launch: once it is up, closes the launch notice (until
 * then the screen behind it is out of reach), opens the drawer and, from it, the page `title`.
 */
export async function openFromDrawerPastNotice(title: string): Promise<void> {
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: title }));
  await settle();
}
