import { initAndBind } from '@sentry/core';

import { errorReporter } from './index.web';

jest.mock('@sentry/core', () => ({
  ...jest.requireActual('@sentry/core'),
  initAndBind: jest.fn(),
}));

function startedWith() {
  const runner = jest.fn();
  errorReporter.start(
    { dsn: 'https://key@o1.ingest.example/7', release: 'app+1@2', beforeBreadcrumb: (b) => b },
    runner,
  );
  expect(runner).toHaveBeenCalledTimes(1);
  return jest.mocked(initAndBind).mock.calls.at(-1)![1];
}

describe('browser error reporter', () => {
  // The browser bundle leaves the log and metric buffers out (metro.config.js); the client
  // reaches them only through the flushing these two options switch on.
  it.each(['enableLogs', 'enableMetrics'])('starts the client with %s off', (option) => {
    expect(startedWith()[option as 'enableLogs' | 'enableMetrics']).toBe(false);
  });

  it('names its integrations, without the global handlers', () => {
    const names = startedWith().integrations.map((integration) => integration.name);
    expect(names).not.toContain('GlobalHandlers');
    expect(names).toEqual(expect.arrayContaining(['Breadcrumbs', 'Dedupe', 'LinkedErrors']));
  });
});
