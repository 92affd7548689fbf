/*
 * Runs the search from a definition's entries, through the key index and the scorer, to the flat
 * list of activities. The fixtures let the order of the result show what happened inside: score
 * decides between keys, entry order within a key, and tied keys keep the order in which they were
 * first seen.
 */
import { makeDefinition, page } from '@/definition/test-fixtures';

import { searchActivities } from './search-activities';

describe('searchActivities', () => {
  const tea = page({ keywords: ['te', 'de', 'jengibre'] });
  const teaAgain = page({ keywords: ['te', 'de', 'jengibre'] });
  const honey = page({ keywords: ['miel'] });
  const lemonHoney = page({ keywords: ['limon', 'y', 'miel'] });
  const noKeywords = page({ keywords: [] });
  // lemonHoney stands before honey here, so plain entry order would give the wrong result for
  // "miel".
  const definition = makeDefinition([lemonHoney, tea, noKeywords, honey, teaAgain]);

  it('returns both activities sharing a key, in entry order', () => {
    expect(searchActivities(definition, 'jengibre')).toEqual([tea, teaAgain]);
  });

  it('orders by score, each activity once', () => {
    // "miel" equals honey's key (0) and sits at position 8 of "limon y miel" (0.08).
    expect(searchActivities(definition, 'MIEL')).toEqual([honey, lemonHoney]);
  });

  // The empty query returns before an index is built, and the definitions without keywords stop at
  // an index of size 0; only "eucalipto" is scored against real keys.
  it.each([
    ['empty query', definition, ''],
    ['no activity has keywords', makeDefinition([noKeywords]), 'miel'],
    ['one space with no keywords', makeDefinition([noKeywords]), ' '],
    ['nothing close enough', definition, 'eucalipto'],
  ])('%s gives nothing', (_case, def, query) => {
    expect(searchActivities(def, query)).toEqual([]);
  });

  it('never finds an activity without keywords', () => {
    // The title says "miel", but keys are written from keywords alone, and an entry with none is
    // skipped.
    const blank = page({ keywords: [], title: 'miel' });
    expect(searchActivities(makeDefinition([blank, honey]), 'miel')).toEqual([honey]);
  });

  describe('keys are the joined keyword texts, as typed', () => {
    const upper = page({ keywords: ['Kiwi'] });
    const lower = page({ keywords: ['kiwi'] });
    const upperAgain = page({ keywords: ['Kiwi'] });
    // Joined with spaces, this and splitAnother both read "te de menta", though the arrays differ
    // at both positions.
    const splitOneWay = page({ keywords: ['te de', 'menta'] });
    const greenTea = page({ keywords: ['te verde'] });
    const splitAnother = page({ keywords: ['te', 'de menta'] });
    const accented = page({ keywords: ['TÉ', 'ÁRABE'] });
    const sigma = page({ keywords: ['ΟΔΟΣ'] });
    const sigmaLower = page({ keywords: ['οδο\u03c2'] });

    // Each case ties on score, so the order shows which entries share a key: a key's entries
    // come together, where the key was first seen.
    it.each([
      [
        'case variants are two keys',
        [upper, lower, upperAgain],
        'kiwi',
        [upper, upperAgain, lower],
      ],
      [
        'words split differently join to one key',
        [splitOneWay, greenTea, splitAnother],
        'te',
        [splitOneWay, splitAnother, greenTea],
      ],
      ['letters beyond ASCII are lowered', [accented], 'té árabe', [accented]],
      // Lowered letter by letter, "ΟΔΟΣ" would end in σ and rank behind the written "οδος".
      ['a word-final Σ lowers to ς', [sigma, sigmaLower], 'οδο\u03c2', [sigma, sigmaLower]],
    ])('%s', (_case, activities, query, expected) => {
      expect(searchActivities(makeDefinition(activities), query)).toEqual(expected);
    });
  });

  // Lists of up to 8 entries are checked for repeats by scanning the result, longer ones through a
  // set, so 2 and 12 take one path each.
  it.each([2, 12])('returns an activity listed %i times once', (times) => {
    const def = makeDefinition([honey, ...Array.from({ length: times }, () => lemonHoney)]);
    expect(searchActivities(def, 'miel')).toEqual([honey, lemonHoney]);
  });
});
