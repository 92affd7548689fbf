/*
 * Runs a StatsClient on fake ports to show what becomes of an event report the server has not
 * answered: it waits in the stored queue, goes out again after a later ping or a restart, and
 * leaves once an answer arrives. The client pings from its constructor, so the cases that queue an
 * outcome settle first and let that ping take its own. Time moves by the harness's timers alone,
 * so advancing them is what sets off the next ping or a time-out.
 */
import { jsonResponse, type FakeOutcome } from '@/platform/http/fake';
import { FakePreferences } from '@/platform/preferences/fake';

import { REPORT_QUEUE_KEY } from './report-queue';
import { PING_INTERVAL_MS, REQUEST_TIMEOUT_MS, StatsClient } from './stats-client';
import { makeClient, param, settle, START_MS } from './test-support';

// The constructor sets the static instance, so a client would otherwise outlive its case.
afterEach(() => StatsClient.resetInstance());

const OFFLINE: FakeOutcome = { error: new TypeError('Network request failed') };
const ONE_MINUTE = 60_000;

function reportTimes(urls: string[]): (string | undefined)[] {
  return urls.filter((url) => url.includes('/v3/event/')).map((url) => param(url, 't'));
}

/**
 * The value is JSON text wrapped in a JSON string, hence the two parses; undefined means nothing
 * has been written yet.
 */
function stored(preferences: FakePreferences): unknown {
  const raw = preferences.raw.get(REPORT_QUEUE_KEY);
  return raw === undefined ? undefined : JSON.parse(JSON.parse(raw) as string);
}

describe('unsent reports', () => {
  it('wait offline, then go oldest first at the next ping, each with its own time and signature', async () => {
    const h = makeClient({ fallback: OFFLINE });
    await settle();
    await h.client.reportEvent('admob', 'i');
    // One minute is short of the ping interval, so no ping fires here; it just gives the second
    // report a later time than the first.
    h.timers.advanceBy(ONE_MINUTE);
    await h.client.reportEvent('admob', 'i');
    const failed = h.http.requests.filter((request) => request.url.includes('/v3/event/'));
    expect(reportTimes(failed.map((request) => request.url))).toEqual([
      String(START_MS),
      // The second impression's own send tries the older one first and stops at its failure.
      String(START_MS),
    ]);

    h.http.setFallback({ response: jsonResponse({}) });
    const sentBefore = h.http.requests.length;
    // The ping timer was armed at START_MS, so it fires at minute 30 of the 31 reached here, and
    // the ping's last step sends the queue.
    h.timers.advanceBy(PING_INTERVAL_MS);
    await settle();
    const sent = h.http.requests.slice(sentBefore).map((request) => request.url);
    expect(reportTimes(sent)).toEqual([String(START_MS), String(START_MS + ONE_MINUTE)]);
    // The signatures are the ones made at the time, not new ones.
    expect(sent.filter((url) => url.includes('/v3/event/')).map((url) => param(url, '_s'))).toEqual(
      failed
        .slice(0, 1)
        .map((request) => param(request.url, '_s'))
        .concat([expect.stringMatching(/^[a-z0-9_-]{27}$/)]),
    );
    expect(stored(h.preferences)).toEqual({ reports: [], dropped: 0 });
  });

  it('survive a restart and are sent at the next start', async () => {
    const preferences = new FakePreferences();
    const before = makeClient({ fallback: OFFLINE, preferences });
    await settle();
    await before.client.reportEvent('admob', 'i');
    expect(stored(preferences)).toEqual({
      reports: [
        { network: 'admob', event: 'i', time: String(START_MS), signature: expect.any(String) },
      ],
      dropped: 0,
    });
    // The start ping has settled with an empty queue, so the last request is the report's.
    const signature = param(before.http.requests.at(-1)!.url, '_s');

    StatsClient.resetInstance();
    // No report is made on this client: its start ping finds the queue the first one left in the
    // shared preferences.
    const after = makeClient({ preferences });
    await settle();
    const report = after.http.requests.find((request) => request.url.includes('/v3/event/'));
    expect(param(report!.url, 't')).toBe(String(START_MS));
    expect(param(report!.url, '_s')).toBe(signature);
    expect(stored(preferences)).toEqual({ reports: [], dropped: 0 });
  });

  it.each<[string, FakeOutcome, 'leaves the queue' | 'stays queued']>([
    ['an answer', { response: jsonResponse({}) }, 'leaves the queue'],
    [
      'an error answer (the status is not part of the protocol)',
      { response: jsonResponse({}, 500) },
      'leaves the queue',
    ],
    ['no connection', OFFLINE, 'stays queued'],
    ['a time-out', 'hang', 'stays queued'],
  ])('a report that gets %s %s', async (_case, outcome, fate) => {
    const h = makeClient();
    await settle();
    h.http.enqueue(outcome);
    // Not awaited yet: the hanging request ends only when the timers are advanced, so awaiting
    // here would block the case.
    const report = h.client.reportEvent('admob', 'i');
    await settle();
    h.timers.advanceBy(REQUEST_TIMEOUT_MS);
    await report;
    const queued = (stored(h.preferences) as { reports: unknown[] }).reports;
    expect(queued).toHaveLength(fate === 'leaves the queue' ? 0 : 1);

    // The next ping sends only what is still queued.
    const sentBefore = h.http.requests.length;
    h.timers.advanceBy(PING_INTERVAL_MS);
    await settle();
    const resent = h.http.requests.slice(sentBefore).filter((r) => r.url.includes('/v3/event/'));
    expect(resent).toHaveLength(fate === 'leaves the queue' ? 0 : 1);
  });

  it('are never on the wire twice at once: reports made during a send wait their turn', async () => {
    const h = makeClient();
    await settle();
    h.http.enqueue({ response: jsonResponse({}), delayMs: 1000 });
    // The first call to reach sendUnsent starts the pass; the others join its promise and ask for
    // another round.
    const reports = [1, 2, 3].map(() => h.client.reportEvent('admob', 'i'));
    await settle();
    // Coming back to the foreground pings, and that ping calls sendUnsent as well, a second way to
    // start a pass while a report still waits for its answer.
    h.lifecycle.emit('paused');
    h.lifecycle.emit('resumed');
    await settle();
    expect(h.http.pending.filter((r) => r.url.includes('/v3/event/'))).toHaveLength(1);
    h.timers.advanceBy(1000);
    await Promise.all(reports);
    await settle();
    const sent = h.http.requests.filter((r) => r.url.includes('/v3/event/'));
    // The three reports share network, event and time, so this also shows that equal reports are
    // not merged into one.
    expect(sent).toHaveLength(3);
    expect(stored(h.preferences)).toEqual({ reports: [], dropped: 0 });
  });

  it('a store that cannot be read or written still lets this run send its reports', async () => {
    const preferences = new FakePreferences();
    preferences.raw.set(REPORT_QUEUE_KEY, '{not json');
    preferences.failWrites = new Error('disk full');
    const h = makeClient({ preferences });
    await settle();
    await h.client.reportEvent('admob', 'i');
    expect(h.http.requests.filter((r) => r.url.includes('/v3/event/'))).toHaveLength(1);
    // The report is added and then removed, and the two failed writes fit those steps. The list is
    // exact, so the start ping may not warn either.
    expect(h.log.warnings).toEqual([
      expect.stringMatching(/^Report queue unreadable, starting empty: StoredTypeError/),
      expect.stringMatching(/^Report queue not stored: Error: disk full/),
      expect.stringMatching(/^Report queue not stored: Error: disk full/),
    ]);
  });
});
