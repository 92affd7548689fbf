import { type RatingConfig } from '@/definition/types';
import { FakeClock } from '@/platform/clock/fake';
import { OverlayFlag } from '@/platform/overlay';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeStoreReview, type FakeStoreReviewOptions } from '@/platform/store-review/fake';
import { FakeUrlLauncher, type FakeUrlLauncherOptions } from '@/platform/url-launcher/fake';
import { settlePromises as settle } from '@/testing/settle-promises';

import { DAY_MS } from './conditions';
import { RatePrompt } from './rate-prompt';
import { RATING_KEYS, type RatingNote } from './rating-state';

export const CONFIG: RatingConfig = {
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storeId: 'com.example.remedies',
  message: 'Si te gustó nuestra aplicación, valórala.',
};

/** The first start of the tests; its due moment is one day later. */
export const FIRST_START = 1_700_000_000_000;
export const DUE = FIRST_START + DAY_MS;

/** What one app start of the prompt runs on; the store survives restarts. */
export interface Start {
  readonly prompt: RatePrompt;
  readonly clock: FakeClock;
  readonly storeReview: FakeStoreReview;
  readonly launcher: FakeUrlLauncher;
  readonly overlay: OverlayFlag;
  readonly errors: unknown[];
  readonly notes: RatingNote[];
  /** Runs the callbacks the prompt queued for after the next frame. */
  nextFrame(): void;
  /** What a frame's post-frame hook does. */
  frame(): void;
  readonly visible: () => boolean;
}

export interface StartOptions {
  readonly at?: number;
  readonly config?: RatingConfig;
  readonly storeReview?: FakeStoreReviewOptions;
  readonly launcher?: FakeUrlLauncherOptions;
  readonly overlayShowing?: boolean;
  /** A frame asks right after set-up, before the stored values have been read. */
  readonly frameWhileLoading?: boolean;
}

/** Starts a fresh process-wide prompt on `store` and waits until its set-up has run. */
export async function startApp(store: FakePreferences, options: StartOptions = {}): Promise<Start> {
  RatePrompt.resetInstance();
  const prompt = RatePrompt.instance;
  const clock = new FakeClock(options.at ?? FIRST_START);
  const storeReview = new FakeStoreReview(options.storeReview);
  const launcher = new FakeUrlLauncher(options.launcher);
  const overlay = new OverlayFlag(options.overlayShowing ?? false);
  const errors: unknown[] = [];
  const notes: RatingNote[] = [];
  let queued: (() => void)[] = [];
  prompt.setUp(options.config ?? CONFIG, {
    preferences: store,
    clock,
    storeReview,
    urlLauncher: launcher,
    overlays: [overlay],
    afterNextFrame: (callback) => void queued.push(callback),
    reportError: (error) => void errors.push(error),
    note: (note) => void notes.push(note),
  });
  if (options.frameWhileLoading) prompt.maybeShow();
  await settle();
  return {
    prompt,
    clock,
    storeReview,
    launcher,
    overlay,
    errors,
    notes,
    nextFrame() {
      const callbacks = queued;
      queued = [];
      callbacks.forEach((callback) => callback());
    },
    frame: () => prompt.maybeShow(),
    visible: () => prompt.dialogState().visible,
  };
}

export { settle };

/** The three stored values, decoded. */
export function storedValues(store: FakePreferences) {
  const read = (key: string) => {
    const raw = store.raw.get(key);
    return raw === undefined ? undefined : (JSON.parse(raw) as unknown);
  };
  return {
    minimumDate: read(RATING_KEYS.minimumDate),
    launches: read(RATING_KEYS.launches),
    doNotOpenAgain: read(RATING_KEYS.doNotOpenAgain),
  };
}

/** A store as an earlier start left it. */
export function storeWith(values: {
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}) {
  const store = new FakePreferences();
  store.raw.set(RATING_KEYS.minimumDate, JSON.stringify(values.minimumDate));
  store.raw.set(RATING_KEYS.launches, JSON.stringify(values.launches));
  store.raw.set(RATING_KEYS.doNotOpenAgain, JSON.stringify(values.doNotOpenAgain));
  return store;
}
