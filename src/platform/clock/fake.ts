import { type Clock } from './types';

/** A clock that reads a fixed value, or follows another source such as fake timers. */
export class FakeClock implements Clock {
  private source: () => number;

  constructor(start: number | (() => number) = 0) {
    this.source = typeof start === 'number' ? () => start : start;
  }

  now(): number {
    return this.source();
  }

  set(ms: number): void {
    this.source = () => ms;
  }
}
