import { type RatingConfig } from '@/definition/types';
import { type Clock } from '@/platform/clock/types';
import { StoredTypeError } from '@/platform/preferences/codec';
import { type Preferences } from '@/platform/preferences/types';

import {
  applyEvent,
  type RatingEvent,
  type RatingSettings,
  ratingSettings,
  type RatingValues,
  startingValues,
  type StoredValues,
} from './conditions';

export const PREFERENCES_PREFIX = 'rateApp_';

/** The stored key of each value. */
export const RATING_KEYS = {
  minimumDate: `${PREFERENCES_PREFIX}minimumDate`,
  launches: `${PREFERENCES_PREFIX}launches`,
  doNotOpenAgain: `${PREFERENCES_PREFIX}doNotOpenAgain`,
} as const;

/** One line of what the prompt did, for a person following it. */
export interface RatingNote {
  /** Wall-clock milliseconds. */
  readonly at: number;
  readonly what:
    | RatingEvent
    | 'stored value ignored'
    | 'read failed'
    | 'save failed'
    | 'listing opened'
    | 'listing not opened';
  readonly detail?: string;
  /** The values right after an event. */
  readonly values?: RatingValues;
}

export interface RatingStatePorts {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly note: (note: RatingNote) => void;
}

/**
 * The three conditions' values and their store. The decisions are in conditions.ts; this only
 * loads, records and saves.
 */
export class RatingState {
  readonly preferencesPrefix = PREFERENCES_PREFIX;
  readonly androidStoreId: string;
  /** The builder gives this app no App Store listing, so "RATE" on iOS opens nothing. */
  readonly iosStoreId = '';
  readonly settings: RatingSettings;
  private current: RatingValues | null = null;

  constructor(
    config: RatingConfig,
    private readonly ports: RatingStatePorts,
  ) {
    this.androidStoreId = config.storeId;
    this.settings = ratingSettings(config);
  }

  /** The values in memory; null until loaded. */
  get values(): RatingValues | null {
    return this.current;
  }

  /** Reads the stored values, then records the start (which saves). */
  async load(): Promise<void> {
    const { preferences } = this.ports;
    const stored: StoredValues = {
      minimumDate: await this.read(RATING_KEYS.minimumDate, (key) => preferences.getInteger(key)),
      launches: await this.read(RATING_KEYS.launches, (key) => preferences.getInteger(key)),
      doNotOpenAgain: await this.read(RATING_KEYS.doNotOpenAgain, (key) =>
        preferences.getBoolean(key),
      ),
    };
    this.current = startingValues(stored, this.ports.clock.now(), this.settings);
    await this.record('started');
  }

  /**
   * Gives the event to the conditions at once, so a check right after sees its effect, then
   * saves when one of them acted on it. The returned promise settles with the save.
   */
  record(event: RatingEvent): Promise<void> {
    if (!this.current) return Promise.reject(new Error(`"${event}" recorded before loading`));
    const now = this.ports.clock.now();
    const { values, save } = applyEvent(this.current, event, now, this.settings);
    this.current = values;
    this.ports.note({ at: now, what: event, values });
    return save ? this.save() : Promise.resolve();
  }

  // Each write takes what memory holds at that moment, so when saves overlap the last one to
  // finish leaves the newest values in the store.
  private async save(): Promise<void> {
    const { preferences } = this.ports;
    try {
      await preferences.setInteger(RATING_KEYS.minimumDate, this.valuesNow().minimumDate);
      await preferences.setInteger(RATING_KEYS.launches, this.valuesNow().launches);
      await preferences.setBoolean(RATING_KEYS.doNotOpenAgain, this.valuesNow().doNotOpenAgain);
    } catch (error) {
      this.ports.note({ at: this.ports.clock.now(), what: 'save failed', detail: String(error) });
      throw error;
    }
    await this.record('saved');
  }

  private valuesNow(): RatingValues {
    if (!this.current) throw new Error('Rating values saved before loading');
    return this.current;
  }

  /** A value of the wrong type counts as absent: a store only this prompt writes cannot hold a better guess. */
  private async read<T>(key: string, get: (key: string) => Promise<T | undefined>) {
    try {
      return await get(key);
    } catch (error) {
      if (!(error instanceof StoredTypeError)) throw error;
      this.ports.note({
        at: this.ports.clock.now(),
        what: 'stored value ignored',
        detail: error.message,
      });
      return undefined;
    }
  }
}
