/*
 * Drives StatsClient over a fake HTTP layer, hand-advanced timers and simulated lifecycle events,
 * then reads the outcome from recorded requests, log lines and pending timers. Constructing a
 * client already sends the first ping, so the first entry of "outcomes" belongs to that ping and
 * later entries to the requests after it; once they run out, requests simply succeed. settle()
 * lets the promise chains finish and has to come before assertions on an answer's effects. Ping
 * answers feed the remote switch, the manager's minimum interval and the splash stream, while
 * reports are signed and sent on their own.
 */
import { createHmac } from 'crypto';

import {
  bytesResponse,
  jsonResponse,
  latin1Response,
  utf8Response,
  type FakeOutcome,
} from '@/platform/http/fake';

import {
  MAX_ANSWER_BYTES,
  MAX_LOGGED_CHARS,
  PING_INTERVAL_MS,
  REQUEST_TIMEOUT_MS,
  StatsClient,
} from './stats-client';
import {
  CONFIG,
  makeClient,
  param,
  pendingPingTimers,
  pingUrls,
  queryOf,
  settle,
  START_MS,
  type Harness,
} from './test-support';

// The constructor sets the static StatsClient.instance, which would otherwise leak into a test
// that expects "No initialized".
afterEach(() => StatsClient.resetInstance());

/**
 * Folds the two one-shot flags of a ping URL into one string, so a sequence of pings can be
 * compared in a single assertion.
 */
function flags(url: string | undefined): string {
  return `l=${param(url ?? '', 'l')} f=${param(url ?? '', 'f')}`;
}

/**
 * Takes the stream's only listener slot, so it can be called once per client. The returned array
 * is live: buffered values are in it at once, and later pings append to it.
 */
function splashValues(client: StatsClient): number[] {
  const values: number[] = [];
  client.splashDelays.listen((value) => values.push(value));
  return values;
}

describe('instance', () => {
  it('fails with "No initialized" until a client is constructed', () => {
    expect(() => StatsClient.instance).toThrow(new Error('No initialized'));
    const { client } = makeClient();
    expect(StatsClient.instance).toBe(client);
    StatsClient.resetInstance();
    expect(() => StatsClient.instance).toThrow('No initialized');
  });
});

