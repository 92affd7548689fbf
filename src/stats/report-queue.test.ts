/*
 * Covers the two pure steps of the queue, trimming by age and number and decoding the stored text,
 * without a ReportQueue or its ports. Reports are compared by their time alone, so each test
 * report needs a distinct time to be told apart.
 */
import {
  bounded,
  decodeQueue,
  MAX_QUEUED_AGE_MS,
  MAX_QUEUED_REPORTS,
  type QueuedReport,
} from './report-queue';

const NOW = 1_700_000_000_000;
const report = (time: number): QueuedReport => ({
  network: 'admob',
  event: 'i',
  time: String(time),
  signature: 's'.repeat(27),
});
const times = (reports: readonly QueuedReport[]) => reports.map((r) => Number(r.time));

describe('bounded', () => {
  // 502 reports one millisecond apart, all within the last second, so none is too old and only the
  // limit can drop the first two.
  const many = Array.from({ length: MAX_QUEUED_REPORTS + 2 }, (_, i) => report(NOW - 1000 + i));

  it.each([
    ['an empty queue', [], [], 0],
    ['one report of now', [report(NOW)], [NOW], 0],
    [
      'a report exactly 7 days old',
      [report(NOW - MAX_QUEUED_AGE_MS)],
      [NOW - MAX_QUEUED_AGE_MS],
      0,
    ],
    ['a report older than 7 days', [report(NOW - MAX_QUEUED_AGE_MS - 1), report(NOW)], [NOW], 1],
    ['two more than the limit', many, times(many.slice(2)), 2],
  ])('%s', (_case, reports, kept, droppedNow) => {
    // Starting from 5 shows that new drops are added to the old count: two more give 7.
    const result = bounded({ reports, dropped: 5 }, NOW);
    expect(times(result.contents.reports)).toEqual(kept);
    expect(result.droppedNow).toBe(droppedNow);
    // Drops are counted over the life of the queue.
    expect(result.contents.dropped).toBe(5 + droppedNow);
  });
});

describe('decodeQueue', () => {
  // In the damaged row '12a' fails the digits test, the next entry lacks three fields, null and 7
  // are no objects, and a `dropped` of 'many' counts as 0.
  it.each([
    ['nothing stored', undefined, [], 0],
    ['a stored queue', JSON.stringify({ reports: [report(NOW)], dropped: 3 }), [NOW], 3],
    [
      'damaged entries among good ones',
      JSON.stringify({
        reports: [
          report(NOW),
          { ...report(NOW), time: '12a' },
          { network: 'admob' },
          null,
          7,
          report(NOW + 1),
        ],
        dropped: 'many',
      }),
      [NOW, NOW + 1],
      0,
    ],
    ['no list', JSON.stringify({ reports: 'x' }), [], 0],
    ['null', 'null', [], 0],
  ])('%s', (_case, raw, kept, dropped) => {
    const contents = decodeQueue(raw);
    expect(times(contents.reports)).toEqual(kept);
    expect(contents.dropped).toBe(dropped);
  });

  it('fails on text that is not JSON, for the caller to start afresh', () => {
    // The error of JSON.parse passes through; ReportQueue catches it while loading and keeps its
    // empty contents.
    expect(() => decodeQueue('{')).toThrow(SyntaxError);
  });
});
