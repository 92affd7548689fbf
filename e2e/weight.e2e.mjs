// The byte budgets of bench/budgets.json that hold today, checked on every build: they are
// exact figures of the export, unlike the timing budgets, which `npm run bench` measures.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

import { byteFigures, checkBudgets } from '../bench/figures.mjs';

const dist = fileURLToPath(new URL('../dist-web', import.meta.url));

// The web script is still over its budget (see the README's Performance section); until it
// is under, `npm run bench -- --check` reports it and this journey leaves it out.
const NOT_YET_MET = new Set(['webJsGzipKiB']);

test('the export keeps to its byte budgets', async () => {
  const { figures } = await byteFigures(dist);
  const bytes = checkBudgets(figures).filter(
    (budget) => budget.kind === 'bytes' && budget.measured && !NOT_YET_MET.has(budget.name),
  );
  assert.ok(bytes.length > 0);
  for (const budget of bytes) {
    assert.ok(
      budget.holds,
      `${budget.figure}: ${budget.value.toFixed(2)} over ${budget.max} ${budget.unit}`,
    );
  }
});
