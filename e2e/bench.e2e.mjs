// The bench measures what it claims: a fling that really scrolls the grid, start-up in each of
// its windows, and no figure when the thing it times did not happen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { previewForThisFile } from './support.mjs';
import { createBrowserBench, WINDOWS } from '../bench/browser.mjs';
import { checkBudgets } from '../bench/figures.mjs';
import { checkFling, NotMeasured, pressToPaint } from '../bench/refusal.mjs';

const preview = previewForThisFile();
/**
 * One bench serves both measuring tests: whichever calls `benchFor` first creates it, and the next
 * gets the same one. A run of the refusal test alone creates none, which is why the clean-up below
 * uses `?.`.
 */
let bench;
const benchFor = () => {
  bench ??= createBrowserBench(preview, {
    dist: new URL('../dist-web', import.meta.url).pathname,
    limitPage: (width) => `<!doctype html><h1 style="width:${width}px">limit</h1>`,
    pagesFolder: '__bench-journey',
  });
  return bench;
};
test.after(() => bench?.removePages());

test('what did not happen gives no figure', () => {
  // Each row is a name, a call that must refuse, and a pattern for the reason. In the rows for the
  // press, 0 stands for a time that was never recorded, so it must not be subtracted as if it were
  // a real one.
  for (const [name, run, reason] of [
    ['no press', () => pressToPaint(0, 5000, 'x'), /the press never reached the page/],
    ['no paint', () => pressToPaint(4000, 0, 'x'), /nothing was painted/],
    ['an earlier page', () => pressToPaint(4000, 3990, 'x'), /before the press/],
    [
      'a grid with no room',
      () => checkFling({ room: 0, deepest: 0, final: 0 }),
      /nothing to scroll/,
    ],
    [
      'a grid that never moved',
      () => checkFling({ room: 6130, deepest: 0, final: 0 }),
      /did not move/,
    ],
    ['half way', () => checkFling({ room: 6130, deepest: 3000, final: 0 }), /stopped at 3000/],
    ['not back', () => checkFling({ room: 6130, deepest: 6130, final: 800 }), /come back/],
  ]) {
    // Both the class and the message are checked, so a plain TypeError, or a refusal for another
    // reason, fails the row it happens in.
    assert.throws(run, (error) => error instanceof NotMeasured && reason.test(error.message), name);
  }
  // Good input gives the plain difference, 4120 - 4000 = 120.
  assert.equal(pressToPaint(4000, 4120, 'x'), 120);
  // One pixel short of the end, 6129 of 6130, still counts as reaching it.
  assert.doesNotThrow(() => checkFling({ room: 6130, deepest: 6129, final: 0 }));

  // The first argument holds figures that were measured, the second the reasons for those refused.
  // `heapRatio` is in neither, so its verdict is null rather than a pass or a failure.
  const verdicts = checkBudgets(
    { pageOpenRatio: 1.1 },
    { scrollLongTasks: 'the grid did not move' },
  );
  const verdict = (name) => verdicts.find((v) => v.name === name);
  assert.equal(verdict('pageOpenRatio').holds, true);
  assert.equal(verdict('scrollLongTasks').holds, false, 'a refused figure fails its budget');
  assert.equal(verdict('scrollLongTasks').refused, 'the grid did not move');
  assert.equal(verdict('heapRatio').holds, null, 'a part that did not run is not judged');
});

test('the fling scrolls the grid to its end and back with a finger, or is refused', async () => {
  const scroll = await benchFor().scrolling({ throttle: false });
  assert.ok(scroll.scrolledPx > 3000, `scrolled ${scroll.scrolledPx} px`);
  assert.equal(typeof scroll.longTasksOver50Ms, 'number');
  // With no swipes allowed the grid stays where it is, so the real browser run must end in the
  // same refusal as the made-up numbers above.
  await assert.rejects(
    benchFor().scrolling({ throttle: false, maxSwipes: 0 }),
    (error) => error instanceof NotMeasured && /did not move/.test(error.message),
  );
});

test('start-up is measured in a phone, a landscape and a desktop window', async () => {
  // Each pair says whether the window is wider than tall, and whether it is at least 1024 wide.
  // The order counts: phone, landscape, desktop.
  assert.deepEqual(
    WINDOWS.map(({ viewport }) => [viewport.width > viewport.height, viewport.width >= 1024]),
    [
      [false, false],
      [true, false],
      [true, true],
    ],
  );
  // One run in each, without its warm-up: which windows, not how fast (a wide window's start
  // may be slow until the app's hand-over is mended; the bench's budget shows that).
  const { windows } = await benchFor().startup({ runs: 1, warmUp: false });
  assert.deepEqual(
    windows.map((w) => w.viewport),
    WINDOWS.map((w) => w.viewport),
  );
  for (const w of windows) {
    // With a single run the median is that run's own value. A missing figure fails too, since
    // undefined > 0 is false.
    assert.ok(w.readyMs.median > 0 && w.appLcpMs.median > 0 && w.limitLcpMs.median > 0, w.name);
  }
});
