/*
 * Drives the drawer through a whole framed app: a dashboard and two pages are rendered, the menu
 * button is pressed, and the tests check what is on screen or on the route stack. Navigation
 * passes through a fake ad manager where the gate matters, which shows which rows wait for it and
 * which do not. Timers are faked and the ad registry is reset before each test, so settle() has to
 * follow each action before its result is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AdRegistry } from '@/ads/ad-registry';
import { dashboard, makeDefinition, page } from '@/definition/test-fixtures';
import { type Activity } from '@/definition/types';

import { FramedApp, settle } from '../test-app';

// Hoisted above the imports by the test runner.
jest.mock('@/platform/error-reporter', () => ({ errorReporter: { report: jest.fn() } }));

const home = dashboard({ title: 'Home' });
const cough = page({ title: 'Tos' });
const burn = page({ title: 'Quemadura' });

beforeEach(() => {
  jest.useFakeTimers();
  // The registry is shared by the whole process, so a manager registered by one test would
  // otherwise still hold navigations in the next.
  AdRegistry.resetForTests();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Starts with the dashboard as the only route and returns with the drawer open. A test that spies
 * on something used during rendering must install the spy before calling this.
 */
async function openDrawer(onRoutes?: (routes: string[]) => void) {
  render(
    <FramedApp
      definition={makeDefinition([home, cough, burn])}
      stack={[home.route]}
      onRoutes={onRoutes}
    />,
  );
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  await settle();
}

/**
 * Gives null instead of throwing when there is no such row, so the same helper can assert both an
 * open and a closed drawer.
 */
const drawerRow = (label: string) => screen.queryByRole('button', { name: label });

/** An ad manager that takes every navigation and holds it, as a showing interstitial does. */
function holdingGate() {
  const held: (() => void)[] = [];
  const manager = {
    interceptNavigation: jest.fn((_activity: Activity, go: () => void) => {
      // Keeping the callback and returning true claims the navigation: nothing moves until the
      // test calls release().
      held.push(go);
      return true;
    }),
    navigationCompleted: jest.fn(),
  };
  AdRegistry.instance.register(manager);
  // splice(0) empties the list before the callbacks run, so a second release does not repeat a
  // navigation.
  return { manager, release: () => held.splice(0).forEach((go) => go()) };
}

describe('navigation drawer', () => {
  it('is hidden until the menu button opens it, then lists its items in order and About', async () => {
    render(<FramedApp definition={makeDefinition([home, cough, burn])} stack={[home.route]} />);
    await settle();
    expect(drawerRow('Tos')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await settle();
    // Searching inside the panel leaves out the app bar's own buttons, one of which is also
    // labelled About.
    const labels = within(screen.getByTestId('navigation-drawer'))
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel);
    expect(labels).toEqual(['Home', 'Tos', 'Quemadura', 'About']);
    expect(screen.getByText('Fixture')).toBeTruthy();
    // Counts the divider among the items only; the line above About has a test id of its own.
    expect(screen.getAllByTestId('drawer-divider')).toHaveLength(1);
  });

  it('opens a page behind the ad gate: the drawer stays until the gate lets it go', async () => {
    const gate = holdingGate();
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Tos' }));
    await settle();
    expect(gate.manager.interceptNavigation).toHaveBeenCalledWith(cough, expect.any(Function));
    expect(drawerRow('Quemadura')).toBeTruthy();
    expect(screen.queryByText('Body of Tos')).toBeNull();

    act(() => gate.release());
    await settle();
    expect(screen.getByText('Body of Tos')).toBeTruthy();
    expect(drawerRow('Quemadura')).toBeNull();
  });

  it('opens About without the gate, closing the drawer', async () => {
    const gate = holdingGate();
    await openDrawer();
    const aboutRows = screen.getAllByRole('button', { name: 'About' });
    // The app bar's About icon comes first, the drawer's row last.
    fireEvent.press(aboutRows[aboutRows.length - 1]!);
    await settle();
    expect(screen.getByText('VERSION 9.9.9 / 1.2.3')).toBeTruthy();
    expect(gate.manager.interceptNavigation).not.toHaveBeenCalled();
    // Going back uncovers the dashboard again, which shows that the drawer was really closed and
    // not just hidden behind About.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(drawerRow('Tos')).toBeNull();
  });

  it("pushes another copy of the dashboard for the dashboard's own item", async () => {
    const stacks: string[][] = [];
    await openDrawer((routes) => stacks.push(routes));
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await settle();
    expect(drawerRow('Tos')).toBeNull();
    // The same route twice: the drawer pushes even when the target is the page already showing.
    expect(stacks.at(-1)).toEqual([home.route, home.route]);
  });

  it('closes on the back key instead of leaving', async () => {
    // The spy has to be in place before the drawer opens, since the test takes the last listener
    // registered, the one added on opening.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await openDrawer();
    const handler = listen.mock.calls.at(-1)?.[1];
    expect(handler).toBeDefined();
    let handled: boolean | null | undefined;
    act(() => {
      handled = handler?.({ type: 'hardwareBackPress', timeStamp: Date.now() });
    });
    await settle();
    // True tells React Native that the key was used, so the default action of leaving the app does
    // not follow.
    expect(handled).toBe(true);
    expect(drawerRow('Tos')).toBeNull();
    expect(screen.getByText('Body of Home')).toBeTruthy();
  });
});
