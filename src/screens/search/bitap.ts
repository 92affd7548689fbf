/** Longest pattern the bit-parallel search handles: one bit per pattern character in an int32. */
export const MAX_BITAP_PATTERN_LENGTH = 32;

export interface BitapOptions {
  /** Where in the text the pattern is expected to start. */
  readonly location: number;
  /** How far from `location` a match may drift before it costs a whole error. */
  readonly distance: number;
  /** Highest score still counted as a match (inclusive). */
  readonly threshold: number;
}

/** Characters below this code are looked up in a flat table; the rest in a map. */
const TABLE_SIZE = 256;

function score(
  errors: number,
  position: number,
  length: number,
  location: number,
  distance: number,
): number {
  const accuracy = errors / length;
  const proximity = Math.abs(location - position);
  if (distance === 0) return proximity === 0 ? accuracy : 1;
  return accuracy + proximity / distance;
}

/**
 * A set of character classes as 32 bits: a code unit c is in class c mod 32. Texts hand in the
 * classes they contain; a pattern character whose class is missing cannot match anywhere.
 */
export type CharacterClasses = number;

/** The classes of `codes[start, start + length)`. */
export function classesOf(codes: Uint16Array, start: number, length: number): CharacterClasses {
  let classes = 0;
  // A shift counts modulo 32, which is the class.
  for (let i = start; i < start + length; i++) classes |= 1 << codes[i]!;
  return classes;
}

/**
 * A pattern prepared once for searching many texts: its character masks and classes, and the
 * limits the threshold puts on errors and drift. Searching allocates nothing.
 */
export class BitapPattern {
  readonly length: number;
  private readonly low = new Int32Array(TABLE_SIZE);
  private readonly high = new Map<number, number>();
  /** The classes of the pattern's characters, and how many characters fall in each. */
  private readonly classes: CharacterClasses = 0;
  private readonly perClass = new Int32Array(32);
  /** Most errors a match can have and still score at or under the threshold; -1 if none can. */
  private readonly mostErrors: number;
  /** Farthest a match without errors may start from `location` and still pass; -1 if none. */
  private readonly farthestDrift: number;

  constructor(
    readonly pattern: string,
    private readonly options: BitapOptions,
  ) {
    const length = pattern.length;
    if (length === 0 || length > MAX_BITAP_PATTERN_LENGTH) {
      throw new RangeError(
        `Bitap pattern length must be 1 to ${MAX_BITAP_PATTERN_LENGTH}, got ${length}`,
      );
    }
    this.length = length;
    // Bit (length − 1 − i) of a character's mask is set when pattern[i] is that character, so
    // the pattern's first character sits in the top bit and the text is scanned right to left.
    for (let i = 0; i < length; i++) {
      const code = pattern.charCodeAt(i);
      const bit = 1 << (length - 1 - i);
      if (code < TABLE_SIZE) this.low[code] = this.low[code]! | bit;
      else this.high.set(code, (this.high.get(code) ?? 0) | bit);
      this.classes |= 1 << code;
      this.perClass[code & 31] = this.perClass[code & 31]! + 1;
    }

    const { location, distance, threshold } = options;
    let errors = length - 1;
    while (errors >= 0 && score(errors, location, length, location, distance) > threshold) {
      errors -= 1;
    }
    this.mostErrors = errors;

    let drift = -1;
    if (errors >= 0) {
      // Without a distance any drift scores 1, so either every place passes or only `location`.
      if (distance === 0)
        drift = score(0, location + 1, length, location, 0) <= threshold ? Infinity : 0;
      else {
        drift = Math.max(0, Math.floor(threshold * distance));
        while (score(0, location + drift + 1, length, location, distance) <= threshold) drift += 1;
        while (drift >= 0 && score(0, location + drift, length, location, distance) > threshold) {
          drift -= 1;
        }
      }
    }
    this.farthestDrift = drift;
  }

  /**
   * Fuzzy bit-parallel search over `codes[start, start + textLength)`: where the pattern
   * occurs with the fewest errors (substitutions, insertions, deletions) weighed against
   * the drift from `location`. Returns the best score at or under the threshold, or -1.
   * Characters are compared exactly: case is
   * the caller's business. `classes` may hold more classes than the text has, never fewer.
   */
  searchCodes(
    codes: Uint16Array,
    start: number,
    textLength: number,
    classes: CharacterClasses,
  ): number {
    const length = this.length;
    const { location, distance, threshold } = this.options;
    const drift = this.farthestDrift;
    let most = this.mostErrors;
    if (most < 0) return -1;

    // Where a match may start: a longer drift scores over the threshold even without errors.
    const first = Math.max(0, location - drift);
    const last = Math.min(textLength, location + drift + 1) - 1;
    if (first > last) return -1;
    // A match starting there spans at most length + errors characters, so the text after that
    // cannot change any score.
    const end = Math.min(textLength, last + length + most);

    // Each pattern character of a class the text lacks is an error wherever the match lies.
    let missing = this.classes & ~classes;
    let certain = 0;
    while (missing !== 0) {
      const bit = missing & -missing;
      certain += this.perClass[31 - Math.clz32(bit)]!;
      missing ^= bit;
    }
    if (certain > most) return -1;

    const low = this.low;
    const high = this.high;
    const lastShift = length - 1;
    let best = -1;
    // Bit-vector edit distance (Myers, as Hyyrö states it for search) over the text read
    // backwards against the pattern read backwards, the same masks as shift-or: after the
    // character at p, `errors` is the fewest edits from the pattern to a text starting at p.
    // `positive`/`negative` hold where that edit-distance column rises or falls by one.
    let positive = -1;
    let negative = 0;
    let errors = length;
    for (let j = end; j > first; j--) {
      const code = codes[start + j - 1]!;
      const equal = code < TABLE_SIZE ? low[code]! : (high.get(code) ?? 0);
      const vertical = equal | negative;
      // The sum may pass 32 bits; `^` wraps it back, as the unsigned sum would.
      const horizontal = (((equal & positive) + positive) ^ positive) | equal;
      let up = negative | ~(horizontal | positive);
      let down = positive & horizontal;
      // The pattern's last row rises or falls by one (never both); without a branch, which
      // would guess wrong for every other character of a text it has not seen before.
      errors += ((up >>> lastShift) & 1) - ((down >>> lastShift) & 1);
      up <<= 1;
      down <<= 1;
      positive = down | ~(vertical | up);
      negative = up & vertical;
      if (errors > most) continue;
      const position = j - 1;
      const candidate = score(errors, position, length, location, distance);
      if (candidate <= threshold && (best < 0 || candidate < best)) {
        best = candidate;
        // Fewer errors than these are needed to beat it; with none left, nothing can.
        while (most >= 0 && score(most, location, length, location, distance) >= best) most -= 1;
        if (most < 0) break;
      }
      // Left of the expected place every step adds drift: once drift alone reaches the best
      // score, nothing further left can beat it.
      if (
        best >= 0 &&
        position <= location &&
        score(0, position - 1, length, location, distance) >= best
      ) {
        break;
      }
    }
    return best;
  }
}
