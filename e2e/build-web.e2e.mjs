// The preview's build rebuilds only what changed: nothing when nothing did, and Metro's cache
// is cleared only when something it cannot see changed.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { planBuild } from '../scripts/build-web.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

test('what a build does, by what changed since the last one', () => {
  const last = { setUp: 'A', all: 'A1', output: '10:5' };
  for (const [name, now, output, force, plan] of [
    ['nothing changed', { setUp: 'A', all: 'A1' }, '10:5', false, 'skip'],
    ['nothing changed, but --force', { setUp: 'A', all: 'A1' }, '10:5', true, 'clear'],
    ['a source changed', { setUp: 'A', all: 'A2' }, '10:5', false, 'cached'],
    ['the export was removed', { setUp: 'A', all: 'A1' }, null, false, 'cached'],
    [
      'the export was written by something else',
      { setUp: 'A', all: 'A1' },
      '11:6',
      false,
      'cached',
    ],
    ['the app config or a setting changed', { setUp: 'B', all: 'B1' }, '10:5', false, 'clear'],
  ]) {
    assert.equal(planBuild({ last, now, output, force }), plan, name);
  }
  assert.equal(planBuild({ last: {}, now: { setUp: 'A', all: 'A1' }, output: null }), 'clear');
});

test('a build right after a build does nothing', () => {
  const build = () =>
    spawnSync(process.execPath, ['scripts/build-web.mjs'], { cwd: root, encoding: 'utf8' });
  // Brings the export up to date if it is not (E2E_SKIP_BUILD=1 after a change).
  assert.equal(build().status, 0);
  const started = Date.now();
  const again = build();
  assert.equal(again.status, 0);
  assert.match(again.stdout, /up to date: nothing it is built from changed/);
  assert.ok(Date.now() - started < 5000, `took ${Date.now() - started} ms`);
});
