import { type Activity } from '@/definition/types';

import { searchActivities, type SearchableDefinition } from './search-activities';
import { StateHolder } from './state-holder';

export type SearchResultsState =
  | { readonly kind: 'NoQuery'; readonly activities: readonly Activity[] }
  | { readonly kind: 'QueryResults'; readonly activities: readonly Activity[] };

export type SearchResultsEvent = { readonly type: 'QueryChanged'; readonly text: string };

/** The initial state: no query, so the frame shows its body. */
export const NoQuery: SearchResultsState = Object.freeze({
  kind: 'NoQuery',
  activities: Object.freeze([]),
});

/**
 * What a frame shows for the search field's text: its body while the text is empty, otherwise
 * the results (possibly none). Only length 0 counts as empty; a text of spaces is searched.
 */
export function resultsForQuery(
  definition: SearchableDefinition,
  text: string,
): SearchResultsState {
  if (text.length === 0) return NoQuery;
  return { kind: 'QueryResults', activities: searchActivities(definition, text) };
}

/** One per frame: turns every change of the query text into the frame's results state. */
export class SearchResultsController extends StateHolder<SearchResultsEvent, SearchResultsState> {
  constructor(private readonly definition: SearchableDefinition) {
    super(NoQuery);
  }

  /** The frame's query callback, handed to its search overlay. */
  readonly onQuery = (text: string): void => {
    this.add({ type: 'QueryChanged', text });
  };

  protected override handle(event: SearchResultsEvent): void {
    this.emit(resultsForQuery(this.definition, event.text));
  }
}
