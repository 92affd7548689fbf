import { type StatsConfig } from '@/definition/types';
import { type Clock } from '@/platform/clock/types';
import { type CreateHttpClient, type HttpClient } from '@/platform/http/types';
import { type Lifecycle, type LifecycleState } from '@/platform/lifecycle/types';
import { type Log } from '@/platform/log/types';
import { type Preferences } from '@/platform/preferences/types';
import { type Timer, type Timers } from '@/platform/timers/types';

import { decodeBody } from './body-text';
import { clipped, errorText } from './error-text';
import { readPingAnswer } from './ping-answer';
import { type QueuedReport, ReportQueue } from './report-queue';
import { buildStatsUrl, millisText, statsHost } from './request-url';
import { reportSignature, signingText } from './signature';
import { SingleSubscriberStream, type Subscribable } from './single-subscriber-stream';

export { MAX_LOGGED_CHARS } from './error-text';

/**
 * The part of the interstitial manager the statistics client writes. Declared here so stats
 * does not depend on ads; the manager satisfies it.
 */
export interface IntervalTarget {
  minIntervalMs: number;
}

export interface StatsPorts {
  readonly createHttpClient: CreateHttpClient;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly lifecycle: Lifecycle;
  readonly log: Log;
  /** Where the reports that the server has not answered yet wait for the next chance. */
  readonly preferences: Preferences;
  /** For the splash-delay draw; Math.random unless a test fixes it. */
  readonly random?: () => number;
}

/** Time between two pings while the app stays in the foreground. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** No request may hang: fetch has no time-out of its own. */
export const REQUEST_TIMEOUT_MS = 30 * 1000;
/**
 * The largest answer read. A real one is well under 1 KB; a larger body (a misrouted download,
 * a broken proxy) is refused before it is held in memory, on every ping and resume.
 */
export const MAX_ANSWER_BYTES = 64 * 1024;
const REQUEST_OPTIONS = { timeoutMs: REQUEST_TIMEOUT_MS, maxBodyBytes: MAX_ANSWER_BYTES };
const PROTOCOL_VERSION = '3';

/**
 * The client of the builder's statistics server: pings at start, on resume and every 30
 * minutes, applies the remote settings of each answer, and sends signed event reports. It
 * logs its own failures and never throws them at its callers.
 */
export class StatsClient {
  private static current: StatsClient | null = null;

  /** The process-wide client; fails with "No initialized" before one is constructed. */
  static get instance(): StatsClient {
    if (StatsClient.current === null) throw new Error('No initialized');
    return StatsClient.current;
  }

  /** Forgets the process-wide client so a test can start from none. */
  static resetInstance(): void {
    StatsClient.current = null;
  }

  /** Long-lived client of the event reports; pings make a one-off client each. */
  readonly httpClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  private readonly splashStream = new SingleSubscriberStream<number>();
  private launchPending = true;
  private resumedFromBackground = false;
  private pingTimer: Timer | null = null;
  readonly interstitialManager: IntervalTarget | null;
  private remoteSwitch = true;
  readonly config: StatsConfig;

  private readonly ports: StatsPorts;
  private readonly unsent: ReportQueue;
  private sending: Promise<void> | null = null;
  private sendAgain = false;

  constructor(interstitialManager: IntervalTarget | null, config: StatsConfig, ports: StatsPorts) {
    this.ports = ports;
    this.unsent = new ReportQueue({
      preferences: ports.preferences,
      log: ports.log,
      now: () => ports.clock.now(),
    });
    this.httpClient = ports.createHttpClient();
    this.interstitialManager = interstitialManager;
    this.config = config;
    StatsClient.current = this;
    ports.lifecycle.subscribe((state) => this.onAppLifecycleChanged(state));
    void this.ping();
  }

  /** The server's switch for interstitials ("isEnabled"); on until an answer says otherwise. */
  get remoteEnabled(): boolean {
    return this.remoteSwitch;
  }

  /** One integer per answer that carries a splash-delay range; buffered until someone listens. */
  get splashDelays(): Subscribable<number> {
    return this.splashStream;
  }

  closeSplashDelays(): void {
    this.splashStream.close();
  }

  onAppLifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.resumedFromBackground = true;
      this.pingTimer?.cancel();
      this.pingTimer = null;
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** One ping and the settings of its answer. Never rejects; always arms the next ping. */
  async ping(): Promise<void> {
    const { log } = this.ports;
    try {
      const url = buildStatsUrl(statsHost(this.config.baseUrl), this.pingPath, this.pingParams());
      log.info('Ping url -> ' + url);
      const response = await this.ports.createHttpClient().get(url, REQUEST_OPTIONS);
      const { text, unknownCharset } = decodeBody(response.body, response.contentType);
      if (unknownCharset !== null) {
        log.warn(`The answer's charset ${unknownCharset} is not known; read it as ISO-8859-1`);
      }
      const answer: unknown = JSON.parse(text);
      log.info(clipped(JSON.stringify(answer)));
      this.applyAnswer(answer);
    } catch (error) {
      log.warn(errorText(error));
    } finally {
      this.startPingTimer();
      // The start, each return to the app and each half hour: the chances to send what waits.
      void this.sendUnsent();
    }
  }

  /**
   * One signed report of an ad event. Sent whatever the remote switch says; never rejects. The
   * report is queued before it is sent and leaves the queue once the server has answered it,
   * so an impression seen offline is still counted later, with its own time and signature.
   */
  async reportEvent(network: string, event: string): Promise<void> {
    try {
      const { appUuid, appKey } = this.config;
      const time = millisText(this.ports.clock.now());
      const signature = reportSignature(appKey, signingText(appUuid, time, network, event));
      await this.unsent.add({ network, event, time, signature });
    } catch (error) {
      this.ports.log.warn(errorText(error));
      return;
    }
    await this.sendUnsent();
  }

  /** Reports not yet answered; dropped ones are counted in `unsentDropped`. */
  get unsentDropped(): number {
    return this.unsent.dropped;
  }

  /**
   * Sends the queued reports one at a time, oldest first, until the queue is empty or a send
   * fails (the network is most likely gone: the rest waits for the next ping). One pass runs
   * at a time, so no report is on the wire twice; a call during a pass asks for one more.
   */
  sendUnsent(): Promise<void> {
    if (this.sending !== null) {
      this.sendAgain = true;
      return this.sending;
    }
    this.sending = (async () => {
      do {
        this.sendAgain = false;
        await this.sendOldestFirst();
      } while (this.sendAgain);
    })().finally(() => (this.sending = null));
    return this.sending;
  }

  private async sendOldestFirst(): Promise<void> {
    for (;;) {
      const report = await this.unsent.oldest();
      if (report === undefined) return;
      try {
        await this.send(report);
      } catch (error) {
        this.ports.log.warn(errorText(error));
        return;
      }
      // Any answer counts, whatever its status: the server's status is not part of the protocol.
      await this.unsent.remove(report);
    }
  }

  private async send({ network, event, time, signature }: QueuedReport): Promise<void> {
    const { appUuid, baseUrl } = this.config;
    const url = buildStatsUrl(statsHost(baseUrl), this.eventPath, [
      ['_v', PROTOCOL_VERSION],
      ['a', appUuid],
      ['n', network],
      ['e', event],
      ['t', time],
      ['_s', signature],
    ]);
    this.ports.log.info('Report url -> ' + url);
    await this.httpClient.get(url, REQUEST_OPTIONS);
  }

  /** The ping's query; the two flags are used up here, whether or not the request succeeds. */
  private pingParams(): [string, string][] {
    const launch = this.launchPending;
    this.launchPending = false;
    const resumed = this.resumedFromBackground;
    this.resumedFromBackground = false;
    return [
      ['_v', PROTOCOL_VERSION],
      ['a', this.config.appUuid],
      ['l', launch ? '1' : '0'],
      ['f', resumed ? '1' : '0'],
      ['_cb', millisText(this.ports.clock.now())],
    ];
  }

  private applyAnswer(answer: unknown): void {
    const reading = readPingAnswer(answer, {
      hasIntervalTarget: this.interstitialManager !== null,
      random: this.ports.random,
    });
    for (const setting of reading.settings) {
      switch (setting.kind) {
        case 'remoteEnabled':
          this.remoteSwitch = setting.value;
          break;
        case 'interstitialDelay':
          if (this.interstitialManager !== null) {
            this.interstitialManager.minIntervalMs = setting.value;
          }
          break;
        case 'splashDelay':
          this.splashStream.add(setting.value);
          break;
      }
    }
    if (reading.error !== null) throw reading.error;
  }

  /** At most one re-ping is ever pending: a new one replaces the old. */
  private startPingTimer(): void {
    this.pingTimer?.cancel();
    this.pingTimer = this.ports.timers.start(PING_INTERVAL_MS, () => {
      this.pingTimer = null;
      void this.ping();
    });
  }
}
