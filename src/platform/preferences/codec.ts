// Values are stored as JSON text so a boolean and the text "true" stay distinguishable.

export function decodeBoolean(key: string, raw: string | null): boolean | undefined {
  if (raw === null) return undefined;
  const value: unknown = JSON.parse(raw);
  if (typeof value !== 'boolean') {
    throw new TypeError(`Preference "${key}" holds ${raw}, not a boolean`);
  }
  return value;
}

export function decodeInteger(key: string, raw: string | null): number | undefined {
  if (raw === null) return undefined;
  const value: unknown = JSON.parse(raw);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`Preference "${key}" holds ${raw}, not an integer`);
  }
  return value;
}
