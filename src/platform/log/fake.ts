import { type Log } from './types';

export interface LogEntry {
  readonly level: 'info' | 'warn';
  readonly text: string;
}

/** Collects lines instead of printing them. */
export class FakeLog implements Log {
  readonly entries: LogEntry[] = [];

  info(text: string): void {
    this.entries.push({ level: 'info', text });
  }

  warn(text: string): void {
    this.entries.push({ level: 'warn', text });
  }

  /** Every line, in order, whatever its level. */
  get lines(): string[] {
    return this.entries.map((entry) => entry.text);
  }

  get warnings(): string[] {
    return this.entries.filter((entry) => entry.level === 'warn').map((entry) => entry.text);
  }
}
