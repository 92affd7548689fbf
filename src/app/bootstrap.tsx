import { StrictMode, useEffect, useState, useSyncExternalStore } from 'react';

import { type AppDefinition } from '@/definition/types';
import { facesInUse } from '@/look/fonts';
import { errorReporter } from '@/platform/error-reporter';
import { loadFonts } from '@/platform/fonts';
import { PAPER_FACES } from '@/platform/ui-theme';

import { AppRoot } from './app-root';
import { ErrorBoundary } from './error-boundary';
import { AppErrorScreen } from './error-screen';
import { type RootSlot, rootSlot } from './root-slot';

let fontsReady: Promise<void> | null = null;

/**
 * Starts loading the faces the definition bound, while the ads start-up runs. The first frame
 * waits for them, so no text is drawn in a fallback face and nothing jumps when they arrive.
 */
export function preloadFonts(definition: AppDefinition): void {
  fontsReady = loadFonts([...new Set([...facesInUse(definition), ...PAPER_FACES])]).catch(
    (error: unknown) => {
      // Drawing in a fallback face beats not drawing at all.
      errorReporter.report(error);
    },
  );
}

/**
 * The view registered with the platform at start; it shows the root once it is attached. The
 * slot is read as a store, so an attach that lands between the first render and the
 * subscription is not lost. Development builds render in strict mode.
 */
export function Bootstrap({ slot = rootSlot }: { slot?: RootSlot }) {
  const definition = useSyncExternalStore(
    (onChange) => slot.subscribe(onChange),
    () => slot.definition,
  );
  const [fontsLoaded, setFontsLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    void (fontsReady ?? Promise.resolve()).then(() => live && setFontsLoaded(true));
    return () => {
      live = false;
    };
  }, []);

  if (!definition || !fontsLoaded) return null;
  const root = (
    <ErrorBoundary
      onError={(error) => errorReporter.report(error)}
      fallback={<AppErrorScreen theme={definition.theme} />}
    >
      <AppRoot definition={definition} />
    </ErrorBoundary>
  );
  return __DEV__ ? <StrictMode>{root}</StrictMode> : root;
}
