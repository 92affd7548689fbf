/*
 * Opens a page whose component throws while rendering and follows what the user meets: the
 * message, then the way back to the dashboard. The app root is rendered with the page component
 * and the error reporter mocked, so the test decides the failure and can count the reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AdRegistry } from '@/ads/ad-registry';
import { RUNTIME_TEXTS } from '@/definition/runtime-texts';
import { dashboard, makeDefinition, page } from '@/definition/test-fixtures';
import { errorReporter } from '@/platform/error-reporter';
import { openFromDrawerPastNotice, settle } from '@/screens/test-app';
import { CustomPageScreen } from '@/web/custom-page-screen';

import { AppRoot } from './app-root';

// The fixture definitions are in English.
const PAGE_ERROR_TEXT = RUNTIME_TEXTS.en.failedPage;

// Hoisted above the imports by the test runner.
jest.mock('@/platform/error-reporter', () => ({
  errorReporter: { report: jest.fn() },
  navigationIntegration: { registerNavigationContainer: jest.fn() },
}));
// Has no behaviour here; the test supplies the component that throws.
jest.mock('@/web/custom-page-screen', () => ({ CustomPageScreen: jest.fn() }));
// The app root measures the screen before it draws; the package's mock gives it a screen.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const home = dashboard({ title: 'Home' });
const cough = page({ title: 'Tos' });
const report = jest.mocked(errorReporter.report);

beforeEach(() => {
  jest.useFakeTimers();
  AdRegistry.resetForTests();
  report.mockClear();
  // React logs an error caught by a boundary to the console; silencing it keeps the expected
  // failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a page that fails to render', () => {
  it('shows the message with a working back button, and reports the error once', async () => {
    const failure = new Error('page failed');
    // Throws the same object at every call, since React may try a failing component again before
    // the boundary takes over.
    jest.mocked(CustomPageScreen).mockImplementation(() => {
      throw failure;
    });
    render(<AppRoot definition={makeDefinition([home, cough])} />);
    await openFromDrawerPastNotice('Tos');

    expect(screen.getByText(PAGE_ERROR_TEXT)).toBeTruthy();
    // One call with one argument, the thrown error itself.
    expect(report.mock.calls).toEqual([[failure]]);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.queryByText(PAGE_ERROR_TEXT)).toBeNull();
    expect(screen.getByRole('header', { name: 'Home' })).toBeTruthy();
    // Leaving the error screen must not report the failure a second time.
    expect(report).toHaveBeenCalledTimes(1);
  });
});
