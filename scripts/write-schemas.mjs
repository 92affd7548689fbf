// Writes the published JSON Schema files of the app folder format into schema/. Run after
// changing src/definition/format.ts, then commit the files; a unit test fails until then.
// Usage: npm run schema
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const { publishedSchemas } = await import('../tools/app-schemas.ts');

const folder = fileURLToPath(new URL('../schema/', import.meta.url));
for (const [name, text] of Object.entries(publishedSchemas())) {
  writeFileSync(`${folder}${name}`, text);
  console.log(`schema/${name}`);
}
