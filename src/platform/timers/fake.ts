import { type Timer, type Timers } from './types';

interface Entry {
  readonly dueAt: number;
  readonly delayMs: number;
  readonly seq: number;
  readonly callback: () => void;
}

/**
 * Timers on a virtual clock that only moves when a test calls `advanceBy`. Timers due at the
 * same moment fire in the order they were started, as real ones do.
 */
export class FakeTimers implements Timers {
  private current: number;
  private seq = 0;
  private entries: Entry[] = [];

  constructor(startMs = 0) {
    this.current = startMs;
  }

  /** Virtual time in milliseconds. */
  get now(): number {
    return this.current;
  }

  /** Number of timers that are started and neither fired nor cancelled. */
  get pendingCount(): number {
    return this.entries.length;
  }

  /** The pending timers, earliest first, with the delay each was started with. */
  get pending(): { dueAt: number; delayMs: number }[] {
    return this.sorted().map(({ dueAt, delayMs }) => ({ dueAt, delayMs }));
  }

  start(delayMs: number, callback: () => void): Timer {
    const delay = Math.max(0, delayMs);
    const entry: Entry = { dueAt: this.current + delay, delayMs: delay, seq: this.seq++, callback };
    this.entries.push(entry);
    return {
      cancel: () => {
        this.entries = this.entries.filter((other) => other !== entry);
      },
    };
  }

  /** Moves virtual time forward, firing every timer that falls due on the way, in order. */
  advanceBy(ms: number): void {
    const target = this.current + ms;
    for (;;) {
      const next = this.sorted()[0];
      if (next === undefined || next.dueAt > target) break;
      this.entries = this.entries.filter((other) => other !== next);
      this.current = next.dueAt;
      next.callback();
    }
    this.current = target;
  }

  private sorted(): Entry[] {
    return [...this.entries].sort((a, b) => a.dueAt - b.dueAt || a.seq - b.seq);
  }
}
