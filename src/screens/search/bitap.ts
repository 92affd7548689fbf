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

export interface BitapMatch {
  /** Index in the text where the best match starts. */
  readonly position: number;
  readonly errors: number;
  /** errors / pattern length + |position − location| / distance. */
  readonly score: number;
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
 * A pattern prepared once for searching many texts: its character masks and the scan rows.
 * Searching allocates nothing unless a text is longer than any before it.
 */
export class BitapPattern {
  readonly length: number;
  private readonly low = new Int32Array(TABLE_SIZE);
  private readonly high = new Map<number, number>();
  private current = new Int32Array(0);
  private previous = new Int32Array(0);
  /** Set by `search`: where and with how many errors the best match was found. */
  position = -1;
  errors = -1;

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
      if (code < TABLE_SIZE) this.low[code] = (this.low[code] ?? 0) | bit;
      else this.high.set(code, (this.high.get(code) ?? 0) | bit);
    }
  }

  /**
   * Fuzzy Bitap (shift-or with errors): where the pattern occurs in `text` with the fewest
   * errors (substitutions, insertions, deletions) weighed against the drift from `location`.
   * Returns the best score at or under the threshold, or -1; `position` and `errors` then
   * describe that match. Characters are compared exactly: case is the caller's business.
   */
  search(text: string): number {
    const { length, pattern } = this;
    const { location, distance } = this.options;
    this.position = -1;
    this.errors = -1;
    let best = -1;

    let threshold = this.options.threshold;
    // An exact occurrence near the expected place caps the threshold before any fuzzy work,
    // which narrows the windows below.
    const exactAfter = text.indexOf(pattern, location);
    if (exactAfter !== -1) {
      threshold = Math.min(score(0, exactAfter, length, location, distance), threshold);
      const exactBefore = text.lastIndexOf(pattern, location + length);
      if (exactBefore !== -1) {
        threshold = Math.min(score(0, exactBefore, length, location, distance), threshold);
      }
    }

    const textLength = text.length;
    const rowLength = textLength + length + 2;
    if (this.current.length < rowLength) {
      this.current = new Int32Array(rowLength);
      this.previous = new Int32Array(rowLength);
    }
    const matchMask = 1 << (length - 1);
    let windowMax = length + text.length;

    for (let errors = 0; errors < length; errors++) {
      // Largest offset from `location` at which a match with this many errors could still
      // score at or under the threshold; it only shrinks as errors grow.
      let windowMin = 0;
      let windowMid = windowMax;
      while (windowMin < windowMid) {
        if (score(errors, location + windowMid, length, location, distance) <= threshold) {
          windowMin = windowMid;
        } else windowMax = windowMid;
        windowMid = Math.floor((windowMax - windowMin) / 2 + windowMin);
      }
      windowMax = windowMid;

      let start = Math.max(1, location - windowMid + 1);
      const finish = Math.min(location + windowMid, text.length) + length;
      const current = this.current;
      const previous = this.previous;
      // Rows start out blank, as a freshly allocated row would.
      current.fill(0, 0, finish + 2);
      current[finish + 1] = (1 << errors) - 1;

      const low = this.low;
      const high = this.high;
      const carry = errors === 0 ? 0 : 1;
      for (let j = finish; j >= start; j--) {
        // Past the end of the text nothing matches.
        let charMatch = 0;
        if (j <= textLength) {
          const code = text.charCodeAt(j - 1);
          charMatch = code < TABLE_SIZE ? low[code]! : (high.get(code) ?? 0);
        }
        let row = ((current[j + 1]! << 1) | 1) & charMatch;
        if (carry !== 0) {
          const above = previous[j + 1]!;
          row |= ((above | previous[j]!) << 1) | 1 | above;
        }
        current[j] = row;
        if ((row & matchMask) !== 0) {
          const candidate = score(errors, j - 1, length, location, distance);
          if (candidate <= threshold) {
            threshold = candidate;
            best = candidate;
            this.position = j - 1;
            this.errors = errors;
            if (j - 1 > location) {
              // Anything further left than the mirror image of this hit scores worse.
              start = Math.max(1, 2 * location - (j - 1));
            } else {
              // At or before the expected place: moving on only adds drift.
              break;
            }
          }
        }
      }
      // One more error at the ideal place would already be worse than what we have.
      if (score(errors + 1, location, length, location, distance) > threshold) break;
      this.previous = current;
      this.current = previous;
    }
    return best;
  }
}

/**
 * Fuzzy Bitap of one pattern in one text: the best-scoring match at or under the threshold,
 * or null. For many texts, prepare a `BitapPattern` once instead.
 */
export function bitapSearch(
  text: string,
  pattern: string,
  options: BitapOptions,
): BitapMatch | null {
  const prepared = new BitapPattern(pattern, options);
  const best = prepared.search(text);
  return best < 0 ? null : { position: prepared.position, errors: prepared.errors, score: best };
}
