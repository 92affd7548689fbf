import { type StatsConfig } from '@/definition/types';
import { FakeClock } from '@/platform/clock/fake';
import { FakeHttp, type FakeOutcome } from '@/platform/http/fake';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { FakeLog } from '@/platform/log/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeTimers } from '@/platform/timers/fake';
import { settlePromises as settle } from '@/testing/settle-promises';

import { type IntervalTarget, PING_INTERVAL_MS, StatsClient } from './stats-client';

export const CONFIG: StatsConfig = {
  // Port and path are there to prove they are ignored.
  baseUrl: 'https://stats.example.test:8443/ignored/path',
  appUuid: 'be6e636c-5af4-40a9-8ed4-aa1282bb28f1',
  appKey: '9ef41456',
  enabled: true,
};

export const START_MS = 1_700_000_000_000;

export interface Harness {
  readonly client: StatsClient;
  readonly http: FakeHttp;
  readonly timers: FakeTimers;
  readonly lifecycle: FakeLifecycle;
  readonly log: FakeLog;
  readonly preferences: FakePreferences;
  readonly manager: IntervalTarget | null;
}

/**
 * A client on fake ports. `outcomes` answer the requests in order, the first being the ping
 * sent at construction; later requests get `fallback` (an empty JSON object by default).
 */
export function makeClient(
  options: {
    outcomes?: FakeOutcome[];
    fallback?: FakeOutcome;
    manager?: IntervalTarget | null;
    random?: () => number;
    /** The store of an earlier run, to start where it left off. */
    preferences?: FakePreferences;
  } = {},
): Harness {
  const timers = new FakeTimers(START_MS);
  const http = new FakeHttp({ timers, fallback: options.fallback });
  http.enqueue(...(options.outcomes ?? []));
  const lifecycle = new FakeLifecycle();
  const log = new FakeLog();
  const preferences = options.preferences ?? new FakePreferences();
  const manager = options.manager === undefined ? { minIntervalMs: 60000 } : options.manager;
  const client = new StatsClient(manager, CONFIG, {
    createHttpClient: http.createClient,
    clock: new FakeClock(() => timers.now),
    timers,
    lifecycle,
    log,
    preferences,
    random: options.random,
  });
  return { client, http, timers, lifecycle, log, preferences, manager };
}

export { settle };

/** The query of a URL as [key, value] pairs, in order. */
export function queryOf(url: string): [string, string][] {
  const query = url.split('?')[1] ?? '';
  return query.split('&').map((pair) => {
    const [key = '', value = ''] = pair.split('=');
    return [key, value];
  });
}

export function param(url: string, key: string): string | undefined {
  return queryOf(url).find(([k]) => k === key)?.[1];
}

export function pingUrls(http: FakeHttp): string[] {
  return http.requests.map((r) => r.url).filter((url) => url.includes('/v3/ping/'));
}

export function pendingPingTimers(timers: FakeTimers): number {
  return timers.pending.filter((timer) => timer.delayMs === PING_INTERVAL_MS).length;
}
