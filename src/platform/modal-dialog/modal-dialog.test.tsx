/*
 * Renders a hidden view and a modal dialog and checks the props, roles and focus event that
 * assistive technology gets. The dialog tests share one `app` tree, with content inside
 * `BehindDialogs` beside a `ModalDialog`, and open or close it through `visible`. Each of them
 * flushes pending work with an empty async `act` before it asserts, because the dialog counts
 * itself open in an effect and takes the focus only once drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { HiddenView } from '@/platform/hidden-view';
import { drawOnceFirst } from '@/testing/draw-once-first';

import { BehindDialogs, ModalDialog } from '.';

// The phones' path (this project runs the iOS preset): what the views hand React Native.

describe('HiddenView on phones', () => {
  it.each([
    [true, { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }],
    [false, { accessibilityElementsHidden: false, importantForAccessibility: 'auto' }],
  ])('hidden %s hands the view %o', (hidden, props) => {
    render(
      <HiddenView hidden={hidden}>
        <Text>Inside</Text>
      </HiddenView>,
    );
    // Without `includeHiddenElements` the query would skip the text in the `true` case, which is
    // the very state under test.
    const inside = screen.getByText('Inside', { includeHiddenElements: true });
    expect(inside.parent?.parent?.props).toMatchObject(props);
  });
});

describe('ModalDialog on phones', () => {
  function app(visible: boolean) {
    return (
      <PaperProvider>
        <BehindDialogs>
          <Text>Dashboard</Text>
        </BehindDialogs>
        <ModalDialog
          visible={visible}
          title="Políticas de UE"
          dismissable={false}
          dismissableBackButton
          onDismiss={() => undefined}
          actions={<Text>OK</Text>}
        >
          <Text>{'Long text. '.repeat(400)}</Text>
        </ModalDialog>
      </PaperProvider>
    );
  }

  // Opens and closes the dialog once with the queries the tests below rely on. There is no
  // `expect`, but a `getBy` query throws when its element is missing.
  drawOnceFirst(async () => {
    const view = render(app(true));
    await act(async () => undefined);
    screen.UNSAFE_getByProps({ role: 'dialog' });
    screen.getByRole('header', { name: 'Políticas de UE' });
    view.rerender(app(false));
    await act(async () => undefined);
    screen.getByText('Dashboard');
  });

  it('is a named modal dialog that takes the reader there and hides what is behind it', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation();
    const view = render(app(true));
    await act(async () => undefined);

    // A grouping view, not one element the reader stops at, so looked up by its role prop.
    const dialog = screen.UNSAFE_getByProps({ role: 'dialog' });
    expect(dialog.props).toMatchObject({ 'aria-modal': true, 'aria-label': 'Políticas de UE' });
    // The title's holder is one element for the reader, with the heading role.
    const holder = screen.getByRole('header', { name: 'Políticas de UE' });
    // `expect.anything()` matches neither null nor undefined, so the focus event must have been
    // sent to a real target.
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    expect(holder.props.accessible).toBe(true);
    // The text is still mounted; the query finds nothing because its holder is hidden from
    // assistive technology while the dialog counts as open.
    expect(screen.queryByText('Dashboard')).toBeNull();

    // Closing runs the effect cleanup in `useCountedOpen`, which takes the shared count back to
    // zero and so brings the content behind into view again.
    view.rerender(app(false));
    await act(async () => undefined);
    expect(screen.getByText('Dashboard')).toBeTruthy();
  });

  it('never grows past the window, so the buttons stay on screen', async () => {
    render(app(true));
    await act(async () => undefined);
    const { height } = Dimensions.get('window');
    const surface = screen.getByTestId('modal-surface', { includeHiddenElements: true });
    const { maxHeight } = StyleSheet.flatten(surface.props.style) as { maxHeight: number };
    // The limit is the window height less the insets and two margins of 24: a window 800 high
    // without insets gives 752. It is clamped at 0, so the second check fails if no room was left
    // at all.
    expect(maxHeight).toBeLessThanOrEqual(height);
    expect(maxHeight).toBeGreaterThan(0);
  });
});
