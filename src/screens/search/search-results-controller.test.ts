/*
 * Feeds query texts to the results controller and checks the states it emits, above all that an
 * empty text and a search without matches stay two different states.
 */
import { makeDefinition, page } from '@/definition/test-fixtures';

import {
  NoQuery,
  SearchResultsController,
  type SearchResultsState,
} from './search-results-controller';

describe('SearchResultsController', () => {
  const honey = page({ keywords: ['miel'] });
  const blank = page();

  function setUp(activities = [honey, blank]) {
    const controller = new SearchResultsController(makeDefinition(activities));
    const seen: SearchResultsState[] = [];
    controller.subscribe((state) => seen.push(state));
    return { controller, seen };
  }

  it('starts with no query', () => {
    // toBe, not toEqual: the initial state is the shared frozen NoQuery object itself.
    expect(setUp().controller.state).toBe(NoQuery);
  });

  it('follows the text: results while typed, no query again once deleted', () => {
    const { controller, seen } = setUp();
    controller.onQuery('mie');
    controller.onQuery('');
    expect(seen).toEqual([{ kind: 'QueryResults', activities: [honey] }, NoQuery]);
  });

  // A single space has length 1, so it is searched and finds nothing; the kind stays QueryResults
  // although the list is as empty as in NoQuery.
  it.each([
    ['a text of spaces is searched', [honey, blank], ' '],
    ['nothing has keywords', [blank], 'miel'],
  ])('%s: empty results, not NoQuery', (_case, activities, text) => {
    const { controller } = setUp(activities);
    controller.onQuery(text);
    expect(controller.state).toEqual({ kind: 'QueryResults', activities: [] });
  });
});
