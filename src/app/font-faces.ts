import { type AppDefinition } from '@/definition/types';
import { facesInUse } from '@/look/fonts';
import { errorReporter } from '@/platform/error-reporter';
import { loadFonts } from '@/platform/fonts';
import { PAPER_FACES } from '@/platform/ui-theme';

let firstScreen: Promise<void> | null = null;
let bound: readonly string[] = [];
let remaining: Promise<void> | null = null;

function reportFailure(error: unknown): void {
  // Drawing in a fallback face beats not drawing at all.
  errorReporter.report(error);
}

/**
 * Starts loading the faces the definition bound (the ones the first screen draws with) and
 * the icon font, while the ads start-up runs. The first frame waits for them, so no text is
 * drawn in a fallback face and nothing jumps when they arrive.
 */
export function preloadFonts(definition: AppDefinition): void {
  bound = facesInUse(definition);
  firstScreen = loadFonts(bound).catch(reportFailure);
}

/** Resolves once the first screen's faces can be drawn (or failed to load). */
export function firstScreenFaces(): Promise<void> {
  return firstScreen ?? Promise.resolve();
}

/**
 * Loads the faces only Paper's own controls use (dialogs, menus, buttons), once. Started after
 * the first frame so it does not hold it; whatever shows such a control first waits for this.
 */
export function remainingFaces(): Promise<void> {
  remaining ??= firstScreenFaces().then(() =>
    loadFonts(PAPER_FACES.filter((face) => !bound.includes(face))).catch(reportFailure),
  );
  return remaining;
}
