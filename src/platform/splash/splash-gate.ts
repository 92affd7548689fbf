import { type Timers } from '@/platform/timers/types';

import { type SplashScreen } from './types';

/**
 * Longest the launch screen waits for the first screen: a picture that reports neither load nor
 * failure, or a start-up that never attaches the root, must not leave the user looking at the
 * launch screen for good.
 */
export const SPLASH_LIMIT_MS = 10_000;

export interface SplashGatePorts {
  screen: SplashScreen;
  timers: Timers;
  /** Runs a callback once the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
}

type Phase = 'waiting' | 'collecting' | 'releasing' | 'done';

/**
 * Holds the launch screen until the first screen is on display with its pictures decoded. A
 * screen with pictures (the dashboard) registers each picture of its first frame, then says that
 * the frame is built; the launch screen goes one drawn frame after the last of those pictures
 * has loaded or failed. A first screen without pictures (a page opened by its address in the
 * browser) lets it go after its own first frame, when the navigator is ready.
 */
export class SplashGate {
  private phase: Phase = 'waiting';
  private pending = 0;
  private claimed = false;
  private readonly ports: SplashGatePorts;

  constructor(ports: SplashGatePorts) {
    this.ports = ports;
  }

  /** Called once at start, before the first frame. */
  start(): void {
    this.ports.screen.keep();
    this.ports.timers.start(SPLASH_LIMIT_MS, () => this.hideNow());
  }

  /**
   * A picture of the first screen's first frame; returns what to call once it has loaded or
   * failed (extra calls do nothing). Pictures that mount after that frame are not waited for.
   */
  expectPicture(): () => void {
    if (this.phase !== 'waiting') return () => undefined;
    this.claimed = true;
    this.pending += 1;
    let settled = false;
    return () => {
      if (settled) return;
      settled = true;
      this.pending -= 1;
      if (this.phase === 'collecting' && this.pending === 0) this.release();
    };
  }

  /** The screen with pictures has built its first frame: every picture of it is registered. */
  firstFrameBuilt(): void {
    if (this.phase !== 'waiting') return;
    this.claimed = true;
    this.phase = 'collecting';
    if (this.pending === 0) this.release();
  }

  /** The navigator has mounted its first screen; enough when no screen waits for pictures. */
  navigatorReady(): void {
    if (this.phase === 'waiting' && !this.claimed) this.release();
  }

  private release(): void {
    this.phase = 'releasing';
    this.ports.afterNextFrame(() => this.hideNow());
  }

  private hideNow(): void {
    if (this.phase === 'done') return;
    this.phase = 'done';
    this.ports.screen.hide();
  }
}
