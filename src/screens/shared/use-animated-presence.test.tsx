/*
 * Drives the hook with fake timers and spies on `Animated.timing`, which still does its real work,
 * to see when a run starts, which end it heads for and when the content may go.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Animated, Easing } from 'react-native';

import { useAnimatedPresence } from './use-animated-presence';

const DURATION = 200;

function render(shown: boolean) {
  return renderHook(({ on }: { on: boolean }) => useAnimatedPresence(on, DURATION, Easing.linear), {
    initialProps: { on: shown },
  });
}

describe('useAnimatedPresence', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([true, false])('starts no animation when mounted with shown %s', (shown) => {
    const timing = jest.spyOn(Animated, 'timing');
    const { result } = render(shown);
    expect(timing).not.toHaveBeenCalled();
    expect(result.current.mounted).toBe(shown);
  });

  it('runs to the other end on a change and takes the content away once hidden', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { result, rerender } = render(false);

    rerender({ on: true });
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 1 });
    expect(result.current.mounted).toBe(true);
    // Goes 100 ms past the duration so that the run's end callback fires. That callback records
    // the content as shown at rest, which is what keeps `mounted` true right after the flip below.
    act(() => jest.advanceTimersByTime(DURATION + 100));

    rerender({ on: false });
    expect(timing).toHaveBeenCalledTimes(2);
    expect(timing.mock.calls[1]?.[1]).toMatchObject({ toValue: 0 });
    expect(result.current.mounted).toBe(true);
    act(() => jest.advanceTimersByTime(DURATION + 100));
    expect(result.current.mounted).toBe(false);
  });

  it('turns a run round halfway and still ends at rest', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { result, rerender } = render(false);
    rerender({ on: true });
    act(() => jest.advanceTimersByTime(DURATION / 2));
    rerender({ on: false });
    // The effect's cleanup stops the first run, whose callback then sees it unfinished and records
    // no resting place. With that unknown, a run to 0 starts although 0 is where the hook was
    // mounted.
    expect(timing).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(DURATION + 100));
    expect(result.current.mounted).toBe(false);

    // Back at rest where it was mounted, so showing it again runs again.
    rerender({ on: true });
    expect(timing).toHaveBeenCalledTimes(3);
  });
});
