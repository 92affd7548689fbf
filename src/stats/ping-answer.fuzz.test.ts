/*
 * Feeds generated response bodies one after another to a single client and, after each ping,
 * compares its settings, warnings and pending timers with what a second, plainly written reading
 * of the same bytes gives. The generator makes the bodies, and the loop carries the model's
 * settings from one body to the next, so state builds up on both sides. The client and the model
 * draw from two generators with the same seed, so they agree only while both draw equally often.
 */
import { bytesResponse } from '@/platform/http/fake';
import { seededRandom } from '@/testing/seeded-random';

import { MAX_ANSWER_BYTES, StatsClient } from './stats-client';
import { makeClient, pendingPingTimers, settle } from './test-support';

/**
 * Thousands of generated answers, well-formed and not, through a real client on fake ports.
 * Whatever comes back, a ping must resolve, re-arm its timer and change settings only as the
 * answer rules allow; a small reference model below says what they allow.
 */

const SEED = 0x5eed_0a15;
const BODIES = 10_000;

const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;
/**
 * None of these is a setting, so they must change nothing; `isenabled` differs from a real key
 * only in case.
 */
const NOISE_KEYS = ['__proto__', 'constructor', 'toString', 'isenabled', 'extra', ''];

/**
 * Makes bodies from one random sequence. Adding, removing or reordering a draw in any method
 * changes the later bodies for the same SEED, so a recorded index then names a different body.
 */
class Generator {
  constructor(private readonly random: () => number) {}

  chance(p: number): boolean {
    return this.random() < p;
  }

