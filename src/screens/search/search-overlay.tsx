import { type ComponentType, lazy, Suspense, useCallback } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { toCssColor } from '@/look/color';
import { errorReporter } from '@/platform/error-reporter';

import { FieldSearchBarController } from './field-search-bar-controller';
import { overlayBackRequest } from './overlay-back';
import { type SearchBarState } from './search-bar-controller';
import { type SearchFieldProps } from './search-field';
import { useFrameTheme } from '../frame/frame-theme';
import { useBackInterception } from '../frame/use-back-interception';
import { useAnimatedPresence } from '../shared/use-animated-presence';
import { useHolderState, useOwnedHolder } from '../shared/use-holder-state';

const SLIDE_DURATION = 400;
/** Material's standard "ease" curve, used both ways. */
const SLIDE_EASING = Easing.bezier(0.25, 0.1, 0.25, 1);

// The field, and Paper's text input behind it (a thirtieth of the web script), load the first
// time a bar opens, which no control of this app does today. Should the load fail (offline in a
// browser), the bar opens without a field and the failure is reported.
async function loadSearchField(): Promise<{ default: ComponentType<SearchFieldProps> }> {
  try {
    const { SearchField: field } = await import('./search-field');
    return { default: field };
  } catch (error) {
    errorReporter.report(error);
    return { default: () => null };
  }
}
const SearchField = lazy(loadSearchField);

/** A search bar controller owned by the calling view, closed when it goes away. */
export function useSearchBarController(): FieldSearchBarController {
  return useOwnedHolder(() => new FieldSearchBarController());
}

/**
 * While the bar is open, a request to leave the page (system back, the app bar's back button)
 * closes the bar instead. The decision rests on the state the overlay was built with.
 */
function useSearchBackVeto(controller: FieldSearchBarController, builtState: SearchBarState): void {
  const onBack = useCallback(
    (leave: (() => void) | null) => {
      overlayBackRequest(controller, builtState)
        .then((allowed) => {
          if (allowed) leave?.();
        })
        .catch((error: unknown) => errorReporter.report(error));
    },
    [controller, builtState],
  );
  useBackInterception(builtState.kind === 'SearchBarOpen', onBack);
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
  // The field is there only while the bar is open or sliding shut, so nothing hidden can take
  // the keyboard focus; a focus request made before it mounts waits in the focus handle.
  const { progress, mounted: fieldMounted } = useAnimatedPresence(
    open,
    SLIDE_DURATION,
    SLIDE_EASING,
  );

  useSearchBackVeto(controller, state);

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
        {fieldMounted ? (
          <Suspense fallback={null}>
            <SearchField controller={controller} onQuery={onQuery} />
          </Suspense>
        ) : null}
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
