/*
 * Renders the dashboard inside a real native stack and checks it from the outside: tile order,
 * opening a page, and the controls around the grid. Each custom page is registered as a plain text
 * screen, so a press on a tile has somewhere to land and the arrival can be seen. Timers are fake,
 * so nothing delayed happens until `settle` moves the clock; the tests rely on this to tell what
 * happens during a tap from what happens after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DefinitionProvider } from '@/app/definition-context';
import { AdRegistry } from '@/ads/ad-registry';
import { CUSTOM_PAGES, createAppDefinition } from '@/definition/ovelmira';
import { DEVELOPMENT_SETTINGS } from '@/definition/settings';
import { type DashboardActivity } from '@/definition/types';
import { toPaperTheme } from '@/platform/ui-theme';

import { DashboardFrame } from './dashboard-frame';

const Stack = createNativeStackNavigator();
/**
 * With initial metrics the safe area provider can render its children at once instead of waiting
 * for a native measurement. The top inset of 24 is added to the toolbar height in the dashboard's
 * app bar.
 */
const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function renderDashboard() {
  const definition = createAppDefinition(DEVELOPMENT_SETTINGS);
  // The entry at index 25 must be the dashboard. The `!` and the cast silence the type checker, so
  // a reordered definition would show up only when the tests run.
  const board = definition.activityEntries[25]!.activity as DashboardActivity;
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <DefinitionProvider value={definition}>
        <PaperProvider theme={toPaperTheme(definition.theme)}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={board.route}>
                {() => <DashboardFrame activity={board} />}
              </Stack.Screen>
              {CUSTOM_PAGES.map(([title, route]) => (
                <Stack.Screen key={route} name={route}>
                  {() => <Text>{`Page ${title}`}</Text>}
                </Stack.Screen>
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </DefinitionProvider>
    </SafeAreaProvider>,
  );
  return { definition, board };
}

// The fake clock has to be in place before anything renders, and the registry is shared through
// `AdRegistry.instance`, so an interceptor from one test would otherwise still be registered in
// the next.
beforeEach(() => {
  jest.useFakeTimers();
  AdRegistry.resetForTests();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets the list draw, animations finish and the ad gate's microtask run. */
async function settle() {
  // The async variant also lets promise callbacks run between timers, and `act` applies the
  // resulting state updates before the test goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

describe('DashboardFrame', () => {
  it('draws the first tiles in button order, each a button named by its title', async () => {
    renderDashboard();
    await settle();
    const tiles = await screen.findAllByTestId('dashboard-tile');
    expect(tiles.length).toBeGreaterThan(0);
    // Other buttons, such as the menu and About, are filtered out by title. The list draws only
    // its first rows, so the labels are compared with a prefix of the pages of the same length: 8
    // labels are checked against the first 8 titles.
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => CUSTOM_PAGES.some(([title]) => title === label));
    expect(labels).toEqual(CUSTOM_PAGES.slice(0, labels.length).map(([title]) => title));
  });

  it('opens a tile’s page through the ad gate, never inside the tap itself', async () => {
    const asked: string[] = [];
    AdRegistry.instance.register({
      // The comma expression records the title and then returns `false`, with which the page still
      // opens, as the last expectation shows.
      interceptNavigation: (activity) => (asked.push(activity.title), false),
      navigationCompleted: () => undefined,
    });
    renderDashboard();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Patata' }));
    // The press is synchronous and the clock has not moved, so neither the interceptor nor the
    // navigation may have run yet.
    expect(screen.queryByText('Page Patata')).toBeNull();
    expect(asked).toEqual([]);
    await settle();
    expect(asked).toEqual(['Patata']);
    expect(screen.getByText('Page Patata')).toBeTruthy();
  });

  it('has the drawer’s menu button and the About action, and a banner slot', async () => {
    renderDashboard();
    await settle();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'About' }).length).toBeGreaterThan(0);
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Ovelmira' })).toBeTruthy();
  });
});
