import { useEffect, useState } from 'react';

import { type AppDefinition } from '@/definition/types';
import { facesInUse } from '@/look/fonts';
import { errorReporter } from '@/platform/error-reporter';
import { loadFonts } from '@/platform/fonts';
import { PAPER_FACES } from '@/platform/ui-theme';

import { AppRoot } from './app-root';
import { rootSlot } from './root-slot';

let fontsReady: Promise<void> | null = null;

/**
 * Starts loading the faces the definition bound, while the ads start-up runs. The first frame
 * waits for them, so no text is drawn in a fallback face and nothing jumps when they arrive.
 */
export function preloadFonts(): void {
  fontsReady = loadFonts([...new Set([...facesInUse(), ...PAPER_FACES])]).catch(
    (error: unknown) => {
      // Drawing in a fallback face beats not drawing at all.
      errorReporter.report(error);
    },
  );
}

/** The view registered with the platform at start; it shows the root once it is attached. */
export function Bootstrap() {
  const [definition, setDefinition] = useState<AppDefinition | null>(rootSlot.definition);
  const [fontsLoaded, setFontsLoaded] = useState(false);

  useEffect(() => rootSlot.subscribe(setDefinition), []);
  useEffect(() => {
    let live = true;
    void (fontsReady ?? Promise.resolve()).then(() => live && setFontsLoaded(true));
    return () => {
      live = false;
    };
  }, []);

  if (!definition || !fontsLoaded) return null;
  return <AppRoot definition={definition} />;
}
