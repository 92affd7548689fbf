/*
 * Renders the About page within the framed app and checks its texts, their colour, and what its
 * two buttons do. The launcher and the error reporter are replaced by mocks that all the tests
 * share, so they are put back to a known state before each one. Consent comes from a process-wide
 * gate that the privacy tests create themselves and reset afterwards. Timers are faked, so a test
 * has to advance them before it looks at the result of a launch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ConsentGate } from '@/ads/consent-gate';
import { APP_SCHEME } from '@/definition/app-fixtures';
import { aboutActivity, appTheme, makeDefinition, page } from '@/definition/test-fixtures';
import { deriveActivityTheme } from '@/look/theme';
import { FakeConsent } from '@/platform/consent/fake';
import { errorReporter } from '@/platform/error-reporter';
import { FakeLog } from '@/platform/log/fake';
import { urlLauncher } from '@/platform/url-launcher';

import { FramedApp, settle } from '../test-app';

// Hoisted above the imports by the test runner.
jest.mock('@/platform/error-reporter', () => ({ errorReporter: { report: jest.fn() } }));
// These mocks return undefined until `beforeEach` gives them promises to return.
jest.mock('@/platform/url-launcher', () => ({
  urlLauncher: { canOpen: jest.fn(), open: jest.fn() },
}));

const launcher = jest.mocked(urlLauncher);
const report = jest.mocked(errorReporter.report);
const home = page({ title: 'Home' });

beforeEach(() => {
  jest.useFakeTimers();
  report.mockClear();
  // A reset also drops implementations, so a refusal arranged by one test cannot leak into the
  // next; the default set after it is a launcher that opens everything.
  launcher.canOpen.mockReset().mockResolvedValue(true);
  launcher.open.mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

async function showAbout(about = aboutActivity) {
  render(<FramedApp definition={makeDefinition([home, about])} stack={[home.route, '/about']} />);
  await settle();
}

const BUTTON = "DEVELOPER'S PAGE (AD)";

describe('About page', () => {
  it('reads version line, app name as stored, developer, button; with a back button and no banner', async () => {
    await showAbout();
    const texts = screen
      .UNSAFE_getAllByType(Text)
      .map((node) => node.props.children)
      .filter((child): child is string => typeof child === 'string' && child.trim() !== '');
    // Cutting from the version line drops whatever the frame draws before the page body. Were that
    // line missing, `indexOf` would give -1, the slice would hold only the last text, and the
    // comparison below would fail.
    const body = texts.slice(texts.indexOf('VERSION 9.9.9 / 1.2.3'));
    expect(body.slice(0, 4)).toEqual(['VERSION 9.9.9 / 1.2.3', '"Fixture"', 'rellivan', BUTTON]);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  it('draws every text in the colour on surfaces, whatever colour the text theme has', async () => {
    // Text on the background is green in this theme; the page still writes in white.
    const theme = deriveActivityTheme(appTheme, { ...APP_SCHEME, onBackground: 0xff00ff00 });
    await showAbout({ ...aboutActivity, theme });
    for (const text of ['VERSION 9.9.9 / 1.2.3', '"Fixture"', 'rellivan', BUTTON]) {
      // The app and developer names carry an array of styles, so the style is flattened before its
      // colour is read.
      expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(
        'rgb(255, 255, 255)',
      );
    }
  });

  it('hands the developer page to the launcher', async () => {
    await showAbout();
    fireEvent.press(screen.getByRole('button', { name: BUTTON }));
    // The press handler does not wait for the launch. Advancing by 0 ms lets the pending promises
    // run, so the launcher's calls and any report have happened before the checks.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(launcher.open).toHaveBeenCalledWith(aboutActivity.developerPageUrl);
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    [
      'nothing can open the address',
      () => launcher.canOpen.mockResolvedValue(false),
      'Could not launch https://example.org/dev',
    ],
    ['the launcher fails', () => launcher.open.mockRejectedValue(new Error('boom')), 'boom'],
  ])('reports one error when %s, and stays on the page', async (_case, arrange, message) => {
    // Runs after `beforeEach`, so it overrides the defaults for one mock only: a false `canOpen`
    // yields an error naming the address, while a rejected `open` passes its own error on.
    arrange();
    await showAbout();
    fireEvent.press(screen.getByRole('button', { name: BUTTON }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]?.[0]).toEqual(new Error(message));
    expect(screen.getByText('rellivan')).toBeTruthy();
  });
});

describe('privacy options on the About page', () => {
  const PRIVACY = 'PRIVACY OPTIONS';
  // Without this, the gate of one case would still be there for the next.
  afterEach(() => ConsentGate.resetInstance());

  it.each([
    ['outside the EEA', false, 'other'],
    ['in the EEA', true, 'eea'],
  ] as const)('%s, the button is offered: %s', async (_case, offered, region) => {
    const consent = new FakeConsent({ region, stored: { region, answer: 'consent' } });
    // Gathering finishes before the page is rendered, so the region is already known on the first
    // draw. The page is not handed the gate.
    await new ConsentGate({ consent, log: new FakeLog(), report }).gather();
    await showAbout();
    // `queryByRole` gives null instead of throwing, so one line serves both the offered and the
    // withheld case.
    expect(screen.queryByRole('button', { name: PRIVACY }) !== null).toBe(offered);
  });

  it('shows under the developer page button, opens the form, and comes as soon as it is known', async () => {
    const consent = new FakeConsent({
      region: 'eea',
      stored: { region: 'eea', answer: 'limited' },
    });
    const gate = new ConsentGate({ consent, log: new FakeLog(), report });
    await showAbout();
    // The gate exists but has not gathered yet, so the page has no reason to offer the button.
    expect(screen.queryByRole('button', { name: PRIVACY })).toBeNull();

    // The page is not rendered again by the test: the button has to appear through the page's own
    // subscription to the consent state.
    await act(() => gate.gather());
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Starting at the developer button leaves out earlier ones such as Back; the exact match then
    // proves that the privacy button comes directly after it and is the last.
    expect(labels.slice(labels.indexOf(BUTTON))).toEqual([BUTTON, PRIVACY]);

    fireEvent.press(screen.getByRole('button', { name: PRIVACY }));
    expect(consent.formShowing).toBe(true);
    expect(report).not.toHaveBeenCalled();
  });
});
