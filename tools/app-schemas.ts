// The JSON Schema files published for the builder's team, generated from the format's schema
// so that the two cannot drift: a test compares the files in schema/ with this output.
import { z } from 'zod';

import { definitionSchema, manifestSchema } from '@/definition/format';

const BASE = 'https://schemas.app-runtime.invalid/';

function toFile(schema: z.ZodType, name: string, title: string): string {
  const json = z.toJSONSchema(schema, { io: 'input', unrepresentable: 'any' });
  const file = { ...json, $id: `${BASE}${name}`, title };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** The published files by name under schema/. */
export function publishedSchemas(): Record<string, string> {
  return {
    'app-definition.schema.json': toFile(
      definitionSchema,
      'app-definition.schema.json',
      'App definition',
    ),
    'app.schema.json': toFile(manifestSchema, 'app.schema.json', 'App folder manifest'),
  };
}
