/*
 * Exercises the pure rating rules with fixed times passed in as arguments, so neither a real clock
 * nor a store takes part. The cases share one waiting state and one set of settings, and vary a
 * field or the time, so a changed result points at one rule. Between them they cover when the
 * values allow the prompt, how a start fills them and how an event changes them.
 */
import {
  applyEvent,
  DAY_MS,
  isDue,
  type RatingEvent,
  type RatingSettings,
  type RatingValues,
  startingValues,
} from './conditions';

const T = 1_700_000_000_000;
const SETTINGS: RatingSettings = {
  firstWaitMs: DAY_MS,
  reminderWaitMs: DAY_MS,
  firstLaunches: 0,
  reminderLaunches: 0,
};
/**
 * Three launches leave room to subtract a reminder count and still tell the result from the
 * default of 0.
 */
const WAITING: RatingValues = { minimumDate: T, launches: 3, doNotOpenAgain: false };

describe('isDue', () => {
  it.each<[string, RatingValues, number, boolean]>([
    ['exactly at the minimum date', WAITING, T, false],
    ['one millisecond after it', WAITING, T + 1, true],
    ['long before it', WAITING, T - DAY_MS, false],
    ['with a stored date of 0', { ...WAITING, minimumDate: 0 }, T, true],
    ['with no launches yet', { ...WAITING, launches: 0 }, T + 1, true],
    ['with a negative launch count', { ...WAITING, launches: -1 }, T + 1, false],
    ['once told not to open again', { ...WAITING, doNotOpenAgain: true }, T + 1, false],
  ])('%s: %s', (_name, values, now, due) => {
    expect(isDue(values, now, SETTINGS)).toBe(due);
  });

  // With a count of 2 the comparison is inclusive: one launch gives 1 >= 2, false, and two give 2
  // >= 2, true.
  it('counts launches against the first count of the settings', () => {
    const needsTwo = { ...SETTINGS, firstLaunches: 2 };
    expect([1, 2].map((launches) => isDue({ ...WAITING, launches }, T + 1, needsTwo))).toEqual([
      false,
      true,
    ]);
  });
});

describe('startingValues', () => {
  it.each<[string, Partial<RatingValues>, RatingValues]>([
    ['a first start', {}, { minimumDate: T + DAY_MS, launches: 0, doNotOpenAgain: false }],
    [
      'a later start',
      { minimumDate: 5, launches: 7, doNotOpenAgain: true },
      { minimumDate: 5, launches: 7, doNotOpenAgain: true },
    ],
    [
      // A clock set back leaves the stored date as it is, however far ahead it lies.
      'a date far in the future',
      { minimumDate: T + 100 * DAY_MS },
      { minimumDate: T + 100 * DAY_MS, launches: 0, doNotOpenAgain: false },
    ],
  ])('%s', (_name, stored, expected) => {
    expect(startingValues(stored, T, SETTINGS)).toEqual(expected);
  });
});

describe('applyEvent', () => {
  // Differs from the stored date T, so a wait wrongly added to the old date would give T + DAY_MS
  // and fail against T + 5 + DAY_MS.
  const NOW = T + 5;
  it.each<[RatingEvent, Partial<RatingValues>, boolean]>([
    ['started', { launches: 4 }, true],
    ['native review requested', { minimumDate: NOW + DAY_MS }, true],
    ['dialog opened', {}, false],
    ['rate pressed', { doNotOpenAgain: true }, true],
    ['later pressed', { minimumDate: NOW + DAY_MS }, true],
    ['no pressed', { doNotOpenAgain: true }, true],
    ['saved', {}, false],
  ])('%s changes %j and saves: %s', (event, change, save) => {
    expect(applyEvent(WAITING, event, NOW, SETTINGS)).toEqual({
      values: { ...WAITING, ...change },
      save,
    });
  });

  // The shared settings subtract 0, which would hide this step; here 3 launches minus 2 leave 1.
  it('takes the reminder count off the launches when postponing', () => {
    const remindAfterTwo = { ...SETTINGS, reminderLaunches: 2 };
    expect(applyEvent(WAITING, 'later pressed', T, remindAfterTwo).values.launches).toBe(1);
  });
});
