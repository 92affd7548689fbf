/* eslint-disable @typescript-eslint/no-require-imports */
import type * as SentrySdk from '@sentry/react-native';
import type * as SdkDefaults from '@sentry/react-native/dist/js/integrations/default';

import type * as Reporter from './index.native';

jest.mock('@sentry/react-native', () => ({
  ...jest.requireActual('@sentry/react-native'),
  init: jest.fn(),
}));

declare const global: { __DEV__: boolean };

type InitOptions = NonNullable<Parameters<typeof SentrySdk.init>[0]>;

// The SDK starts an interval as its modules load; under fake timers it keeps jest from hanging.
let Sentry: typeof SentrySdk;
let getDefaultIntegrations: typeof SdkDefaults.getDefaultIntegrations;
let errorReporter: typeof Reporter.errorReporter;
beforeAll(() => {
  jest.useFakeTimers();
  Sentry = require('@sentry/react-native');
  ({ getDefaultIntegrations } = require('@sentry/react-native/dist/js/integrations/default'));
  ({ errorReporter } = require('./index.native'));
});
afterAll(() => jest.useRealTimers());

function startedWith(): InitOptions {
  const runner = jest.fn();
  errorReporter.start(
    { dsn: 'https://key@o1.ingest.example/7', release: 'app+1@2', beforeBreadcrumb: (b) => b },
    runner,
  );
  expect(runner).toHaveBeenCalledTimes(1);
  return jest.mocked(Sentry.init).mock.calls.at(-1)![0]!;
}

const names = (list: unknown) =>
  (list as { name: string }[]).map((integration) => integration.name);

/** What the SDK's own defaults pick for a release build on a phone given the app's options. */
function sdkDefaultsForThisApp(): string[] {
  const dev = global.__DEV__;
  global.__DEV__ = false;
  try {
    // The SDK's defaults (dist/js/sdk.js) merged with what the app passes: no sample rates.
    return names(
      getDefaultIntegrations({
        enableNative: true,
        patchGlobalPromise: true,
        enableAutoPerformanceTracing: true,
        enableAppStartTracking: true,
        enableNativeFramesTracking: true,
        enableStallTracking: true,
        enableUserInteractionTracing: false,
        enableCaptureFailedRequests: false,
      } as Parameters<typeof getDefaultIntegrations>[0]),
    );
  } finally {
    global.__DEV__ = dev;
  }
}

describe('native error reporter (React Native Sentry SDK)', () => {
  it.each([
    ['dsn', 'https://key@o1.ingest.example/7'],
    ['release', 'app+1@2'],
    // The app names its integrations; the SDK's default list is not in the phone bundle.
    ['defaultIntegrations', false],
    // Frame tracking only feeds traces, which the app does not record.
    ['enableNativeFramesTracking', false],
    // No tracing, profiling or replay: no sample rate is given.
    ['tracesSampleRate', undefined],
    ['profilesSampleRate', undefined],
    ['replaysOnErrorSampleRate', undefined],
  ])('hands the SDK %s = %p', (option, expected) => {
    expect(startedWith()[option as keyof InitOptions]).toBe(expected);
  });

  // Each with the reason in index.native.ts.
  const LEFT_OUT = ['ReactNativeErrorHandlers', 'ExpoUpdatesListener', 'TurboModuleContext'];

  it.each(LEFT_OUT)('leaves out %s, which the SDK would pick for this app', (name) => {
    expect(sdkDefaultsForThisApp()).toContain(name);
    expect(names(startedWith().integrations)).not.toContain(name);
  });

  it("names the SDK's other defaults for this app, in order", () => {
    const expected = sdkDefaultsForThisApp().filter((name) => !LEFT_OUT.includes(name));
    expect(names(startedWith().integrations)).toEqual([...expected, 'ReactNavigation']);
  });

  it('passes each breadcrumb and its hint through the app rule', () => {
    const rule = jest.fn((breadcrumb) => ({ ...breadcrumb, data: { activity: 'Home' } }));
    errorReporter.start(
      { dsn: 'https://key@o1.ingest.example/7', release: 'r', beforeBreadcrumb: rule },
      () => undefined,
    );
    const options = jest.mocked(Sentry.init).mock.calls.at(-1)![0]!;
    expect(options.beforeBreadcrumb!({ message: 'tap' }, 'Home' as never)).toEqual({
      message: 'tap',
      data: { activity: 'Home' },
    });
    expect(rule).toHaveBeenCalledWith({ message: 'tap' }, 'Home');
  });
});
