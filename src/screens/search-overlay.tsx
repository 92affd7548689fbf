import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, BackHandler, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { toCssColor } from '@/look/color';
import { errorReporter } from '@/platform/error-reporter';

import { useFrameNavigation } from './use-frame-navigation';
import { useFrameTheme } from './frame-theme';
import { useHolderState, useOwnedHolder } from './use-holder-state';
import { overlayBackRequest } from './search/overlay-back';
import { type SearchBarState } from './search/search-bar-controller';
import { FieldSearchBarController, SearchField } from './search-field';

const SLIDE_DURATION = 400;
/** Material's standard "ease" curve, used both ways. */
const SLIDE_EASING = Easing.bezier(0.25, 0.1, 0.25, 1);

/** A search bar controller owned by the calling view, closed when it goes away. */
export function useSearchBarController(): FieldSearchBarController {
  return useOwnedHolder(() => new FieldSearchBarController());
}

/**
 * While the bar is open, a request to leave the page (system back, the app bar's back button)
 * closes the bar instead. The decision rests on the state the overlay was built with.
 */
function useSearchBackVeto(controller: FieldSearchBarController, builtState: SearchBarState): void {
  const navigation = useFrameNavigation();
  const open = builtState.kind === 'SearchBarOpen';

  usePreventRemove(open, ({ data }) => {
    overlayBackRequest(controller, builtState)
      .then((allowed) => {
        if (allowed) navigation.dispatch(data.action);
      })
      .catch((error: unknown) => errorReporter.report(error));
  });

  // On the first page there is nothing to remove, so Android's back would leave the app
  // without asking the route; the key is taken here first while the bar is open.
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      overlayBackRequest(controller, builtState).catch((error: unknown) =>
        errorReporter.report(error),
      );
      return true;
    });
    return () => subscription.remove();
  }, [open, controller, builtState]);
}

export interface SearchOverlayProps {
  readonly controller: FieldSearchBarController;
  /** The frame's query callback. */
  readonly onQuery: (text: string) => void;
  /** Height of the toolbar area it covers: 56 plus the status bar in a frame, 56 on the dashboard. */
  readonly height: number;
  /** Space at the top of the box left for the status bar, so the field sits in the toolbar row. */
  readonly topInset?: number;
}

/**
 * The search bar over a toolbar, aligned to its right edge. Closed, it has no width; opening
 * grows it leftwards to the full width, closing shrinks it back the same way.
 */
export function SearchOverlay({ controller, onQuery, height, topInset = 0 }: SearchOverlayProps) {
  const theme = useFrameTheme();
  const state = useHolderState(controller);
  const open = state.kind !== 'SearchBarClosed';
  const { width } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Whether the bar was open when the last slide ended. The field is there only while the bar
  // is open or sliding shut, so nothing hidden can take the keyboard focus; a focus request
  // made before it mounts waits in the focus handle.
  const [openAtRest, setOpenAtRest] = useState(open);
  const fieldMounted = open || openAtRest;

  useSearchBackVeto(controller, state);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_DURATION,
      easing: SLIDE_EASING,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setOpenAtRest(open);
    });
    return () => animation.stop();
  }, [open, progress]);

  return (
    <Animated.View
      testID="search-overlay"
      pointerEvents={open ? 'auto' : 'none'}
      aria-hidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      style={[
        styles.overlay,
        { height, width: progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) },
      ]}
    >
      <View
        style={[
          styles.box,
          {
            width,
            height,
            paddingTop: topInset,
            borderBottomColor: toCssColor(theme.colorScheme.onBackground),
          },
        ]}
      >
        {fieldMounted ? <SearchField controller={controller} onQuery={onQuery} /> : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, right: 0, overflow: 'hidden' },
  box: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: 'white',
    borderBottomWidth: 0.3,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
});
