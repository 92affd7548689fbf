/*
 * Runs one scenario on the virtual clock that covers firing order, nested starts, cancelling and
 * what stays pending.
 */
import { FakeTimers } from './fake';

describe('FakeTimers', () => {
  it('fires due timers in time order, same-time ones in start order, and skips cancelled', () => {
    const timers = new FakeTimers(1000);
    const fired: string[] = [];
    timers.start(20, () => fired.push('b@' + timers.now));
    timers.start(10, () => {
      fired.push('a@' + timers.now);
      // Started while time moves: due inside the same advance, so it fires too.
      timers.start(5, () => fired.push('c@' + timers.now));
    });
    timers.start(20, () => fired.push('d@' + timers.now));
    // Due at 1015 like the nested timer, but cancelling removes its entry before time moves.
    timers.start(15, () => fired.push('never')).cancel();
    // Due at 1031, one millisecond past the target of 1000 + 30, so it stays pending.
    timers.start(31, () => fired.push('later'));

    timers.advanceBy(30);

    expect(fired).toEqual(['a@1010', 'c@1015', 'b@1020', 'd@1020']);
    expect(timers.now).toBe(1030);
    expect(timers.pending).toEqual([{ dueAt: 1031, delayMs: 31 }]);
  });
});
