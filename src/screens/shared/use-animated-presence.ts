import { useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

export interface AnimatedPresence {
  /** 0 hidden, 1 shown; it runs towards the other end on every change of `shown`. */
  readonly progress: Animated.Value;
  /** Whether the content is there: while shown, and until a run towards hidden has finished. */
  readonly mounted: boolean;
}

/**
 * Something that animates in and out and is taken away only once it has fully gone, so it
 * neither vanishes mid-animation nor lingers (hidden, yet focusable) after it.
 */
export function useAnimatedPresence(
  shown: boolean,
  duration: number,
  easing: EasingFunction,
): AnimatedPresence {
  const [progress] = useState(() => new Animated.Value(shown ? 1 : 0));
  // Whether it was shown when the last run ended.
  const [shownAtRest, setShownAtRest] = useState(shown);

  // Where the value rests, when it is known to rest: a mount starts there, and running an
  // animation to where it already is would move nothing, yet take a callback on every
  // animation step while the screen appears.
  const restsAt = useRef<number | null>(shown ? 1 : 0);

  useEffect(() => {
    const toValue = shown ? 1 : 0;
    if (restsAt.current === toValue) return undefined;
    restsAt.current = null;
    const animation = Animated.timing(progress, {
      toValue,
      duration,
      easing,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      restsAt.current = toValue;
      setShownAtRest(shown);
    });
    return () => animation.stop();
  }, [shown, duration, easing, progress]);

  return { progress, mounted: shown || shownAtRest };
}
