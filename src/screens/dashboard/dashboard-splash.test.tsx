import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoSplashScreen from 'expo-splash-screen';
import { Image } from 'react-native';

import { AdRegistry } from '@/ads/ad-registry';
import { ovelmiraDefinition } from '@/definition/app-fixtures';
import { type DashboardActivity } from '@/definition/types';
import { launchSplash } from '@/platform/splash/launch-splash';

import { FramedApp, settle } from '../test-app';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hide: jest.fn(),
}));

const splash = jest.mocked(ExpoSplashScreen);

beforeEach(() => {
  jest.useFakeTimers();
  AdRegistry.resetForTests();
});
afterEach(() => {
  jest.useRealTimers();
});

// One launch per test file: the launch screen is a process-wide singleton, as on the phone.
it('keeps the launch screen until every picture of the first paint is in, then hides it once', async () => {
  launchSplash.start();
  expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(splash.setOptions).toHaveBeenCalledWith({ duration: 250, fade: true });

  const definition = ovelmiraDefinition();
  const board = definition.activityEntries[25]!.activity as DashboardActivity;
  render(<FramedApp definition={definition} stack={[board.route]} realDashboards />);
  await settle();
  // The tiles' pictures; the drawer's header picture is not in the first paint.
  const pictures = screen
    .UNSAFE_getAllByType(Image)
    .filter((image) => JSON.stringify(image.props.source).includes('/custompage_'));
  expect(pictures.length).toBeGreaterThan(1);

  // One picture fails (Android then reports only the error), the others load but the last.
  const [failing, ...rest] = pictures;
  const last = rest.pop()!;
  fireEvent(failing!, 'error', { nativeEvent: { error: 'gone' } });
  rest.forEach((picture) => fireEvent(picture, 'loadEnd'));
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(splash.hide).not.toHaveBeenCalled();

  fireEvent(last, 'loadEnd');
  expect(splash.hide).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(splash.hide).toHaveBeenCalledTimes(1);

  // Scrolling on draws more tiles; they do not bring the launch screen back or hide it again.
  await act(() => jest.advanceTimersByTimeAsync(20_000));
  expect(splash.hide).toHaveBeenCalledTimes(1);
});
