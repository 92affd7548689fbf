/*
 * Checks the dashboard through the shared `FramedApp` harness, first with the full app definition
 * and then with small boards that differ only in their number of actions. The first group covers
 * tile order, opening a page and the surrounding controls; the second covers how the app bar lays
 * out its actions and title. All tests run on a fake clock, so drawing, animation and navigation
 * finish only when `settle` is awaited.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { AdRegistry } from '@/ads/ad-registry';
import { OVELMIRA_PAGES, ovelmiraDefinition } from '@/definition/app-fixtures';
import { ABOUT, dashboard, makeDefinition } from '@/definition/test-fixtures';
import { type DashboardActivity } from '@/definition/types';

import { FramedApp, settle } from '../test-app';

function renderDashboard() {
  const definition = ovelmiraDefinition();
  // The cast is unchecked: index 25 has to hold the dashboard in this fixture, and its route is
  // the one the stack starts on.
  const board = definition.activityEntries[25]!.activity as DashboardActivity;
  render(<FramedApp definition={definition} stack={[board.route]} realDashboards />);
  return { definition, board };
}

beforeEach(() => {
  // Fake timers must come before the render so that no real timer is started, and the reset drops
  // interceptors registered on the shared registry by an earlier test.
  jest.useFakeTimers();
  AdRegistry.resetForTests();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('DashboardFrame', () => {
  it('draws the first tiles in button order, each a button named by its title', async () => {
    renderDashboard();
    await settle();
    const tiles = await screen.findAllByTestId('dashboard-tile');
    expect(tiles.length).toBeGreaterThan(0);
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => OVELMIRA_PAGES.some(([title]) => title === label));
    // Only the first rows are drawn, so the expected list is cut to the number of labels found;
    // the order must match from the very first page.
    expect(labels).toEqual(OVELMIRA_PAGES.slice(0, labels.length).map(([title]) => title));
  });

  it('opens a tile’s page through the ad gate, never inside the tap itself', async () => {
    const asked: string[] = [];
    AdRegistry.instance.register({
      interceptNavigation: (activity) => (asked.push(activity.title), false),
      navigationCompleted: () => undefined,
    });
    renderDashboard();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Patata' }));
    // These two checks run before any timer or promise callback, which is what shows that the tap
    // itself neither asks the gate nor navigates.
    expect(screen.queryByText('Body of Patata')).toBeNull();
    expect(asked).toEqual([]);
    await settle();
    expect(asked).toEqual(['Patata']);
    expect(screen.getByText('Body of Patata')).toBeTruthy();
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

describe('the dashboard app bar', () => {
  async function showBoard(actions: number) {
    // The same action is repeated, so counting the buttons named About gives the number of icons
    // drawn.
    const board = dashboard({ actions: Array.from({ length: actions }, () => ABOUT) });
    render(<FramedApp definition={makeDefinition([board])} stack={[board.route]} realDashboards />);
    await settle();
  }

  it('shows every action as an icon, with no overflow menu', async () => {
    await showBoard(4);
    expect(screen.getAllByRole('button', { name: 'About' })).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  it.each([
    [1, 'center'],
    [2, undefined],
  ])('on iOS, with %d action(s), aligns the title as the frames do: %s', async (actions, align) => {
    // The expected alignments hold for iOS only, so a run under another platform stops here with a
    // clear cause.
    expect(Platform.OS).toBe('ios');
    await showBoard(actions);
    // The box around the title, between the leading control and the actions.
    const titleBox = StyleSheet.flatten(
      screen.getByRole('header', { name: 'Home' }).parent?.parent?.props.style,
    );
    expect(titleBox).toMatchObject({ flex: 1 });
    // With no `flexDirection` the box is a column, so `alignItems` acts horizontally: one action
    // centres the title, and two leave the alignment unset.
    expect(titleBox.flexDirection).toBeUndefined();
    expect(titleBox.alignItems).toBe(align);
  });
});
