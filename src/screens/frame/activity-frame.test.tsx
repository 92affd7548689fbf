/*
 * Exercises the activity frame as a user meets it: pages run in a navigator, and the checks go
 * through button names, visible text and a few computed styles. `show` mounts a set of activities
 * with a given back stack and waits for it to settle, and each press is likewise followed by
 * `settle` before anything is read. Timers are fake throughout, and the ad registry and the rate
 * prompt mock are shared between tests, so both are reset before every one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { AdRegistry } from '@/ads/ad-registry';
import { APP_SCHEME } from '@/definition/app-fixtures';
import { ABOUT, appTheme, dashboard, makeDefinition, page } from '@/definition/test-fixtures';
import { type Activity } from '@/definition/types';
import { deriveActivityTheme } from '@/look/theme';
import { maybeShowRatePrompt } from '@/rating/rate-prompt';

import { OpenSearch } from '../search/search-bar-controller';
import { useFrameSearchBar } from '../search/use-frame-search-bar';
import { FramedApp, settle } from '../test-app';

// Hoisted above the imports by the test runner.
jest.mock('@/platform/error-reporter', () => ({ errorReporter: { report: jest.fn() } }));
// The frame gets this same mock when it imports the module, so the prompt's call can be observed
// without running the prompt.
jest.mock('@/rating/rate-prompt', () => ({ maybeShowRatePrompt: jest.fn() }));

// Drawing a frame can call the rate prompt, so without the clear, calls from earlier tests would
// fail the check that it has not been called yet. A gate registered by one test would likewise
// stay for the next.
beforeEach(() => {
  jest.useFakeTimers();
  AdRegistry.resetForTests();
  jest.mocked(maybeShowRatePrompt).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show(
  activities: readonly Activity[],
  stack: readonly string[],
  body?: React.ReactNode,
) {
  render(<FramedApp definition={makeDefinition(activities)} stack={stack} body={body} />);
  await settle();
}

/**
 * Returns null when there is no match, so absence can be checked, but throws when several buttons
 * share the name; those checks use the plural queries.
 */
const button = (label: string) => screen.queryByRole('button', { name: label });

describe('leading control', () => {
  // As the bottom page in back button mode it has no leading control of its own, as the last row
  // below shows, so a button found belongs to the page on top.
  const home = dashboard({ navigationMode: 'backButton' });
  // The columns are mode, wording for the test title, routes below, and expected label. 'nothing'
  // equals neither label in the loop, so both buttons must be absent; in the 'drawer' row the menu
  // button must be there and Back must not.
  it.each([
    ['drawer', 'a page below', [home.route], 'Open navigation menu'],
    ['backButton', 'a page below', [home.route], 'Back'],
    ['null', 'a page below', [home.route], 'Back'],
    ['none', 'a page below', [home.route], 'nothing'],
    ['backButton', 'nothing below', [], 'nothing'],
  ])('mode %s with %s shows %s', async (mode, _below, below, expected) => {
    const target = page({ navigationMode: mode });
    await show([home, target], [...below, target.route]);
    expect(screen.getByText(`Body of ${target.title}`)).toBeTruthy();
    for (const label of ['Open navigation menu', 'Back']) {
      if (label === expected) expect(button(label)).toBeTruthy();
      else expect(button(label)).toBeNull();
    }
  });

  it('goes back to the page below', async () => {
    const target = page();
    await show([home, target], [home.route, target.route]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByText('Body of Home')).toBeTruthy();
    expect(screen.queryByText(`Body of ${target.title}`)).toBeNull();
  });
});

describe('actions', () => {
  it('shows up to three actions as icons, without an overflow button', async () => {
    const target = page({ actions: [ABOUT, ABOUT, ABOUT] });
    await show([target], [target.route]);
    expect(screen.getAllByRole('button', { name: 'About' })).toHaveLength(3);
    expect(button('Show menu')).toBeNull();
  });

  it('from four on, shows two icons and lists the rest in the overflow menu', async () => {
    // Places 1 and 2 become icons, 3 and 4 go to the menu. The odd label at place 3 shows that the
    // menu keeps the order and uses `menuLabel`, while the icons are named 'About' whatever the
    // label.
    const target = page({ actions: [ABOUT, ABOUT, { kind: 'about', menuLabel: 'Acerca' }, ABOUT] });
    await show([target], [target.route]);
    expect(screen.getAllByRole('button', { name: 'About' })).toHaveLength(2);
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
    await settle();
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Acerca',
      'About',
    ]);

    fireEvent.press(screen.getByRole('menuitem', { name: 'Acerca' }));
    await settle();
    expect(screen.getByText('VERSION 9.9.9 / 1.2.3')).toBeTruthy();
  });

  it('opens About straight from its icon, past the ad gate, even from About itself', async () => {
    // The gate is ready to answer true; what matters is that opening About never asks it.
    const gate = jest.fn(() => true);
    AdRegistry.instance.register({ interceptNavigation: gate, navigationCompleted: jest.fn() });
    const target = page();
    await show([target], [target.route]);

    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    await settle();
    expect(screen.getByText('VERSION 9.9.9 / 1.2.3')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    await settle();
    // The second About page is on top of the first: back shows the first one again.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // The stack was page, About, About before Back. Had the second press pushed nothing, Back
    // would have returned to the page and this text would be gone.
    expect(screen.getByText('VERSION 9.9.9 / 1.2.3')).toBeTruthy();
    expect(gate).not.toHaveBeenCalled();
  });
});

