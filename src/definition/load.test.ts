import fs from 'node:fs';

import { DEVELOPMENT_SETTINGS, OVELMIRA_FOLDER } from '@/testing/app-fixtures';

import { definitionSchema } from './format';
import { loadDefinition } from './load';
import { createAppDefinition } from './ovelmira';

const data = definitionSchema.parse(
  JSON.parse(fs.readFileSync(OVELMIRA_FOLDER.definition, 'utf8')),
);

/**
 * Walks two record trees side by side and lists where they differ: a value, a field, a map
 * key, or a record shared by reference in one tree and copied in the other.
 */
function differences(a: unknown, b: unknown): string[] {
  const found: string[] = [];
  const pairs = new Map<object, object>();
  const visit = (x: unknown, y: unknown, at: string) => {
    if (typeof x !== 'object' || x === null || typeof y !== 'object' || y === null) {
      if (!Object.is(x, y)) found.push(`${at}: ${JSON.stringify(x)} ≠ ${JSON.stringify(y)}`);
      return;
    }
    const paired = pairs.get(x);
    if (paired !== undefined) {
      if (paired !== y) found.push(`${at}: shared in one definition, a copy in the other`);
      return;
    }
    pairs.set(x, y);
    if (x instanceof Map && y instanceof Map) {
      const keys = new Set([...x.keys(), ...y.keys()]);
      for (const key of keys) visit(x.get(key), y.get(key), `${at}[${String(key)}]`);
      return;
    }
    if (Array.isArray(x) !== Array.isArray(y) || x instanceof Map || y instanceof Map) {
      found.push(`${at}: not the same kind of record`);
      return;
    }
    const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
    for (const key of keys) {
      visit(
        (x as Record<string, unknown>)[key],
        (y as Record<string, unknown>)[key],
        `${at}.${key}`,
      );
    }
  };
  visit(a, b, 'definition');
  return found;
}

describe("Ovelmira's definition as data", () => {
  it('loads to the records the hand-written definition makes, shared the same way', () => {
    const before = createAppDefinition(DEVELOPMENT_SETTINGS);
    const after = loadDefinition(data, DEVELOPMENT_SETTINGS);
    expect(differences(before, after)).toEqual([]);
    // What the comparison rests on: the activity behind a tile and a drawer row is the entry's.
    const [first] = after.activityEntries;
    expect(first?.tiles.values().next().value?.activity).toBe(first?.activity);
    expect(after.drawer.items[2]).toMatchObject({ activity: first?.activity });
  });

  it('finds the comparison able to tell a copy from a shared record', () => {
    const shared = { a: 1 };
    expect(differences({ x: shared, y: shared }, { x: { a: 1 }, y: { a: 1 } })).toEqual([
      'definition.y: shared in one definition, a copy in the other',
    ]);
    expect(differences({ m: new Map([['k', 1]]) }, { m: new Map([['k', 2]]) })).toEqual([
      'definition.m[k]: 1 ≠ 2',
    ]);
  });
});
