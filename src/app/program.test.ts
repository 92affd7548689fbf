/*
 * Runs `runProgram` against ports that log their calls into one list, so that the order of the
 * start-up can be compared as a whole. `setup` builds the ports, and errors go into a separate
 * list, `reported`. The ads start-up is a promise that the test settles itself, which separates
 * what happens before it completes from what has to wait for it. After settling it, a test awaits
 * `flush` before it looks at the lists.
 */
import { DEVELOPMENT_SETTINGS, ovelmiraDefinition } from '@/definition/app-fixtures';
import { type AppDefinition } from '@/definition/types';
import { type ErrorReporterOptions } from '@/platform/error-reporter/types';

import { runProgram, type ProgramPorts } from './program';

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * the object is returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(overrides: Partial<AppDefinition> = {}) {
  const calls: string[] = [];
  const reported: unknown[] = [];
  const ads = deferred();
  let options: ErrorReporterOptions | undefined;
  let zone: ((e: unknown) => void) | undefined;
  const definition = { ...ovelmiraDefinition(), ...overrides };
  const ports: ProgramPorts = {
    silenceDebugMessages: () => calls.push('silence'),
    initUiBinding: () => calls.push('ui'),
    buildDefinition: () => (calls.push('definition'), definition),
    // Keeps the handler so that a test can call it later with an error, as the zone would.
    installGuardedZone: (handler) => ((zone = handler), calls.push('zone')),
    errorReporter: {
      // Calls the runner between two log entries, so the list shows that the ads start-up begins
      // inside `start` and that the user and tags follow its return.
      start: (opts, runner) => (
        (options = opts),
        calls.push('start'),
        runner(),
        calls.push('started')
      ),
      setUser: (id) => calls.push(`user ${id}`),
      setTag: (k, v) => calls.push(`tag ${k}=${v}`),
      report: (e) => reported.push(e),
    },
    startAds: () => (calls.push('startAds'), ads.promise),
    attachRoot: () => calls.push('attach'),
    analytics: { setUserId: async (id) => void calls.push(`flurry ${id}`) },
  };
  // `options` and `zone` are read through functions because they are filled when `runProgram`
  // runs; plain values would be fixed here as undefined.
  return { calls, reported, ads, ports, options: () => options, zone: () => zone! };
}

/**
 * A zero timer fires after the pending promise callbacks, so the whole catch and then chain has
 * run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('runProgram', () => {
  it('runs the start-up in order and sets the scope before the ads start-up completes', async () => {
    const s = setup();
    runProgram(s.ports);
    // No 'attach' yet: the ads promise is still pending.
    expect(s.calls).toEqual([
      'silence',
      'ui',
      'definition',
      'zone',
      'start',
      'startAds',
      'started',
      'user 7182',
      'tag builderVersion=2.0.10',
      'tag appId=com.quillet.dev605364.app698185',
      'tag appVersion=5.0.0',
      'tag versionCode=1044',
    ]);
    expect(s.options()).toMatchObject({
      dsn: DEVELOPMENT_SETTINGS.sentryDsn,
      release: 'com.quillet.dev605364.app698185+5.0.0+1044@2.0.10',
    });
    s.ads.resolve();
    await flush();
    expect(s.calls.slice(-2)).toEqual(['attach', 'flurry 123']);
  });

  it('makes no analytics call without a user id', async () => {
    const s = setup({ analyticsUserId: null });
    runProgram(s.ports);
    s.ads.resolve();
    await flush();
    expect(s.calls).toContain('attach');
    expect(s.calls.some((c) => c.startsWith('flurry'))).toBe(false);
  });

  it('reports a failing ads start-up, then attaches the root all the same', async () => {
    const s = setup();
    runProgram(s.ports);
    // The first catch in `runProgram` turns the rejection into a completed step, so the step that
    // attaches the root still runs.
    s.ads.reject(new Error('no device info'));
    await flush();
    expect(s.reported).toEqual([new Error('no device info')]);
    expect(s.calls.slice(-2)).toEqual(['attach', 'flurry 123']);
  });

  it('reports a failing analytics call through the zone and keeps going', async () => {
    const s = setup();
    s.ports.analytics.setUserId = () => Promise.reject(new Error('channel missing'));
    runProgram(s.ports);
    s.ads.resolve();
    await flush();
    expect(s.calls).toContain('attach');
    expect(s.reported).toEqual([new Error('channel missing')]);
  });

  it('hands what the zone catches to the error reporter', () => {
    const s = setup();
    runProgram(s.ports);
    s.zone()(new TypeError('boom'));
    expect(s.reported).toEqual([new TypeError('boom')]);
  });
});
