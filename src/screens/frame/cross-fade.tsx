import { type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useAnimatedPresence } from '../shared/use-animated-presence';

export interface CrossFadeProps {
  /** Which child shows: false the first, true the second. */
  readonly showSecond: boolean;
  /** Always mounted, so whatever it holds (a web view's page and history) survives. */
  readonly first: ReactNode;
  /** Mounted while it shows and while it fades out. */
  readonly second: ReactNode;
  readonly duration?: number;
}

const DEFAULT_DURATION = 200;

/**
 * Fades linearly between two children laid over each other, both filling the area from the
 * top. The hidden one neither takes touches nor shows to assistive technology.
 */
export function CrossFade({
  showSecond,
  first,
  second,
  duration = DEFAULT_DURATION,
}: CrossFadeProps) {
  const { progress, mounted: secondMounted } = useAnimatedPresence(
    showSecond,
    duration,
    Easing.linear,
  );

  const firstOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.area}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: firstOpacity }]}
        pointerEvents={showSecond ? 'none' : 'auto'}
        aria-hidden={showSecond}
        importantForAccessibility={showSecond ? 'no-hide-descendants' : 'auto'}
      >
        {first}
      </Animated.View>
      {secondMounted ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: progress }]}
          pointerEvents={showSecond ? 'auto' : 'none'}
          aria-hidden={!showSecond}
          importantForAccessibility={showSecond ? 'auto' : 'no-hide-descendants'}
        >
          {second}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
