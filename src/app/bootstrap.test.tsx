/*
 * Renders Bootstrap over a fresh slot in each test, with a mocked root, to check when the root
 * appears and what takes its place when it throws. Nothing preloads fonts here, so the wait for
 * the first screen's faces ends at once, but still through a promise; that is why the tests settle
 * before they look.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { RUNTIME_TEXTS } from '@/definition/runtime-texts';
import { makeDefinition, page } from '@/definition/test-fixtures';
import { type AppDefinition } from '@/definition/types';
import { errorReporter } from '@/platform/error-reporter';

import { AppRoot } from './app-root';
import { Bootstrap } from './bootstrap';
import { RootSlot } from './root-slot';

// The fixture definitions are in English.
const APP_ERROR_TEXT = RUNTIME_TEXTS.en.failedApp;

// Hoisted above the imports by the test runner. The root stands in as its app name.
jest.mock('@/platform/error-reporter', () => ({ errorReporter: { report: jest.fn() } }));
jest.mock('./app-root', () => ({ AppRoot: jest.fn() }));

const definition = makeDefinition([page()]);
const report = jest.mocked(errorReporter.report);

// The failing-root test swaps in a root that throws, so the working one is put back before each
// test, and earlier reports are cleared to keep the exact call count meaningful.
beforeEach(() => {
  report.mockClear();
  jest
    .mocked(AppRoot)
    .mockImplementation(({ definition: shown }: { definition: AppDefinition }) => (
      <Text>{shown.appName}</Text>
    ));
});
afterEach(() => jest.restoreAllMocks());

/** Attaches the root after the first render, before any passive effect has run. */
function AttachEarly({ slot }: { slot: RootSlot }) {
  useLayoutEffect(() => slot.attach(definition), [slot]);
  return null;
}

/**
 * The font promise continues in a microtask; act lets the state update it causes render before the
 * assertions run.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('Bootstrap', () => {
  it('shows nothing until the root is attached, then the root', async () => {
    const slot = new RootSlot();
    render(<Bootstrap slot={slot} />);
    await settle();
    expect(screen.toJSON()).toBeNull();
    act(() => slot.attach(definition));
    await settle();
    expect(screen.getByText('"Fixture"')).toBeTruthy();
  });

  it('keeps an attach that lands between its first render and its subscription', async () => {
    const slot = new RootSlot();
    // Bootstrap subscribes in a passive effect, after the layout effect of AttachEarly, so it is
    // not notified of this attach. It finds the definition because the slot is read again on
    // subscribing.
    render(
      <>
        <Bootstrap slot={slot} />
        <AttachEarly slot={slot} />
      </>,
    );
    await settle();
    expect(screen.getByText('"Fixture"')).toBeTruthy();
  });

  it('shows a plain message in the app’s colours when the root fails, and reports it once', async () => {
    const failure = new Error('root failed');
    // Throws on every render, not just the first, because React may retry a failed render before
    // it turns to the boundary.
    jest.mocked(AppRoot).mockImplementation(() => {
      throw failure;
    });
    const slot = new RootSlot();
    slot.attach(definition);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Bootstrap slot={slot} />);
    await settle();
    expect(screen.getByText(APP_ERROR_TEXT)).toBeTruthy();
    expect(screen.getByTestId('app-error').props.style).toContainEqual({
      backgroundColor: 'rgb(35, 56, 48)',
    });
    expect(report.mock.calls).toEqual([[failure]]);
  });
});
