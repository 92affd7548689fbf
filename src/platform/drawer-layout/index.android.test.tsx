/*
 * Runs the Android drawer down to its native view and checks both directions of its contract with
 * the `open` prop. Each test starts from setUp, which swaps the two native commands for spies,
 * renders the drawer and returns rerender to change the prop and report to play the native view's
 * events. The spies move nothing, so a test that needs the drawer to say it opened or closed has
 * to call report itself. The order of rerender and report is what tells a user's gesture from a
 * move the prop asked for.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DrawerLayout, type DrawerLayoutProps } from './index.android';

// Tests run on the iOS preset, where DrawerLayoutAndroid is a mock that draws nothing; the
// Android component itself runs here, down to its native view.
jest.mock('react-native/Libraries/Components/DrawerAndroid/DrawerLayoutAndroid', () =>
  jest.requireActual('react-native/Libraries/Components/DrawerAndroid/DrawerLayoutAndroid.android'),
);

type Command = (view: unknown) => void;
// The native view's commands, which DrawerLayoutAndroid's openDrawer() and closeDrawer() send.
const { Commands } = jest.requireActual<{
  Commands: { openDrawer: Command; closeDrawer: Command };
}>('react-native/Libraries/Components/DrawerAndroid/AndroidDrawerLayoutNativeComponent');

const PROPS: Omit<DrawerLayoutProps, 'open' | 'onOpen' | 'onClose'> = {
  width: 304,
  backgroundColor: 'rgb(250, 250, 250)',
  elevation: 16,
  scrimColor: 'rgba(0, 0, 0, 0.54)',
  scrimLabel: 'Close navigation menu',
  renderDrawerContent: () => <Text>Menu</Text>,
  children: <Text>Page</Text>,
};

function setUp(open = false) {
  const onOpen = jest.fn();
  const onClose = jest.fn();
  // The spies go in before the render, because a drawer mounted with `open` true sends openDrawer
  // from its first effect.
  const openDrawer = jest.spyOn(Commands, 'openDrawer').mockImplementation(() => {});
  const closeDrawer = jest.spyOn(Commands, 'closeDrawer').mockImplementation(() => {});
  const view = render(<DrawerLayout open={open} onOpen={onOpen} onClose={onClose} {...PROPS} />);
  // Looked up again on each call, so report runs the handlers of the latest render, which compare
  // the event with that render's `open`.
  const native = () => screen.UNSAFE_root.findByType('AndroidDrawerLayout' as never);
  const rerender = (next: boolean) =>
    view.rerender(<DrawerLayout open={next} onOpen={onOpen} onClose={onClose} {...PROPS} />);
  // The native view's own events, as its view manager dispatches them.
  const report = (event: 'onDrawerOpen' | 'onDrawerClose') =>
    act(() => (native().props as Record<string, () => void>)[event]?.());
  return { onOpen, onClose, openDrawer, closeDrawer, native, rerender, report };
}

// Restoring the real commands lets the next setUp begin with fresh spies whose counts are 0.
afterEach(() => jest.restoreAllMocks());

describe('the Android drawer', () => {
  it('hands the native drawer its side, width, background and the panel elevation', () => {
    const { native } = setUp();
    const props = native().props;
    expect(props).toMatchObject({
      drawerPosition: 'left',
      drawerWidth: 304,
      drawerBackgroundColor: 'rgb(250, 250, 250)',
    });
    // Unset, the drawer is unlocked: the edge swipe opens it.
    expect(props.drawerLockMode).toBeUndefined();
    expect(StyleSheet.flatten(props.style)).toMatchObject({ elevation: 16 });
    expect(screen.getByText('Page')).toBeTruthy();
  });

  it.each([
    ['open', false, true, 'openDrawer'],
    ['closed', true, false, 'closeDrawer'],
  ] as const)('is %s by its prop through the native command', (_state, from, to, command) => {
    const drawer = setUp(from);
    const other = command === 'openDrawer' ? drawer.closeDrawer : drawer.openDrawer;
    // Mounted as the native drawer starts (closed), nothing is sent unless it must open.
    expect(drawer.openDrawer).toHaveBeenCalledTimes(from ? 1 : 0);
    // In the closing case `other` is openDrawer, already called once by the mount; without the
    // clearing the last expectation would fail.
    other.mockClear();
    drawer.rerender(to);
    expect(drawer[command]).toHaveBeenCalledTimes(1);
    // The same value again must send nothing: the count stays at 1.
    drawer.rerender(to);
    expect(drawer[command]).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it.each([
    ['a swipe opens it', false, 'onDrawerOpen', 'onOpen', true],
    ['a swipe or a scrim tap closes it', true, 'onDrawerClose', 'onClose', false],
  ] as const)(
    'tells the screen when %s, and sends no command back once the prop follows',
    (_case, open, event, callback, next) => {
      const drawer = setUp(open);
      drawer.openDrawer.mockClear();
      drawer.report(event);
      expect(drawer[callback]).toHaveBeenCalledTimes(1);
      // The event has already recorded where the native drawer is, so the prop catching up finds
      // nothing to send.
      drawer.rerender(next);
      expect(drawer.openDrawer).not.toHaveBeenCalled();
      expect(drawer.closeDrawer).not.toHaveBeenCalled();
      expect(drawer.onOpen).toHaveBeenCalledTimes(next ? 1 : 0);
      expect(drawer.onClose).toHaveBeenCalledTimes(next ? 0 : 1);
    },
  );

  it.each([
    ['opening', false, true, 'onDrawerOpen'],
    ['closing', true, false, 'onDrawerClose'],
  ] as const)(
    'calls nobody when the native drawer reports the %s its prop asked for',
    (_case, from, to, event) => {
      const drawer = setUp(from);
      // The prop changes before the report here, the reverse of a swipe, so the handler finds
      // `open` already agreeing with the event.
      drawer.rerender(to);
      drawer.report(event);
      expect(drawer.onOpen).not.toHaveBeenCalled();
      expect(drawer.onClose).not.toHaveBeenCalled();
    },
  );

  it('keeps its content from screen readers while closed', () => {
    const drawer = setUp();
    // A plain query passes over what is hidden from accessibility; the next one includes it, and
    // shows that the closed panel's content is still mounted.
    expect(screen.queryByText('Menu')).toBeNull();
    expect(screen.getByText('Menu', { includeHiddenElements: true })).toBeTruthy();
    drawer.rerender(true);
    expect(screen.getByText('Menu')).toBeTruthy();
  });
});
