// The byte budgets of bench/budgets.json, checked on every build: they are exact figures of
// the export, unlike the timing budgets, which `npm run bench` measures.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { byteFigures, checkBudgets } from '../bench/figures.mjs';
import { bytesByPackage, scriptsOf } from '../bench/weight.mjs';

const dist = fileURLToPath(new URL('../dist-web', import.meta.url));

test('the export keeps to its byte budgets', async () => {
  const { figures } = await byteFigures(dist);
  const bytes = checkBudgets(figures).filter(
    (budget) => budget.kind === 'bytes' && budget.measured,
  );
  assert.ok(bytes.length > 0);
  for (const budget of bytes) {
    assert.ok(
      budget.holds,
      `${budget.figure}: ${budget.value.toFixed(2)} over ${budget.max} ${budget.unit}`,
    );
  }
});

/** Font files under a folder, by face: the file name without the hash the export adds. */
function fontFaces(folder) {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ttf'))
    .map((file) => basename(file).replace(/\.[0-9a-f]{32}\.ttf$/, ''))
    .sort();
}

// Every face the app's script requires is an asset of the export, and of each phone binary from
// the same module graph, loaded or not: only the faces the app draws in may be there.
test('the export carries the faces the app draws in and the icon font, no others', () => {
  const sources = readFileSync(
    new URL('../src/platform/fonts/sources.ts', import.meta.url),
    'utf8',
  );
  const required = [...sources.matchAll(/require\('[^']*\/([\w]+)\.ttf'\)/g)].map((m) => m[1]);
  assert.ok(required.length > 0);
  assert.deepEqual(fontFaces(join(dist, 'assets')), [...required, 'app-icons'].sort());
});

// The web export writes a sectioned source map, one section a module; the split by package must
// read it as it reads a plain one. `AAAA` maps a segment at its line's start (or its section's
// column) to the section's first source; `ACAA` to the next source.
test('the package split reads plain and sectioned source maps alike', () => {
  const code = 'aaaa\nbbbbbb\nccdddd';
  const sources = ['node_modules/pkg-a/index.js', 'src/app.ts', 'node_modules/@s/b/x.js'];
  const plain = { version: 3, sources, mappings: 'AAAA;ACAA;ACAA,EFAA' };
  const section = (line, column, source) => ({
    offset: { line, column },
    map: { version: 3, sources: [source], names: [], mappings: 'AAAA' },
  });
  const sectioned = {
    version: 3,
    sections: [
      section(0, 0, sources[0]),
      section(1, 0, sources[1]),
      section(2, 0, sources[2]),
      section(2, 2, sources[0]),
    ],
  };
  const expected = [
    { name: 'pkg-a', bytes: 10 },
    { name: '(app)', bytes: 7 },
    { name: '@s/b', bytes: 2 },
  ];
  assert.deepEqual(bytesByPackage(code, plain), expected);
  assert.deepEqual(bytesByPackage(code, sectioned), expected);
});

/** Each module of a bundle (`__d(factory, id, [dependencies])`, one a line) and what it imports. */
function moduleGraph(code) {
  const graph = new Map();
  for (const line of code.split('\n')) {
    const match = /^__d\(.*,(\d+),\[([^\]]*)\]\);?$/.exec(line);
    if (match) graph.set(Number(match[1]), match[2].split(',').filter(Boolean).map(Number));
  }
  return graph;
}

/** A chain of module ids that leads back to its first one, or null when there is none. */
function findCycle(graph) {
  const state = new Map(); // 1: on the current path, 2: done
  const path = [];
  const visit = (id) => {
    if (state.get(id) === 2 || !graph.has(id)) return null;
    if (state.get(id) === 1) return [...path.slice(path.indexOf(id)), id];
    state.set(id, 1);
    path.push(id);
    for (const next of graph.get(id)) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    state.set(id, 2);
    return null;
  };
  for (const id of graph.keys()) {
    const cycle = visit(id);
    if (cycle) return cycle;
  }
  return null;
}

// The web export writes exports as plain properties, not live bindings (scripts/build-web.mjs),
// which is only sound while no module imports another that, directly or not, imports it back.
test('no module of the web script imports itself back', () => {
  for (const script of scriptsOf(dist)) {
    const graph = moduleGraph(readFileSync(join(dist, script), 'utf8'));
    assert.ok(
      graph.size > 100,
      `${script}: only ${graph.size} modules found; has the format changed?`,
    );
    const cycle = findCycle(graph);
    assert.equal(
      cycle,
      null,
      `${script}: modules ${cycle?.join(' -> ')} import each other in a cycle`,
    );
  }
});
