import fs from 'node:fs';
import path from 'node:path';

import { publishedSchemas } from './app-schemas';

describe('the published JSON Schema files', () => {
  it.each(Object.entries(publishedSchemas()))(
    'schema/%s is the one the format makes',
    (name, text) => {
      const file = path.join(__dirname, '..', 'schema', name);
      // Out of date: `npm run schema` writes it again.
      expect(fs.readFileSync(file, 'utf8')).toBe(text);
    },
  );
});