describe('app bar', () => {
  const opaqueBarTheme = {
    ...deriveActivityTheme(appTheme, APP_SCHEME),
    appBarTheme: { ...appTheme.appBarTheme!, backgroundColor: 0xff202020 },
  };

  // The title uses the first two values; `shadowed` and `theme` feed the body. A shadow is checked
  // for presence, not for its values.
  it.each([
    ['a see-through app bar colour', 0, false, appTheme],
    ['an opaque app bar colour', 4, true, opaqueBarTheme],
  ])('with %s has elevation %d', async (_case, elevation, shadowed, theme) => {
    const target = page({ theme });
    await show([target], [target.route]);
    const style = StyleSheet.flatten(screen.getByTestId('app-bar').props.style);
    expect(style.elevation).toBe(elevation);
    expect(style.boxShadow !== undefined).toBe(shadowed);
  });

  it('is the toolbar plus the status bar tall', async () => {
    const target = page();
    await show([target], [target.route]);
    const style = StyleSheet.flatten(screen.getByTestId('app-bar').props.style);
    // The height includes the padding: 80 in all, less 24 for the status bar, leaves 56 for the
    // toolbar.
    expect([style.height, style.paddingTop]).toEqual([56 + 24, 24]);
  });
});

describe('banner slot', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with banners enabled %s: %d slot', async (bannerEnabled, count) => {
    const target = page({ bannerEnabled });
    await show([target], [target.route]);
    expect(screen.queryAllByTestId('banner-slot')).toHaveLength(count);
  });
});

describe('the rate prompt after the frame is drawn', () => {
  it('asks the rate prompt once the frame has been drawn, with the frame as context', async () => {
    const target = page();
    // Rendered directly, not through `show`, because settling would already let the prompt be
    // asked and hide the order being checked.
    render(<FramedApp definition={makeDefinition([target])} stack={[target.route]} />);
    expect(maybeShowRatePrompt).not.toHaveBeenCalled();
    await settle();
    expect(maybeShowRatePrompt).toHaveBeenCalledWith(
      expect.objectContaining({ route: target.route, navigation: expect.anything() }),
    );
  });
});

/** A body that hands out its frame's search bar, as a control that opens it would use it. */
function SearchBarGrabber({
  onBar,
}: {
  onBar: (bar: ReturnType<typeof useFrameSearchBar>) => void;
}) {
  onBar(useFrameSearchBar());
  return null;
}

describe('search', () => {
  const ginger = page({ title: 'Jengibre', keywords: ['jengibre'] });
  const honey = page({ title: 'Miel', keywords: ['miel'] });
  const plain = page({ title: 'Plain', navigationMode: 'backButton' });

  // Opens search the way a control in the page's body does, through the grabbed bar. Checking
  // first that no field exists proves that the returned one came from adding `OpenSearch`.
  async function openSearchOn(target: Activity, stack: readonly string[]) {
    let bar: ReturnType<typeof useFrameSearchBar> | undefined;
    await show([ginger, honey, target], stack, <SearchBarGrabber onBar={(b) => (bar = b)} />);
    expect(screen.queryByLabelText('Search')).toBeNull();
    act(() => bar?.add(OpenSearch));
    await settle();
    return screen.findByLabelText('Search');
  }

  it('shows matching activities while typing and opens the one tapped', async () => {
    const field = await openSearchOn(plain, [plain.route]);
    fireEvent.changeText(field, 'jengibre');
    await settle();
    expect(screen.queryByText('Body of Plain')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Jengibre' }));
    await settle();
    expect(screen.getByText('Body of Jengibre')).toBeTruthy();
  });

  it.each([
    ['one space is a query', ' ', 'No matches found'],
    ['deleting the text returns to the body', '', 'Body of Plain'],
  ])('%s', async (_case, text, expected) => {
    const field = await openSearchOn(plain, [plain.route]);
    // A real query comes first, so emptying the field is a true change back from results to the
    // body.
    fireEvent.changeText(field, 'miel');
    await settle();
    fireEvent.changeText(field, text);
    await settle();
    expect(screen.getByText(expected)).toBeTruthy();
    // Either way the bar stays open.
    expect(screen.getByLabelText('Search')).toBeTruthy();
  });

  it('closes on back instead of leaving, clearing the query; the next back leaves', async () => {
    const field = await openSearchOn(plain, [ginger.route, plain.route]);
    fireEvent.changeText(field, 'miel');
    await settle();
    expect(screen.getByRole('button', { name: 'Miel' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.queryByLabelText('Search')).toBeNull();
    expect(screen.getByText('Body of Plain')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByText('Body of Jengibre')).toBeTruthy();
  });

  it.each([false, true])(
    'types from the start of the writing direction (right to left %s)',
    async (isRTL) => {
      // The other constants are kept, and the spy is set before rendering so the frame sees the
      // direction from its first draw. 'auto' is expected both ways: the platform then picks the
      // side.
      const constants = I18nManager.getConstants();
      jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ ...constants, isRTL });
      const field = await openSearchOn(plain, [plain.route]);
      expect(StyleSheet.flatten(field.props.style).textAlign).toBe('auto');
    },
  );

  it('closes from its controls: the search control keeps nothing behind either', async () => {
    const field = await openSearchOn(plain, [plain.route]);
    fireEvent.changeText(field, 'miel');
    await settle();
    // The query still has text here, so the return of the body shows that closing dropped it.
    fireEvent.press(screen.getByRole('button', { name: 'Run search' }));
    await settle();
    expect(screen.queryByLabelText('Search')).toBeNull();
    expect(screen.getByText('Body of Plain')).toBeTruthy();
  });
});
