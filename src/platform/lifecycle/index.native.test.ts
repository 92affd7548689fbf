/*
 * Sends AppState statuses to the native lifecycle by hand and checks which states reach the
 * listener. The `subscribe` helper puts a spy in place of `addEventListener` to catch the handler,
 * and `send` then calls that handler directly.
 */
import { AppState } from 'react-native';

import { lifecycle } from './index.native';
import { type LifecycleState } from './types';

describe('native lifecycle', () => {
  // RN's jest set-up mocks AppState; its currentState is replaced by hand and put back here.
  const holder = AppState as { currentState: unknown };
  const realCurrentState = holder.currentState;
  afterEach(() => {
    jest.restoreAllMocks();
    holder.currentState = realCurrentState;
  });

  function subscribe(initial: string | null) {
    let handler: ((status: string) => void) | undefined;
    const remove = jest.fn();
    // Must be set before `lifecycle.subscribe`, which reads it once as the status to compare the
    // first change with.
    holder.currentState = initial;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      handler = listener as (status: string) => void;
      return { remove };
    });
    const seen: LifecycleState[] = [];
    const stop = lifecycle.subscribe((state) => seen.push(state));
    // `handler` is set by the time `send` runs, because subscribing registers it synchronously.
    return { seen, stop, remove, send: (...statuses: string[]) => statuses.forEach(handler!) };
  }

  // Each row gives the initial status, the statuses sent and the states expected. From null,
  // 'active' is no return and yields nothing; 'background' after it yields 'paused'.
  it.each<[string, string | null, string[], LifecycleState[]]>([
    ['background and back', 'active', ['background', 'active'], ['paused', 'resumed']],
    ['an iOS inactive spell', 'active', ['inactive', 'active'], ['inactive', 'resumed']],
    ['the start-up active on Android', 'uninitialized', ['active'], []],
    ['the start-up active with no state known', null, ['active', 'background'], ['paused']],
    [
      'a repeated status',
      'active',
      ['background', 'background', 'active', 'active'],
      ['paused', 'resumed'],
    ],
    ['statuses of no interest', 'active', ['unknown', 'extension'], []],
  ])('maps %s', (_name, initial, statuses, expected) => {
    const { seen, send } = subscribe(initial);
    send(...statuses);
    expect(seen).toEqual(expected);
  });

  it('removes its listener when stopped', () => {
    const { stop, remove } = subscribe('active');
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('stops cleanly when AppState hands back no subscription', () => {
    jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation(
        () => undefined as unknown as ReturnType<typeof AppState.addEventListener>,
      );
    // The mock returns undefined, so stopping relies on the optional call in `subscribe`.
    const stop = lifecycle.subscribe(() => undefined);
    expect(stop).not.toThrow();
  });
});
