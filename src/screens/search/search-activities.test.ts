import { makeDefinition, page } from '@/definition/test-fixtures';

import { searchActivities } from './search-activities';

describe('searchActivities', () => {
  const tea = page({ keywords: ['te', 'de', 'jengibre'] });
  const teaAgain = page({ keywords: ['te', 'de', 'jengibre'] });
  const honey = page({ keywords: ['miel'] });
  const lemonHoney = page({ keywords: ['limon', 'y', 'miel'] });
  const noKeywords = page({ keywords: [] });
  const definition = makeDefinition([lemonHoney, tea, noKeywords, honey, teaAgain]);

  it('returns both activities sharing a key, in entry order', () => {
    expect(searchActivities(definition, 'jengibre')).toEqual([tea, teaAgain]);
  });

  it('orders by score, each activity once', () => {
    // "miel" equals honey's key (0) and sits at position 8 of "limon y miel" (0.08).
    expect(searchActivities(definition, 'MIEL')).toEqual([honey, lemonHoney]);
  });

  it.each([
    ['empty query', definition, ''],
    ['no activity has keywords', makeDefinition([noKeywords]), 'miel'],
    ['one space with no keywords', makeDefinition([noKeywords]), ' '],
    ['nothing close enough', definition, 'eucalipto'],
  ])('%s gives nothing', (_case, def, query) => {
    expect(searchActivities(def, query)).toEqual([]);
  });

  it('never finds an activity without keywords', () => {
    const blank = page({ keywords: [], title: 'miel' });
    expect(searchActivities(makeDefinition([blank, honey]), 'miel')).toEqual([honey]);
  });
});
