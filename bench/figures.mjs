// Budgets and the figures they are checked against. Shared by the bench and by the browser
// journeys, which check the byte budgets (exact, so fit for every test run) on each build.
import { readFileSync } from 'node:fs';

import { pictureWeight, webScriptWeight } from './weight.mjs';

export const KB = 1024;
export const MB = 1024 * 1024;

export const BUDGETS = JSON.parse(readFileSync(new URL('./budgets.json', import.meta.url), 'utf8'));

/** The byte figures of a web export, in the budgets' own units. */
export async function byteFigures(dist) {
  const script = webScriptWeight(dist);
  const pictures = await pictureWeight(dist);
  return {
    figures: {
      webJsGzipKiB: script.gzip / KB,
      picturesMiB: pictures.total / MB,
      widestPicturePx: pictures.widest.width,
    },
    script,
    pictures,
  };
}

/**
 * Each budget with its measured value (undefined when not measured) and whether it holds: null
 * when its part did not run, false when its figure was refused (`refused` names why) or is over.
 */
export function checkBudgets(figures, refused = {}) {
  return Object.entries(BUDGETS).map(([name, budget]) => {
    if (Object.hasOwn(refused, name)) {
      return {
        name,
        ...budget,
        value: undefined,
        measured: false,
        refused: refused[name],
        holds: false,
      };
    }
    const value = figures[name];
    const measured = typeof value === 'number' && Number.isFinite(value);
    return { name, ...budget, value, measured, holds: measured ? value <= budget.max : null };
  });
}
