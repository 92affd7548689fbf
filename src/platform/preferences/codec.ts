// Values are stored as JSON text so a boolean and the text "true" stay distinguishable.

/**
 * The stored text under a key is not a value of the type asked for (another type, or not JSON
 * at all). A distinct class, so a reader that treats such a value as absent can tell it from a
 * store that failed.
 */
export class StoredTypeError extends TypeError {
  override name = 'StoredTypeError';

  constructor(
    readonly key: string,
    readonly raw: string,
    expected: string,
  ) {
    super(`Preference "${key}" holds ${raw}, not ${expected}`);
  }
}

function parse(key: string, raw: string, expected: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    throw new StoredTypeError(key, raw, expected);
  }
}

export function decodeBoolean(key: string, raw: string | null): boolean | undefined {
  if (raw === null) return undefined;
  const value = parse(key, raw, 'a boolean');
  if (typeof value !== 'boolean') throw new StoredTypeError(key, raw, 'a boolean');
  return value;
}

export function decodeInteger(key: string, raw: string | null): number | undefined {
  if (raw === null) return undefined;
  const value = parse(key, raw, 'an integer');
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new StoredTypeError(key, raw, 'an integer');
  }
  return value;
}

export function decodeText(key: string, raw: string | null): string | undefined {
  if (raw === null) return undefined;
  const value = parse(key, raw, 'a text');
  if (typeof value !== 'string') throw new StoredTypeError(key, raw, 'a text');
  return value;
}
