/*
 * Renders the app root over a mocked web view and checks whether the top screen of the stack
 * accepts a swipe back. The mock keeps the props it was last rendered with in `seen`. The test
 * calls the page's `onCanGoBackChange` through them, and `topScreenSwipe` reads the resulting
 * setting out of the rendered tree. Each change goes through `act` and then `settle` before the
 * tree is read again.
 */
import { act, render, screen } from '@testing-library/react-native';
import type * as React from 'react';

import { AdRegistry } from '@/ads/ad-registry';
import { dashboard, makeDefinition, page } from '@/definition/test-fixtures';
import { type WebViewProps } from '@/platform/web-view/types';
import { openFromDrawerPastNotice, settle } from '@/screens/test-app';

import { AppRoot } from './app-root';

// Hoisted above the imports by the test runner.
jest.mock('@/platform/error-reporter', () => ({
  errorReporter: { report: jest.fn() },
  navigationIntegration: { registerNavigationContainer: jest.fn() },
}));
jest.mock('@/platform/web-view', () => {
  // The hoisted factory may not use imported bindings, so it requires React itself.
  const react = jest.requireActual<typeof React>('react');
  // The holder stays the same object while its `props` are replaced at each render, so the test
  // reaches the callbacks of the latest render.
  const seen: { props: WebViewProps | null } = { props: null };
  function WebView(props: WebViewProps) {
    seen.props = props;
    react.useImperativeHandle(props.ref, () => ({
      canGoBack: () => false,
      goBack: jest.fn(),
      loadAsset: jest.fn(),
      reload: jest.fn(),
    }));
    return null;
  }
  return { WebView, __seen: seen };
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const seen = (jest.requireMock('@/platform/web-view') as { __seen: { props: WebViewProps } })
  .__seen;

/** The swipe setting of the screen on top, as the stack hands it to react-native-screens. */
function topScreenSwipe(): unknown {
  // Host nodes have a string type and are skipped. Matches come in tree order, so the last one is
  // the screen pushed last.
  const screens = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type !== 'string' &&
      'gestureEnabled' in node.props &&
      'activityState' in node.props,
  );
  return screens.at(-1)?.props.gestureEnabled;
}

beforeEach(() => {
  jest.useFakeTimers();
  AdRegistry.resetForTests();
});
afterEach(() => {
  jest.useRealTimers();
});

it("lets only the page's own swipe act while the page has history", async () => {
  render(
    <AppRoot definition={makeDefinition([dashboard({ title: 'Home' }), page({ title: 'Tos' })])} />,
  );
  await openFromDrawerPastNotice('Tos');
  expect(topScreenSwipe()).toBe(true);

  act(() => seen.props.onCanGoBackChange(true));
  await settle();
  expect(topScreenSwipe()).toBe(false);

  act(() => seen.props.onCanGoBackChange(false));
  await settle();
  expect(topScreenSwipe()).toBe(true);
});
