import { type Log } from '@/platform/log/types';
import { type Preferences } from '@/platform/preferences/types';

import { errorText } from './error-text';

/** One signed report as it was made: sent later, it still carries its own time and signature. */
export interface QueuedReport {
  readonly network: string;
  readonly event: string;
  /** Milliseconds since the epoch, as the decimal text that was signed. */
  readonly time: string;
  readonly signature: string;
}

export interface QueueContents {
  /** Oldest first. */
  readonly reports: readonly QueuedReport[];
  /** Reports given up over the life of the installation to keep the queue bounded. */
  readonly dropped: number;
}

/** The most reports kept; a phone offline for weeks keeps the newest. */
export const MAX_QUEUED_REPORTS = 500;
/** Reports older than this are given up: the server's counts for those days are closed. */
export const MAX_QUEUED_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** The preference key of the queue. */
export const REPORT_QUEUE_KEY = 'statsReportQueue';

const EMPTY: QueueContents = { reports: [], dropped: 0 };

/** `contents` without the reports that are too old or beyond the limit (the oldest go first). */
export function bounded(
  contents: QueueContents,
  nowMs: number,
): { contents: QueueContents; droppedNow: number } {
  const fresh = contents.reports.filter(
    (report) => nowMs - Number(report.time) <= MAX_QUEUED_AGE_MS,
  );
  const kept = fresh.slice(Math.max(0, fresh.length - MAX_QUEUED_REPORTS));
  const droppedNow = contents.reports.length - kept.length;
  return { contents: { reports: kept, dropped: contents.dropped + droppedNow }, droppedNow };
}

const TEXT_FIELDS = ['network', 'event', 'time', 'signature'] as const;

function isReport(value: unknown): value is QueuedReport {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    TEXT_FIELDS.every((field) => typeof record[field] === 'string') &&
    /^\d+$/.test(record.time as string)
  );
}

/**
 * The queue from its stored text. A damaged entry is skipped, not the whole queue: the others
 * are still impressions the server has not counted.
 */
export function decodeQueue(raw: string | undefined): QueueContents {
  if (raw === undefined) return EMPTY;
  const value = JSON.parse(raw) as { reports?: unknown; dropped?: unknown } | null;
  const reports = Array.isArray(value?.reports) ? value.reports.filter(isReport) : [];
  const dropped =
    typeof value?.dropped === 'number' && Number.isSafeInteger(value.dropped) ? value.dropped : 0;
  return {
    reports: reports.map(({ network, event, time, signature }) => ({
      network,
      event,
      time,
      signature,
    })),
    dropped,
  };
}

export function encodeQueue(contents: QueueContents): string {
  return JSON.stringify(contents);
}

/**
 * The reports that the server has not yet answered, kept in the preferences so that they
 * survive the app being closed while offline. Every change is written at once, in order.
 */
export class ReportQueue {
  private contents: QueueContents = EMPTY;
  private readonly loaded: Promise<void>;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly ports: {
      readonly preferences: Preferences;
      readonly log: Log;
      readonly now: () => number;
    },
  ) {
    this.loaded = this.load();
  }

  /** Reports given up so far to keep the queue bounded. */
  get dropped(): number {
    return this.contents.dropped;
  }

  /** The oldest report not yet answered, once the stored queue has been read. */
  async oldest(): Promise<QueuedReport | undefined> {
    await this.loaded;
    return this.contents.reports[0];
  }

  async add(report: QueuedReport): Promise<void> {
    await this.loaded;
    this.replace({ ...this.contents, reports: [...this.contents.reports, report] });
    await this.writing;
  }

  /** The server answered `report`: it is never sent again. */
  async remove(report: QueuedReport): Promise<void> {
    await this.loaded;
    this.replace({
      ...this.contents,
      reports: this.contents.reports.filter((other) => other !== report),
    });
    await this.writing;
  }

  private async load(): Promise<void> {
    const { preferences, log } = this.ports;
    try {
      this.replace(decodeQueue(await preferences.getText(REPORT_QUEUE_KEY)), false);
    } catch (error) {
      // Unreadable: start from an empty queue rather than never report again.
      log.warn(`Report queue unreadable, starting empty: ${errorText(error)}`);
    }
  }

  private replace(next: QueueContents, write = true): void {
    const { contents, droppedNow } = bounded(next, this.ports.now());
    this.contents = contents;
    if (droppedNow > 0) {
      this.ports.log.warn(
        `Report queue: gave up ${droppedNow} unsent report(s) older than 7 days or beyond ${MAX_QUEUED_REPORTS}; ${contents.dropped} in all`,
      );
    }
    if (write || droppedNow > 0) this.write();
  }

  private write(): void {
    const text = encodeQueue(this.contents);
    this.writing = this.writing
      .then(() => this.ports.preferences.setText(REPORT_QUEUE_KEY, text))
      .catch((error: unknown) => {
        // The queue still holds the reports for this run; only a restart would lose them.
        this.ports.log.warn(`Report queue not stored: ${errorText(error)}`);
      });
  }
}
