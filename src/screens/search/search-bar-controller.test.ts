/*
 * Drives a search bar controller with open and close events and checks what comes out, and in
 * which order. State changes and focus calls go into one shared log, because the rule under test
 * is about their order: a new state reaches the listeners before the focus moves. The equality
 * that decides whether a state counts as a repeat is checked on its own at the end.
 */
import { type FocusHandle } from './focus-handle';
import {
  CloseSearch,
  OpenSearch,
  SearchBarController,
  type SearchBarState,
  sameSearchBarState,
} from './search-bar-controller';

/** Records state changes and focus moves in one timeline. */
function setUp() {
  const log: string[] = [];
  const focus: FocusHandle = {
    requestFocus: () => log.push('focus'),
    unfocus: () => log.push('unfocus'),
  };
  const controller = new SearchBarController(focus);
  controller.subscribe((state) => log.push(state.kind));
  return { controller, focus, log };
}

describe('SearchBarController', () => {
  it('starts closed, carrying its focus handle', () => {
    const { controller, focus } = setUp();
    expect(controller.state).toEqual({ kind: 'SearchBarClosed', focus });
  });

  // Focus moves do not depend on the equality check: a repeated state is dropped, yet requestFocus
  // or unfocus still runs once for each event.
  it.each([
    ['open', [OpenSearch], ['SearchBarOpen', 'focus']],
    [
      'open then close',
      [OpenSearch, CloseSearch],
      ['SearchBarOpen', 'focus', 'SearchBarClosed', 'unfocus'],
    ],
    [
      'open twice: the repeat is dropped, focus asked again',
      [OpenSearch, OpenSearch],
      ['SearchBarOpen', 'focus', 'focus'],
    ],
    [
      'close before any change is still told once',
      [CloseSearch, CloseSearch],
      ['SearchBarClosed', 'unfocus', 'unfocus'],
    ],
    [
      'close while closed after a change: no state, unfocus again',
      [OpenSearch, CloseSearch, CloseSearch],
      ['SearchBarOpen', 'focus', 'SearchBarClosed', 'unfocus', 'unfocus'],
    ],
  ])('%s', (_case, events, expected) => {
    const { controller, log } = setUp();
    events.forEach((event) => controller.add(event));
    expect(log).toEqual(expected);
  });

  it('finishes an event before handling one sent from a listener', () => {
    const { controller, log } = setUp();
    const unsubscribe = controller.subscribe((state) => {
      // This event arrives while OpenSearch is still being emitted, before its requestFocus. The
      // log has "focus" ahead of "SearchBarClosed", which shows that the close waited its turn and
      // did not run on the spot.
      if (state.kind === 'SearchBarOpen') controller.add(CloseSearch);
    });
    controller.add(OpenSearch);
    unsubscribe();
    expect(log).toEqual(['SearchBarOpen', 'focus', 'SearchBarClosed', 'unfocus']);
    expect(controller.state.kind).toBe('SearchBarClosed');
  });

  it('stops telling listeners after unsubscribe and ignores events after close', () => {
    const { controller, log } = setUp();
    const seen: SearchBarState[] = [];
    const unsubscribe = controller.subscribe((state) => seen.push(state));
    controller.add(OpenSearch);
    unsubscribe();
    controller.add(CloseSearch);
    controller.close();
    controller.add(OpenSearch);
    expect(seen.map((state) => state.kind)).toEqual(['SearchBarOpen']);
    // The listener added in setUp outlives the unsubscribe above, hence the SearchBarClosed here;
    // the OpenSearch sent after close() leaves neither a state nor a focus call.
    expect(log).toEqual(['SearchBarOpen', 'focus', 'SearchBarClosed', 'unfocus']);
    expect(controller.state.kind).toBe('SearchBarClosed');
  });
});

describe('sameSearchBarState', () => {
  // Two handles of the same shape, so the third case differs by identity alone.
  const a: FocusHandle = { requestFocus: jest.fn(), unfocus: jest.fn() };
  const b: FocusHandle = { requestFocus: jest.fn(), unfocus: jest.fn() };
  it.each([
    [{ kind: 'SearchBarOpen', focus: a }, { kind: 'SearchBarOpen', focus: a }, true],
    [{ kind: 'SearchBarOpen', focus: a }, { kind: 'SearchBarClosed', focus: a }, false],
    [{ kind: 'SearchBarOpen', focus: a }, { kind: 'SearchBarOpen', focus: b }, false],
  ] as [SearchBarState, SearchBarState, boolean][])('%# kind and handle decide', (x, y, equal) => {
    expect(sameSearchBarState(x, y)).toBe(equal);
  });
});