describe('ping request', () => {
  it('builds the URL on the configured host, logs it and sends it on a one-off client', async () => {
    const { client, http, log } = makeClient();
    await settle();

    // No time has been advanced yet, so "_cb" is exactly the starting clock value.
    const url =
      'https://stats.example.test/v3/ping/?_v=3&a=be6e636c-5af4-40a9-8ed4-aa1282bb28f1' +
      `&l=1&f=0&_cb=${START_MS}`;
    expect(pingUrls(http)).toEqual([url]);
    expect(log.lines[0]).toBe('Ping url -> ' + url);
    expect(http.requests[0]).toMatchObject({ timeoutMs: REQUEST_TIMEOUT_MS });

    await client.ping();
    // The constructor's ping and this explicit one must show two different ids, since a ping does
    // not reuse the client of the one before.
    const clientIds = http.requests.map((request) => request.clientId);
    expect(new Set(clientIds).size).toBe(2);
    // Client 1 is the long-lived one the constructor made for reports.
    expect(clientIds).not.toContain(1);
  });

  type Step = (h: Harness) => void;
  const pause: Step = (h) => h.lifecycle.emit('paused');
  const resume: Step = (h) => h.lifecycle.emit('resumed');
  const inactive: Step = (h) => h.lifecycle.emit('inactive');
  const detached: Step = (h) => h.lifecycle.emit('detached');
  const timerFires: Step = (h) => h.timers.advanceBy(PING_INTERVAL_MS);

  // "l" is 1 only on the launch ping. "f" is 1 only on the first ping after "paused"; "inactive"
  // and "detached" do not set it. In the last row the resume ping takes f=1, so the timer ping
  // after it is back to 0.
  it.each<[string, Step[], string]>([
    ['the first ping of a launch', [], 'l=1 f=0'],
    ['a timer-driven ping', [timerFires], 'l=0 f=0'],
    ['the first ping after paused then resumed', [pause, resume], 'l=0 f=1'],
    ['a ping after inactive then resumed', [inactive, resume], 'l=0 f=0'],
    ['a ping after detached then resumed', [detached, resume], 'l=0 f=0'],
    ['the ping after the one that used up "f"', [pause, resume, timerFires], 'l=0 f=0'],
  ])('%s carries %#', async (_name, steps, expected) => {
    const h = makeClient();
    await settle();
    // Each step has to settle before the next: the timer is armed only once a ping has finished,
    // so timerFires would otherwise find nothing to fire.
    for (const step of steps) {
      step(h);
      await settle();
    }
    expect(flags(pingUrls(h.http).at(-1))).toBe(expected);
    expect(pendingPingTimers(h.timers)).toBe(1);
  });

  it('uses up the flags when the request is built, even if it never succeeds', async () => {
    // The launch ping hangs with l=1 and the resume ping fails with f=1. The third ping carries
    // neither, which shows that a failure does not put a flag back.
    const h = makeClient({ outcomes: ['hang', { error: new Error('offline') }] });
    h.lifecycle.emit('paused');
    h.lifecycle.emit('resumed');
    await settle();
    h.lifecycle.emit('resumed');
    await settle();

    expect(pingUrls(h.http).map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('keeps a single timer pending when two pings are in flight', async () => {
    // The constructor's ping takes the first "hang" and the resume ping the second, so both are
    // open at once and no timer is armed yet.
    const h = makeClient({ outcomes: ['hang', 'hang'] });
    h.lifecycle.emit('resumed');
    await settle();
    const [first, second] = h.http.pending;
    expect(h.http.pending).toHaveLength(2);
    expect(pendingPingTimers(h.timers)).toBe(0);

    // Answering in reverse order makes both pings finish and reach the re-arming step. The second
    // arrival must still leave one timer, or the client would ping at double rate from then on.
    second!.respond(jsonResponse({}));
    await settle();
    first!.respond(jsonResponse({}));
    await settle();
    expect(pendingPingTimers(h.timers)).toBe(1);

    // One interval brings the count from two to three; a leftover second timer would make it four.
    h.timers.advanceBy(PING_INTERVAL_MS);
    await settle();
    expect(pingUrls(h.http)).toHaveLength(3);
    expect(pendingPingTimers(h.timers)).toBe(1);
  });

  it('sends nothing while paused with no ping in flight, then pings on resume', async () => {
    const h = makeClient();
    await settle();
    // Pausing drops the timer armed by the finished launch ping, so even ten intervals in the
    // background send nothing.
    h.lifecycle.emit('paused');
    expect(pendingPingTimers(h.timers)).toBe(0);
    h.timers.advanceBy(10 * PING_INTERVAL_MS);
    await settle();
    expect(pingUrls(h.http)).toHaveLength(1);

    h.lifecycle.emit('resumed');
    await settle();
    expect(flags(pingUrls(h.http)[1])).toBe('l=0 f=1');
  });

  it('lets a ping in flight at pause re-arm the timer, so one background ping follows', async () => {
    const h = makeClient({ outcomes: ['hang'] });
    // The launch ping is still open here, so there is no timer for the pause to cancel. Its answer
    // then arms one although the app is paused.
    h.lifecycle.emit('paused');
    h.http.pending[0]!.respond(jsonResponse({}));
    await settle();
    expect(pendingPingTimers(h.timers)).toBe(1);

    h.timers.advanceBy(PING_INTERVAL_MS);
    await settle();
    // This background ping uses up the "f" flag set by the pause, before any resume.
    expect(flags(pingUrls(h.http)[1])).toBe('l=0 f=1');
  });

  // The number is how long the fake clock must run before the request fails: the full timeout for
  // a hang, 0 for an error that comes at once. The last pattern also requires the error's cause to
  // be in the log line.
  it.each<[string, FakeOutcome, number, RegExp]>([
    ['a request that hangs times out', 'hang', REQUEST_TIMEOUT_MS, /timed out after 30000 ms/],
    ['a failed connection', { error: new TypeError('Network request failed') }, 0, /TypeError/],
    [
      'a refused connection, whose cause says so',
      { error: new TypeError('fetch failed', { cause: new Error('connect ECONNREFUSED') }) },
      0,
      /^TypeError: fetch failed; caused by: Error: connect ECONNREFUSED$/,
    ],
  ])(
    '%s: logged, and the next ping comes 30 minutes later',
    async (_n, outcome, failsAfter, warning) => {
      const h = makeClient({ outcomes: [outcome] });
      await settle();
      h.timers.advanceBy(failsAfter);
      await settle();
      expect(h.log.warnings).toEqual([expect.stringMatching(warning)]);
      expect(h.http.pending).toHaveLength(0);
      expect(pendingPingTimers(h.timers)).toBe(1);

      // Stopping one millisecond short pins the exact delay, counted from the failure and not from
      // the start of the request. After a hang the next ping therefore starts the timeout plus the
      // interval after the first.
      h.timers.advanceBy(PING_INTERVAL_MS - 1);
      await settle();
      expect(pingUrls(h.http)).toHaveLength(1);
      h.timers.advanceBy(1);
      await settle();
      expect(pingUrls(h.http)).toHaveLength(2);
    },
  );
});

describe('ping answer', () => {
  interface Outcome {
    remoteEnabled: boolean;
    minIntervalMs: number;
    splash: number[];
    warned: boolean;
  }
  // The state when an answer changes nothing. Rows below name only what differs from it.
  const unchanged: Outcome = {
    remoteEnabled: true,
    minIntervalMs: 60000,
    splash: [],
    warned: false,
  };

  // Settings are applied in the order "isEnabled", "interstitialDelay", splash range, and a bad
  // value stops those after it without undoing those before. With false, 1000 and 5..2, the switch
  // goes off and the interval becomes 1000, then the range fails and no splash value is added.
  // Equal bounds leave one possible value, so the expected number does not depend on how it is
  // picked.
  it.each<[string, unknown, Partial<Outcome>]>([
    ['an empty object changes nothing', {}, {}],
    ['"isEnabled": false is applied', { isEnabled: false }, { remoteEnabled: false }],
    ['"interstitialDelay" is applied', { interstitialDelay: 15000 }, { minIntervalMs: 15000 }],
    ['a splash range of 3..3 adds 3', { splashDelayMin: 3, splashDelayMax: 3 }, { splash: [3] }],
    ['one splash key alone adds nothing', { splashDelayMin: 3 }, {}],
    [
      'null values count as absent',
      { isEnabled: null, interstitialDelay: null, splashDelayMin: 1, splashDelayMax: null },
      {},
    ],
    [
      '"isEnabled" as a string stops the rest',
      { isEnabled: 'false', interstitialDelay: 5000, splashDelayMin: 1, splashDelayMax: 1 },
      { warned: true },
    ],
    [
      'a fractional "interstitialDelay" stops the splash range but keeps "isEnabled"',
      { isEnabled: false, interstitialDelay: 1.5, splashDelayMin: 1, splashDelayMax: 1 },
      { remoteEnabled: false, warned: true },
    ],
    [
      'a splash range of 5..2 is an error that keeps the earlier settings',
      { isEnabled: false, interstitialDelay: 1000, splashDelayMin: 5, splashDelayMax: 2 },
      { remoteEnabled: false, minIntervalMs: 1000, warned: true },
    ],
    [
      'a string splash bound is an error',
      { splashDelayMin: 1, splashDelayMax: '4' },
      { warned: true },
    ],
    ['an array is not an answer', [{ isEnabled: false }], { warned: true }],
    ['null is not an answer', null, { warned: true }],
    ['a number is not an answer', 42, { warned: true }],
  ])('%s', async (_name, answer, expected) => {
    const h = makeClient({ outcomes: [{ response: jsonResponse(answer) }] });
    const splash = splashValues(h.client);
    await settle();

    expect({
      remoteEnabled: h.client.remoteEnabled,
      minIntervalMs: h.manager!.minIntervalMs,
      splash,
      warned: h.log.warnings.length > 0,
    }).toEqual({ ...unchanged, ...expected });
    // A refused answer must re-arm the timer too, or one bad reply would end the pings for good.
    expect(pendingPingTimers(h.timers)).toBe(1);
  });

  it('logs the parsed answer in text form', async () => {
    // The spaces in the body are missing from the logged line, so the log holds the parsed value
    // written out again, not the raw text.
    const h = makeClient({ outcomes: [{ response: utf8Response('{ "isEnabled" : true }') }] });
    await settle();
    expect(h.log.lines).toContain('{"isEnabled":true}');
  });

  it('applies a JSON error answer like any other: the status is not looked at', async () => {
    const h = makeClient({ outcomes: [{ response: jsonResponse({ isEnabled: false }, 500) }] });
    await settle();
    expect(h.client.remoteEnabled).toBe(false);
  });

  it('keeps the settings of earlier answers when an HTML page comes back', async () => {
    const html = '<html><body><h1>502 Bad Gateway</h1></body></html>';
    // The first answer sets false and 9000. The HTML page then fails in JSON parsing, before any
    // setting is touched, so both values survive.
    const h = makeClient({
      outcomes: [
        { response: jsonResponse({ isEnabled: false, interstitialDelay: 9000 }) },
        { response: utf8Response(html, 'text/html', 502) },
      ],
    });
    await settle();
    await h.client.ping();

    expect(h.log.warnings).toEqual([expect.stringMatching(/^SyntaxError: /)]);
    expect(h.client.remoteEnabled).toBe(false);
    expect(h.manager!.minIntervalMs).toBe(9000);
  });

  it('skips "interstitialDelay" without a manager, whatever its type', async () => {
    // With a manager, "soon" would be a type error and stop the splash range. Without one the key
    // is not checked at all, so the range after it still yields 2.
    const answer = { interstitialDelay: 'soon', splashDelayMin: 2, splashDelayMax: 2 };
    const h = makeClient({ manager: null, outcomes: [{ response: jsonResponse(answer) }] });
    const splash = splashValues(h.client);
    await settle();
    expect(splash).toEqual([2]);
    expect(h.log.warnings).toEqual([]);
  });

  // In ISO-8859-1 the two accented letters are single bytes that are not valid UTF-8 here, and in
  // UTF-8 they are two bytes each. Choosing the wrong decoder therefore changes the text or fails,
  // and cannot pass unnoticed.
  const body = '{"note":"caf\u00e9 ni\u00f1o","isEnabled":false}';
  it.each([
    ['a declared ISO-8859-1', latin1Response(body, 'application/json; charset=ISO-8859-1')],
    ['"latin1"', latin1Response(body, 'application/json;charset="latin1"')],
    ['no charset at all', latin1Response(body, 'application/json')],
    ['no Content-Type at all', latin1Response(body, null)],
    ['a declared UTF-8', utf8Response(body, 'application/json; charset=UTF-8')],
  ])('decodes the body by %s', async (_name, response) => {
    const h = makeClient({ outcomes: [{ response }] });
    await settle();
    expect(h.log.warnings).toEqual([]);
    expect(h.log.lines).toContain('{"note":"caf\u00e9 ni\u00f1o","isEnabled":false}');
    expect(h.client.remoteEnabled).toBe(false);
  });

  it('logs bytes that are not UTF-8 as an error and applies nothing', async () => {
    // 0xff never occurs in UTF-8, so decoding fails before there is any JSON to parse.
    const response = bytesResponse(Uint8Array.of(0x7b, 0xff, 0x7d), 'a/b; charset=utf-8');
    const h = makeClient({ outcomes: [{ response }] });
    await settle();
    expect(h.log.warnings).toHaveLength(1);
    expect(h.client.remoteEnabled).toBe(true);
    expect(pendingPingTimers(h.timers)).toBe(1);
  });

  // Both charsets agree with ISO-8859-1 on the accented letters used in the body, so the fallback
  // still gives the right text and the warning is the only difference.
  it.each(['windows-1252', 'iso-8859-15'])(
    'reads an answer in the unknown charset %s as ISO-8859-1, and says so',
    async (charset) => {
      const response = latin1Response(body, `application/json; charset=${charset}`);
      const h = makeClient({ outcomes: [{ response }] });
      await settle();
      expect(h.log.warnings).toEqual([
        `The answer's charset ${charset} is not known; read it as ISO-8859-1`,
      ]);
      expect(h.log.lines).toContain('{"note":"caf\u00e9 ni\u00f1o","isEnabled":false}');
      expect(h.client.remoteEnabled).toBe(false);
    },
  );

  it('asks for answers of at most 64 KB, pings and reports alike', async () => {
    const h = makeClient();
    await settle();
    await h.client.reportEvent('admob', 'i');
    expect(h.http.requests.map((request) => request.maxBodyBytes)).toEqual([
      MAX_ANSWER_BYTES,
      MAX_ANSWER_BYTES,
    ]);
    expect(MAX_ANSWER_BYTES).toBe(65536);
  });

  it.each([
    ['one byte over the limit', MAX_ANSWER_BYTES + 1],
    ['several megabytes', 8 * 1024 * 1024],
  ])(
    'refuses an answer %s as a failed ping, keeps the settings and pings again in 30 minutes',
    async (_name, size) => {
      const big = `{"isEnabled":true,"pad":"${'x'.repeat(size)}"}`;
      const h = makeClient({
        outcomes: [
          { response: jsonResponse({ isEnabled: false, interstitialDelay: 9000 }) },
          { response: utf8Response(big) },
        ],
      });
      await settle();
      await h.client.ping();

      expect(h.log.warnings).toEqual([
        expect.stringMatching(/^HttpBodyTooLargeError: .*limit of 65536 bytes/),
      ]);
      expect(h.client.remoteEnabled).toBe(false);
      expect(h.manager!.minIntervalMs).toBe(9000);
      expect(pendingPingTimers(h.timers)).toBe(1);
      // The explicit ping already added to the count, so it is taken afresh here and only the
      // timer's ping is measured.
      const pings = pingUrls(h.http).length;
      h.timers.advanceBy(PING_INTERVAL_MS);
      // No settle() is needed, because the timer callback issues its request before advanceBy
      // returns.
      expect(pingUrls(h.http)).toHaveLength(pings + 1);
    },
  );

  it('takes an answer of exactly 64 KB', async () => {
    const head = '{"isEnabled":false,"pad":"';
    // The head is 26 characters and the closing quote and brace add 2, so 65508 fillers make
    // 65536. The text is all ASCII, so characters and bytes count the same.
    const pad = 'x'.repeat(MAX_ANSWER_BYTES - head.length - 2);
    const h = makeClient({ outcomes: [{ response: utf8Response(`${head}${pad}"}`) }] });
    await settle();
    expect(h.log.warnings).toEqual([]);
    expect(h.client.remoteEnabled).toBe(false);
  });

  it('logs at most the first 1 KB of an answer', async () => {
    const response = utf8Response(`{"isEnabled":false,"pad":"${'y'.repeat(5000)}"}`);
    const h = makeClient({ outcomes: [{ response }] });
    await settle();
    // Dropping the URL lines leaves the answer's own line, and "others" proves there is just one.
    const [line, ...others] = h.log.lines.filter((text) => !text.startsWith('Ping url -> '));
    expect(others).toEqual([]);
    // The whole text is 26 + 5000 + 2 = 5028 characters. The 26 of the head count towards the
    // limit, so that many fewer fillers are shown, and the rest is given as a number.
    expect(line).toBe(
      `{"isEnabled":false,"pad":"${'y'.repeat(MAX_LOGGED_CHARS - 26)}… (${5028 - MAX_LOGGED_CHARS} more characters)`,
    );
  });
});

describe('splashDelays', () => {
  const splashResponse = jsonResponse({ isEnabled: false, splashDelayMin: 4, splashDelayMax: 4 });
  const splashAnswer: FakeOutcome = { response: splashResponse };

  it('buffers values until the one listener comes, and refuses a second one', async () => {
    // The first two answers arrive with nobody listening and are buffered, then handed over
    // together as [4, 4]. The third goes straight to the listener.
    const h = makeClient({ outcomes: [splashAnswer, splashAnswer, splashAnswer] });
    await settle();
    await h.client.ping();
    const values = splashValues(h.client);
    expect(values).toEqual([4, 4]);
    await h.client.ping();
    expect(values).toEqual([4, 4, 4]);
    expect(() => h.client.splashDelays.listen(() => undefined)).toThrow();
  });

  it('once closed, a splash value is an error logged after the earlier settings stay', async () => {
    // The hanging ping leaves time to close the stream before its answer arrives.
    const h = makeClient({ outcomes: ['hang'] });
    const done = jest.fn();
    h.client.splashDelays.listen(() => undefined, done);
    h.client.closeSplashDelays();
    expect(done).toHaveBeenCalledTimes(1);

    // "isEnabled" is applied before the splash value is added, so the switch is already off when
    // the closed stream throws. The error ends as a warning and does not escape the ping.
    h.http.pending[0]!.respond(splashResponse);
    await settle();
    expect(h.client.remoteEnabled).toBe(false);
    expect(h.log.warnings).toEqual([expect.stringMatching(/closed/)]);
  });
});

describe('reportEvent', () => {
  // Computed with Node's crypto, so a mistake in the client's own signing code cannot hide in the
  // expected value.
  function expectedSignature(time: number): string {
    const text = `${CONFIG.appUuid}:${time}:admob:i`;
    // Node's base64url has no padding already.
    return createHmac('sha1', CONFIG.appKey).update(text).digest('base64url').toLowerCase();
  }

  it('sends the signed report on the long-lived client and logs its URL', async () => {
    const h = makeClient();
    await settle();
    await h.client.reportEvent('admob', 'i');

    const report = h.http.requests.at(-1)!;
    const signature = expectedSignature(START_MS);
    // "t" has to be the same time that went into the signing text, since "_s" covers it.
    expect(report.url).toBe(
      `https://stats.example.test/v3/event/?_v=3&a=${CONFIG.appUuid}&n=admob&e=i` +
        `&t=${START_MS}&_s=${signature}`,
    );
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    expect(report.clientId).toBe(1);
    expect(report.timeoutMs).toBe(REQUEST_TIMEOUT_MS);
    expect(h.log.lines.at(-1)).toBe('Report url -> ' + report.url);
  });

  it('is sent while the remote switch is off, and two in one millisecond sign alike', async () => {
    const h = makeClient({ outcomes: [{ response: jsonResponse({ isEnabled: false }) }] });
    await settle();
    expect(h.client.remoteEnabled).toBe(false);
    // The signature depends only on app, time, network, event and key, so two equal events in the
    // same millisecond cannot be told apart by it.
    await Promise.all([h.client.reportEvent('admob', 'i'), h.client.reportEvent('admob', 'i')]);

    const reports = h.http.requests.slice(1).map((request) => param(request.url, '_s'));
    expect(reports).toEqual([expectedSignature(START_MS), expectedSignature(START_MS)]);
  });

  it.each<[string, FakeOutcome]>([
    ['a failed connection', { error: new TypeError('Network request failed') }],
    ['a request that hangs', 'hang'],
  ])('logs %s and resolves', async (_name, outcome) => {
    const h = makeClient();
    await settle();
    // Queued only after the launch ping has settled, so the outcome goes to the report and not to
    // that ping.
    h.http.enqueue(outcome);
    const report = h.client.reportEvent('admob', 'i');
    // The report is stored before it is sent.
    await settle();
    // Only the hanging request needs this; the failed one is already over. The timeout is far
    // shorter than the ping interval, so no ping fires and adds a warning of its own.
    h.timers.advanceBy(REQUEST_TIMEOUT_MS);
    await expect(report).resolves.toBeUndefined();
    expect(h.log.warnings).toHaveLength(1);
  });

  it('never lets the app key out: no log line and no URL holds it', async () => {
    // The hang goes to the launch ping, the error to the resume ping and the HTML to the first
    // report, so the log also holds the text of failures.
    const h = makeClient({
      outcomes: ['hang', { error: new Error('offline') }, { response: utf8Response('<html>') }],
    });
    h.lifecycle.emit('resumed');
    await settle();
    await h.client.reportEvent('admob', 'i');
    await h.client.ping();
    h.timers.advanceBy(REQUEST_TIMEOUT_MS);
    await settle();
    await h.client.reportEvent('admob', 'i');

    // The comparison ignores case because signatures are lower-cased, and a key that went through
    // the same step would otherwise slip past.
    const key = CONFIG.appKey.toLowerCase();
    const texts = [...h.log.lines, ...h.http.requests.map((request) => request.url)];
    // Guards against a loop that passes only because there was next to nothing to look at.
    expect(texts.length).toBeGreaterThan(6);
    for (const text of texts) expect(text.toLowerCase()).not.toContain(key);
    // Pins the full parameter list of a report, so an added parameter has to be a deliberate
    // change here.
    expect(queryOf(h.http.requests.at(-1)!.url).map(([k]) => k)).toEqual([
      '_v',
      'a',
      'n',
      'e',
      't',
      '_s',
    ]);
  });
});
