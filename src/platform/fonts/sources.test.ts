import { ovelmiraDefinition } from '@/definition/app-fixtures';
import { facesInUse } from '@/look/fonts';
import { PAPER_FACES } from '@/platform/ui-theme';

import { FONT_SOURCES } from './sources';

it('ships exactly the faces the definition binds and Paper draws with', () => {
  const drawn = new Set([...facesInUse(ovelmiraDefinition()), ...PAPER_FACES]);
  // Guards against passing because the definition was read as binding nothing.
  expect(drawn.size).toBeGreaterThan(PAPER_FACES.length);
  expect(Object.keys(FONT_SOURCES).sort()).toEqual([...drawn].sort());
});
