import { usePreventRemove } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useFrameNavigation } from './use-frame-navigation';

/**
 * While `active`, a request to leave the page goes to `onBack` instead. A pop of the route
 * (system back, the app bar's back button, the iOS swipe) comes with `leave`, which carries it
 * out after all. On the first page there is nothing to pop, so Android's back key would leave
 * the app without asking the route: it is taken here first, and comes with `leave` null.
 */
export function useBackInterception(
  active: boolean,
  onBack: (leave: (() => void) | null) => void,
): void {
  const navigation = useFrameNavigation();

  usePreventRemove(active, ({ data }) => onBack(() => navigation.dispatch(data.action)));

  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack(null);
      return true;
    });
    return () => subscription.remove();
  }, [active, onBack]);
}
