// Search scaling: `searchActivities` on generated definitions of growing size, timed per query
// in Node without throttling. Run through run.mjs, which installs the TypeScript hooks.
import { performance } from 'node:perf_hooks';

import { refuseUnless } from './refusal.mjs';

const { searchActivities } = await import('../src/screens/search/search-activities.ts');

export const SEARCH_SIZES = [100, 1000, 10000];

// Words of the kind the remedy pages use; keywords are drawn from them with a fixed seed, so
// every run searches the same definitions.
const WORDS = (
  'pepino almendras patata rosas tomate limon aloe vera infusion fresas kiwi cuchara cafe ' +
  'bicarbonato ejercicio curcuma leche hielo manzana zanahoria aguacate perejil miel coco ' +
  'aceite oliva menta ojeras bolsas ojos hinchados piel crema noche frio calor masaje te ' +
  'verde manzanilla vitamina hidratar descanso sueno agua sal rodajas zumo pure mascarilla'
).split(' ');

const QUERIES = [
  'kiwi',
  'pepno',
  'aceite de oliva',
  'ojeras',
  'zzz',
  'remedio casero para las ojeras de la noche',
];

function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export function generatedDefinition(count, seed = 12) {
  const next = random(seed);
  const activityEntries = [];
  for (let i = 0; i < count; i += 1) {
    const keywords = [];
    const wanted = 2 + Math.floor(next() * 5);
    for (let k = 0; k < wanted; k += 1) keywords.push(WORDS[Math.floor(next() * WORDS.length)]);
    const route = `/custompage_1600000000_${i.toString(16).padStart(10, '0')}`;
    activityEntries.push({
      tiles: new Map(),
      activity: { kind: 'custompage', route, title: `Actividad ${i}`, keywords },
    });
  }
  return { activityEntries };
}

/**
 * Median time of one query, over all queries and enough rounds to fill about `budgetMs`, each
 * query on the next of `definitions` in turn.
 */
function timePerQuery(definitions, budgetMs = 400) {
  for (const definition of definitions) {
    for (const query of QUERIES) searchActivities(definition, query); // warm the JIT
  }
  const samples = [];
  const until = performance.now() + budgetMs;
  let next = 0;
  do {
    for (const query of QUERIES) {
      const definition = definitions[next++ % definitions.length];
      const start = performance.now();
      searchActivities(definition, query);
      samples.push(performance.now() - start);
    }
  } while (performance.now() < until || samples.length < QUERIES.length * 3);
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

export function benchSearch() {
  const perQueryMs = {};
  const largest = Math.max(...SEARCH_SIZES);
  for (const size of SEARCH_SIZES) {
    // One definition of 1 000 activities and its index stay in the processor's cache from one
    // query to the next, and one of 10 000 does not, so the small size ran from the cache and
    // the large one from memory, and a loop that only reads every keyword list already grew
    // 30 to 50 times. Each size is timed over as many activities as the largest, in
    // definitions of its size taken in turn, so that the growth is the search's own; a person
    // types between queries, and the app draws, so a query meets no warm cache either.
    const definitions = Array.from({ length: Math.round(largest / size) }, (_, i) =>
      generatedDefinition(size, 12 + i),
    );
    // A search that finds nothing can be fast for doing nothing.
    refuseUnless(
      searchActivities(definitions[0], 'kiwi').length > 0,
      `searchActivities found no "kiwi" among ${size} activities`,
    );
    perQueryMs[size] = timePerQuery(definitions);
  }
  return {
    perQueryMs,
    growth1000To10000: perQueryMs[10000] / perQueryMs[1000],
  };
}
