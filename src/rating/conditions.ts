import { type RatingConfig } from '@/definition/types';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** What can happen to the prompt; each condition reacts to some of them. */
export type RatingEvent =
  | 'started'
  | 'native review requested'
  | 'dialog opened'
  | 'rate pressed'
  | 'later pressed'
  | 'no pressed'
  | 'saved';

/** The three values the conditions keep, as stored between starts. */
export interface RatingValues {
  /** Milliseconds since the epoch; the prompt is due only strictly after it. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/** What was found in the store; a key is left out when absent or holding another type. */
export type StoredValues = Partial<RatingValues>;

export interface RatingSettings {
  readonly firstWaitMs: number;
  readonly reminderWaitMs: number;
  readonly firstLaunches: number;
  readonly reminderLaunches: number;
}

/** The waits come from the definition; the launch counts are fixed at 0, so they never hold it back. */
export function ratingSettings(config: RatingConfig): RatingSettings {
  return {
    firstWaitMs: config.minDays * DAY_MS,
    reminderWaitMs: config.remindDays * DAY_MS,
    firstLaunches: 0,
    reminderLaunches: 0,
  };
}

/** The values a start begins with: the stored ones, else the defaults of a first start. */
export function startingValues(
  stored: StoredValues,
  now: number,
  settings: RatingSettings,
): RatingValues {
  return {
    minimumDate: stored.minimumDate ?? now + settings.firstWaitMs,
    launches: stored.launches ?? 0,
    doNotOpenAgain: stored.doNotOpenAgain ?? false,
  };
}

interface Condition {
  /** The values after the event, or null when this condition does nothing with it. */
  onEvent(
    values: RatingValues,
    event: RatingEvent,
    now: number,
    settings: RatingSettings,
  ): RatingValues | null;
  isMet(values: RatingValues, now: number, settings: RatingSettings): boolean;
}

const postponing = (event: RatingEvent) =>
  event === 'native review requested' || event === 'later pressed';

const days: Condition = {
  onEvent: (values, event, now, settings) =>
    postponing(event) ? { ...values, minimumDate: now + settings.reminderWaitMs } : null,
  isMet: (values, now) => now > values.minimumDate,
};

const launches: Condition = {
  onEvent: (values, event, _now, settings) => {
    if (event === 'started') return { ...values, launches: values.launches + 1 };
    if (postponing(event))
      return { ...values, launches: values.launches - settings.reminderLaunches };
    return null;
  },
  isMet: (values, _now, settings) => values.launches >= settings.firstLaunches,
};

const doNotOpenAgain: Condition = {
  onEvent: (values, event) =>
    event === 'rate pressed' || event === 'no pressed' ? { ...values, doNotOpenAgain: true } : null,
  isMet: (values) => !values.doNotOpenAgain,
};

/** In the order they see each event. */
const CONDITIONS: readonly Condition[] = [days, launches, doNotOpenAgain];

/**
 * Hands the event to each condition in turn. `save` is true when at least one of them acted on
 * it, even if the value came out the same (a second "later" in the same millisecond).
 */
export function applyEvent(
  values: RatingValues,
  event: RatingEvent,
  now: number,
  settings: RatingSettings,
): { values: RatingValues; save: boolean } {
  let next = values;
  let save = false;
  for (const condition of CONDITIONS) {
    const changed = condition.onEvent(next, event, now, settings);
    if (changed) {
      next = changed;
      save = true;
    }
  }
  return { values: next, save };
}

/** Whether every condition holds, so the request may be shown. */
export function isDue(values: RatingValues, now: number, settings: RatingSettings): boolean {
  return CONDITIONS.every((condition) => condition.isMet(values, now, settings));
}