  int(min: number, max: number): number {
    return min + Math.floor(this.random() * (max - min + 1));
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.random() * items.length)]!;
  }

  text(maxLength: number): string {
    const length = this.int(0, maxLength);
    let out = '';
    for (let i = 0; i < length; i++) {
      out += this.chance(0.8)
        ? String.fromCharCode(this.int(0x20, 0x7e))
        : String.fromCodePoint(this.pick([0xe9, 0xf1, 0x20ac, 0x1f600, 0x0, 0x22, 0x5c]));
    }
    return out;
  }

  json(depth: number): unknown {
    // At depth 0 the highest case is 5, so the two recursive branches are out of reach and nesting
    // ends.
    switch (this.int(0, depth > 0 ? 7 : 5)) {
      case 0:
        return null;
      case 1:
        return this.chance(0.5);
      case 2:
        return this.int(-1e6, 1e6);
      case 3:
        // 1e21 and both values of 2 ** 53 are whole numbers outside the safe range, so an integer
        // setting must refuse them just like 0.5.
        return this.pick([0.5, -1.25, 1e21, 2 ** 53, -(2 ** 53), 1e-7, 3.0000001]);
      case 4:
        return this.text(12);
      case 5:
        return this.pick([[], {}, '', 0, -0]);
      case 6:
        return Array.from({ length: this.int(0, 4) }, () => this.json(depth - 1));
      default:
        return Object.fromEntries(
          Array.from({ length: this.int(0, 4) }, () => [this.text(6), this.json(depth - 1)]),
        );
    }
  }

  /** A value for one of the answer keys: usually the right type, sometimes anything. */
  valueFor(key: (typeof KEYS)[number]): unknown {
    if (this.chance(0.2)) return this.json(1);
    if (key === 'isEnabled') return this.chance(0.5);
    if (key === 'interstitialDelay') return this.int(0, 120000);
    // Minimum and maximum are drawn independently, so a pair such as 7 and 2 can turn up and must
    // be refused as a range.
    return this.int(-3, 12);
  }

  answerText(): string {
    const entries: [string, unknown][] = [];
    for (const key of KEYS) if (this.chance(0.6)) entries.push([key, this.valueFor(key)]);
    for (const key of NOISE_KEYS) if (this.chance(0.1)) entries.push([key, this.json(1)]);
    // Repeats a key with a fresh value. JSON.parse keeps the last of the two, and the shuffle
    // below decides which one that is.
    if (this.chance(0.05) && entries.length > 0)
      entries.push([this.pick(entries)[0], this.json(0)]);
    for (let i = entries.length - 1; i > 0; i--) {
      const j = this.int(0, i);
      [entries[i], entries[j]] = [entries[j]!, entries[i]!];
    }
    // Written by hand so duplicate keys and "__proto__" reach the parser as they are.
    const members = entries.map(
      ([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`,
    );
    return `${this.pick(['', ' ', '\n\t'])}{${members.join(',')}}`;
  }

  body(): { bytes: Uint8Array; contentType: string | null } {
    const contentType = this.pick([
      'application/json; charset=utf-8',
      'application/json; charset=utf-8',
      'application/json;charset=UTF-8',
      'application/json',
      null,
      'text/html; charset=ISO-8859-1',
      'text/plain; charset="latin1"',
      'application/json; charset=koi8-r',
    ]);
    // One draw picks the kind, so the bounds are running totals: 0.7 to 0.8 is the 10% of
    // truncated answers, 0.806 to 0.807 the 0.1% of huge ones.
    const kind = this.random();
    let text: string;
    if (kind < 0.55) text = this.answerText();
    else if (kind < 0.7) text = JSON.stringify(this.json(3));
    else if (kind < 0.8) {
      const whole = this.answerText();
      // Keeps at most length - 1 characters, so the closing brace is gone and the text cannot
      // parse.
      text = whole.slice(0, this.int(0, Math.max(0, whole.length - 1)));
    } else if (kind < 0.803) {
      text = JSON.stringify({ isEnabled: 'x'.repeat(this.int(50e3, 150e3)), splashDelayMin: 1 });
    } else if (kind < 0.806) {
      text = '{"isEnabled":' + '['.repeat(this.int(50e3, 150e3));
    } else if (kind < 0.807) {
      // Megabytes of a valid answer: refused by size alone, before anything is decoded.
      const pad = ' '.repeat(this.int(1, 6) * 1024 * 1024 + this.int(0, 1000));
      text = `{"isEnabled":${this.chance(0.5)},${pad}"interstitialDelay":1}`;
    } else if (kind < 0.87) {
      text = `<html><head><title>${this.text(20)}</title></head></html>`;
    } else if (kind < 0.95) {
      const bytes = Uint8Array.from({ length: this.int(0, 40) }, () => this.int(0, 255));
      return { bytes, contentType };
    } else {
      text = this.text(30);
    }
    // The bytes are UTF-8 whatever the content type says, so under a Latin-1 type an é arrives as
    // two characters.
    return { bytes: new TextEncoder().encode(text), contentType };
  }
}

interface Settings {
  remoteEnabled: boolean;
  minIntervalMs: number | null;
  splashCount: number;
  lastSplash: number | null;
}

/** The answer rules, written out plainly: what the settings may become, and whether it fails. */
function expectedAfter(
  before: Settings,
  bytes: Uint8Array,
  contentType: string | null,
  draw: () => number,
): { settings: Settings; fails: boolean; unknownCharset: boolean } {
  const settings: Settings = { ...before };
  let unknownCharset = false;
  // Called at the point of the fault, so it returns what was changed up to then: a bad
  // interstitialDelay still leaves a new remoteEnabled in place.
  const fail = (): { settings: Settings; fails: boolean; unknownCharset: boolean } => ({
    settings,
    fails: true,
    unknownCharset,
  });
  // Comes before the charset is looked at, so an oversized body with an unknown charset counts for
  // one warning, not two.
  if (bytes.length > MAX_ANSWER_BYTES) return fail();
  const charset = /;\s*charset\s*=\s*"?([^";\s]*)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  let text: string;
  if (charset === 'utf-8') {
    try {
      // With `fatal`, malformed bytes throw instead of becoming U+FFFD; a leading byte order mark
      // is dropped, as in decodeUtf8.
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return fail();
    }
  } else {
    unknownCharset = charset !== undefined && charset !== 'iso-8859-1' && charset !== 'latin1';
    // Buffer maps each byte to the code unit of the same value. TextDecoder treats the label
    // iso-8859-1 as windows-1252, which differs between 0x80 and 0x9f.
    text = Buffer.from(bytes).toString('latin1');
  }
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return fail();
  }
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return fail();
  const record = answer as Record<string, unknown>;
  const has = (key: string): boolean => Object.hasOwn(record, key) && record[key] !== null;
  const isInt = (value: unknown): value is number =>
    typeof value === 'number' && Number.isSafeInteger(value);

  if (has('isEnabled')) {
    if (typeof record.isEnabled !== 'boolean') return fail();
    settings.remoteEnabled = record.isEnabled;
  }
  if (settings.minIntervalMs !== null && has('interstitialDelay')) {
    if (!isInt(record.interstitialDelay)) return fail();
    settings.minIntervalMs = record.interstitialDelay;
  }
  if (has('splashDelayMin') && has('splashDelayMax')) {
    const min = record.splashDelayMin;
    const max = record.splashDelayMax;
    if (!isInt(min) || !isInt(max) || max < min) return fail();
    settings.splashCount += 1;
    // Draws only after the range has passed, as readPingAnswer does; one extra draw would put the
    // two generators out of step for later bodies. For 2..5 and a draw of 0.5 this gives 2 + 2 =
    // 4.
    settings.lastSplash = min + Math.floor(draw() * (max - min + 1));
  }
  return { settings, fails: false, unknownCharset };
}

afterEach(() => StatsClient.resetInstance());

it.each([
  ['with an interstitial manager', { minIntervalMs: 60000 }, BODIES],
  ['without an interstitial manager', null, BODIES / 4],
])('survives generated answers %s', async (_name, manager, bodies) => {
  const generate = new Generator(seededRandom(SEED));
  const h = makeClient({ manager, random: seededRandom(SEED + 1) });
  const oracleDraw = seededRandom(SEED + 1);
  const splash: number[] = [];
  h.client.splashDelays.listen((value) => splash.push(value));
  const observed = (): Settings => ({
    remoteEnabled: h.client.remoteEnabled,
    minIntervalMs: h.manager?.minIntervalMs ?? null,
    splashCount: splash.length,
    lastSplash: splash.at(-1) ?? null,
  });
  await settle();
  let expected = observed();
  let failures = 0;
  let oversized = 0;

  for (let i = 0; i < bodies; i++) {
    const { bytes, contentType } = generate.body();
    h.http.enqueue({ response: bytesResponse(bytes, contentType) });
    const linesBefore = h.log.entries.length;

    await h.client.ping();

    const outcome = expectedAfter(expected, bytes, contentType, oracleDraw);
    expected = outcome.settings;
    if (outcome.fails) failures += 1;
    const warned = h.log.entries.slice(linesBefore).filter((e) => e.level === 'warn').length;
    // The keys must come in the same order here as in `wanted`, because the two are compared as
    // JSON text.
    const actual = { i, ...observed(), warned, timers: pendingPingTimers(h.timers) };
    // The two causes add up: a body in an unknown charset that also breaks a rule must warn twice.
    const warnings = (outcome.fails ? 1 : 0) + (outcome.unknownCharset ? 1 : 0);
    const wanted = { i, ...expected, warned: warnings, timers: 1 };
    if (bytes.length > MAX_ANSWER_BYTES) oversized += 1;
    // Compared by hand first: a jest matcher per body would dominate the run time. The index
    // in the report names the body that broke, to replay it with the seed.
    if (JSON.stringify(actual) !== JSON.stringify(wanted)) expect(actual).toEqual(wanted);
  }
  // Enough of the generated answers must reach each rule for the run to mean something.
  expect(expected.splashCount).toBeGreaterThan(bodies / 20);
  // Huge bodies are 0.1% of the total, about 2.5 in the shorter run, so a new seed or a changed
  // generator can miss this floor.
  expect(oversized).toBeGreaterThanOrEqual(2);
  expect(failures / bodies).toBeGreaterThan(0.2);
  expect(failures / bodies).toBeLessThan(0.8);
});
