import { drawInRange } from './draw-in-range';

/** One remote setting taken from a ping answer, in the order the answer rules apply them. */
export type RemoteSetting =
  | { readonly kind: 'remoteEnabled'; readonly value: boolean }
  | { readonly kind: 'interstitialDelay'; readonly value: number }
  | { readonly kind: 'splashDelay'; readonly value: number };

export interface AnswerReading {
  /** The settings to apply, in order; all of them come before the fault, if any. */
  readonly settings: readonly RemoteSetting[];
  /** Why the rest of the answer was skipped; null when the whole answer was read. */
  readonly error: Error | null;
}

export interface AnswerOptions {
  /** Without an interstitial manager "interstitialDelay" is not read at all. */
  readonly hasIntervalTarget: boolean;
  readonly random?: () => number;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** A key counts only when it is the object's own and its value is not null. */
function present(answer: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(answer, key) && answer[key] !== null;
}

/**
 * JSON.parse keeps no difference between 5 and 5.0, so an integer here is an integral number
 * that a double holds exactly.
 */
function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function wrongType(key: string, wanted: string, value: unknown): Error {
  return new Error(`Ping answer "${key}" must be ${wanted}, got ${kindOf(value)}`);
}

/**
 * Reads the settings a parsed ping answer carries. The first fault ends the reading; what was
 * read before it still counts, which is why the settings come back together with the error.
 */
export function readPingAnswer(answer: unknown, options: AnswerOptions): AnswerReading {
  const settings: RemoteSetting[] = [];
  const stop = (error: Error): AnswerReading => ({ settings, error });

  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    return stop(new Error(`The ping answer is not a JSON object, got ${kindOf(answer)}`));
  }
  const record = answer as Record<string, unknown>;

  if (present(record, 'isEnabled')) {
    const value = record.isEnabled;
    if (typeof value !== 'boolean') return stop(wrongType('isEnabled', 'a boolean', value));
    settings.push({ kind: 'remoteEnabled', value });
  }

  if (options.hasIntervalTarget && present(record, 'interstitialDelay')) {
    const value = record.interstitialDelay;
    if (!isJsonInteger(value)) return stop(wrongType('interstitialDelay', 'an integer', value));
    settings.push({ kind: 'interstitialDelay', value });
  }

  if (present(record, 'splashDelayMin') && present(record, 'splashDelayMax')) {
    const min = record.splashDelayMin;
    const max = record.splashDelayMax;
    if (!isJsonInteger(min)) return stop(wrongType('splashDelayMin', 'an integer', min));
    if (!isJsonInteger(max)) return stop(wrongType('splashDelayMax', 'an integer', max));
    try {
      settings.push({ kind: 'splashDelay', value: drawInRange(min, max, options.random) });
    } catch (error) {
      return stop(error instanceof Error ? error : new Error(String(error)));
    }
  }

  return { settings, error: null };
}
