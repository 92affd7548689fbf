import { StrictMode, useEffect, useState, useSyncExternalStore } from 'react';

import { runtimeTexts } from '@/definition/runtime-texts';
import { errorReporter } from '@/platform/error-reporter';

import { AppRoot } from './app-root';
import { ErrorBoundary } from './error-boundary';
import { AppErrorScreen } from './error-screen';
import { firstScreenFaces, remainingFaces } from './font-faces';
import { type RootSlot, rootSlot } from './root-slot';

export { preloadFonts } from './font-faces';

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
    void firstScreenFaces().then(() => live && setFontsLoaded(true));
    return () => {
      live = false;
    };
  }, []);
  const ready = definition !== null && fontsLoaded;
  // The faces only dialogs and menus use load once the first frame is up.
  useEffect(() => {
    if (ready) requestAnimationFrame(() => void remainingFaces());
  }, [ready]);

  if (!definition || !fontsLoaded) return null;
  const root = (
    <ErrorBoundary
      onError={(error) => errorReporter.report(error)}
      fallback={
        <AppErrorScreen theme={definition.theme} texts={runtimeTexts(definition.language)} />
      }
    >
      <AppRoot definition={definition} />
    </ErrorBoundary>
  );
  return __DEV__ ? <StrictMode>{root}</StrictMode> : root;
}
